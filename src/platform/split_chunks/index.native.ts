import type { SplitChunks } from './types';

export type * from './types';

// On the phone the loader fetches a split part before it requires it: nothing to quieten.
export const splitChunks: SplitChunks = {
  load: (load) => load(),
};
