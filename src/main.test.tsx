/*
 * Drives the app's start-up, from `main` and `App` to the route first shown, and the delayed
 * consent offer of `MyApp`. The user provider, the locale and the pages are mocked, while the
 * platform modules are steered and inspected through their test controls. Start-up runs once per
 * run and leaves its results in module-level state such as `initialLink` and `CurrentUser`, so
 * `beforeEach` resets it all, and a test scripts its failures or links before it calls `startApp`.
 * The consent tests run on fake timers, the start-up tests on real ones.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StrictMode } from 'react';

import { ViewResponseStatus } from './api/http_response_handle';
import { DeviceHelper } from './core/device_helper';
import { StorageHelper, StorageKeys } from './core/storage_helper';
import { initialLink, mainNavigatorKey } from './globals';
import i18n from './i18n';
import { App, getInitialRoot, main, MyApp, resetStartForTests } from './main';
import { User } from './models/user';
import { analyticsControl } from './platform/analytics/testing';
import { backButtonControl } from './platform/back_button/testing';
import { crashReporterControl } from './platform/crash_reporter/testing';
import { deepLinksControl } from './platform/deep_links/testing';
import { kvStoreControl } from './platform/kv_store/testing';
import { localNotificationsControl } from './platform/local_notifications/testing';
import { migrationControl } from './platform/migration/testing';
import { orientationControl } from './platform/orientation/testing';
import { payments } from './platform/payments';
import { pushControl } from './platform/push/testing';
import { CurrentUser } from './providers/current_user';
import { resetPushServicesForTests } from './push_services';

// The first load of the user, as each test scripts it.
const mockUserLoad = { status: 'Success' as string, failure: null as Error | null, calls: 0 };
const mockLocale = { languageCode: 'en' };

// Jest lifts these `jest.mock` calls above the imports, so a factory can't rely on imported names:
// it takes the real modules through `requireActual`, and refers to outer variables whose names
// start with `mock`, as the hoisting demands.
jest.mock('./providers/user_provider', () => {
  const { HttpResponseHandle } = jest.requireActual('./api/http_response_handle');
  const { CurrentUser: current } = jest.requireActual('./providers/current_user');
  const { User: UserRecord } = jest.requireActual('./models/user');
  class UserProvider {
    handle = new HttpResponseHandle();
    async ensureInitialized() {
      mockUserLoad.calls += 1;
      // A failure is thrown before this mock sets a status or a user, so that case leaves
      // `CurrentUser.user` undefined.
      if (mockUserLoad.failure) throw mockUserLoad.failure;
      this.handle.status = mockUserLoad.status;
      current.user = new UserRecord({ id: 2, isGuest: false });
    }
  }
  return { UserProvider };
});
jest.mock('./providers/app_providers', () => ({
  AppProviders: ({ children }: { children: unknown }) => children,
}));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockLocale.languageCode }],
}));

/**
 * A function declaration, since the page factories below can run while the imports are being
 * evaluated, before a `const` would have its value. The mocked pages set no test id, so the
 * `route_…` ids the tests look for come from the code that hosts the pages.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return () => createElement(Text, null, name);
}
jest.mock('./pages/main_navigation/main_navigation', () => ({ MainNavigation: mockScreen('main') }));
jest.mock('./pages/onboarding/onboarding', () => ({ Onboarding: mockScreen('onboarding') }));
jest.mock('./pages/generics/start_no_connection', () => ({ StartNoConnection: mockScreen('no connection') }));
jest.mock('./pages/generics/start_user_error', () => ({ StartUserError: mockScreen('user error') }));
jest.mock('./pages/user/registration', () => ({ RegistrationRoute: mockScreen('registration') }));

/**
 * A zero timeout ends after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It needs real timers: under fake ones the timeout would not fire by itself
 * and the wait would hang.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetStartForTests();
  resetPushServicesForTests();
  for (const control of [
    analyticsControl,
    backButtonControl,
    crashReporterControl,
    deepLinksControl,
    kvStoreControl,
    localNotificationsControl,
    migrationControl,
    orientationControl,
    pushControl,
  ]) {
    control.reset();
  }
  StorageHelper.resetForTests();
  // Changes the object in place, because the mocked provider reads this very one; a fresh object
  // would not reach it.
  Object.assign(mockUserLoad, { status: ViewResponseStatus.Success, failure: null, calls: 0 });
  mockLocale.languageCode = 'en';
  CurrentUser.user = undefined;
  initialLink.set(null);
});

const appOpenedEvents = () => analyticsControl.events.filter((event) => event.params.action === 'app_opened');

describe('getInitialRoot', () => {
  // The rows fix which check wins: no connection beats both link and counter, an error beats the
  // counter, and a link beats a first start. So no connection with a link at start 9 still gives
  // `start_no_connection`, while a successful start 1 gives the onboarding only without a link.
  it.each([
    [ViewResponseStatus.NoConnection, null, 1, 'start_no_connection'],
    [ViewResponseStatus.NoConnection, 'bollaro://booking/1', 9, 'start_no_connection'],
    [ViewResponseStatus.Error, null, 1, 'start_user_error'],
    [ViewResponseStatus.Error, null, 9, 'start_user_error'],
    [ViewResponseStatus.Success, null, 1, 'onboarding'],
    [ViewResponseStatus.Success, 'bollaro://booking/1', 1, 'mainnavigation'],
    [ViewResponseStatus.Success, null, 2, 'mainnavigation'],
  ])('user %s, link %p, start %p: %s', (status, link, counter, route) => {
    expect(getInitialRoot(status, link, counter)).toBe(route);
  });
});

describe('start-up', () => {
  async function startApp(tree = <App />) {
    await render(tree);
    // The registered component waits for the same once-per-run start-up.
    await act(async () => {
      await main();
    });
    await flush();
  }

  it('shows onboarding on the first start and the main navigation on the next', async () => {
    await startApp();
    expect(screen.getByTestId('route_onboarding')).toBeTruthy();
    expect(kvStoreControl.entries.get(StorageKeys.appCounter)).toBe('1');
    expect(orientationControl.locked).toBe('portrait_up');
    await screen.unmount();

    // Only the start-up is reset here, not the key-value store: the counter kept at 1 makes the
    // next start the second one, which goes past the onboarding.
    resetStartForTests();
    await startApp();
    expect(screen.getByTestId('route_mainnavigation')).toBeTruthy();
  });

  it('goes to the main navigation when opened by a link, even on the first start', async () => {
    deepLinksControl.setInitialLink('bollaro://booking/12');
    await startApp();
    expect(screen.getByTestId('route_mainnavigation')).toBeTruthy();
    expect(initialLink.value).toBe('bollaro://booking/12');
  });

  it('Back pops the root navigator: registration above the onboarding goes back to it', async () => {
    await startApp();
    await act(async () =>
      mainNavigatorKey.dispatch(StackActions.push('registration', { mode: 'onboarding' })),
    );
    await flush();
    expect(mainNavigatorKey.getCurrentRoute()?.name).toBe('registration');

    await act(async () => {
      expect(backButtonControl.press()).toBe(true);
    });
    await flush();
    expect(mainNavigatorKey.getCurrentRoute()?.name).toBe('onboarding');
    // Nothing left to pop: the press is not the root's.
    expect(backButtonControl.press()).toBe(false);
  });

  it('treats an unreadable launch link as none', async () => {
    deepLinksControl.failInitialWith(new Error('no linking module'));
    await startApp();
    expect(screen.getByTestId('route_onboarding')).toBeTruthy();
  });

  it.each<[string, { status?: ViewResponseStatus; failure?: Error }, string]>([
    ['no connection', { status: ViewResponseStatus.NoConnection }, 'route_start_no_connection'],
    ['a failed load', { status: ViewResponseStatus.Error }, 'route_start_user_error'],
    ['a load that throws', { failure: new Error('reader crashed') }, 'route_start_user_error'],
  ])('shows the matching screen after %s', async (_case, load, route) => {
    // Laid over the success defaults of `beforeEach`: a row with only a status keeps `failure` at
    // null, and the throwing row never gets as far as its status.
    Object.assign(mockUserLoad, load);
    await startApp();
    expect(screen.getByTestId(route)).toBeTruthy();
    if (load.failure) expect(crashReporterControl.errors.map((entry) => entry.error)).toContain(load.failure);
  });

  it('reports failing platform steps and still reaches the first screen', async () => {
    const analyticsDown = new Error('analytics down');
    const crashesDown = new Error('crash reporter down');
    const noPayments = new Error('payment settings refused');
    const noLock = new Error('orientation lock refused');
    analyticsControl.failWith(analyticsDown);
    crashReporterControl.failInitializeWith(crashesDown);
    const applySettings = jest.spyOn(payments, 'applySettings').mockRejectedValue(noPayments);
    // The previous app's channel is gone: the device facts are read all the same.
    migrationControl.failWith(new Error('no migration channel'));
    orientationControl.failWith(noLock);

    try {
      await startApp();
    } finally {
      applySettings.mockRestore();
    }
    expect(screen.getByTestId('route_onboarding')).toBeTruthy();
    // The steps run side by side, so their reports come in no fixed order.
    const reported = crashReporterControl.errors.map((entry) => entry.error);
    // Five steps are made to fail but four reports are expected. The length is what shows that the
    // migration failure is not reported, since `arrayContaining` would accept extra entries.
    expect(reported).toHaveLength(4);
    expect(reported).toEqual(expect.arrayContaining([analyticsDown, crashesDown, noPayments, noLock]));
    expect(orientationControl.locked).toBeNull();
  });

  it('loads the user without waiting for the other steps, and starts only when all are done', async () => {
    // The promise executor below runs at once, so `settle` already holds `resolve` when `main`
    // starts; the empty function only gives the variable a value until then.
    let settle: () => void = () => undefined;
    const applySettings = jest
      .spyOn(payments, 'applySettings')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const preloaded: string[] = [];
    let done = false;
    try {
      const started = main({ onLikelyFirstRoute: (route) => preloaded.push(route) }).then(() => {
        done = true;
      });
      for (let turn = 0; turn < 5; turn++) await flush();
      expect(mockUserLoad.calls).toBe(1);
      // The first screen's code is asked for while the user loads.
      expect(preloaded).toEqual(['onboarding']);
      expect(done).toBe(false);
      settle();
      await act(async () => started);
      expect(done).toBe(true);
    } finally {
      applySettings.mockRestore();
    }
  });

  // German is not among the supported languages, so `languageFor` falls back to English and the
  // text is `Next`. i18n stays initialized between tests, so later starts switch the language
  // through `changeLanguage` rather than `init`.
  it.each([
    ['es', 'Siguiente'],
    ['it', 'Avanti'],
    ['de', 'Next'],
  ])('follows the device language %s', async (languageCode, next) => {
    mockLocale.languageCode = languageCode;
    await startApp();
    expect(i18n.t('bookflow_next')).toBe(next);
  });

  it('starts the root services once under the development double effects', async () => {
    await startApp(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    expect(screen.getByTestId('route_onboarding')).toBeTruthy();
    expect(mockUserLoad.calls).toBe(1);
    expect(appOpenedEvents()).toHaveLength(1);
    expect(deepLinksControl.subscriberCount).toBe(1);
    // The push tag was read and sent once; the notification streams are live again after the rerun.
    expect(pushControl.state.sentTags).toEqual([{ id: 2 }]);
    expect(localNotificationsControl.listenerCount).toBe(2);
  });

  it('makes each link of the stream the pending link, the newest winning', async () => {
    await startApp();
    await act(async () => {
      // Nothing takes a link between the two emits, so the second overwrites the first; the stream
      // error that follows must leave the second in place.
      deepLinksControl.emit('bollaro://booking/1');
      deepLinksControl.emit('bollaro://review/2');
      deepLinksControl.emitError(new Error('broken stream'));
    });
    expect(initialLink.value).toBe('bollaro://review/2');
  });

  it('releases the notification streams when the root goes', async () => {
    await startApp();
    expect(localNotificationsControl.listenerCount).toBe(2);
    await screen.unmount();
    expect(localNotificationsControl.listenerCount).toBe(0);
  });
});

describe('MyApp.checkMarketingConsent', () => {
  let dispatch: jest.SpyInstance;
  let routeNames: string[];
  let ready: boolean;
  let pageShown = true;

  beforeEach(() => {
    // Fake timers let the two-second wait be stepped to the millisecond; promises still settle by
    // themselves, so the tests can await `checkMarketingConsent`.
    jest.useFakeTimers();
    routeNames = ['mainnavigation', 'marketing_consent'];
    ready = true;
    // The mocks read `ready` and `routeNames` when called, so a test can change them between the
    // call and the end of the wait.
    jest.spyOn(mainNavigatorKey, 'isReady').mockImplementation(() => ready);
    jest
      .spyOn(mainNavigatorKey, 'getRootState')
      .mockImplementation(() => ({ routeNames }) as ReturnType<typeof mainNavigatorKey.getRootState>);
    dispatch = jest.spyOn(mainNavigatorKey, 'dispatch').mockImplementation(() => undefined);
    CurrentUser.user = new User({ id: 2, isGuest: false, isAcceptedMarketing: false });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const counter = () => kvStoreControl.entries.get(StorageKeys.appMarketingCounter);

  it('offers the consent screen 2 s after the 3rd, 7th, 12th, 20th, 25th, 30th and every 15th call', async () => {
    const offeredAt: number[] = [];
    for (let call = 1; call <= 60; call += 1) {
      await MyApp.checkMarketingConsent();
      // Stops one millisecond short, at 1999, and then steps to 2000, so an offer that comes too
      // early fails the test.
      jest.advanceTimersByTime(1999);
      expect(dispatch).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      if (dispatch.mock.calls.length > 0) {
        offeredAt.push(call);
        expect(dispatch).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'PUSH', payload: { name: 'marketing_consent' } }),
        );
        // Clears the recorded calls but keeps the mocked implementation; without it the next
        // round's check that nothing was dispatched yet would fail.
        dispatch.mockClear();
      }
    }
    // Call 15 comes from the rule of every 15th call, as do 45 and 60; 30 falls under both rules
    // and is listed once.
    expect(offeredAt).toEqual([3, 7, 12, 15, 20, 25, 30, 45, 60]);
    expect(counter()).toBe('60');
  });

  it.each([
    ['a guest', new User({ id: 1, isGuest: true, isAcceptedMarketing: false })],
    ['a user who gave consent', new User({ id: 2, isGuest: false, isAcceptedMarketing: true })],
    ['no user', undefined],
  ])('leaves the counter alone for %s', async (_case, user) => {
    CurrentUser.user = user;
    // One more counted call would be the third and bring an offer, so a counter still at 2 and no
    // dispatch show that these users are turned away before counting.
    kvStoreControl.entries.set(StorageKeys.appMarketingCounter, '2');
    await MyApp.checkMarketingConsent();
    jest.advanceTimersByTime(2000);
    expect(counter()).toBe('2');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['the root navigator is gone', () => (ready = false)],
    ['the root has no consent route', () => (routeNames = ['mainnavigation'])],
    ['the page that asked went away', () => (pageShown = false)],
  ])('does nothing when %s at the time', async (_case, change) => {
    kvStoreControl.entries.set(StorageKeys.appMarketingCounter, '2');
    pageShown = true;
    // The page is passed as a function because its answer matters when the wait ends: it is true
    // during this call and, in the last row, false by the time the timer fires.
    await MyApp.checkMarketingConsent(() => pageShown);
    change();
    jest.advanceTimersByTime(2000);
    // Starting from 2, this call was the third and due an offer. It stays counted though the offer
    // was lost, so the next one is due at 7, not at the following call.
    expect(counter()).toBe('3');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

// The counter the start-up reads is DeviceHelper's own.
afterAll(() => {
  DeviceHelper.appCounter = 0;
});
