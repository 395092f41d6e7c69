import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';

export type { ScrollGestureHandlers, ScrollGestureProps, ScrollPosition } from './types';

// The browser tells no end of a scroll: it has ended when no scroll event came for this long.
const REST_MS = 120;
// A mouse that moves less than this is a click, not a drag.
const DRAG_SLOP_PX = 5;

/**
 * The browser's version, from the scroll node's own events. Only what the user
 * did counts (finger, mouse drag, wheel), as on the phone: a held finger or
 * mouse button keeps the list from being at rest, and the app's own scrolling
 * reports no end. A mouse drag scrolls the list as a finger would, and the
 * click that ends it selects nothing.
 */
export function useHorizontalScrollGestures(
  ref: RefObject<ScrollView | null>,
  handlers: ScrollGestureHandlers,
): ScrollGestureProps {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = ref.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let held = false;
    let userMoved = false;
    let drag: { startX: number; startOffset: number; moved: boolean } | null = null;
    let swallowClick = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const position = (): ScrollPosition => ({
      offset: node.scrollLeft,
      maxOffset: Math.max(0, node.scrollWidth - node.clientWidth),
    });
    const clearTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const waitForRest = () => {
      clearTimer();
      timer = setTimeout(() => {
        timer = null;
        if (held || !userMoved) return;
        userMoved = false;
        latest.current.onScrollEnd(position());
      }, REST_MS);
    };
    const take = () => {
      held = true;
      swallowClick = false;
      clearTimer();
      latest.current.onUserScrollStart();
    };
    const release = () => {
      if (!held) return;
      held = false;
      if (drag?.moved) swallowClick = true;
      drag = null;
      if (userMoved) waitForRest();
    };

    const onScroll = () => {
      if (held) userMoved = true;
      latest.current.onScroll(position());
      if (!held && userMoved) waitForRest();
    };
    const onWheel = () => {
      userMoved = true;
      latest.current.onUserScrollStart();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      take();
      drag = { startX: event.clientX, startOffset: node.scrollLeft, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.startX;
      if (Math.abs(dx) > DRAG_SLOP_PX) drag.moved = true;
      if (drag.moved) node.scrollLeft = drag.startOffset - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') release();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: Event) => event.preventDefault();

    node.style.userSelect = 'none';
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', take, { passive: true });
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    window.addEventListener('touchend', release);
    window.addEventListener('touchcancel', release);
    return () => {
      clearTimer();
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', take);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      window.removeEventListener('touchend', release);
      window.removeEventListener('touchcancel', release);
    };
  }, [ref]);

  return {};
}
