import { createPushStandIn, emptyPushState, type PushStandInState } from './standin';
import type { PushNotification, PushService } from './types';

export type * from './types';

interface PushHooks extends PushStandInState {
  /** Browser tests deliver a foreground notification or a tap through these. */
  receiveInForeground?: (notification: PushNotification) => void;
  open?: (notification: PushNotification) => void;
}

declare global {
  interface Window {
    __bollaroPush?: PushHooks;
  }
}

const offline: PushHooks = emptyPushState();

function hooks(): PushHooks {
  if (typeof window === 'undefined') return offline;
  window.__bollaroPush ??= emptyPushState();
  return window.__bollaroPush;
}

const standIn = createPushStandIn(hooks);
hooks().receiveInForeground = (notification) => standIn.receiveInForeground(notification);
hooks().open = (notification) => standIn.open(notification);

export const pushService: PushService = standIn;
