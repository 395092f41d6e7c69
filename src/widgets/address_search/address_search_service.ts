import { config } from '../../config';
import { appIdentity } from '../../platform/app_identity';
import { Place, PlaceSearch, type Location } from './place';

/** A maps reply that lacks what the lookup reads. */
export class MissingResultError extends Error {
  override name = 'MissingResultError';
}

function query(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The maps vendor's web services: autocomplete, place details and reverse geocoding. */
export class AddressSearchService {
  private static _headers?: Record<string, string>;

  /** The app-identity headers, computed at the first request that can and kept for the run. */
  async getApiHeaders(): Promise<Record<string, string>> {
    if (AddressSearchService._headers) return AddressSearchService._headers;
    try {
      AddressSearchService._headers = await appIdentity.getApiHeaders();
      return AddressSearchService._headers;
    } catch {
      // This request goes without them; the next one tries again.
      return {};
    }
  }

  /** Forgets the kept headers (tests). */
  static resetForTests(): void {
    AddressSearchService._headers = undefined;
  }

  private async _get(path: string, pairs: [string, string][]): Promise<Record<string, unknown>> {
    // Plain HTTP: the maps services take no bearer token of the app's own service.
    const reply = await fetch(`${config.mapsApiBaseUrl}${path}?${query(pairs)}`, {
      headers: await this.getApiHeaders(),
    });
    const body: unknown = JSON.parse(await reply.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new MissingResultError('The maps reply is not a JSON object');
    }
    return body as Record<string, unknown>;
  }

  async getAutocomplete(
    input: string,
    key: string,
    sessionToken: string,
    language: string,
  ): Promise<PlaceSearch[]> {
    const body = await this._get('/maps/api/place/autocomplete/json', [
      ['input', input],
      ['types', 'address'],
      ['key', key],
      ['sessiontoken', sessionToken],
      ['language', language],
    ]);
    if (!Array.isArray(body.predictions)) throw new MissingResultError('No predictions');
    return body.predictions.map((json) => PlaceSearch.fromJson(json));
  }

  async getPlace(placeId: string, key: string, sessionToken: string): Promise<Place> {
    const body = await this._get('/maps/api/place/details/json', [
      ['place_id', placeId],
      ['key', key],
      ['sessiontoken', sessionToken],
    ]);
    if (body.result === undefined || body.result === null) throw new MissingResultError('No result');
    return Place.fromJson(body.result);
  }

  async getPlaceSearchFromLocation(location: Location, key: string, sessionToken: string): Promise<Place> {
    const body = await this._get('/maps/api/geocode/json', [
      // JavaScript writes the shortest text that reads back to the same number.
      ['latlng', `${location.lat},${location.lng}`],
      ['key', key],
      ['sessiontoken', sessionToken],
    ]);
    const results = body.results;
    if (!Array.isArray(results) || results.length === 0) throw new MissingResultError('No results');
    return Place.fromJson(results[0]);
  }
}
