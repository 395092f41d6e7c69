import type { ReaderFocus } from './types';

export type * from './types';

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

// In the browser the title is a heading element: focusable by script only (tabindex -1), so
// it adds no Tab stop, and focused without scrolling a page that is sliding in.
export const readerFocus: ReaderFocus = {
  focusTitle(title, options = {}) {
    const node = title();
    if (!isElement(node) || !node.isConnected) return;
    if (options.onlyIfLost) {
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected && !active.closest('[inert]')) return;
    }
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  },
};
