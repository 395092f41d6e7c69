/*
 * A scripted Facebook Login for tests: the controls set the next answer, and the login records
 * what was asked and returns or throws that answer.
 */
import type { FacebookLogin, FacebookLoginResult } from './types';

export type { FacebookLogin, FacebookLoginResult } from './types';

const requests: string[][] = [];
/**
 * Not used up by a login: the same answer repeats until a control changes it.
 */
let next: FacebookLoginResult | Error = { status: 'cancelled' };

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    // Recorded before the throw, so a rejected login still shows up in `requests`.
    requests.push([...permissions]);
    if (next instanceof Error) throw next;
    return next;
  },
};

/** Controls for tests: how the next logins answer (an Error makes them reject) and what was asked. */
export const facebookLoginControl = {
  get requests(): readonly string[][] {
    return requests;
  },
  succeed(accessToken: string | null = 'facebook-registered'): void {
    next = { status: 'success', accessToken };
  },
  cancel(): void {
    next = { status: 'cancelled' };
  },
  fail(message = 'refused'): void {
    next = { status: 'failed', message };
  },
  throwError(error: Error = new Error('Facebook SDK error')): void {
    next = error;
  },
  reset(): void {
    requests.length = 0;
    next = { status: 'cancelled' };
  },
};
