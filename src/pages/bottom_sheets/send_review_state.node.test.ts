/*
 * Drives SendReviewState without rendering a sheet and checks what reaches the mock service and
 * what the user gets back. The state is built around a completed booking and given a host whose
 * snack bars land in an array and whose outcome calls are mocks. A test sets the stars and text,
 * calls send, then compares the recorded POST bodies with those messages and calls. Faults and
 * delays are set on the mock service or the connectivity control before the send they should
 * affect.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { defaultErrorMessage, offlineMessage, type HandleContext } from '../../api/http_response_handle';
import { Booking } from '../../models/booking';
import { User } from '../../models/user';
import { connectivityControl } from '../../platform/connectivity/testing';
import { CurrentUser } from '../../providers/current_user';
import { freshDevice, SEED } from '../../providers/provider_test_support';
import { useMockService } from '../../../test/mock_service';
import { SendReviewState } from './send_review_state';

const mock = useMockService();
const REVIEWS = '/api/reviews/';
const texts = { errorStars: 'choose the stars', messageOk: 'thanks' };

// A completed, paid booking of the seeded user that has no review yet.
const completed = () => new Booking({ id: 1016, status: 4 });

/**
 * configure has to run before send, which throws while no host is set. Every call gives a new
 * state, so ratings and the sending flag don't carry over between tests.
 */
function sheet() {
  const snackBars: string[] = [];
  const context: HandleContext = { isMounted: () => true, showSnackBar: (m) => snackBars.push(m) };
  const outcome = { close: jest.fn(), offerStoreReview: jest.fn() };
  const state = new SendReviewState(completed());
  const translate = (key: string) =>
    key === 'send_review.error_stars'
      ? texts.errorStars
      : key === 'send_review.message_ok'
        ? texts.messageOk
        : key;
  state.configure({ context, translate, navigation: outcome });
  const send = () => state.send();
  return { state, send, outcome, snackBars };
}

const sentBodies = async () => (await mock.requests({ method: 'POST', path: REVIEWS })).map((r) => r.body);

beforeEach(async () => {
  await freshDevice('registered');
  CurrentUser.user = new User({ id: SEED.registeredId, isGuest: false });
});

describe('sending a review', () => {
  it.each([
    [1, '', false],
    [4, '', false],
    [5, 'Spotless, thank you', true],
    [5, '', true],
  ])('%i stars with the text %j', async (stars, text, invitation) => {
    const { state, send, outcome, snackBars } = sheet();
    state.setRating(stars);
    state.setText(text);
    await send();
    // The one-element array also proves that a single POST went out; objectContaining lets the
    // body carry further fields.
    expect(await sentBodies()).toEqual([expect.objectContaining({ stars, text, booking: 1016, user: 2 })]);
    expect(outcome.close).toHaveBeenCalledTimes(1);
    // Five stars replace the thanks with the store invitation, even with no text: 5 and '' calls
    // offerStoreReview(''), while 4 and '' shows 'thanks'.
    if (invitation) {
      expect(outcome.offerStoreReview).toHaveBeenCalledWith(text);
      expect(snackBars).toEqual([]);
    } else {
      expect(outcome.offerStoreReview).not.toHaveBeenCalled();
      expect(snackBars).toEqual(['thanks']);
    }
  });

  it('without stars asks for them and sends nothing', async () => {
    const { state, send, outcome, snackBars } = sheet();
    state.setText('Great');
    await send();
    expect(snackBars).toEqual(['choose the stars']);
    // With the rating still 0, send returns before it builds a review.
    expect(await sentBodies()).toEqual([]);
    expect(outcome.close).not.toHaveBeenCalled();
  });

  it.each([
    ['the service refuses it', defaultErrorMessage()],
    ['there is no connection', offlineMessage()],
  ])('when %s the sheet stays open with its stars and text', async (why, message) => {
    // The row's title picks the fault, so rewording a title without keeping 'connection' in the
    // right row changes what is tested.
    if (why.includes('connection')) connectivityControl.set('none');
    else await mock.control({ fail: { method: 'POST', path: REVIEWS, status: 500 } });
    const { state, send, outcome, snackBars } = sheet();
    state.setRating(3);
    state.setText('Late, but good');
    await send();
    expect(snackBars).toEqual([message]);
    expect(outcome.close).not.toHaveBeenCalled();
    expect([state.rating, state.text]).toEqual([3, 'Late, but good']);

    // A second try once the trouble is gone goes through.
    connectivityControl.reset();
    await mock.control({ clearFailures: true });
    // This send gets through because the finally block cleared the sending flag after the failure.
    await send();
    expect(outcome.close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the review is on its way sends nothing more', async () => {
    await mock.control({ delay: { method: 'POST', path: REVIEWS, ms: 300 } });
    const { state, send, outcome } = sheet();
    state.setRating(4);
    // The first call sets the sending flag before it first awaits, so the other two find it set
    // and return at once.
    await Promise.all([send(), send(), send()]);
    expect(await sentBodies()).toHaveLength(1);
    expect(outcome.close).toHaveBeenCalledTimes(1);
  });
});
