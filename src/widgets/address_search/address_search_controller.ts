import { ModelReadError } from '../../models/json_reader';
import type { AddressSearchProvider } from './address_search_provider';
import { MissingResultError } from './address_search_service';
import type { Location, Place } from './place';

/** The search has not been shown yet. */
export class NoSearchError extends Error {
  override name = 'NoSearchError';
}

/** The hosting page's link to its address search: it listens for places and asks for lookups. */
export class AddressSearchController {
  private _provider?: AddressSearchProvider;
  onPlaceSelected?: (place: Place) => void;
  onPlaceFromLatLng?: (place: Place, asked: Location) => void;
  onClearListener?: () => void;

  setOnPlaceSelectedListener(listener: (place: Place) => void): void {
    this.onPlaceSelected = listener;
  }

  setOnPlaceFromLatLngListener(listener: (place: Place, asked: Location) => void): void {
    this.onPlaceFromLatLng = listener;
  }

  /** Called by the search when it is shown (and with undefined when it goes). */
  setContext(provider: AddressSearchProvider | undefined): void {
    this._provider = provider;
  }

  /** A reverse lookup of `location`, waiting `delayMs` first; the place comes to the listener. */
  async getPlaceFromLocation(delayMs: number, location: Location): Promise<void> {
    try {
      if (!this._provider) throw new NoSearchError('The search is not shown');
      await this._provider.getPlaceFromLatLng(delayMs, location);
    } catch (error) {
      // Nothing found, or no search to ask: the page goes on with the place it had.
      if (
        error instanceof NoSearchError ||
        error instanceof MissingResultError ||
        error instanceof ModelReadError
      ) {
        console.log('attenzione: Null check operator used on a null value');
        return;
      }
      throw error;
    }
  }
}
