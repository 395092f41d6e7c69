import {
  createLocalNotificationsStandIn,
  emptyLocalNotificationsState,
  type LocalNotificationsState,
} from './standin';
import type { CreatedNotification, LocalNotifications, NotificationAction } from './types';

export type * from './types';

interface LocalNotificationsHooks extends LocalNotificationsState {
  /** Browser tests act on or create a notification, or answer a pending permission request. */
  act?: (action: NotificationAction) => void;
  create?: (notification: CreatedNotification) => void;
  answerPending?: (granted: boolean) => void;
}

declare global {
  interface Window {
    __bollaroLocalNotifications?: LocalNotificationsHooks;
  }
}

const offline: LocalNotificationsHooks = emptyLocalNotificationsState();

function hooks(): LocalNotificationsHooks {
  if (typeof window === 'undefined') return offline;
  window.__bollaroLocalNotifications ??= emptyLocalNotificationsState();
  return window.__bollaroLocalNotifications;
}

// Channels, badge and streams have no browser counterpart: a stand-in that browser
// tests script (set `badge` before the app starts, act or create later).
const standIn = createLocalNotificationsStandIn(hooks);
hooks().act = (action) => standIn.act(action);
hooks().create = (notification) => standIn.create(notification);
hooks().answerPending = (granted) => standIn.answerPending(granted);

type BrowserNotifications = Pick<typeof Notification, 'permission' | 'requestPermission'>;

function browserNotifications(): BrowserNotifications | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as { Notification?: BrowserNotifications }).Notification;
}

// Older browsers answer through a callback rather than a promise.
function askBrowser(api: BrowserNotifications): Promise<NotificationPermission> {
  return new Promise((resolve, reject) => {
    try {
      const answer = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
      answer?.then(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

// The permission is the browser's own (a page without the Notifications API keeps
// the stand-in's scripted answer).
export const localNotifications: LocalNotifications = {
  initialize: (setup) => standIn.initialize(setup),
  onAction: (listener) => standIn.onAction(listener),
  onCreated: (listener) => standIn.onCreated(listener),
  getBadge: () => standIn.getBadge(),
  setBadge: (count) => standIn.setBadge(count),
  async isAllowed() {
    const api = browserNotifications();
    return api ? api.permission === 'granted' : standIn.isAllowed();
  },
  async requestPermission() {
    const api = browserNotifications();
    if (!api) return standIn.requestPermission();
    hooks().permissionRequests += 1;
    try {
      return (await askBrowser(api)) === 'granted';
    } catch {
      return false;
    }
  },
};
