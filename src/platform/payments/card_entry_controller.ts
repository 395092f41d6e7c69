type Listener = () => void;

/** Follows the card entry field: whether the typed card details are complete. */
export class CardEntryController {
  private _complete = false;
  private listeners = new Set<Listener>();
  private disposed = false;

  get complete(): boolean {
    return this._complete;
  }

  /** Called by the card entry field when what is typed changes. */
  setComplete(complete: boolean): void {
    if (this.disposed || complete === this._complete) return;
    this._complete = complete;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
