type Listener = () => void;

/**
 * The root snack-bar queue: messages are shown one at a time in the order they
 * arrive; the view at the root renders `current` and calls `dismiss` when it hides.
 */
export class SnackBarHost {
  private readonly _queue: string[] = [];
  private readonly _listeners = new Set<Listener>();

  get current(): string | null {
    return this._queue[0] ?? null;
  }

  show(message: string): void {
    if (message === '') return;
    this._queue.push(message);
    if (this._queue.length === 1) this._notify();
  }

  dismiss(): void {
    if (this._queue.length === 0) return;
    this._queue.shift();
    this._notify();
  }

  /** Returns the unsubscribe function (fits `useSyncExternalStore`). */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const snackBarHost = new SnackBarHost();
