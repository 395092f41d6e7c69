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

// The link may carry a login token: keep it out of the address bar and the history,
// so it is neither shown nor consumed again on a reload.
function forgetPageLink(): void {
  try {
    const url = new URL(window.location.href);
    url.searchParams.delete('link');
    window.history.replaceState(window.history.state, '', url.toString());
  } catch {
    // An address that cannot be rewritten keeps its query; the link is still consumed once.
  }
}

export const deepLinks: DeepLinks = {
  async getInitialLink() {
    if (typeof window === 'undefined' || !window.location) return null;
    const link = linkFromPageQuery(window.location.search);
    if (link !== null) forgetPageLink();
    return link;
  },
  subscribe(onLink) {
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
};
