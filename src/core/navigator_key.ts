import type { ParamListBase } from '@react-navigation/native';

import type { RouteArgs } from '../navigation/route_params';

/** What a nested navigator offers to code outside it (back button, deep links, other screens). */
export interface NavigatorHandle<P extends ParamListBase = ParamListBase> {
  canPop(): boolean;
  pop(): void;
  push<R extends keyof P & string>(...args: RouteArgs<P, R>): void;
  replace<R extends keyof P & string>(...args: RouteArgs<P, R>): void;
  /** Pushes the route removing every route above the first one. */
  pushAboveFirst<R extends keyof P & string>(...args: RouteArgs<P, R>): void;
  currentRouteName(): (keyof P & string) | undefined;
}

/**
 * A global key for a nested navigator: the navigator registers its handle when it mounts
 * and clears it when it unmounts, so `current` is null while no such navigator exists.
 */
export class NavigatorKey<P extends ParamListBase = ParamListBase> {
  private handle: NavigatorHandle<P> | null = null;

  constructor(readonly name: string) {}

  get current(): NavigatorHandle<P> | null {
    return this.handle;
  }

  register(handle: NavigatorHandle<P>): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
