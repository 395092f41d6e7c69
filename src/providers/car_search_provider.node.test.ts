/*
 * Drives the car search against the mock service and checks what a screen would read from it:
 * suggestions, the chosen entry, the progress flag and the number of notifications. Each test
 * starts from a fresh registered device and a new provider. The later tests hold back or cut off
 * replies to show which search may still change the state.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { CarDB } from '../models/car_db';
import { connectivityControl } from '../platform/connectivity/testing';
import { useMockService } from '../../test/mock_service';
import { CarSearchProvider } from './car_search_provider';
import { countNotifications, freshDevice, until } from './provider_test_support';

const mock = useMockService();

/**
 * Passes undefined through, so a cleared list and an empty one stay distinguishable in the
 * expectations.
 */
const names = (entries: CarDB[] | undefined) => entries?.map((e) => `${e.manufacturer} ${e.name}`);

let search: CarSearchProvider;

beforeEach(async () => {
  await freshDevice('registered');
  search = new CarSearchProvider();
});

describe('CarSearchProvider', () => {
  it('searches the catalogue with the whole text, then hides the list once an entry is chosen', async () => {
    const notified = countNotifications(search);
    const pending = search.autocompleteCarsDB('fiat');
    // The list may show from the start of the search, with the progress bar.
    expect(search.showSuggestions).toBe(true);
    expect(search.handle.inProgress).toBe(true);
    await pending;
    expect(search.handle.inProgress).toBe(false);
    expect(names(search.suggestions)).toEqual(['Fiat 500', 'Fiat Panda', 'Fiat Tipo']);
    // One notification comes from the start of the search and one from its reply.
    expect(notified()).toBe(2);
    expect((await mock.requests({ path: '/api/v2/cardbs/' })).map((r) => r.url)).toEqual([
      '/api/v2/cardbs/?search=fiat',
    ]);

    const panda = search.suggestions![1];
    search.setSelectedCar(panda);
    expect(search.selectedCar).toBe(panda);
    expect(search.showSuggestions).toBe(false);

    search.clearSelectedCars();
    expect(search.selectedCar).toBeUndefined();
    expect(search.suggestions).toBeUndefined();
  });

  it('a text that matches nothing gives an empty list', async () => {
    await search.autocompleteCarsDB('Trabant');
    expect(search.suggestions).toEqual([]);
  });

  it('a failed search leaves no suggestions and shows nothing', async () => {
    await search.autocompleteCarsDB('bmw');
    expect(names(search.suggestions)).toEqual(['BMW Serie 3', 'BMW X5']);
    await mock.control({ fail: { method: 'GET', path: '/api/v2/cardbs/', status: 500 } });
    await search.autocompleteCarsDB('bmw x');
    // Undefined, not an empty list: that value is kept for a search that succeeded and found
    // nothing.
    expect(search.suggestions).toBeUndefined();
    expect(search.handle.context).toBeUndefined();
  });

  it('without a connection the last suggestions stay', async () => {
    await search.autocompleteCarsDB('toyota');
    connectivityControl.set('none');
    await search.autocompleteCarsDB('toyota y');
    expect(names(search.suggestions)).toEqual(['Toyota RAV4', 'Toyota Yaris']);
    // Only the "toyota" search reached the service; the one made offline sent no request.
    expect(await mock.requests({ path: '/api/v2/cardbs/' })).toHaveLength(1);
  });

  it('a reply to an earlier text that arrives last is dropped', async () => {
    // Holds the "audi" reply back for 400 ms, long enough for the "audi q" search to overtake it.
    await mock.control({ delay: { method: 'GET', path: '/api/v2/cardbs/', ms: 400 } });
    const slow = search.autocompleteCarsDB('audi');
    await until(() => search.handle.inProgress, 'the first search to start');
    // Let the first request reach the stand-in before its delay is lifted.
    const arrived = async () => (await mock.requests({ path: '/api/v2/cardbs/' })).length === 1;
    // Polls at most 50 times with 10 ms pauses, so a request that never arrives cannot hang the
    // test here.
    for (let tries = 0; tries < 50 && !(await arrived()); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await mock.reset();
    await search.autocompleteCarsDB('audi q');
    expect(names(search.suggestions)).toEqual(['Audi Q7']);
    // The first search is still on its way: the bar stays off for the finished last one.
    expect(search.handle.inProgress).toBe(false);
    // The overtaken reply is in by now, and neither the list nor the progress flag may move
    // because of it.
    await slow;
    expect(names(search.suggestions)).toEqual(['Audi Q7']);
    expect(search.handle.inProgress).toBe(false);
  });

  it('a reply after the screen has gone tells nobody', async () => {
    const notified = countNotifications(search);
    const pending = search.autocompleteCarsDB('jeep');
    // Disposed after the opening notification but before the reply, hence the count of one below.
    search.dispose();
    await pending;
    expect(search.isDisposed).toBe(true);
    expect(notified()).toBe(1);
  });
});
