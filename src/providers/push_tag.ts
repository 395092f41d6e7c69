import { unawaited } from '../core/unawaited';

type PushTagSender = (force: boolean) => void | Promise<void>;

let sender: PushTagSender = () => undefined;

/**
 * Start-up hands in the push layer's tag sender, so the user state can re-tag
 * the device after an account change without importing the push SDK.
 */
export function setPushTagSender(send: PushTagSender): void {
  sender = send;
}

/** Points the device's push tag at the current user; never awaited, never throws. */
export function sendPushTag(force: boolean): void {
  try {
    const pending = sender(force);
    if (pending) unawaited(pending);
  } catch (error) {
    unawaited(Promise.reject(error));
  }
}
