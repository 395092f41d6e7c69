/*
 * Runs BookingProvider against a mock booking service and checks its lists, its statuses and the
 * requests it sends. The provider starts loading in its constructor, so a test that shapes the
 * first reply sets it on the mock before it builds the provider. Most checks come after the page
 * loads have settled, because later pages load in the background with nothing to await. The tests
 * of a single booking pick one from the loaded list, run an action with a watched handle, and
 * compare what the handle reports with what the list and the open booking show.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { ViewResponseStatus } from '../api/http_response_handle';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { UserPaymentMethod } from '../models/user_payment_method';
import { paymentsControl } from '../platform/payments/testing';
import { BookingService } from '../services/booking_service';
import { CurrentUser } from '../services/current_user';
import { User } from '../models/user';
import { useMockService } from '../../test/mock_service';
import { BookingProvider } from './bookings_provider';
import {
  arrived,
  countNotifications,
  freshDevice,
  SEED,
  until,
  watchedHandle,
} from './provider_test_support';
import { UserProvider } from './user_provider';

const mock = useMockService();
const LIST = '/api/v2/bookings/';
const HOUR = 60 * 60 * 1000;

const ids = (list: Booking[]): (number | undefined)[] => list.map((b) => b.id);
/** The app's own requests for pages (the test's raw reads left out). */
const pageRequests = async () =>
  (await mock.requests({ method: 'GET', path: LIST })).filter((r) => r.headers['x-test-read'] === undefined);
// Every load in flight has answered, a late page of an older list included.
const settled = (provider: BookingProvider) => until(() => !provider.handle.inProgress, 'the page loads');

/**
 * The returned provider is still loading: its constructor asks for the first page without awaiting
 * it. Replies, delays and failures meant for that request must be set before this call.
 */
async function signedInProvider(): Promise<BookingProvider> {
  await freshDevice('registered');
  const user = new UserProvider();
  const provider = new BookingProvider(user);
  user.setBookingProvider(provider);
  return provider;
}

/** The stand-in's raw first page, for replies shaped by a test. */
async function rawFirstPage(): Promise<{ next: string | null; results: Record<string, unknown>[] }> {
  // The X-Test-Read header keeps this read out of pageRequests. Tests call this before they set a
  // one-time reply for the same path, or this read would use that reply up.
  const reply = await fetch(`${mock.url}${LIST}?ordering=-start_datetime`, {
    headers: { Authorization: `Bearer ${SEED.registered.access}`, 'X-Test-Read': 'raw' },
  });
  return (await reply.json()) as { next: string | null; results: Record<string, unknown>[] };
}

/**
 * Negative hours lie in the past: -2 gives a booking that started two hours ago and ended one hour
 * ago.
 */
const startingIn = (json: Record<string, unknown>, hours: number) => ({
  ...json,
  start_datetime: new Date(Date.now() + hours * HOUR).toISOString(),
  end_datetime: new Date(Date.now() + (hours + 1) * HOUR).toISOString(),
});

