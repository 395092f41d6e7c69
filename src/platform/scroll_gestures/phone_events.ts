/*
 * Turns a scroll view's native drag and momentum events into start, move and end reports. A short
 * timer links the end of a drag to a possible fling, so that one gesture gives one end report.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';

export type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';

// A released drag without a fling reports no momentum; wait this long for one.
const MOMENTUM_WAIT_MS = 80;

/**
 * Content 900 wide in a view of 400 gives a maxOffset of 500; content narrower than the view gives
 * 0, not a negative.
 */
const positionOf = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition => ({
  offset: nativeEvent.contentOffset.x,
  maxOffset: Math.max(0, nativeEvent.contentSize.width - nativeEvent.layoutMeasurement.width),
});

export function useHorizontalScrollGestures(
  _ref: unknown,
  handlers: ScrollGestureHandlers,
): ScrollGestureProps {
  // The timer may fire after a re-render; going through the ref, it calls the newest handlers.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopWaiting = () => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
  };
  // An unmounted list must not report an end.
  useEffect(() => stopWaiting, []);

  return {
    scrollEventThrottle: 16,
    onScroll: (event) => latest.current.onScroll(positionOf(event)),
    onScrollBeginDrag: () => {
      stopWaiting();
      latest.current.onUserScrollStart();
    },
    onScrollEndDrag: (event) => {
      // Read now, because the timer reports where the finger let go.
      const position = positionOf(event);
      stopWaiting();
      waiting.current = setTimeout(() => {
        waiting.current = null;
        latest.current.onScrollEnd(position);
      }, MOMENTUM_WAIT_MS);
    },
    onMomentumScrollBegin: stopWaiting,
    onMomentumScrollEnd: (event) => {
      stopWaiting();
      latest.current.onScrollEnd(positionOf(event));
    },
  };
}
