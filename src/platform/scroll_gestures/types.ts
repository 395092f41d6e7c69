import type { RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/** Where a horizontal scroll view stands. */
export interface ScrollPosition {
  offset: number;
  /** The largest offset the content allows. */
  maxOffset: number;
}

export interface ScrollGestureHandlers {
  /** Every change of the offset, the app's own scrolling included. */
  onScroll(position: ScrollPosition): void;
  /** The user took hold of the list (finger, mouse button). */
  onUserScrollStart(): void;
  /** A scroll came to rest: after a drag, a fling, a mouse drag or the wheel. */
  onScrollEnd(position: ScrollPosition): void;
}

/** What a horizontal scroll view spreads into its props to report its gestures. */
export type ScrollGestureProps = Pick<
  ScrollViewProps,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollBegin'
  | 'onMomentumScrollEnd'
  | 'scrollEventThrottle'
>;

/**
 * Reports when a horizontal list comes to rest, however it was moved. The phone
 * reports drags and flings itself; the browser has no such events, and a mouse
 * cannot drag a page sideways, so its version adds both.
 */
export type UseHorizontalScrollGestures = (
  ref: RefObject<ScrollView | null>,
  handlers: ScrollGestureHandlers,
) => ScrollGestureProps;
