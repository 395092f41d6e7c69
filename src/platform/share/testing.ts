/*
 * Records shared content in memory and gives a scripted answer, held in module variables that last
 * until `reset`.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

const shared: ShareContent[] = [];
let answer: ShareOutcome = 'shared';
let failure: Error | null = null;

export const shareSheet: ShareSheet = {
  async share(content) {
    // A failing share is not recorded.
    if (failure) throw failure;
    shared.push({ ...content });
    return answer;
  },
};

/** Controls for tests: what was shared and how the sheet answers. */
export const shareSheetControl = {
  get shared(): readonly ShareContent[] {
    return shared;
  },
  answerWith(outcome: ShareOutcome): void {
    answer = outcome;
  },
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    // Emptied in place, so an array taken earlier from the `shared` getter empties too.
    shared.length = 0;
    answer = 'shared';
    failure = null;
  },
};
