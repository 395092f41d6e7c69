import type { FacebookLogin, FacebookLoginResult } from './types';

export type { FacebookLogin, FacebookLoginResult } from './types';

export interface FacebookLoginHook {
  /** How the next logins answer; 'throw' makes the call reject as a faulty SDK would. */
  answer: 'success' | 'cancel' | 'failure' | 'throw';
  /** The token of a successful login (null: success without a token). */
  accessToken?: string | null;
  /** The permissions of each login asked for, in order. */
  requests?: string[][];
}

declare global {
  interface Window {
    /** Browser tests script the Facebook login here; without it every login fails. */
    __bollaroFacebookLogin?: FacebookLoginHook;
  }
}

// No Facebook SDK in the browser build: a stand-in that browser tests drive.
export const facebookLogin: FacebookLogin = {
  async logIn(permissions): Promise<FacebookLoginResult> {
    const hook = typeof window === 'undefined' ? undefined : window.__bollaroFacebookLogin;
    if (!hook) return { status: 'failed', message: 'Facebook Login is not available in the browser' };
    hook.requests ??= [];
    hook.requests.push([...permissions]);
    switch (hook.answer) {
      case 'success':
        return {
          status: 'success',
          accessToken: hook.accessToken === undefined ? 'facebook-registered' : hook.accessToken,
        };
      case 'cancel':
        return { status: 'cancelled' };
      case 'throw':
        throw new Error('Facebook SDK error');
      default:
        return { status: 'failed', message: 'Facebook login refused' };
    }
  },
};
