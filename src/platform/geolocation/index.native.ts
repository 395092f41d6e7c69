import { Linking } from 'react-native';

import { expoGeolocation } from './expo_location';

export type * from './types';
export { distanceBetween } from './distance';

async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

export const geolocation = expoGeolocation(openAppSettings);
