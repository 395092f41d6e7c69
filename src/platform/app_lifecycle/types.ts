export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change of the app's state until removed. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
