/*
 * Test double for Apple sign-in: the controls set one answer, and `signIn` logs the scopes and
 * gives that answer to each request until it is changed.
 */
import type { AppleAuth, AppleScope, AppleSignInResult } from './types';

export type { AppleAuth, AppleScope, AppleSignInResult } from './types';

const requests: AppleScope[][] = [];
let next: AppleSignInResult | Error = { status: 'cancelled' };

export const appleAuth: AppleAuth = {
  async signIn(scopes) {
    // Logged before the answer is chosen, so requests that reject are recorded too. The copy
    // protects the log from later changes to the caller's array.
    requests.push([...scopes]);
    if (next instanceof Error) throw next;
    return next;
  },
};

/** Controls for tests: how the next requests answer (an Error makes them reject) and what was asked. */
export const appleAuthControl = {
  get requests(): readonly AppleScope[][] {
    return requests;
  },
  succeed(
    authorizationCode = 'apple-registered',
    givenName: string | null = null,
    familyName: string | null = null,
  ): void {
    next = { status: 'success', authorizationCode, givenName, familyName };
  },
  cancel(): void {
    next = { status: 'cancelled' };
  },
  fail(message = 'refused'): void {
    next = { status: 'failed', message };
  },
  throwError(error: Error = new Error('Apple sign-in error')): void {
    next = error;
  },
  reset(): void {
    requests.length = 0;
    // Back to the initial answer, so an unscripted sign-in counts as cancelled.
    next = { status: 'cancelled' };
  },
};
