// What the app asks of the push service. Handlers are set, not added: setting
// one again replaces the previous one, so a second start cannot double them.

/** The push SDK's log scale: 0 none ... 6 verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface PushNotification {
  notificationId: string;
  /** The notification's launch URL, when it carries one. */
  launchUrl?: string;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  notification: PushNotification;
  /** Completes the event; `display: false` keeps the notification from being shown. */
  complete(display: boolean): void;
}

export interface OpenedNotificationEvent {
  /** The event's type name, for the log. */
  type: string;
  notification: PushNotification;
}

export type PushTags = Record<string, string | number>;

export interface PushService {
  setLogLevel(consoleLevel: PushLogLevel, onScreenLevel: PushLogLevel): void;
  setAppId(appId: string): void;
  setLocationShared(shared: boolean): void;
  getTags(): Promise<Record<string, unknown>>;
  sendTags(tags: PushTags): void;
  setExternalUserId(externalUserId: string): void;
  setPushEnabled(enabled: boolean): void;
  setForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void;
  setOpenedHandler(handler: (event: OpenedNotificationEvent) => void): void;
  setPermissionObserver(observer: (granted: boolean) => void): void;
  setSubscriptionObserver(observer: (event: { type: string }) => void): void;
}
