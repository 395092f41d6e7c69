import { createPushStandIn, emptyPushState, type PushStandInState } from './standin';
import type { PushNotification, PushService } from './types';

export type * from './types';

let state: PushStandInState = emptyPushState();
let tagsFailure: Error | null = null;

const standIn = createPushStandIn(() => state);

export const pushService: PushService = {
  ...standIn,
  async getTags() {
    if (tagsFailure) throw tagsFailure;
    return standIn.getTags();
  },
};

/** Controls for tests: what the app set, existing tags, and notifications to deliver. */
export const pushControl = {
  get state(): Readonly<PushStandInState> {
    return state;
  },
  setTags(tags: Record<string, string | number>): void {
    state.tags = { ...tags };
  },
  failGetTagsWith(error: Error | null): void {
    tagsFailure = error;
  },
  receiveInForeground(notification: PushNotification): void {
    standIn.receiveInForeground(notification);
  },
  open(notification: PushNotification): void {
    standIn.open(notification);
  },
  changePermission(granted: boolean): void {
    standIn.changePermission(granted);
  },
  reset(): void {
    state = emptyPushState();
    tagsFailure = null;
    standIn.resetHandlers();
  },
};
