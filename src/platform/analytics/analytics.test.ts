/*
 * Checks the phone and browser versions of analytics and crash reporting against mocked Firebase
 * modules. The phone tests look at the arguments that reach the mocks and make them fail on
 * purpose, to pin down which failures reach the caller: reporting calls swallow them, `initialize`
 * does not. The browser test calls the recorders and reads back what they left on `window`.
 */
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import * as firebaseCrashlytics from '@react-native-firebase/crashlytics';

import type { Analytics } from './types';
import type { CrashReporter } from '../crash_reporter/types';

// Jest hoists these factories above the imports, so the phone modules get the mocks when they
// load. `getAnalytics` returns a plain string that the tests can recognise as the first argument
// of each SDK call.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(),
  logScreenView: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(),
}));

const analyticsSdk = firebaseAnalytics as unknown as Record<string, jest.Mock>;
const crashSdk = firebaseCrashlytics as unknown as Record<string, jest.Mock>;
/**
 * `requireActual` loads this module itself for real, while the Firebase packages it imports stay
 * mocked.
 */
const { analytics } = jest.requireActual('./index.native') as { analytics: Analytics };
const { crashReporter } = jest.requireActual('../crash_reporter/index.native') as {
  crashReporter: CrashReporter;
};

// Clears the recorded calls but keeps the factory implementations, so `getAnalytics` still returns
// 'analytics' in each test.
beforeEach(() => jest.clearAllMocks());

describe('analytics on the phone', () => {
  it('passes events and screens to the service', async () => {
    await analytics.logEvent('usage', { action: 'app_opened' });
    await analytics.logScreenView('home');
    expect(analyticsSdk.logEvent).toHaveBeenCalledWith('analytics', 'usage', { action: 'app_opened' });
    expect(analyticsSdk.logScreenView).toHaveBeenCalledWith('analytics', {
      screen_name: 'home',
      screen_class: 'home',
    });
  });

  // A missing native module throws before any promise exists, whereas a network error rejects
  // later; the wrapper has to absorb both. The rejected promise is created inside the function so
  // that it does not exist, unhandled, before the call.
  it.each([
    [
      'throws',
      () => {
        throw new Error('native module missing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('network'))],
  ])('stays silent when the service %s', async (_name, failure) => {
    analyticsSdk.logEvent.mockImplementationOnce(failure);
    analyticsSdk.logScreenView.mockImplementationOnce(failure);
    await expect(analytics.logEvent('usage', { action: 'x' })).resolves.toBeUndefined();
    await expect(analytics.logScreenView('home')).resolves.toBeUndefined();
  });

  it('lets start-up see a failed initialisation', async () => {
    analyticsSdk.setAnalyticsCollectionEnabled.mockRejectedValueOnce(new Error('no config'));
    await expect(analytics.initialize()).rejects.toThrow('no config');
  });
});

describe('crash reporting on the phone', () => {
  it('records an error with the stack it was given, leaving the original alone', async () => {
    const original = new Error('boom');
    const originalStack = original.stack;
    await crashReporter.recordError(original, 'at main (main.tsx:1)');
    // The SDK receives the Crashlytics instance first and the error second, hence index 1. The
    // error must carry the given stack while the caller's own object keeps its stack.
    const recorded = crashSdk.recordError.mock.calls[0][1] as Error;
    expect(recorded.message).toBe('boom');
    expect(recorded.stack).toBe('at main (main.tsx:1)');
    expect(original.stack).toBe(originalStack);
  });

  it('records thrown values that are not errors', async () => {
    await crashReporter.recordError('plain text');
    await crashReporter.recordError({ code: 7 });
    // A string becomes the message as it is, and an object becomes its JSON, so `{ code: 7 }` is
    // recorded as '{"code":7}'.
    expect(crashSdk.recordError.mock.calls.map((call) => (call[1] as Error).message)).toEqual([
      'plain text',
      '{"code":7}',
    ]);
  });

  it('never rejects when recording fails', async () => {
    crashSdk.recordError.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(crashReporter.recordError(new Error('x'), null, true)).resolves.toBeUndefined();
    await expect(
      crashReporter.recordFrameworkError({ error: new Error('render'), componentStack: 'in Home' }),
    ).resolves.toBeUndefined();
    expect(() => crashReporter.log('line')).not.toThrow();
  });
});

describe('browser recorders', () => {
  it('keep what the app reported on window for browser tests', async () => {
    const browserAnalytics = (jest.requireActual('./index.ts') as { analytics: Analytics }).analytics;
    const browserCrash = (
      jest.requireActual('../crash_reporter/index.ts') as { crashReporter: CrashReporter }
    ).crashReporter;
    // Keeps `console.error` quiet during this test. It is restored by hand below because
    // `clearAllMocks` does not undo a spy.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await browserAnalytics.logEvent('usage', { action: 'app_opened' });
    await browserAnalytics.logScreenView('home');
    await browserCrash.recordError(new Error('boom'));
    // `toMatchObject` ignores `initialized`, which is not listed, but the arrays must match in
    // length, so an extra event or screen fails the test.
    expect(window.__bollaroAnalytics).toMatchObject({
      events: [{ name: 'usage', params: { action: 'app_opened' } }],
      screens: ['home'],
    });
    expect(window.__bollaroCrashReports?.errors[0]).toMatchObject({ message: 'boom', fatal: false });
    error.mockRestore();
  });
});
