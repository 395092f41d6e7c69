/*
 * Runs Sign in with Apple through Expo and folds each outcome into a result: success with the code
 * and names, cancelled, or failed with a message.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuth, AppleScope } from './types';

export type { AppleAuth, AppleScope, AppleSignInResult } from './types';

const scopeOf: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

export const appleAuth: AppleAuth = {
  async signIn(scopes) {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: scopes.map((scope) => scopeOf[scope]),
      });
      // A resolved request can still lack the code, and success requires one as a string.
      if (!credential.authorizationCode) return { status: 'failed', message: 'No authorization code' };
      return {
        status: 'success',
        authorizationCode: credential.authorizationCode,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    } catch (error) {
      // The caught value may be anything, even null, hence the guarded read of `code`. A cancel is
      // kept apart so it is not reported as a failure.
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED')
        return { status: 'cancelled' };
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
