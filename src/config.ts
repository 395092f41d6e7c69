/*
 * Hands the app its build settings from the extra section of the Expo config. The settings are
 * looked up when a getter is read, not on import, so a missing one throws only in the code that
 * needs it. The app version is the exception: it comes from the Expo config itself and falls back
 * to an empty string.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

// The one reader of build settings (see app.config.ts).
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

/**
 * The type parameter ties the result to the key asked for. Only the type of the value is checked,
 * so an empty string passes as present.
 */
function read<K extends keyof BuildSettings>(key: K): BuildSettings[K] {
  const value = extra[key];
  // The cast above proves nothing at run time, so the value is tested here and the error names the
  // key.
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
    // The path brings its own leading slash, so a host setting that ended in one would yield two.
    return `${read('serviceHost')}/api/`;
  },
  get webSiteUrl() {
    return read('webSiteUrl');
  },
  oauth: {
    // Each pair is read as a whole: asking for the id alone still throws when the secret is
    // missing.
    get ios() {
      return { clientId: read('oauthIosClientId'), clientSecret: read('oauthIosClientSecret') };
    },
    get android() {
      return { clientId: read('oauthAndroidClientId'), clientSecret: read('oauthAndroidClientSecret') };
    },
    get other() {
      return { clientId: read('oauthOtherClientId'), clientSecret: read('oauthOtherClientSecret') };
    },
    get social() {
      return { clientId: read('oauthSocialClientId'), clientSecret: read('oauthSocialClientSecret') };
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
