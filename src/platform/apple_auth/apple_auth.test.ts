/*
 * Tests the phone version of Apple sign-in against a mocked Expo module, and the browser version
 * against a script placed on `window`. Both must turn the outcome into the same result shape, with
 * cancels and failures as values, not rejections.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuth } from './types';

// The scope numbers are what the first test relies on: 'email' then 'fullName' must arrive as [1,
// 0], in the order asked.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

// The app's own import of this layer is the test double; these are the two real versions.
const phoneAuth = (jest.requireActual('./index.native') as { appleAuth: AppleAuth }).appleAuth;
const browserAuth = (jest.requireActual('./index.ts') as { appleAuth: AppleAuth }).appleAuth;

const signIn = AppleAuthentication.signInAsync as jest.Mock;

describe('Sign in with Apple on the phone', () => {
  // Clears the calls only; an answer set with `mockResolvedValue` stays, so each test sets its own
  // before signing in.
  beforeEach(() => jest.clearAllMocks());

  it('asks for e-mail and full name and passes the code and the names', async () => {
    signIn.mockResolvedValue({
      authorizationCode: 'c0de',
      fullName: { givenName: 'Anna', familyName: null },
    });
    await expect(phoneAuth.signIn(['email', 'fullName'])).resolves.toEqual({
      status: 'success',
      authorizationCode: 'c0de',
      givenName: 'Anna',
      familyName: null,
    });
    expect(signIn).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  // Each row's `arrange` sets the mock inside the test. Only the code ERR_REQUEST_CANCELED counts
  // as a cancel, and a credential without a code is a failure even though the call resolved.
  it.each([
    [
      'a cancel',
      'cancelled',
      () => signIn.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' })),
    ],
    ['another error', 'failed', () => signIn.mockRejectedValue(new Error('boom'))],
    [
      'a credential without code',
      'failed',
      () => signIn.mockResolvedValue({ authorizationCode: null, fullName: null }),
    ],
  ])('%s gives a %s result', async (_case, status, arrange) => {
    arrange();
    await expect(phoneAuth.signIn(['email'])).resolves.toMatchObject({ status });
  });
});

describe('Sign in with Apple stand-in in the browser', () => {
  afterEach(() => {
    // The script lives on the global `window`, so it would otherwise still answer in a later test.
    delete window.__bollaroAppleAuth;
  });

  it('fails without a script and answers as scripted with one', async () => {
    await expect(browserAuth.signIn(['email'])).resolves.toMatchObject({ status: 'failed' });
    window.__bollaroAppleAuth = { answer: 'success', authorizationCode: 'apple-new', givenName: 'Anna' };
    await expect(browserAuth.signIn(['email', 'fullName'])).resolves.toEqual({
      status: 'success',
      authorizationCode: 'apple-new',
      givenName: 'Anna',
      familyName: null,
    });
    expect(window.__bollaroAppleAuth.requests).toEqual([['email', 'fullName']]);
  });
});