// Spies on Date.now and on the BookingService prototype are shared by the whole process, so one
// left in place would reach the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading the bookings', () => {
  it('pages in the background until a page ends 24 hours ago or earlier', async () => {
    const provider = await signedInProvider();
    // No idle moment shows between two pages: once a page is in, getBookings starts the next load
    // in the same synchronous run, so this wait ends only after the last background page.
    await settled(provider);

    // The first request carries no page parameter, so it is counted as page 1.
    const pages = (await pageRequests()).map((r) => r.query.page ?? '1');
    expect(pages).toEqual(['1', '2']);
    expect(provider.bookings).toHaveLength(2 * SEED.pageSize);
    expect(new Set(ids(provider.bookings)).size).toBe(2 * SEED.pageSize);
    // A third page exists but is not fetched: the next address is kept for getNextBookings, and
    // only the age of the last booking ended the paging.
    expect(provider.nextUrl).toMatch(/page=3/);
    expect(provider.handle.status).toBe(ViewResponseStatus.Success);
    // The first page also refreshed the user state's copy of the last bookings.
    await until(() => provider.userProvider.lastBookings.length === SEED.pageSize, 'the last bookings');
    expect(UserProvider.isFirstBooking).toBe(false);
  });

  // The limit is strict. An offset of -86,340,000 ms is later than the limit of -86,400,000 ms, so
  // a second page is asked for; an offset of exactly -86,400,000 ms is not, so paging stops after
  // one request.
  it.each([
    ['a minute less than 24 hours ago', -(24 * HOUR - 60_000), 2],
    ['exactly 24 hours ago', -24 * HOUR, 1],
  ])('a first page whose last booking started %s makes %i page request(s)', async (_name, offset, loads) => {
    const page = await rawFirstPage();
    const now = Date.now();
    // Only the last entry is moved, because the provider decides on the last booking of its list
    // alone.
    const last = {
      ...page.results[page.results.length - 1],
      start_datetime: new Date(now + offset).toISOString(),
    };
    const body = { ...page, results: [...page.results.slice(0, -1), last] };
    // Despite its name, fail with status 200 serves a successful reply of the test's own making.
    // With times at 1 it answers the first page only, and a second request gets the service's
    // usual page.
    await mock.control({ fail: { method: 'GET', path: LIST, status: 200, body, times: 1 } });
    // The line is drawn against a clock that stands still.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const provider = await signedInProvider();
    await settled(provider);
    expect(await pageRequests()).toHaveLength(loads);
  });

  it('stops at the last page, and when "next" names the page just loaded', async () => {
    const page = await rawFirstPage();
    // The three bookings start now, one hour ago and two hours ago. All lie within 24 hours, so
    // age cannot end the paging here and only the value of next can.
    const recent = (from: number) =>
      page.results.slice(from, from + 3).map((json, i) => startingIn(json, -i));
    const second = `${mock.url}${LIST}?ordering=-start_datetime&page=2`;
    const reply = (body: object) =>
      mock.control({ fail: { method: 'GET', path: LIST, status: 200, body, times: 1 } });

    // A null next must end up as undefined in nextUrl, since the check that stops background
    // paging compares with undefined only.
    await reply({ ...page, next: null, results: recent(0) });
    const lastPage = await signedInProvider();
    await settled(lastPage);
    expect(await pageRequests()).toHaveLength(1);
    expect(lastPage.nextUrl).toBeUndefined();

    // Also clears the recorded requests, so the count of 2 below leaves out the request of the
    // first provider.
    await mock.reset();
    await reply({ ...page, next: second, results: recent(0) });
    // The second reply names its own address as next. The provider compares it with the page it
    // just asked for and clears nextUrl; otherwise recent bookings would keep it loading the same
    // page.
    await reply({ ...page, next: second, results: recent(3) });
    const looping = await signedInProvider();
    await settled(looping);
    expect(await pageRequests()).toHaveLength(2);
    expect(looping.nextUrl).toBeUndefined();
    expect(looping.bookings).toHaveLength(6);
  });

  describe('a background page that arrives late', () => {
    // The second page is held back; the test acts while it is on its way.
    async function secondPageOnItsWay(): Promise<BookingProvider> {
      await mock.control({ delay: { method: 'GET', path: LIST, ms: 400 } });
      const provider = await signedInProvider();
      // Progress alone would not do as a sign, since it is also set during the first page. A
      // defined nextUrl shows that the first page has been applied.
      await until(() => provider.nextUrl !== undefined, 'the first page');
      await until(() => provider.handle.inProgress, 'the second page');
      await mock.reset(); // no more delays: what follows answers at once
      return provider;
    }

    it('after a reload is dropped, not appended', async () => {
      const provider = await secondPageOnItsWay();
      // Not awaited yet, because the list is emptied before the first await inside getBookings and
      // the next line checks just that.
      const reload = provider.getBookings({ resetCurrents: true });
      expect(provider.bookings).toEqual([]);
      await reload;
      // Awaiting the reload covers its first page only; its second page and the late one from the
      // old list are still to be waited for.
      await settled(provider);
      // The late page belongs to the generation before the reload and is dropped; appended, it
      // would make the list longer than two pages. The reload's own second page is not mistaken
      // for it, as the generation is part of the key for pages in flight.
      expect(provider.bookings).toHaveLength(2 * SEED.pageSize);
      expect(new Set(ids(provider.bookings)).size).toBe(2 * SEED.pageSize);
    });

    it('after a reset is dropped', async () => {
      const provider = await secondPageOnItsWay();
      provider.resetBookings();
      // A reset starts no load, so the only thing in flight is the late page. Without this wait
      // the checks would pass before it had arrived.
      await settled(provider);
      expect(provider.bookings).toEqual([]);
      expect(provider.nextUrl).toBeUndefined();
    });
  });

  describe('a first page still on its way when a newer load fails', () => {
    // The start-up load is held; the pull to refresh then meets a dropped connection.
    async function refreshFailsMeanwhile(): Promise<BookingProvider> {
      await mock.control({ hold: { method: 'GET', path: LIST, times: 1 } });
      await mock.control({ fail: { method: 'GET', path: LIST, status: 0, times: 1 } });
      const provider = await signedInProvider();
      // The start-up request must have reached the service and taken the hold before the refresh
      // is sent, so that the failure falls to the refresh.
      await arrived(mock, { method: 'GET', path: LIST }, 1);
      // This is first page number 2. It fails, so the number of the page shown stays 0, and the
      // handle stays in progress because the held load still counts.
      await provider.getBookings();
      expect(provider.handle.status).not.toBe(ViewResponseStatus.Success);
      expect(provider.bookings).toEqual([]);
      return provider;
    }

    it('is shown when it arrives: it is the newest list there is', async () => {
      const provider = await refreshFailsMeanwhile();
      // The held reply is first page number 1. It is compared with the page shown, 0, not with the
      // newest one asked for, 2, so it still counts as current.
      await mock.control({ release: true });
      await settled(provider);
      expect(provider.bookings.length).toBeGreaterThanOrEqual(SEED.pageSize);
      expect(provider.handle.status).toBe(ViewResponseStatus.Success);
    });

    it('is dropped when the list was replaced meanwhile (a logout)', async () => {
      const provider = await refreshFailsMeanwhile();
      // The held page would still pass the check on its number, 1 against 0. It is the new
      // generation that drops it.
      provider.resetBookings();
      await mock.control({ release: true });
      await settled(provider);
      expect(provider.bookings).toEqual([]);
    });
  });

  it('keeps the list as it was when a page fails', async () => {
    const provider = await signedInProvider();
    await settled(provider);
    const before = ids(provider.bookings);
    const nextUrl = provider.nextUrl;
    await mock.control({ fail: { method: 'GET', path: LIST, status: 500 } });
    // Awaiting this is enough, since a failed page starts no background paging.
    await provider.getNextBookings();
    expect(provider.handle.status).toBe(ViewResponseStatus.Error);
    expect(ids(provider.bookings)).toEqual(before);
    // The address is kept so that the same page can be asked for again; the failed load has also
    // left the set of pages in flight, which would otherwise block the retry.
    expect(provider.nextUrl).toBe(nextUrl);
  });
});

