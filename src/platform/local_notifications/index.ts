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

// No notification facility in the browser: a stand-in that browser tests script
// (set `allowed`, `answer`, `badge` before the app starts, or answer later).
const standIn = createLocalNotificationsStandIn(hooks);
hooks().act = (action) => standIn.act(action);
hooks().create = (notification) => standIn.create(notification);
hooks().answerPending = (granted) => standIn.answerPending(granted);

export const localNotifications: LocalNotifications = standIn;
