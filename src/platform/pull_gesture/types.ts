import type { RefObject } from 'react';

/** A scroll view, or a list drawn in one, that can hand over its scrolling element. */
export interface PullScrollable {
  getScrollableNode(): unknown;
}

/** A pull down at the top of a scroll view, where the platform has no gesture of its own for it. */
export interface PullGestureOptions {
  /** Whether the view stands at its top, where a pull may start. */
  isAtTop(): boolean;
  /** The pull so far, in pixels (0 when it ends). */
  onPull(distance: number): void;
  /** The pull went far enough to reload; called once per pull. */
  onTrigger(): void;
}

/** Watches `ref`'s scroll view for the pull while the component is mounted. */
export type UsePullGesture = (ref: RefObject<PullScrollable | null>, options: PullGestureOptions) => void;

/** How far a pull (as shown) must go to reload. */
export const pullTriggerDistance = 60;
