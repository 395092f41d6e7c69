import {
  createLocalNotificationsStandIn,
  emptyLocalNotificationsState,
  type LocalNotificationsState,
} from './standin';
import type { CreatedNotification, LocalNotifications, NotificationAction } from './types';

export type * from './types';

let state: LocalNotificationsState = emptyLocalNotificationsState();
const standIn = createLocalNotificationsStandIn(() => state);

export const localNotifications: LocalNotifications = standIn;

/** Controls for tests: the permission and its answer, the badge, actions on notifications. */
export const localNotificationsControl = {
  get state(): Readonly<LocalNotificationsState> {
    return state;
  },
  setAllowed(allowed: boolean): void {
    state.allowed = allowed;
  },
  /** The answer to the next requests; null keeps them pending until `answerPending`. */
  answerWith(granted: boolean | null): void {
    state.answer = granted;
  },
  answerPending(granted: boolean): void {
    standIn.answerPending(granted);
  },
  setBadge(count: number): void {
    state.badge = count;
  },
  act(action: NotificationAction): void {
    standIn.act(action);
  },
  create(notification: CreatedNotification): void {
    standIn.create(notification);
  },
  get listenerCount(): number {
    return standIn.listenerCount;
  },
  reset(): void {
    state = emptyLocalNotificationsState();
    standIn.resetListeners();
  },
};
