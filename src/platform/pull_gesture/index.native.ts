import type { UsePullGesture } from './types';

export * from './types';

// The phone's scroll view has its own pull to refresh and overscroll; nothing to add.
export const usePullGesture: UsePullGesture = () => undefined;
