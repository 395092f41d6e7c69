import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import type { DeviceInfo, OperatingSystem } from './types';

export type * from './types';

export const deviceInfo: DeviceInfo = {
  operatingSystem(): OperatingSystem {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  async packageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
  localeName() {
    const [first] = getLocales();
    if (!first.languageCode) return '';
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  },
  async timeZoneName() {
    return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
  displaySize() {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  async androidInfo() {
    return { manufacturer: Device.manufacturer };
  },
  async iosInfo() {
    return { model: Device.modelName };
  },
};
