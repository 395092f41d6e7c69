// What the app asks of the local-notification facility: channels, the badge
// counter, the permission, and the streams of actions and created notifications.

export interface NotificationChannelGroup {
  key: string;
  name: string;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  showBadge: boolean;
  importance: 'high';
  /** '#RRGGBB' */
  ledColor: string;
  /** '#RRGGBB' */
  defaultColor: string;
  /** Notifications of a locked channel cannot be swiped away; undefined keeps the facility's default. */
  locked?: boolean;
}

export interface LocalNotificationsSetup {
  /** null: the app's own icon. */
  icon: string | null;
  channels: NotificationChannel[];
  channelGroups: NotificationChannelGroup[];
  debug: boolean;
}

export interface NotificationAction {
  /** The channel of the notification acted upon; null when the platform tells none. */
  channelKey: string | null;
}

export interface CreatedNotification {
  channelKey: string | null;
}

export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Returns the function that stops listening. */
  onAction(listener: (action: NotificationAction) => void): () => void;
  onCreated(listener: (notification: CreatedNotification) => void): () => void;
  getBadge(): Promise<number>;
  setBadge(count: number): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the system; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
}
