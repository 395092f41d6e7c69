/*
 * Checks which channel the phone version reports for a notification the user acted upon, and that
 * stopping removes the listener. The library is mocked, so the test itself delivers the events.
 */
import { addNotificationResponseReceivedListener } from 'expo-notifications';

// The two enums carry just the members that the phone version uses.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The phone's version itself, not the double the setup maps this folder to.
const { localNotifications } = jest.requireActual<typeof import('./index.native')>('./index.native');

const responses = addNotificationResponseReceivedListener as jest.Mock;

function response(trigger: unknown, data: Record<string, unknown> = {}) {
  return {
    notification: { request: { identifier: 'n', trigger, content: { data } } },
    actionIdentifier: 'default',
  };
}

describe('local notifications on the phone', () => {
  it.each([
    ['the Android channel', response({ type: 'push', channelId: 'basic_channel' }), 'basic_channel'],
    [
      'the channel in the data',
      response({ type: 'push' }, { channelKey: 'reminders_channel' }),
      'reminders_channel',
    ],
    ['no channel at all', response(null), null],
  ])('reads %s of the notification acted upon', (_case, event, channelKey) => {
    const actions: (string | null)[] = [];
    const stop = localNotifications.onAction((action) => actions.push(action.channelKey));
    // The last registration's first argument is the callback given to the library; calling it
    // delivers the event.
    responses.mock.calls.at(-1)[0](event);
    stop();
    expect(actions).toEqual([channelKey]);
    // Looks at the subscription returned by that same registration, which `stop` has to remove.
    expect(responses.mock.results.at(-1)?.value.remove).toHaveBeenCalled();
  });
});
