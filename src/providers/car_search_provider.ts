import { HttpClient } from '../api/http_client';
import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { ChangeNotifier } from '../core/change_notifier';
import type { CarDB } from '../models/car_db';
import { CarService } from '../services/car_service';

/** The car-catalogue search of the add-car screen: suggestions for the typed text and the entry chosen. */
export class CarSearchProvider extends ChangeNotifier {
  showSuggestions = false;
  suggestions: CarDB[] | undefined;
  selectedCar: CarDB | undefined;
  readonly carService = new CarService(new HttpClient());
  /** Its in-progress flag drives the progress bar; a failed search shows no message. */
  readonly handle = new HttpResponseHandle<CarDB[]>();

  // Replies may arrive out of order: only the one for the last typed text counts.
  private _latestSearch = 0;
  private _latestDone = true;

  async autocompleteCarsDB(text: string): Promise<void> {
    const search = ++this._latestSearch;
    this._latestDone = false;
    this.showSuggestions = true;
    this.notifyListeners();
    const handle = await this.handle.sendRequest(() => this.carService.getCarDB(text));
    if (search !== this._latestSearch) {
      // The bar stays while the last search still runs.
      handle.inProgress = !this._latestDone;
      return;
    }
    this._latestDone = true;
    if (handle.status === ViewResponseStatus.Success && Array.isArray(handle.data)) {
      this.suggestions = handle.data;
    } else if (handle.status !== ViewResponseStatus.NoConnection) {
      // Without a connection the last suggestions stay; a failed search leaves none.
      this.suggestions = undefined;
    }
    this.notifyListeners();
  }

  setSelectedCar(entry: CarDB): void {
    this.selectedCar = entry;
    this.showSuggestions = false;
    this.notifyListeners();
  }

  clearSelectedCars(): void {
    this.selectedCar = undefined;
    this.suggestions = undefined;
    this.notifyListeners();
  }
}
