import type { StoreReview } from './types';

export type { StoreReview } from './types';

let opened = 0;
let failure: Error | null = null;

export const storeReview: StoreReview = {
  async openReviewForm() {
    if (failure) throw failure;
    opened += 1;
  },
};

/** Controls for tests: how often the review form opened, and a store that fails. */
export const storeReviewControl = {
  get opened(): number {
    return opened;
  },
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    opened = 0;
    failure = null;
  },
};
