import { ChangeNotifier } from './change_notifier';

/**
 * The root snack-bar queue: messages are shown one at a time in the order they
 * arrive; the view at the root renders `current` and calls `dismiss` when it hides.
 */
export class SnackBarHost extends ChangeNotifier {
  private readonly _queue: string[] = [];
  // The views that can draw the bar: the root's, and one in each open sheet.
  private readonly _layers: object[] = [];
  private _last = '';
  private _shownCount = 0;

  get current(): string | null {
    return this._queue[0] ?? null;
  }

  /** The message shown last, kept while its bar hides. */
  get last(): string {
    return this._last;
  }

  /** Counts the messages that came on screen, so each one gets a bar (and a timer) of its own. */
  get shownCount(): number {
    return this._shownCount;
  }

  /**
   * A view that can draw the bar; the one added last draws it, so a message shows
   * above the sheet opened last. Gives the removal.
   */
  addLayer(layer: object): () => void {
    this._layers.push(layer);
    this.notifyListeners();
    return () => {
      const index = this._layers.lastIndexOf(layer);
      if (index === -1) return;
      this._layers.splice(index, 1);
      this.notifyListeners();
    };
  }

  isTopLayer(layer: object): boolean {
    return this._layers.at(-1) === layer;
  }

  show(message: string): void {
    if (message === '') return;
    this._queue.push(message);
    if (this._queue.length === 1) this._showHead();
  }

  dismiss(): void {
    if (this._queue.length === 0) return;
    this._queue.shift();
    if (this._queue.length > 0) this._showHead();
    else this.notifyListeners();
  }

  private _showHead(): void {
    this._last = this._queue[0] ?? this._last;
    this._shownCount += 1;
    this.notifyListeners();
  }
}

export const snackBarHost = new SnackBarHost();
