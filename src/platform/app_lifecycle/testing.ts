import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState } from './types';

const listeners = new Set<(state: LifecycleState) => void>();

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export const appLifecycleControl = {
  get listeners(): number {
    return listeners.size;
  },
  /** The app went to the background and came back (from a settings page). */
  pauseAndResume(): void {
    listeners.forEach((listener) => listener('paused'));
    listeners.forEach((listener) => listener('resumed'));
  },
  reset(): void {
    listeners.clear();
  },
};
