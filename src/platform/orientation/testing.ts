import type { Orientation } from './types';

export type * from './types';

let locked: 'portrait_up' | null = null;
let failure: Error | null = null;

export const orientation: Orientation = {
  async lockPortraitUp() {
    if (failure) throw failure;
    locked = 'portrait_up';
  },
};

/** Controls for tests: the lock asked for, and a failing lock. */
export const orientationControl = {
  get locked() {
    return locked;
  },
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    locked = null;
    failure = null;
  },
};
