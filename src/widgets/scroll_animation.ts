/** A timing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

// Solves a CSS-style cubic Bézier (from 0,0 to 1,1) for x, then gives its y.
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    // Newton may overshoot on flat stretches; bisection settles it.
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

export interface ScrollAnimation {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  /** Moves the list to an offset, without an animation of its own. */
  apply: (offset: number) => void;
}

/**
 * Moves a scroll view frame by frame over a fixed time (the views' own animated
 * scroll has no duration or curve to set). Returns a function that stops it.
 */
export function animateScroll({ from, to, durationMs, curve, apply }: ScrollAnimation): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let stopped = false;
  const started = Date.now();
  const step = () => {
    if (stopped) return;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
    apply(from + (to - from) * curve(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
    else frame = null;
  };
  if (from === to) apply(to);
  else frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
