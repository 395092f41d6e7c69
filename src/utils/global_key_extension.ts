import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PaintBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The rectangle a mounted view paints, in window coordinates; null when the
 * ref holds no view or the view has not been laid out.
 */
export function globalPaintBounds(ref: RefObject<View | null>): Promise<PaintBounds | null> {
  const view = ref.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      const measured = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
      resolve(measured ? { x, y, width, height } : null);
    });
  });
}
