import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The cards of a row that are drawn: `first` to `last`, both included. */
export interface CardRange {
  first: number;
  last: number;
}

export interface CardWindowInput {
  count: number;
  /** Distance from one card's start to the next, px. */
  pitch: number;
  /** Width of the scroll view, px. */
  viewport: number;
  /** The scroll offset. */
  offset: number;
  /** Space before the first card, px. */
  lead?: number;
}

/**
 * The cards on screen and at least half a screen's worth either side. The
 * range moves in steps of a quarter screen, so a scroll redraws the row only
 * now and then, always before a card not drawn comes into view.
 */
export function cardWindow({ count, pitch, viewport, offset, lead = 0 }: CardWindowInput): CardRange {
  if (count <= 0) return { first: 0, last: -1 };
  if (!(pitch > 0) || !(viewport > 0)) return { first: 0, last: count - 1 };
  const step = viewport / 4;
  const base = Math.floor(Math.max(0, offset - lead) / step) * step;
  const first = Math.floor((base - viewport / 2) / pitch);
  const last = Math.ceil((base + step + viewport + viewport / 2) / pitch) - 1;
  return { first: Math.max(0, Math.min(first, count - 1)), last: Math.min(count - 1, Math.max(last, 0)) };
}

export interface CardWindow extends CardRange {
  /** Every change of the scroll offset, the app's own scrolling included. */
  onOffset(offset: number): void;
}

/** A row of equal cards that draws only those near the screen; it redraws when that range moves. */
export function useCardWindow(input: Omit<CardWindowInput, 'offset'>): CardWindow {
  // The offset at which the range last moved: a scroll within the range redraws nothing.
  const [offset, setOffset] = useState(0);
  const range = cardWindow({ ...input, offset });
  const latest = useRef({ input, range });
  useLayoutEffect(() => {
    latest.current = { input, range };
  });
  const onOffset = useCallback((next: number) => {
    const { input: current, range: drawn } = latest.current;
    const moved = cardWindow({ ...current, offset: next });
    if (moved.first !== drawn.first || moved.last !== drawn.last) {
      latest.current = { input: current, range: moved };
      setOffset(next);
    }
  }, []);
  return { first: range.first, last: range.last, onOffset };
}
