/*
 * Checks the address search from parsing a place up to the controller, mostly by driving a
 * provider against a mock maps service and then reading back the requests that service recorded.
 * Timing is part of several tests: short sleeps and delayed replies put a second call before,
 * during or after a lookup. A test therefore awaits the promise that carries the whole run before
 * it looks at requests or state. Failures are set on the mock for one request, so the following
 * request can succeed.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { appIdentityControl } from '../../platform/app_identity/testing';
import { until } from '../../providers/provider_test_support';
import { useMockService } from '../../../test/mock_service';
import { AddressSearchController } from './address_search_controller';
import { AddressSearchProvider } from './address_search_provider';
import { AddressSearchService } from './address_search_service';
import { Location, Place, PlaceSearch } from './place';

const mock = useMockService();
const GEOCODE = '/maps/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/maps/api/place/autocomplete/json';
const DETAILS = '/maps/maps/api/place/details/json';
/**
 * The two positions share their latitude, so only the longitude tells a new position from one
 * already looked up.
 */
const CORSO = new Location(41.9009, 12.4801);
const NAZIONALE = new Location(41.9009, 12.4923);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let provider: AddressSearchProvider;

beforeEach(() => {
  // The app-identity control and the service class are reached statically and outlive a test, so
  // they are reset before the provider is made anew; otherwise headers or counts could carry over.
  appIdentityControl.reset();
  AddressSearchService.resetForTests();
  provider = new AddressSearchProvider('test-key', 'it');
});

describe('reading places', () => {
  it('takes each component by its first type, the later of two, and no street number when absent', () => {
    // Quartiere lists locality only as its second type, so it must not replace Roma. Via A and Via
    // B both have route first, and there the later one wins.
    const place = Place.fromJson({
      address_components: [
        { long_name: 'Roma', short_name: 'Roma', types: ['locality', 'political'] },
        { long_name: 'Quartiere', short_name: 'Q', types: ['political', 'locality'] },
        { long_name: 'Via A', short_name: 'Via A', types: ['route'] },
        { long_name: 'Via B', short_name: 'Via B', types: ['route'] },
        { long_name: 'Italia', short_name: 'IT', types: ['country', 'political'] },
      ],
      geometry: { location: { lat: 41.9, lng: 12.5 } },
      formatted_address: 'Via B, Roma',
    });
    expect(place).toMatchObject({ locality: 'Roma', route: 'Via B', country: 'Italia' });
    expect(place.streetNumber).toBeUndefined();
    expect([place.latitude, place.longitude]).toEqual([41.9, 12.5]);
  });

  it('refuses a component of the wrong type', () => {
    expect(() => Place.fromJson({ address_components: [{ short_name: 5, types: ['route'] }] })).toThrow();
  });
});

