import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import {
  useHorizontalScrollGestures,
  type ScrollGestureProps,
  type ScrollPosition,
} from '../platform/scroll_gestures';
import { animateScroll, type Curve } from './scroll_animation';

export interface HorizontalScroller {
  animateTo(offset: number, durationMs: number, curve: Curve): void;
  jumpTo(offset: number): void;
}

export interface HorizontalScroll {
  scrollRef: RefObject<ScrollView | null>;
  /** Spread into the scroll view: drags, flings, the browser's mouse drag and wheel. */
  gestures: ScrollGestureProps;
  scroller: HorizontalScroller;
}

/**
 * A horizontal scroll view the app moves itself, with a duration and curve of
 * its own; the user's hand on the list stops the app's animation. `onOffset`
 * hears every move, the app's and the user's.
 */
export function useHorizontalScroll(
  onScrollEnd?: (position: ScrollPosition) => void,
  onOffset?: (offset: number) => void,
): HorizontalScroll {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const stopAnimation = useRef<(() => void) | null>(null);
  const offsetListener = useRef(onOffset);
  useLayoutEffect(() => {
    offsetListener.current = onOffset;
  });

  const scroller = useMemo<HorizontalScroller>(() => {
    const moveTo = (x: number) => {
      scrollRef.current?.scrollTo({ x, y: 0, animated: false });
      offset.current = x;
      offsetListener.current?.(x);
    };
    const stop = () => {
      stopAnimation.current?.();
      stopAnimation.current = null;
    };
    return {
      jumpTo: (x) => {
        stop();
        moveTo(x);
      },
      animateTo: (to, durationMs, curve) => {
        stop();
        stopAnimation.current = animateScroll({ from: offset.current, to, durationMs, curve, apply: moveTo });
      },
    };
  }, []);

  useEffect(
    () => () => {
      stopAnimation.current?.();
      stopAnimation.current = null;
    },
    [],
  );

  const gestures = useHorizontalScrollGestures(scrollRef, {
    onScroll: (position) => {
      offset.current = position.offset;
      offsetListener.current?.(position.offset);
    },
    onUserScrollStart: () => {
      stopAnimation.current?.();
      stopAnimation.current = null;
    },
    onScrollEnd: (position) => onScrollEnd?.(position),
  });

  return { scrollRef, gestures, scroller };
}
