/*
 * Runs `WasherReviewsState` without a page: against a mock service, it checks the loaded list, the
 * messages and the requests sent. Each case opens a state the way the page does, by constructing
 * and then configuring it, calls `load` and reads the results. Sign-in and connectivity are set up
 * again before each case, so an offline case does not affect the next.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { offlineMessage, type HandleContext } from '../../api/http_response_handle';
import { Washer } from '../../models/washer';
import { connectivityControl } from '../../platform/connectivity/testing';
import { signIn, SEED } from '../../services/test_support';
import { useMockService } from '../../../test/mock_service';
import { WasherReviewsState } from './washer_reviews_state';

const mock = useMockService();

/**
 * Takes the page's place: collects the messages and counts the notifications. `rebuilds` is
 * returned as a function because the number itself would be copied at 0.
 */
function opened(washerId: number | undefined) {
  const snackBars: string[] = [];
  let rebuilds = 0;
  const context: HandleContext = { isMounted: () => true, showSnackBar: (m) => snackBars.push(m) };
  const state = new WasherReviewsState(new Washer({ id: washerId }));
  state.addListener(() => (rebuilds += 1));
  state.configure({
    context,
    // One key gets a text of its own, so a failing case can tell the loading error from the
    // offline message.
    translate: (key) => (key === 'washer_reviews.loading_error' ? 'reviews not loaded' : key),
    navigation: undefined,
  });
  return { state, snackBars, rebuilds: () => rebuilds };
}

beforeEach(async () => {
  await signIn('registered');
  connectivityControl.reset();
});

describe('the reviews page against the stand-in', () => {
  it('shows the loader from the start, then every review of the washer, newest first', async () => {
    const { state, snackBars, rebuilds } = opened(SEED.washerPks.rome);
    // Checked before `load`: the constructor alone puts the handle in progress.
    expect(state.handle.inProgress).toBe(true);

    await state.load();

    expect(state.handle.inProgress).toBe(false);
    expect(state.reviews.map((review) => [review.booking?.id, review.stars])).toEqual([
      [1013, 4],
      [1017, 5],
      [2002, 5],
    ]);
    expect(state.reviews[0]?.user?.firstname).toBe('Mario');
    expect(rebuilds()).toBeGreaterThan(0);
    expect(snackBars).toEqual([]);
    const asked = await mock.requests({ method: 'GET', path: '/api/reviews/' });
    // The query is compared in full: the washer's id, as text, is the sole filter sent.
    expect(asked.map((request) => request.query)).toEqual([{ washer: String(SEED.washerPks.rome) }]);
  });

  it('a washer without reviews leaves the list empty, with no message', async () => {
    const { state, snackBars } = opened(SEED.washerPks.milan);
    await state.load();
    expect(state.reviews).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  it('every opening asks the service again', async () => {
    await opened(SEED.washerPks.rome).state.load();
    await opened(SEED.washerPks.rome).state.load();
    expect(await mock.requests({ method: 'GET', path: '/api/reviews/' })).toHaveLength(2);
  });

  it.each([
    [
      'the service fails',
      'reviews not loaded',
      () => mock.control({ fail: { method: 'GET', path: '/api/reviews/', status: 500 } }),
    ],
    ['the device is offline', offlineMessage(), async () => connectivityControl.set('none')],
  ])('when %s the page keeps its empty list and says so', async (_case, message, arrange) => {
    // The failure has to be in place before `load` sends its request.
    await arrange();
    const { state, snackBars } = opened(SEED.washerPks.rome);
    await state.load();
    expect(state.reviews).toEqual([]);
    expect(state.handle.inProgress).toBe(false);
    expect(snackBars).toEqual([message]);
  });
});
