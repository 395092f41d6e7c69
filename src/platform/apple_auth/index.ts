import type { AppleAuth, AppleSignInResult } from './types';

export type { AppleAuth, AppleScope, AppleSignInResult } from './types';

export interface AppleAuthHook {
  /** How the next requests answer; 'throw' makes the call reject. */
  answer: 'success' | 'cancel' | 'failure' | 'throw';
  authorizationCode?: string;
  givenName?: string | null;
  familyName?: string | null;
  /** The scopes of each request, in order. */
  requests?: string[][];
}

declare global {
  interface Window {
    /** Browser tests script Sign in with Apple here; without it every request fails. */
    __bollaroAppleAuth?: AppleAuthHook;
  }
}

// No Apple sign-in in the browser build: a stand-in that browser tests drive.
export const appleAuth: AppleAuth = {
  async signIn(scopes): Promise<AppleSignInResult> {
    const hook = typeof window === 'undefined' ? undefined : window.__bollaroAppleAuth;
    if (!hook) return { status: 'failed', message: 'Sign in with Apple is not available in the browser' };
    hook.requests ??= [];
    hook.requests.push([...scopes]);
    switch (hook.answer) {
      case 'success':
        return {
          status: 'success',
          authorizationCode: hook.authorizationCode ?? 'apple-registered',
          givenName: hook.givenName ?? null,
          familyName: hook.familyName ?? null,
        };
      case 'cancel':
        return { status: 'cancelled' };
      case 'throw':
        throw new Error('Apple sign-in error');
      default:
        return { status: 'failed', message: 'Apple sign-in refused' };
    }
  },
};