describe('the groups', () => {
  const now = Date.now();
  const at = (hours: number) => new Date(now + hours * HOUR);
  // Each row holds a status, the hours until the start and the expected group. Only status 3 is
  // split by time here: 24 hours ahead it is refused, 24 hours back it is past. Status 2 counts as
  // past even 10 hours ahead, and status 7 must show up in no group.
  const table: [number, number, 'inProgress' | 'refused' | 'past' | null][] = [
    [0, 5, 'inProgress'],
    [1, -5, 'inProgress'],
    [5, 1, 'inProgress'],
    [102, -30, 'inProgress'],
    [103, -2, 'inProgress'],
    [3, 24, 'refused'],
    [3, -24, 'past'],
    [2, 10, 'past'],
    [4, -48, 'past'],
    [101, -3, 'past'],
    [7, 1, null],
  ];

  it('sorts each status into its group, latest start first', async () => {
    const provider = await signedInProvider();
    await settled(provider);
    // Set after the loads have settled, so no late page replaces it. Each id is its row's index,
    // which lets the expected lists be plain row numbers.
    provider.bookings = table.map(
      ([status, hours], i) => new Booking({ id: i, status, startDatetime: at(hours) }),
    );
    // For the past group the rows 6, 7, 8 and 9 start at -24, 10, -48 and -3 hours, so the
    // expected order is 7, 9, 6, 8.
    const expected = (group: string) =>
      table
        .map(([, hours, g], i) => ({ i, hours, g }))
        .filter((row) => row.g === group)
        .sort((a, b) => b.hours - a.hours)
        .map((row) => row.i);

    expect(ids(provider.bookingsInProgress)).toEqual(expected('inProgress'));
    expect(ids(provider.bookingsRefusedByWasher)).toEqual(expected('refused'));
    expect(ids(provider.bookingsInPast)).toEqual(expected('past'));
    // Each read filters into a new array, so the in-place sort never reorders the provider's own
    // list.
    expect(provider.bookingsInPast).not.toBe(provider.bookingsInPast);
  });
});

