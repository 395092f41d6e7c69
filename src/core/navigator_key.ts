/** What a nested navigator offers to code outside it (back button, deep links, other screens). */
export interface NavigatorHandle {
  canPop(): boolean;
  pop(): void;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  /** Pushes `name` removing every route above the first one. */
  pushAboveFirst(name: string, params?: object): void;
  currentRouteName(): string | undefined;
}

/**
 * A global key for a nested navigator: the navigator registers its handle when it mounts
 * and clears it when it unmounts, so `current` is null while no such navigator exists.
 */
export class NavigatorKey {
  private handle: NavigatorHandle | null = null;

  constructor(readonly name: string) {}

  get current(): NavigatorHandle | null {
    return this.handle;
  }

  register(handle: NavigatorHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
