import { ChangeNotifier } from '../../core/change_notifier';

/** Follows the card entry field: whether the typed card details are complete. */
export class CardEntryController extends ChangeNotifier {
  private _complete = false;

  get complete(): boolean {
    return this._complete;
  }

  /** Called by the card entry field when what is typed changes. */
  setComplete(complete: boolean): void {
    if (this.isDisposed || complete === this._complete) return;
    this._complete = complete;
    this.notifyListeners();
  }
}
