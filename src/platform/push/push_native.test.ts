/*
 * Tests the phone's push service against a mocked SDK, taking the listeners it registers out of
 * the mock's recorded calls and invoking them by hand. The service holds its current listeners in
 * module variables, which clearing the mocks does not reset, so a handler set in one test is still
 * held in the next.
 */
import { OneSignal } from 'react-native-onesignal';

// The level numbers equal their positions in the service's `levels` array, so level 6 comes out as
// 6. Only part of the SDK is mocked: a test of `setAppId`, for instance, would first need
// `initialize` here.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    User: {
      addTags: jest.fn(),
      pushSubscription: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
    },
    Notifications: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
  },
}));

// The phone's version itself, not the double the setup maps this folder to.
const { pushService } = jest.requireActual<typeof import('./index.native')>('./index.native');

const notifications = OneSignal.Notifications as unknown as {
  addEventListener: jest.Mock;
  removeEventListener: jest.Mock;
};

function foregroundEvent(launchURL?: string) {
  const notification = { notificationId: 'n1', launchURL, display: jest.fn() };
  return { notification, getNotification: () => notification, preventDefault: jest.fn() };
}

describe('push service on the phone', () => {
  // Empties the recorded calls, so that `calls[0]` in a test is that test's own first
  // registration.
  beforeEach(() => jest.clearAllMocks());

  it('keeps a notification off screen only when completed without display', () => {
    const seen: (string | undefined)[] = [];
    pushService.setForegroundHandler((event) => {
      seen.push(event.notification.launchUrl);
      event.complete(event.notification.launchUrl === undefined);
    });
    // The second argument is the service's wrapper around the handler, which takes the SDK's event
    // rather than the app's.
    const listener = notifications.addEventListener.mock.calls[0][1];

    const withLink = foregroundEvent('bollaro://booking/1');
    listener(withLink);
    expect(withLink.preventDefault).toHaveBeenCalledTimes(1);

    const withoutLink = foregroundEvent();
    listener(withoutLink);
    expect(withoutLink.preventDefault).not.toHaveBeenCalled();
    expect(seen).toEqual(['bollaro://booking/1', undefined]);
  });

  it('replaces a handler set again instead of adding a second one', () => {
    pushService.setForegroundHandler(() => undefined);
    pushService.setForegroundHandler(() => undefined);
    // Removal works by function identity, so the wrapper that was added first must be the very one
    // removed.
    const [first] = notifications.addEventListener.mock.calls.map((call) => call[1]);
    expect(notifications.addEventListener).toHaveBeenCalledTimes(2);
    expect(notifications.removeEventListener).toHaveBeenCalledWith('foregroundWillDisplay', first);
  });

  it('sends tag values as text and maps the log scale', () => {
    pushService.sendTags({ id: 42 });
    expect(OneSignal.User.addTags).toHaveBeenCalledWith({ id: '42' });
    pushService.setLogLevel(6, 0);
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
  });
});
