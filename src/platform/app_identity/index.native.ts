/*
 * Builds the request headers that identify the installed app, by platform: the bundle identifier
 * on iOS, the package name and certificate fingerprint on Android, and none elsewhere.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from '../../config';
import type { AppIdentity } from './types';

export type { AppIdentity } from './types';

function required(value: string | null | undefined, what: string): string {
  // Null, undefined and empty values all throw, which the async caller turns into a rejection, so
  // no header goes out blank.
  if (!value) throw new Error(`No ${what}`);
  return value;
}

export const appIdentity: AppIdentity = {
  async getApiHeaders(): Promise<Record<string, string>> {
    if (Platform.OS === 'ios') {
      return { 'X-Ios-Bundle-Identifier': required(Application.applicationId, 'bundle identifier') };
    }
    if (Platform.OS === 'android') {
      return {
        'X-Android-Package': required(Application.applicationId, 'package name'),
        // The signing certificate's SHA-1 is fixed at build time.
        'X-Android-Cert': required(config.androidCertSha1, 'signing certificate fingerprint'),
      };
    }
    return {};
  },
};
