/*
 * Runs the phone and browser versions of Facebook Login side by side. The phone version talks to a
 * mocked SDK, and the browser version answers from a script placed on the window. Both should give
 * the same kinds of result: success, cancelled or failed.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

// Jest hoists this call above the imports, so the phone module and this test share the same mock
// functions.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

// The app's own import of this layer is the test double; these are the two real versions.
const phoneLogin = (jest.requireActual('./index.native') as { facebookLogin: FacebookLogin }).facebookLogin;
const browserLogin = (jest.requireActual('./index.ts') as { facebookLogin: FacebookLogin }).facebookLogin;

const logIn = LoginManager.logInWithPermissions as jest.Mock;
const currentToken = AccessToken.getCurrentAccessToken as jest.Mock;

describe('Facebook Login on the phone', () => {
  // Clears the recorded calls but keeps the mocked answers, which is why each test sets the
  // answers it relies on.
  beforeEach(() => jest.clearAllMocks());

  // The cancelled row leaves an old token available: the login must return before reading it, or
  // an earlier session would pass for a new one.
  it.each([
    [
      'a granted login',
      { isCancelled: false },
      { accessToken: 'EAAB' },
      { status: 'success', accessToken: 'EAAB' },
    ],
    [
      'a granted login without a token',
      { isCancelled: false },
      null,
      { status: 'success', accessToken: null },
    ],
    ['a cancelled login', { isCancelled: true }, { accessToken: 'old' }, { status: 'cancelled' }],
  ])('%s', async (_case, result, token, expected) => {
    logIn.mockResolvedValue(result);
    currentToken.mockResolvedValue(token);
    await expect(phoneLogin.logIn(['email', 'public_profile'])).resolves.toEqual(expected);
    expect(logIn).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  it('turns an SDK rejection into a failed result', async () => {
    logIn.mockRejectedValue(new Error('net::ERR'));
    await expect(phoneLogin.logIn(['email'])).resolves.toEqual({ status: 'failed', message: 'net::ERR' });
  });
});

describe('Facebook Login stand-in in the browser', () => {
  afterEach(() => {
    // The script lives on the window and would otherwise still answer in the next test.
    delete window.__bollaroFacebookLogin;
  });

  it('fails without a script', async () => {
    await expect(browserLogin.logIn(['email'])).resolves.toMatchObject({ status: 'failed' });
  });

  it.each([
    [
      { answer: 'success', accessToken: 'facebook-new' } as const,
      { status: 'success', accessToken: 'facebook-new' },
    ],
    [{ answer: 'cancel' } as const, { status: 'cancelled' }],
    [{ answer: 'failure' } as const, { status: 'failed', message: 'Facebook login refused' }],
  ])('answers as scripted: %o', async (hook, expected) => {
    // Copied because the login adds `requests` to the hook object, which would otherwise alter the
    // row of the table.
    window.__bollaroFacebookLogin = { ...hook };
    await expect(browserLogin.logIn(['email', 'public_profile'])).resolves.toEqual(expected);
    // The permissions are recorded before the answer is chosen, so cancelled and refused logins
    // are listed too.
    expect(window.__bollaroFacebookLogin.requests).toEqual([['email', 'public_profile']]);
  });

  it('rejects when scripted to raise', async () => {
    window.__bollaroFacebookLogin = { answer: 'throw' };
    await expect(browserLogin.logIn(['email'])).rejects.toThrow('Facebook SDK error');
  });
});