describe('against the maps stand-in', () => {
  it('suggests places for typed text, sent as typed', async () => {
    await provider.autocompletePlaces('Via del Corso');
    expect(provider.showPredictions).toBe(true);
    expect(provider.predictions?.map((p) => p.description)).toEqual([
      'Via del Corso, 12, 00186 Roma RM, Italia',
    ]);

    // These characters have a meaning of their own in a query string. If the text went out
    // unencoded, the input would be cut at the ampersand or the hash, and %20 would come back as a
    // blank.
    await provider.autocompletePlaces('a&b #c+d %20');
    const [, second] = await mock.requests({ path: AUTOCOMPLETE });
    expect(second.query).toEqual({
      input: 'a&b #c+d %20',
      types: 'address',
      key: 'test-key',
      sessiontoken: provider.sessionToken,
      language: 'it',
    });
    expect(second.headers.authorization).toBeUndefined();
  });

  it('a suggestion reply that comes after a newer one is dropped', async () => {
    // Holds the resolvers in call order so the test can answer the second request first. Each call
    // reaches the service before its first await, so both resolvers are present as soon as the two
    // calls return.
    const replies: ((list: PlaceSearch[]) => void)[] = [];
    jest
      .spyOn(provider.service, 'getAutocomplete')
      .mockImplementation(() => new Promise<PlaceSearch[]>((resolve) => replies.push(resolve)));
    const older = provider.autocompletePlaces('Via');
    const newer = provider.autocompletePlaces('Via del');
    replies[1]([new PlaceSearch('Via del Corso', 'corso')]);
    await newer;
    replies[0]([new PlaceSearch('Via Toledo', 'toledo')]);
    await older;
    expect(provider.predictions?.map((p) => p.description)).toEqual(['Via del Corso']);
  });

  it('a picked suggestion ends the session: same token as the suggestions, a new one after', async () => {
    const picked: Place[] = [];
    provider.onAddressSelected((place) => picked.push(place));
    await provider.autocompletePlaces('Navona');
    // Read before the pick, because a successful pick replaces the token once the details reply is
    // in.
    const token = provider.sessionToken;
    await provider.getPlaceFromPlaceId(provider.predictions![0].placeId!);
    expect(picked.map((p) => [p.route, p.streetNumber, p.locality, p.postalCode])).toEqual([
      ['Piazza Navona', undefined, 'Roma', '00186'],
    ]);
    expect(provider).toMatchObject({ predictions: undefined, showPredictions: false });
    const [details] = await mock.requests({ path: DETAILS });
    expect(details.query.sessiontoken).toBe(token);
    expect(provider.sessionToken).not.toBe(token);
    expect(provider.sessionToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('a run of reverse lookups within the delay makes one request, for the last position', async () => {
    const found: [Place, Location][] = [];
    provider.onPlaceFromLatLng((place, asked) => found.push([place, asked]));
    // The first call owns the run and waits 300 ms. The second, at 100 ms, only replaces the
    // pending position and returns, so the single request carries the position held when the wait
    // ends.
    const first = provider.getPlaceFromLatLng(300, CORSO);
    await sleep(100);
    const second = provider.getPlaceFromLatLng(300, NAZIONALE);
    expect(provider.isLoadingPlaceFromLatLng).toBe(true);
    await Promise.all([first, second]);
    const sent = await mock.requests({ path: GEOCODE });
    expect(sent.map((r) => r.query.latlng)).toEqual(['41.9009,12.4923']);
    expect(found.map(([place, asked]) => [place.route, asked])).toEqual([['Via Nazionale', NAZIONALE]]);
    expect(provider.isLoadingPlaceFromLatLng).toBe(false);
  });

  it('a position asked while the lookup runs gets one lookup after it', async () => {
    await mock.control({ delay: { method: 'GET', path: GEOCODE, ms: 200 } });
    const first = provider.getPlaceFromLatLng(0, CORSO);
    await until(() => provider.isLoadingPlaceFromLatLng);
    // The loading flag is already up while the zero-length timer is pending, so the flag alone
    // does not show that the request has left. Without this pause the new position would replace
    // the first one and only one request would be made.
    await sleep(50);
    // Both calls just store the pending position and return at once. Only the latest is kept, so
    // asking twice adds one lookup, and awaiting the first promise covers that lookup too.
    void provider.getPlaceFromLatLng(0, NAZIONALE);
    void provider.getPlaceFromLatLng(0, NAZIONALE);
    await first;
    const sent = await mock.requests({ path: GEOCODE });
    expect(sent.map((r) => r.query.latlng)).toEqual(['41.9009,12.4801', '41.9009,12.4923']);
    expect(provider.selectedPlace?.route).toBe('Via Nazionale');
  });

  it('a failed lookup keeps the place and lets the next lookup run', async () => {
    await provider.getPlaceFromLatLng(0, CORSO);
    // The failure applies to one request. The lookup rejects before the selected place is
    // assigned, so the earlier place stays, and the loading flag is lowered on the way out; left
    // up, it would turn the next call into a mere change of the pending position.
    await mock.control({ fail: { method: 'GET', path: GEOCODE, status: 500, raw: 'not json', times: 1 } });
    await expect(provider.getPlaceFromLatLng(0, NAZIONALE)).rejects.toThrow();
    expect(provider.selectedPlace?.route).toBe('Via del Corso');
    expect(provider.isLoadingPlaceFromLatLng).toBe(false);
    await provider.getPlaceFromLatLng(0, NAZIONALE);
    expect(provider.selectedPlace?.route).toBe('Via Nazionale');
  });

  it('a failed lookup still looks up a position asked while it ran', async () => {
    // The delay keeps the failing lookup open long enough for a second position to arrive. The
    // loop remembers the failure, sees a different pending position and tries again; the success
    // then erases the remembered failure.
    await mock.control({
      delay: { method: 'GET', path: GEOCODE, ms: 200 },
      fail: { method: 'GET', path: GEOCODE, status: 500, raw: 'not json', times: 1 },
    });
    const found: [string | undefined, Location][] = [];
    provider.onPlaceFromLatLng((place, asked) => found.push([place.route, asked]));
    const first = provider.getPlaceFromLatLng(0, CORSO);
    await until(() => provider.isLoadingPlaceFromLatLng);
    await sleep(50);
    void provider.getPlaceFromLatLng(0, NAZIONALE);
    // The later lookup found its place: the run ends without a failure.
    await first;
    const sent = await mock.requests({ path: GEOCODE });
    expect(sent.map((r) => r.query.latlng)).toEqual(['41.9009,12.4801', '41.9009,12.4923']);
    // The failed position reaches no listener; the place found is reported with the position that
    // was really asked.
    expect(found).toEqual([['Via Nazionale', NAZIONALE]]);
    expect(provider.isLoadingPlaceFromLatLng).toBe(false);
  });

  it('the controller takes a place found nowhere quietly and passes other failures on', async () => {
    const controller = new AddressSearchController();
    // No search is attached yet, which the controller treats like a place not found: it resolves
    // without a request.
    await expect(controller.getPlaceFromLocation(0, CORSO)).resolves.toBeUndefined();
    controller.setContext(provider);
    // Out in the sea: no results.
    await expect(controller.getPlaceFromLocation(0, new Location(39, 5))).resolves.toBeUndefined();
    await mock.control({ fail: { method: 'GET', path: GEOCODE, status: 500, raw: 'not json', times: 1 } });
    // A body that is not JSON raises a SyntaxError, which is none of the kinds the controller
    // keeps quiet, so the caller gets it.
    await expect(controller.getPlaceFromLocation(0, CORSO)).rejects.toThrow(SyntaxError);
  });

  it('a disposed search asks nothing more and tells nobody', async () => {
    const found: Place[] = [];
    provider.onPlaceFromLatLng((place) => found.push(place));
    // Disposed during its 100 ms wait, the run still resolves, but it checks for disposal when the
    // timer ends and leaves before sending the request.
    const waiting = provider.getPlaceFromLatLng(100, CORSO);
    provider.dispose();
    await waiting;
    await provider.autocompletePlaces('Roma');
    expect(await mock.requests({ path: GEOCODE })).toEqual([]);
    expect(await mock.requests({ path: AUTOCOMPLETE })).toEqual([]);
    expect(found).toEqual([]);
  });

  it('sends the app-identity headers, computed once, and retries after a failure', async () => {
    appIdentityControl.setHeaders({ 'X-Ios-Bundle-Identifier': 'com.bollaro.app' });
    // The first request still goes out, without the header. The second computes the headers anew
    // and the third reuses them, hence two computations for three requests.
    appIdentityControl.failNext(1);
    await provider.autocompletePlaces('Roma');
    await provider.autocompletePlaces('Roma');
    await provider.autocompletePlaces('Roma');
    const sent = await mock.requests({ path: AUTOCOMPLETE });
    expect(sent.map((r) => r.headers['x-ios-bundle-identifier'])).toEqual([
      undefined,
      'com.bollaro.app',
      'com.bollaro.app',
    ]);
    expect(appIdentityControl.calls).toBe(2);
  });
});
