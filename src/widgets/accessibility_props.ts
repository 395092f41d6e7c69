import type { ImageProps } from 'expo-image';

/**
 * For a picture beside its own text: an empty text alternative, so screen readers skip
 * it in the browser (on the phone an image is not an accessibility element by default).
 */
export const besideItsText: Pick<ImageProps, 'accessibilityLabel'> = { accessibilityLabel: '' };

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Space presses a checkbox or radio in the browser too (only buttons get it for free
 * there); Enter already does. The phone has no such key and ignores the prop.
 */
export function spaceKeyPress(action: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Not also a scroll of the page.
      event.preventDefault();
      action();
    },
  };
}

/** A toolkit button's content at least 44 high, so its touch area is too. */
export const minTouchContent = { minHeight: 44 } as const;
