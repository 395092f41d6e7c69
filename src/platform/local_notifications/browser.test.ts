/*
 * Runs the browser version against a scripted Notification API placed on the window, checking how
 * the permission is read and how each kind of answer to a request turns into true or false.
 */
import type { LocalNotifications } from './types';

// The browser build of this layer (Jest maps the folder to the double).
const { localNotifications } = jest.requireActual<{ localNotifications: LocalNotifications }>('./index.ts');

type Permission = 'default' | 'granted' | 'denied';

/**
 * A request updates `permission` before it answers, so a later `isAllowed` sees the new value; an
 * Error rejects and leaves it unchanged.
 */
function browserPermission(permission: Permission, answer: Permission | Error, callbackOnly = false) {
  const api = {
    permission,
    requestPermission: jest.fn((callback?: (value: Permission) => void) => {
      if (answer instanceof Error) return Promise.reject(answer);
      api.permission = answer;
      // Plays the older form of the API: the answer goes to the callback and no promise is
      // returned.
      if (callbackOnly) {
        callback?.(answer);
        return undefined;
      }
      return Promise.resolve(answer);
    }),
  };
  // Configurable, so that the property can be deleted after each test and defined again.
  Object.defineProperty(window, 'Notification', { value: api, configurable: true });
  return api;
}

afterEach(() => Reflect.deleteProperty(window, 'Notification'));

describe("the browser's notification permission", () => {
  it.each<[Permission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('%s reads as allowed %s', async (permission, allowed) => {
    browserPermission(permission, permission);
    expect(await localNotifications.isAllowed()).toBe(allowed);
  });

  it.each<[string, Permission | Error, boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['denied', 'denied', false, false],
    ['dismissed', 'default', false, false],
    ['granted through the old callback', 'granted', true, true],
    ['failing', new Error('not allowed here'), false, false],
  ])('a request answered %s gives %s', async (_name, answer, callbackOnly, granted) => {
    const api = browserPermission('default', answer, callbackOnly);
    expect(await localNotifications.requestPermission()).toBe(granted);
    // One request must serve both the callback and the promise form, without asking the user
    // twice.
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    if (granted) expect(await localNotifications.isAllowed()).toBe(true);
  });
});
