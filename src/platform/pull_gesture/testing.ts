/*
 * Replaces the gesture with direct calls: the hook keeps the latest render's options in a module
 * variable, and the control object invokes them as a drag would.
 */
import { useEffect } from 'react';

import { pullTriggerDistance, type PullGestureOptions, type UsePullGesture } from './types';

export * from './types';

let current: PullGestureOptions | null = null;

export const usePullGesture: UsePullGesture = (_ref, options) => {
  useEffect(() => {
    current = options;
    return () => {
      // Leaves the variable alone if another component's options have replaced these.
      if (current === options) current = null;
    };
  });
};

/** Controls for tests: pull the mounted view down by a distance, then let go. */
export const pullGestureControl = {
  get attached(): boolean {
    return current !== null;
  },
  pull(distance: number): void {
    if (!current || !current.isAtTop()) return;
    current.onPull(distance);
    if (distance >= pullTriggerDistance) current.onTrigger();
  },
  release(): void {
    current?.onPull(0);
  },
};
