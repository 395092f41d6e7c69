import { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { ChangeNotifier } from '../core/change_notifier';
import { unawaited } from '../core/unawaited';
import { Booking, BookingStatus, inProgressStatuses, pastStatuses } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { PaginatedList } from '../models/paginated_list';
import type { UserPaymentMethod } from '../models/user_payment_method';
import { payments } from '../platform/payments';
import { BookingService } from '../services/booking_service';
import { CurrentUser } from './current_user';
import type { UserProvider } from './user_provider';

const DAY_MS = 24 * 60 * 60 * 1000;
const MERCHANT_DISPLAY_NAME = 'Bollaro';

export interface GetBookingsOptions {
  /** The page to load; absent for the first page. */
  next?: string | null;
  /** Empty the list before the first page arrives. */
  resetCurrents?: boolean;
  /** A background page that follows the previous one. */
  continuosRequest?: boolean;
}

/**
 * A booking without a start counts as minus infinity and so sorts last under latestFirst. Two such
 * bookings subtract to NaN, which sort treats as equal.
 */
const startOf = (booking: Booking): number => booking.startDatetime?.getTime() ?? Number.NEGATIVE_INFINITY;
/**
 * Sorts in place, so pass it a fresh array. The getters hand it the result of filter, which leaves
 * the order of this.bookings alone; _continuePaging depends on that order.
 */
const latestFirst = (list: Booking[]): Booking[] => list.sort((a, b) => startOf(b) - startOf(a));

function noBookingId<T>(handle: HttpResponseHandle<T>): HttpResponseHandle<T> {
  handle.status = ViewResponseStatus.Error;
  handle.callViewListeners();
  return handle;
}

/** The user's bookings, page by page, and the booking open in the detail. */
export class BookingProvider extends ChangeNotifier {
  readonly bookingService: BookingService;
  bookings: Booking[] = [];
  currentBooking: Booking = new Booking();
  nextUrl?: string;
  /** The page loads' handle (no context): the list reads its progress and status. */
  readonly handle = new HttpResponseHandle<PaginatedList<Booking>>();

  // A reset (a logout, an account change) starts a new generation of the list: a reply
  // asked for before it would bring back replaced, or another account's, bookings.
  private _generation = 0;
  // First pages are numbered as they are asked for. One older than the page on screen is
  // dropped; one that only a newer failed load outdates is still the newest data there is.
  private _firstPagesAsked = 0;
  private _firstPageShown = 0;
  /**
   * Counts loads of every generation, outdated ones included, because handle.inProgress may drop
   * only when the last of them has ended.
   */
  private _loadsInFlight = 0;
  /**
   * Holds "generation next" keys of following pages; first pages are never entered, so a new
   * first-page load is not held back by an older one.
   */
  private readonly _pagesInFlight = new Set<string>();

  /**
   * Creating the provider already starts the first page load, so whatever the request needs must
   * be in place before construction.
   */
  constructor(readonly userProvider: UserProvider) {
    super();
    this.bookingService = new BookingService(new HttpClient());
    unawaited(this.getBookings());
  }

  async getBookings({
    next,
    resetCurrents = false,
    continuosRequest = false,
  }: GetBookingsOptions = {}): Promise<void> {
    const firstPage = next === undefined || next === null;
    const reset = !continuosRequest && resetCurrents;
    if (reset) this._generation += 1;
    const generation = this._generation;
    // A later page extends the list of the first page on screen when it was asked for.
    const order = firstPage ? ++this._firstPagesAsked : this._firstPageShown;
    const current = () =>
      generation === this._generation &&
      (firstPage ? order > this._firstPageShown : order === this._firstPageShown);
    const pageKey = firstPage ? '' : `${generation} ${order} ${next}`;
    // Background paging and the list's own request may ask for the same page.
    if (!firstPage && this._pagesInFlight.has(pageKey)) return;
    if (reset) this.bookings = [];

    if (!firstPage) this._pagesInFlight.add(pageKey);
    this._loadsInFlight += 1;
    this.handle.setViewInProgress();
    this.notifyListeners();

    const load = new HttpResponseHandle<PaginatedList<Booking>>();
    try {
      await load.sendRequest(() => this.bookingService.getBookings(next, current));
    } finally {
      this._loadsInFlight -= 1;
      if (!firstPage) this._pagesInFlight.delete(pageKey);
      this.handle.inProgress = this._loadsInFlight > 0;
    }

    if (!current()) {
      this.notifyListeners();
      return;
    }
    this.handle.status = load.status;
    this.handle.data = load.data;

    const page = load.data;
    if (load.status === ViewResponseStatus.Success && page instanceof PaginatedList) {
      const results = (page.results ?? []).filter((item): item is Booking => item instanceof Booking);
      // A "next" that names the page just loaded would loop for ever.
      this.nextUrl = page.next !== undefined && page.next !== next ? page.next : undefined;
      if (firstPage) {
        this._firstPageShown = order;
        this.bookings = results;
        unawaited(this.userProvider.loadLastLocalBookings());
      } else {
        this.bookings = [...this.bookings, ...results];
      }
      this._continuePaging();
    }
    this.notifyListeners();
  }

  // Keeps loading while the oldest start loaded is within the last 24 hours.
  private _continuePaging(): void {
    // Taken as the oldest booking, which holds only while pages arrive latest first; nothing here
    // sorts the list.
    const last = this.bookings[this.bookings.length - 1];
    const start = last?.startDatetime;
    if (this.nextUrl === undefined || start === undefined) return;
    // On Tuesday at 12:00 a last start of Monday 13:00, or one still to come, asks for the next
    // page; Monday 11:00 stops the chain. Each background page comes back through here, so the
    // chain also ends when nextUrl runs out.
    if (start.getTime() > Date.now() - DAY_MS) {
      unawaited(this.getBookings({ next: this.nextUrl, continuosRequest: true }));
    }
  }

  /**
   * When nextUrl is undefined this becomes a first-page load, which replaces the list instead of
   * extending it.
   */
  async getNextBookings(): Promise<void> {
    await this.getBookings({ next: this.nextUrl });
  }

  async getCurrentBookingFromServer(handle: HttpResponseHandle<Booking>): Promise<void> {
    const id = this.currentBooking.id;
    if (id === undefined) {
      noBookingId(handle);
      return;
    }
    await handle.sendRequest(() => this.bookingService.getBooking(id));
    if (handle.status === ViewResponseStatus.Success && handle.data instanceof Booking) {
      this.updateCurrentBookingData(handle.data);
    }
    handle.callViewListeners();
  }

  updateCurrentBookingData(booking: Booking): void {
    this.currentBooking = booking;
    // Without the undefined check, a booking lacking an id would match the first listed entry that
    // lacks one too.
    const index = booking.id === undefined ? -1 : this.bookings.findIndex((entry) => entry.id === booking.id);
    if (index >= 0) this.bookings[index] = booking;
    this.notifyListeners();
  }

  // The list and the open booking show the new status at once, before the reload.
  private _setListedStatus(id: number, status: number): void {
    const entry = this.bookings.find((booking) => booking.id === id);
    if (entry) entry.status = status;
    // The open booking may be a different object from the list entry, or not be listed at all, so
    // it is set separately.
    if (this.currentBooking.id === id) this.currentBooking.status = status;
    if (entry || this.currentBooking.id === id) this.notifyListeners();
  }

  async cancelBooking(handle: HttpResponseHandle): Promise<void> {
    const id = this.currentBooking.id;
    if (id === undefined) {
      noBookingId(handle);
      return;
    }
    await handle.sendRequest(() => this.bookingService.cancelBooking(id));
    if (handle.status === ViewResponseStatus.Success) {
      this._setListedStatus(id, BookingStatus.userRefused);
      // A fresh handle keeps the outcome of this reload away from the caller's handle, which must
      // go on to report the cancellation itself.
      await this.getCurrentBookingFromServer(new HttpResponseHandle());
    }
    handle.callViewListeners();
  }

  async payBookingWithCard(handle: HttpResponseHandle<Record<string, unknown>>): Promise<void> {
    const id = this.currentBooking.id;
    if (id === undefined) {
      noBookingId(handle);
      return;
    }
    await handle.sendRequest(() => this.bookingService.payBookingWithCard(id));
    if (handle.status === ViewResponseStatus.Success) {
      const reply: Record<string, unknown> = handle.data ?? {};
      const clientSecret = typeof reply.client_secret === 'string' ? reply.client_secret : '';
      const ephemeralKey = typeof reply.ephemeral_key === 'string' ? reply.ephemeral_key : '';
      if (await this._makePayment(clientSecret, ephemeralKey)) {
        this._setListedStatus(id, BookingStatus.completed);
        await this.getCurrentBookingFromServer(new HttpResponseHandle());
      } else {
        handle.status = ViewResponseStatus.Error;
      }
    }
    handle.callViewListeners();
  }

  /** The payment sheet; true only when the payment went through. */
  async _makePayment(clientSecret: string, ephemeralKey: string): Promise<boolean> {
    try {
      const intent = await payments.retrievePaymentIntent(clientSecret);
      await payments.initPaymentSheet({
        customerId: CurrentUser.user?.stripeCustomerId ?? '',
        customerEphemeralKeySecret: ephemeralKey,
        paymentIntentClientSecret: intent.clientSecret,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
      });
      await payments.presentPaymentSheet();
      return true;
    } catch (error) {
      // The SDK's text says why (closed, refused); it carries no secret.
      console.log('payment not completed', error instanceof Error ? error.message : 'unknown error');
      return false;
    }
  }

  async updateBookingPaymentMethod(handle: HttpResponseHandle, method: UserPaymentMethod): Promise<void> {
    const booking = this.currentBooking;
    const previousCopyType = booking.copyType;
    const previousMethod = booking.paymentMethod;
    booking.paymentMethod = method;
    booking.copyType = BookingCopyType.ToUpdate;
    await handle.sendRequest((): Promise<HttpResponse> => this.bookingService.postBooking(booking));
    booking.copyType = previousCopyType;
    if (handle.status !== ViewResponseStatus.Success) booking.paymentMethod = previousMethod;
    await this.getCurrentBookingFromServer(new HttpResponseHandle());
    // The open booking changed in place: screens behind the caller's show it too, reload or not.
    this.notifyListeners();
    handle.callViewListeners();
  }

  resetBookings(): void {
    // Makes page replies still under way count as outdated; otherwise they would refill the list
    // just emptied.
    this._generation += 1;
    this.bookings = [];
    this.nextUrl = undefined;
    this.notifyListeners();
  }

  get bookingsInProgress(): Booking[] {
    return latestFirst(
      this.bookings.filter((b) => b.status !== undefined && inProgressStatuses.has(b.status)),
    );
  }

  get bookingsRefusedByWasher(): Booking[] {
    // One instant serves the whole filter, so no two bookings are judged against different times.
    const now = Date.now();
    return latestFirst(this.bookings.filter((b) => b.isRefusedAndUpcoming(now)));
  }

  get bookingsInPast(): Booking[] {
    const now = Date.now();
    return latestFirst(
      this.bookings.filter(
        (b) => (b.status !== undefined && pastStatuses.has(b.status)) || b.isRefusedAndPast(now),
      ),
    );
  }
}
