import { ChangeNotifier } from '../../core/change_notifier';
import { Uuid } from '../../utils/uuid';
import { AddressSearchService } from './address_search_service';
import type { Location, Place, PlaceSearch } from './place';

/** A place found at a map position, with the position that was asked. */
export type PlaceFromLatLngListener = (place: Place, asked: Location) => void;

const sameLocation = (a: Location, b: Location) => a.lat === b.lat && a.lng === b.lng;

/** The state of one address search: suggestions, the picked place and the throttled reverse lookups. */
export class AddressSearchProvider extends ChangeNotifier {
  sessionToken = '';
  readonly service = new AddressSearchService();
  predictions?: PlaceSearch[];
  selectedPlace?: Place;
  showPredictions = false;
  isLoadingPlaceFromLatLng = false;
  pendingLocation?: Location;
  private _pendingDelayMs = 0;
  private _autocompleteRun = 0;
  private readonly _addressSelected = new Set<(place: Place) => void>();
  private readonly _placeFromLatLng = new Set<PlaceFromLatLngListener>();

  constructor(
    public apiKey: string,
    public language: string,
  ) {
    super();
    this.refreshSessionToken();
  }

  /** Places of picked suggestions; answers the unsubscribe. */
  onAddressSelected(listener: (place: Place) => void): () => void {
    this._addressSelected.add(listener);
    return () => void this._addressSelected.delete(listener);
  }

  /** Places found at map positions; answers the unsubscribe. */
  onPlaceFromLatLng(listener: PlaceFromLatLngListener): () => void {
    this._placeFromLatLng.add(listener);
    return () => void this._placeFromLatLng.delete(listener);
  }

  refreshSessionToken(): void {
    this.sessionToken = new Uuid().generateV4();
  }

  private _suggesting = false;
  private _lookingUpPlace = false;

  /** Suggestions for the text typed, or the place picked, are on their way. */
  get isSearching(): boolean {
    return this._suggesting || this._lookingUpPlace;
  }

  async autocompletePlaces(input: string): Promise<void> {
    if (this.isDisposed) return;
    this.showPredictions = true;
    // Replies may come back out of order: only the newest keystroke's counts.
    const run = ++this._autocompleteRun;
    this._suggesting = true;
    this.notifyListeners();
    let predictions: PlaceSearch[];
    try {
      predictions = await this.service.getAutocomplete(input, this.apiKey, this.sessionToken, this.language);
    } catch (error) {
      // Only the newest keystroke's failure is worth telling.
      if (run !== this._autocompleteRun || this.isDisposed) return;
      this._suggesting = false;
      this.notifyListeners();
      throw error;
    }
    if (run !== this._autocompleteRun || this.isDisposed) return;
    this._suggesting = false;
    this.predictions = predictions;
    this.notifyListeners();
  }

  async getPlaceFromPlaceId(placeId: string): Promise<void> {
    if (this.isDisposed) return;
    this._lookingUpPlace = true;
    this.notifyListeners();
    let place: Place;
    try {
      place = await this.service.getPlace(placeId, this.apiKey, this.sessionToken);
    } finally {
      this._lookingUpPlace = false;
      if (!this.isDisposed) this.notifyListeners();
    }
    if (this.isDisposed) return;
    this.selectedPlace = place;
    this._addressSelected.forEach((listener) => listener(place));
    // A reply to a keystroke made before the pick is stale now.
    this._autocompleteRun += 1;
    this.predictions = undefined;
    this.refreshSessionToken();
    this.showPredictions = false;
    this.notifyListeners();
  }

  /**
   * Reverse geocoding, throttled: the first request of a run waits `delayMs`, then the
   * latest position asked for is looked up; a position asked during the lookup gets one
   * more lookup after it.
   */
  async getPlaceFromLatLng(delayMs: number, location: Location): Promise<void> {
    this.pendingLocation = location;
    this._pendingDelayMs = delayMs;
    if (this.isLoadingPlaceFromLatLng || this.isDisposed) return;
    this.isLoadingPlaceFromLatLng = true;
    this.notifyListeners();
    try {
      let asked: Location | undefined;
      // The last lookup's failure, reported once no later position is waiting.
      let failure: { error: unknown } | undefined;
      while (!this.isDisposed && (asked === undefined || !sameLocation(asked, this.pendingLocation))) {
        await new Promise((resolve) =>
          setTimeout(resolve, asked === undefined ? delayMs : this._pendingDelayMs),
        );
        if (this.isDisposed) return;
        const at = this.pendingLocation;
        asked = at;
        let place: Place;
        try {
          place = await this.service.getPlaceSearchFromLocation(at, this.apiKey, this.sessionToken);
          failure = undefined;
        } catch (error) {
          failure = { error };
          continue;
        }
        if (this.isDisposed) return;
        this.selectedPlace = place;
        this._placeFromLatLng.forEach((listener) => listener(place, at));
        this.predictions = undefined;
        this.refreshSessionToken();
      }
      if (failure) throw failure.error;
    } finally {
      // Whatever the outcome, later lookups must be able to run.
      this.isLoadingPlaceFromLatLng = false;
      this.notifyListeners();
    }
  }

  clearSelectedLocation(): void {
    this._autocompleteRun += 1;
    this.selectedPlace = undefined;
    this.predictions = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this._addressSelected.clear();
    this._placeFromLatLng.clear();
    super.dispose();
  }
}
