/*
 * Test double for the app identity: `getApiHeaders` answers with headers set by the test, or
 * rejects while a countdown of planned failures lasts.
 */
import type { AppIdentity } from './types';

export type { AppIdentity } from './types';

let headers: Record<string, string> = {};
let failures = 0;
let calls = 0;

export const appIdentity: AppIdentity = {
  async getApiHeaders() {
    // Counted before the failure check, so after `failNext(2)` three calls give two rejections,
    // one success and `calls` of 3.
    calls += 1;
    if (failures > 0) {
      failures -= 1;
      throw new Error('No app identity');
    }
    return { ...headers };
  },
};

export const appIdentityControl = {
  get calls(): number {
    return calls;
  },
  setHeaders(next: Record<string, string>): void {
    headers = { ...next };
  },
  /** The next `times` computations fail. */
  failNext(times = 1): void {
    failures = times;
  },
  reset(): void {
    headers = {};
    failures = 0;
    calls = 0;
  },
};
