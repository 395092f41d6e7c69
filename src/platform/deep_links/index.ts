import { linkFromPageQuery } from './page_link';
import type { DeepLinks } from './types';

export type * from './types';

interface DeepLinkHooks {
  /** Browser tests deliver a link as if the system opened the running app with it. */
  open?: (link: string) => void;
}

declare global {
  interface Window {
    __bollaroDeepLinks?: DeepLinkHooks;
  }
}

const listeners = new Set<(link: string) => void>();

function installHooks(): void {
  if (typeof window === 'undefined') return;
  window.__bollaroDeepLinks ??= {};
  window.__bollaroDeepLinks.open = (link) => {
    for (const listener of [...listeners]) listener(link);
  };
}
installHooks();

export const deepLinks: DeepLinks = {
  async getInitialLink() {
    if (typeof window === 'undefined' || !window.location) return null;
    return linkFromPageQuery(window.location.search);
  },
  subscribe(onLink) {
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
};
