import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushService } from './types';

export type * from './types';

type Listener<E> = ((event: E) => void) | null;

let foreground: Listener<NotificationWillDisplayEvent> = null;
let opened: Listener<NotificationClickEvent> = null;
let permission: Listener<boolean> = null;
let subscription: Listener<PushSubscriptionChangedState> = null;

const levels: LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

export const pushService: PushService = {
  setLogLevel(consoleLevel, onScreenLevel) {
    OneSignal.Debug.setLogLevel(levels[consoleLevel]);
    OneSignal.Debug.setAlertLevel(levels[onScreenLevel]);
  },
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  setLocationShared(shared) {
    OneSignal.Location.setShared(shared);
  },
  async getTags() {
    return OneSignal.User.getTags();
  },
  sendTags(tags) {
    // The SDK stores tag values as text.
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(tags)) texts[key] = String(value);
    OneSignal.User.addTags(texts);
  },
  setExternalUserId(externalUserId) {
    OneSignal.login(externalUserId);
  },
  setPushEnabled(enabled) {
    if (enabled) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  },
  setForegroundHandler(handler) {
    if (foreground) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foreground);
    foreground = (event) => {
      const notification = event.getNotification();
      handler({
        notification: { notificationId: notification.notificationId, launchUrl: notification.launchURL },
        // The SDK shows it unless told otherwise while this listener runs.
        complete: (display) => {
          if (!display) event.preventDefault();
        },
      });
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', foreground);
  },
  setOpenedHandler(handler) {
    if (opened) OneSignal.Notifications.removeEventListener('click', opened);
    opened = (event) =>
      handler({
        type: 'NotificationClickEvent',
        notification: {
          notificationId: event.notification.notificationId,
          launchUrl: event.notification.launchURL,
        },
      });
    OneSignal.Notifications.addEventListener('click', opened);
  },
  setPermissionObserver(observer) {
    if (permission) OneSignal.Notifications.removeEventListener('permissionChange', permission);
    permission = observer;
    OneSignal.Notifications.addEventListener('permissionChange', permission);
  },
  setSubscriptionObserver(observer) {
    if (subscription) OneSignal.User.pushSubscription.removeEventListener('change', subscription);
    subscription = () => observer({ type: 'PushSubscriptionChangedState' });
    OneSignal.User.pushSubscription.addEventListener('change', subscription);
  },
};
