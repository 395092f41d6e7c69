import type {
  ForegroundNotificationEvent,
  OpenedNotificationEvent,
  PushLogLevel,
  PushNotification,
  PushService,
  PushTags,
} from './types';

/** What the stand-in push service holds, for tests and browser hooks to read. */
export interface PushStandInState {
  appId: string | null;
  logLevel: { console: PushLogLevel; onScreen: PushLogLevel } | null;
  locationShared: boolean | null;
  pushEnabled: boolean | null;
  tags: Record<string, string | number>;
  externalUserId: string | null;
  /** Every tag map sent, in order. */
  sentTags: PushTags[];
  /** Ids of the foreground notifications that were shown (not completed with display false). */
  displayed: string[];
}

export function emptyPushState(): PushStandInState {
  return {
    appId: null,
    logLevel: null,
    locationShared: null,
    pushEnabled: null,
    tags: {},
    externalUserId: null,
    sentTags: [],
    displayed: [],
  };
}

export interface PushStandIn extends PushService {
  /** Delivers a notification as if it arrived while the app is in the foreground. */
  receiveInForeground(notification: PushNotification): void;
  /** Delivers a tap on a notification. */
  open(notification: PushNotification): void;
  changePermission(granted: boolean): void;
  resetHandlers(): void;
}

// No push SDK here: the service is simulated and records what the app asked of it.
export function createPushStandIn(state: () => PushStandInState): PushStandIn {
  let foreground: ((event: ForegroundNotificationEvent) => void) | null = null;
  let opened: ((event: OpenedNotificationEvent) => void) | null = null;
  let permission: ((granted: boolean) => void) | null = null;
  let subscription: ((event: { type: string }) => void) | null = null;

  return {
    setLogLevel(consoleLevel, onScreenLevel) {
      state().logLevel = { console: consoleLevel, onScreen: onScreenLevel };
    },
    setAppId(appId) {
      state().appId = appId;
    },
    setLocationShared(shared) {
      state().locationShared = shared;
    },
    async getTags() {
      return { ...state().tags };
    },
    sendTags(tags: PushTags) {
      state().sentTags.push({ ...tags });
      Object.assign(state().tags, tags);
    },
    setExternalUserId(externalUserId) {
      state().externalUserId = externalUserId;
    },
    setPushEnabled(enabled) {
      state().pushEnabled = enabled;
      subscription?.({ type: 'PushSubscriptionChangedState' });
    },
    setForegroundHandler(handler) {
      foreground = handler;
    },
    setOpenedHandler(handler) {
      opened = handler;
    },
    setPermissionObserver(observer) {
      permission = observer;
    },
    setSubscriptionObserver(observer) {
      subscription = observer;
    },
    receiveInForeground(notification) {
      let display = true;
      foreground?.({
        notification,
        complete: (shown) => {
          display = shown;
        },
      });
      if (display) state().displayed.push(notification.notificationId);
    },
    open(notification) {
      opened?.({ type: 'NotificationClickEvent', notification });
    },
    changePermission(granted) {
      permission?.(granted);
    },
    resetHandlers() {
      foreground = null;
      opened = null;
      permission = null;
      subscription = null;
    },
  };
}
