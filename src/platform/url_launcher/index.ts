import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export interface UrlLauncherHook {
  /** Forces the answer of `canLaunch`; unset answers by the address's scheme. */
  canLaunch?: boolean;
  /** Addresses asked to open, in order (filled whenever the hook is set). */
  opened?: string[];
  /** When true the addresses are only recorded, no window opens. */
  recordOnly?: boolean;
}

declare global {
  interface Window {
    /** Browser tests may script and read the launcher. */
    __bollaroUrlLauncher?: UrlLauncherHook;
  }
}

const OPENABLE = /^(https?|mailto|tel):/i;

function hook(): UrlLauncherHook | undefined {
  return typeof window === 'undefined' ? undefined : window.__bollaroUrlLauncher;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const forced = hook()?.canLaunch;
    if (forced !== undefined) return forced;
    return typeof window !== 'undefined' && OPENABLE.test(url);
  },
  async launch(url) {
    const scripted = hook();
    if (scripted) {
      scripted.opened ??= [];
      scripted.opened.push(url);
      if (scripted.recordOnly) return;
    }
    if (typeof window === 'undefined') throw new Error('No browser window to open the address in');
    // A new tab without access back to the app's page.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
