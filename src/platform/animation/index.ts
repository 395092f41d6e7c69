import { Animated } from 'react-native';

import type { AnimationDriver } from './types';

export type * from './types';

type Config = { useNativeDriver?: boolean };
type Factory = (first: unknown, config: Config) => unknown;
type Mutable = { timing: Factory; spring: Factory; decay: Factory; event: Factory };

let installed = false;

// The browser has no native animation module: every animation runs on the JS driver, which
// is what the browser's Animated falls back to anyway, without warning about each request
// for the native one (the UI kit asks for it everywhere).
export const animationDriver: AnimationDriver = {
  useNativeDriver: false,
  install() {
    if (installed) return;
    installed = true;
    const animated = Animated as unknown as Mutable;
    for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
      const make = animated[name];
      animated[name] = (first, config) => make(first, { ...config, useNativeDriver: false });
    }
  },
};
