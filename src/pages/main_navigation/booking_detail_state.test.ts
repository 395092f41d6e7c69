/*
 * Checks that constructing a DetailState leaves the provider's open booking alone and that `open`
 * is what replaces it.
 */
import { HttpResponseHandle } from '../../api/http_response_handle';
import { Booking } from '../../models/booking';
import { DetailState, type DetailBookings } from './booking_detail_state';

/**
 * The requests are mocks that resolve at once, so the cases exercise only the state's own logic.
 */
function bookingsState(listed: Booking[], open: Booking): DetailBookings {
  return {
    bookings: listed,
    currentBooking: open,
    handle: new HttpResponseHandle(),
    getCurrentBookingFromServer: jest.fn(async () => undefined),
    cancelBooking: jest.fn(async () => undefined),
    payBookingWithCard: jest.fn(async () => undefined),
  };
}

describe('opening the detail', () => {
  const listed = new Booking({ id: 7, notes: 'from the list' });
  // Another detail left its own copy of the same booking open.
  const stale = new Booking({ id: 7, notes: 'left open' });

  it.each([
    ['a listed booking', [listed], listed, listed],
    ['a booking not in the list', [], null, undefined],
  ])('%s: making the state changes nothing, opening makes it the open one', (_name, list, shown, opened) => {
    const provider = bookingsState(list, stale);
    const state = new DetailState(provider, 7);

    expect(provider.currentBooking).toBe(stale);
    expect(state.shown).toBe(shown);

    state.open();
    expect(provider.currentBooking).not.toBe(stale);
    expect(provider.currentBooking.id).toBe(7);
    // An unlisted booking gets a fresh object holding just the id, so there is no instance to
    // compare with.
    if (opened) expect(provider.currentBooking).toBe(opened);
    // Still null for the unlisted one: opening does not make it known, only a successful load
    // does.
    expect(state.shown).toBe(shown);
  });
});
