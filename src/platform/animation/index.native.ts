import type { AnimationDriver } from './types';

export type * from './types';

// The phone has the native animation module: animations run there, off the JS thread.
export const animationDriver: AnimationDriver = {
  useNativeDriver: true,
  install() {},
};
