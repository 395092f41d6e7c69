// Shared set-up of the state-holder tests against the stand-in service (node tests only).
import { HttpResponseHandle, type HandleContext } from '../api/http_response_handle';
import { analyticsControl } from '../platform/analytics/testing';
import { connectivityControl } from '../platform/connectivity/testing';
import { paymentsControl } from '../platform/payments/testing';
import { SEED } from '../../mock-service/scenarios';
import { freshDesktopDevice, storeTokensOf } from '../services/test_support';
import type { StandInClient } from '../../test/stand_in_client';
import { CurrentUser } from './current_user';
import { UserProvider } from './user_provider';

export { SEED };

/** A fresh device on a desktop browser, optionally holding an account's tokens. */
export async function freshDevice(account?: 'registered' | 'guest' | 'washer'): Promise<void> {
  freshDesktopDevice();
  connectivityControl.reset();
  analyticsControl.reset();
  paymentsControl.reset();
  CurrentUser.user = undefined;
  UserProvider.isFirstBooking = true;
  if (account) await storeTokensOf(account);
}

/** Turns of the event loop until `done` holds; I/O gets its turn even under fake timers. */
export async function until(done: () => boolean, what = 'condition', timeoutMs = 4000): Promise<void> {
  // hrtime is never faked, unlike Date and setTimeout.
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  while (!done()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until the stand-in has logged `count` requests of one method and path (a held one included). */
export async function arrived(
  mock: StandInClient,
  filter: { method: string; path: string },
  count: number,
): Promise<void> {
  const deadline = process.hrtime.bigint() + 4000n * 1_000_000n;
  while ((await mock.requests(filter)).length < count) {
    if (process.hrtime.bigint() > deadline)
      throw new Error(`timed out waiting for ${filter.method} ${filter.path}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export interface WatchedHandle<T> {
  handle: HttpResponseHandle<T>;
  /** Status names in the order the handle's listeners reported them. */
  reports: string[];
  snackBars: string[];
}

/** A handle with a mounted screen behind it that records what it was told; of any kind unless told. */
export function watchedHandle<T = never>(): WatchedHandle<T> {
  const reports: string[] = [];
  const snackBars: string[] = [];
  const context: HandleContext = { isMounted: () => true, showSnackBar: (m) => snackBars.push(m) };
  const handle = new HttpResponseHandle<T>().initialize(context, {
    dataErrorMessage: 'washer refused',
    onSuccessListener: () => reports.push('Success'),
    onErrorListener: () => reports.push('Error'),
    onOfflineListener: () => reports.push('NoConnection'),
  });
  return { handle, reports, snackBars };
}

/** Counts a holder's notifications. */
export function countNotifications(holder: { addListener(listener: () => void): void }): () => number {
  let count = 0;
  holder.addListener(() => {
    count += 1;
  });
  return () => count;
}
