import Constants from 'expo-constants';

import type { PublicBuildSettings as BuildSettings } from '../app.config';

// The one reader of build settings (see app.config.ts).
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

function pair(
  kind: string,
  clientId: string | undefined,
  clientSecret: string | undefined,
): ClientCredentials {
  if (!clientId || !clientSecret) throw new Error(`Missing build setting oauth ${kind}`);
  return { clientId, clientSecret };
}

function read<K extends keyof BuildSettings>(key: K): BuildSettings[K] {
  const value = extra[key];
  if (typeof value !== 'string') {
    throw new Error(`Missing build setting ${key}`);
  }
  return value;
}

export const config = {
  /** The app version the build declares (the browser has no package to ask). */
  get appVersion() {
    return Constants.expoConfig?.version ?? '';
  },
  get serviceHost() {
    return read('serviceHost');
  },
  /** Base URL of the REST interface: the host with the path "/api/". */
  get apiBaseUrl() {
    return `${read('serviceHost')}/api/`;
  },
  get webSiteUrl() {
    return read('webSiteUrl');
  },
  /**
   * The OAuth2 client pairs. The bundler knows EXPO_OS and inlines the variables,
   * so a build drops the pairs of the other platforms: null there.
   */
  oauth: {
    get ios(): ClientCredentials | null {
      return process.env.EXPO_OS === 'web' || process.env.EXPO_OS === 'android'
        ? null
        : pair(
            'ios',
            process.env.EXPO_PUBLIC_BOLLARO_OAUTH_IOS_CLIENT_ID,
            process.env.EXPO_PUBLIC_BOLLARO_OAUTH_IOS_CLIENT_SECRET,
          );
    },
    get android(): ClientCredentials | null {
      return process.env.EXPO_OS === 'web' || process.env.EXPO_OS === 'ios'
        ? null
        : pair(
            'android',
            process.env.EXPO_PUBLIC_BOLLARO_OAUTH_ANDROID_CLIENT_ID,
            process.env.EXPO_PUBLIC_BOLLARO_OAUTH_ANDROID_CLIENT_SECRET,
          );
    },
    get other(): ClientCredentials {
      return pair(
        'other',
        process.env.EXPO_PUBLIC_BOLLARO_OAUTH_OTHER_CLIENT_ID,
        process.env.EXPO_PUBLIC_BOLLARO_OAUTH_OTHER_CLIENT_SECRET,
      );
    },
    get social(): ClientCredentials {
      return pair(
        'social',
        process.env.EXPO_PUBLIC_BOLLARO_OAUTH_SOCIAL_CLIENT_ID,
        process.env.EXPO_PUBLIC_BOLLARO_OAUTH_SOCIAL_CLIENT_SECRET,
      );
    },
  },
  get mapsKeyAndroid() {
    return read('mapsKeyAndroid');
  },
  get mapsKeyOther() {
    return read('mapsKeyOther');
  },
  get androidCertSha1() {
    return read('androidCertSha1');
  },
  get mapsApiBaseUrl() {
    return read('mapsApiBaseUrl');
  },
  get stripePublishableKey() {
    return read('stripePublishableKey');
  },
  get oneSignalAppId() {
    return read('oneSignalAppId');
  },
  get guestMailDomain() {
    return read('guestMailDomain');
  },
  get hiddenMailDomain() {
    return read('hiddenMailDomain');
  },
  get contactMailbox() {
    return read('contactMailbox');
  },
  get qualityMailbox() {
    return read('qualityMailbox');
  },
  get androidStoreId() {
    return read('androidStoreId');
  },
  get iosStoreId() {
    return read('iosStoreId');
  },
  get companiesWebhookUrl() {
    return read('companiesWebhookUrl');
  },
  get workWithUsFormHost() {
    return read('workWithUsFormHost');
  },
  get workWithUsFormToken() {
    return read('workWithUsFormToken');
  },
};