describe('the current booking', () => {
  async function withCurrent(id: number): Promise<BookingProvider> {
    const provider = await signedInProvider();
    await settled(provider);
    // The open booking is the same object as the list entry, until a reload puts a new one in both
    // places. The id must be on the loaded pages, or the current booking becomes undefined and the
    // provider's methods throw.
    provider.currentBooking = provider.bookings.find((b) => b.id === id)!;
    return provider;
  }

  it('without an id reports Error without a request', async () => {
    const provider = await signedInProvider();
    await settled(provider);
    const watched = watchedHandle();
    await mock.reset();
    await provider.getCurrentBookingFromServer(watched.handle);
    expect(watched.reports).toEqual(['Error']);
    expect(await mock.requests()).toEqual([]);
  });

  it('cancelling shows status 2 at once, then reloads the booking', async () => {
    const provider = await withCurrent(1020);
    const statusAtReload: (number | undefined)[] = [];
    const getBooking = BookingService.prototype.getBooking;
    // The provider builds its own service, so the spy sits on the prototype. It notes the listed
    // status at the moment the reload is asked for, then calls the method saved above, so the
    // reload itself still takes place.
    jest.spyOn(BookingService.prototype, 'getBooking').mockImplementation(function (
      this: BookingService,
      id: number,
    ) {
      statusAtReload.push(provider.bookings.find((b) => b.id === 1020)?.status);
      return getBooking.call(this, id);
    });
    const watched = watchedHandle();
    await provider.cancelBooking(watched.handle);

    expect(statusAtReload).toEqual([2]);
    // The reload runs on a handle of its own, so the caller's handle reports once.
    expect(watched.reports).toEqual(['Success']);
    expect(provider.currentBooking.status).toBe(2);
  });

  it('cancelling a booking opened by its id (not in the list) shows status 2 at once too', async () => {
    const provider = await signedInProvider();
    await settled(provider);
    // 1019 is on the first page; as if opened from a link before the list had it.
    provider.bookings = provider.bookings.filter((b) => b.id !== 1019);
    provider.currentBooking = new Booking({ id: 1019, status: 1 });
    // Kept before the cancel, because the reload replaces the provider's current booking. The spy
    // has to read the object that was open when the new status was set.
    const current = provider.currentBooking;
    const statusAtReload: (number | undefined)[] = [];
    const getBooking = BookingService.prototype.getBooking;
    jest.spyOn(BookingService.prototype, 'getBooking').mockImplementation(function (
      this: BookingService,
      id: number,
    ) {
      statusAtReload.push(current.status);
      return getBooking.call(this, id);
    });
    await provider.cancelBooking(watchedHandle().handle);
    expect(statusAtReload).toEqual([2]);
    expect(provider.currentBooking.status).toBe(2);
  });

  const sheets: ['paid' | 'closed' | 'refused', 'completed' | 'cancelled' | 'failed', ViewResponseStatus][] =
    [
      ['paid', 'completed', ViewResponseStatus.Success],
      ['closed', 'cancelled', ViewResponseStatus.Error],
      ['refused', 'failed', ViewResponseStatus.Error],
    ];
  it.each(sheets)('a payment sheet %s', async (_name, sheet, status) => {
    const provider = await withCurrent(1015);
    const statusAtReload: (number | undefined)[] = [];
    const getBooking = BookingService.prototype.getBooking;
    jest.spyOn(BookingService.prototype, 'getBooking').mockImplementation(function (
      this: BookingService,
      id: number,
    ) {
      statusAtReload.push(provider.bookings.find((b) => b.id === 1015)?.status);
      return getBooking.call(this, id);
    });
    paymentsControl.answer({ sheet });
    const watched = watchedHandle();
    await provider.payBookingWithCard(watched.handle);

    expect(watched.handle.status).toBe(status);
    // When the sheet is closed or refused, the payment request itself has already succeeded. The
    // handle is turned to Error before its listeners are called, so that success is never
    // reported.
    expect(watched.reports).toEqual([status]);
    // Paid: listed as completed at once, then reloaded; otherwise left as it was.
    expect(statusAtReload).toEqual(sheet === 'completed' ? [4] : []);
    if (sheet !== 'completed') expect(provider.bookings.find((b) => b.id === 1015)?.status).toBe(103);
    const sheetCall = paymentsControl.calls.find((c) => c.op === 'initPaymentSheet');
    expect(sheetCall).toEqual(expect.objectContaining({ merchantDisplayName: 'Bollaro' }));
  });

  it('a refused payment request reports Error and opens no sheet', async () => {
    const provider = await withCurrent(1020);
    const watched = watchedHandle();
    await provider.payBookingWithCard(watched.handle);
    // The service turns down the request for this booking, so the provider returns its error
    // without reaching the payment calls.
    expect(watched.reports).toEqual(['Error']);
    expect(paymentsControl.calls).toEqual([]);
  });

  describe('a finished wash not paid yet', () => {
    async function switchToCard(id: number, change: (booking: Booking) => void = () => undefined) {
      const provider = await withCurrent(id);
      CurrentUser.user = new User({ id: SEED.registeredId });
      // The whole open booking is posted, so an edit made here travels with the new payment
      // method.
      change(provider.currentBooking);
      const watched = watchedHandle();
      await provider.updateBookingPaymentMethod(watched.handle, UserPaymentMethod.Card);
      return { provider, reports: watched.reports };
    }

    it.each([
      ['waiting for its card payment', 1015],
      ['completed and not paid, so far on site', 1014],
    ])('%s takes the card that pays it', async (_name, id) => {
      const { provider, reports } = await switchToCard(id);
      expect(reports).toEqual(['Success']);
      // As the service now has it.
      expect(provider.currentBooking.paymentMethod).toBe(UserPaymentMethod.Card);
      expect(provider.currentBooking.status).toBe(id === 1015 ? 103 : 102);
    });

    it.each([
      ['a change of the wash itself', 1014, (booking: Booking) => void (booking.notes = 'Garage, level -2')],
      ['any change once it is paid', 1016, () => undefined],
    ])('refuses %s', async (_name, id, change) => {
      const { reports } = await switchToCard(id, change);
      expect(reports).toEqual(['Error']);
    });
  });

  it('a refused payment-method change keeps the method and copy type, and reloads', async () => {
    const provider = await withCurrent(1024);
    // The change is sent for the signed-in user.
    CurrentUser.user = new User({ id: SEED.registeredId });
    const booking = provider.currentBooking;
    const method = booking.paymentMethod;
    await mock.control({ fail: { method: 'PATCH', path: '/api/v2/bookings/1024/', status: 400 } });
    const watched = watchedHandle();
    // The opposite method is chosen so that the call really changes something and there is a value
    // to put back.
    await provider.updateBookingPaymentMethod(
      watched.handle,
      method === UserPaymentMethod.Card ? UserPaymentMethod.Cash : UserPaymentMethod.Card,
    );

    // Checked on the object held from before the call, since that is the one the provider edits
    // and restores, while the reload may put another in its place.
    expect(booking.paymentMethod).toBe(method);
    expect(booking.copyType).toBe(BookingCopyType.None);
    expect(watched.reports).toEqual(['Error']);
    // The reload also runs after a refusal. One request is exact, because opening the booking took
    // it from the list.
    expect(await mock.requests({ method: 'GET', path: '/api/v2/bookings/1024' })).toHaveLength(1);
  });

  it('a payment-method change whose reload fails still tells the screens behind the caller', async () => {
    const provider = await withCurrent(1024);
    // The change is sent for the signed-in user.
    CurrentUser.user = new User({ id: SEED.registeredId });
    const booking = provider.currentBooking;
    const method =
      booking.paymentMethod === UserPaymentMethod.Card ? UserPaymentMethod.Cash : UserPaymentMethod.Card;
    await mock.control({ fail: { method: 'GET', path: '/api/v2/bookings/1024', status: 500 } });
    const notified = countNotifications(provider);
    const watched = watchedHandle();
    await provider.updateBookingPaymentMethod(watched.handle, method);

    expect(watched.reports).toEqual(['Success']);
    // With no reloaded copy to replace it, the open booking is still the object that was changed
    // in place, and an accepted change is not undone.
    expect(provider.currentBooking.paymentMethod).toBe(method);
    // The failed reload skips the update that would notify, so this comes from the payment-method
    // change itself.
    expect(notified()).toBeGreaterThan(0);
  });

  it('putting a booking in place replaces its entry; an unlisted one only becomes current', async () => {
    const provider = await withCurrent(1020);
    const notified = countNotifications(provider);
    const list = provider.bookings;
    const edited = new Booking({ id: 1020, status: 1, notes: 'changed' });
    provider.updateCurrentBookingData(edited);
    // The array stays the same and only the element at the booking's index is swapped, so a list
    // held by a caller sees the edit.
    expect(provider.bookings).toBe(list);
    expect(list.find((b) => b.id === 1020)).toBe(edited);

    const unlisted = new Booking({ id: 99999 });
    provider.updateCurrentBookingData(unlisted);
    expect(provider.currentBooking).toBe(unlisted);
    expect(ids(provider.bookings)).not.toContain(99999);
    // One notification for each of the two calls, even though the second leaves the list alone.
    expect(notified()).toBe(2);
  });
});

describe('the copy of the last bookings', () => {
  beforeEach(async () => {
    await freshDevice('registered');
  });

  it('is rewritten by each first page', async () => {
    const provider = await signedInProvider();
    await settled(provider);
    // Two pages are loaded by now, yet one page is expected in storage, as later pages do not add
    // to the copy. A missing copy is read as null and fails the length check.
    const stored = JSON.parse(
      (await StorageHelper.getString(StorageKeys.lastBookings)) ?? 'null',
    ) as unknown[];
    expect(stored).toHaveLength(SEED.pageSize);
  });
});
