import type {
  CreatedNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationAction,
} from './types';

/** What the stand-in facility holds; tests and browser hooks script it. */
export interface LocalNotificationsState {
  setup: LocalNotificationsSetup | null;
  badge: number;
  allowed: boolean;
  /** The system's answer to the next permission request; null leaves it pending. */
  answer: boolean | null;
  permissionRequests: number;
}

export function emptyLocalNotificationsState(): LocalNotificationsState {
  return { setup: null, badge: 0, allowed: false, answer: false, permissionRequests: 0 };
}

export interface LocalNotificationsStandIn extends LocalNotifications {
  act(action: NotificationAction): void;
  create(notification: CreatedNotification): void;
  /** Answers a pending permission request. */
  answerPending(granted: boolean): void;
  readonly listenerCount: number;
  resetListeners(): void;
}

/**
 * `state` is called afresh at each use, so the caller may replace the whole object between calls.
 */
export function createLocalNotificationsStandIn(
  state: () => LocalNotificationsState,
): LocalNotificationsStandIn {
  const actionListeners = new Set<(action: NotificationAction) => void>();
  const createdListeners = new Set<(notification: CreatedNotification) => void>();
  const pending: ((granted: boolean) => void)[] = [];

  // Shared by immediate and late answers: a grant turns `allowed` on, while a refusal leaves it as
  // it was.
  const answer = (granted: boolean) => {
    if (granted) state().allowed = true;
    return granted;
  };

  return {
    async initialize(setup) {
      state().setup = setup;
    },
    onAction(listener) {
      actionListeners.add(listener);
      return () => actionListeners.delete(listener);
    },
    onCreated(listener) {
      createdListeners.add(listener);
      return () => createdListeners.delete(listener);
    },
    async getBadge() {
      return state().badge;
    },
    async setBadge(count) {
      state().badge = count;
    },
    async isAllowed() {
      return state().allowed;
    },
    requestPermission() {
      state().permissionRequests += 1;
      const scripted = state().answer;
      if (scripted !== null) return Promise.resolve(answer(scripted));
      // The caller waits until `answerPending` runs, and `allowed` changes only then.
      return new Promise<boolean>((resolve) => pending.push((granted) => resolve(answer(granted))));
    },
    act(action) {
      // Walks a copy, so a listener that adds or removes others does not alter the current round.
      for (const listener of [...actionListeners]) listener(action);
    },
    create(notification) {
      for (const listener of [...createdListeners]) listener(notification);
    },
    answerPending(granted) {
      // `splice(0)` empties the queue as it hands it over, so each request is answered once; two
      // waiting requests both get the same answer.
      for (const resolve of pending.splice(0)) resolve(granted);
    },
    get listenerCount() {
      return actionListeners.size + createdListeners.size;
    },
    resetListeners() {
      actionListeners.clear();
      createdListeners.clear();
      // Requests dropped here are never answered: their promises stay pending.
      pending.length = 0;
    },
  };
}
