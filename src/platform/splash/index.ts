import type { Splash } from './types';

export type * from './types';

// The page draws its splash itself (public/index.html): it stays until the app has
// painted a frame under it, then goes.
export const splash: Splash = {
  keep() {},
  hide() {
    if (typeof document === 'undefined') return;
    const remove = () => document.getElementById('splash')?.remove();
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => requestAnimationFrame(remove));
    else remove();
  },
};
