import { useEffect, useRef } from 'react';

import { pullTriggerDistance, type PullGestureOptions, type UsePullGesture } from './types';

export * from './types';

// A browser's scroll box does not pull past its top: a drag down there, with the mouse or
// a finger, is followed by hand. Half of the drag shows as the pull, as a stretch resists.
const resistance = 0.5;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

function domNode(view: unknown): HTMLElement | null {
  const node = (view as Scrollable | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export const usePullGesture: UsePullGesture = (ref, options) => {
  // The latest callbacks, without re-attaching the listeners at every render.
  const latest = useRef<PullGestureOptions>(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const node = domNode(ref.current);
    if (!node) return undefined;
    let startY: number | null = null;
    let triggered = false;
    let pulling = false;

    const begin = (y: number) => {
      if (!latest.current.isAtTop() || node.scrollTop > 0) return;
      startY = y;
      triggered = false;
      pulling = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const distance = (y - startY) * resistance;
      if (distance <= 0) {
        if (pulling) latest.current.onPull(0);
        pulling = false;
        return;
      }
      // The pull, not a text selection or a page scroll.
      if (event.cancelable) event.preventDefault();
      pulling = true;
      latest.current.onPull(distance);
      if (!triggered && distance >= pullTriggerDistance) {
        triggered = true;
        latest.current.onTrigger();
      }
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulling) latest.current.onPull(0);
      pulling = false;
    };

    const onPointerDown = (event: PointerEvent) => {
      // Fingers come through the touch events, which the page's own scrolling does not cancel.
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY, event);
    };

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [ref]);
};
