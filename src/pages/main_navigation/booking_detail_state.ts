import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import { Booking } from '../../models/booking';
import type { BookingProvider } from '../../providers/bookings_provider';
import { isNotFound } from './booking_detail_rules';

/** What the page's state needs of the bookings state. */
export type DetailBookings = Pick<
  BookingProvider,
  | 'bookings'
  | 'currentBooking'
  | 'handle'
  | 'getCurrentBookingFromServer'
  | 'cancelBooking'
  | 'payBookingWithCard'
>;

/** What the page does for its state once a request has ended. */
export interface DetailPage {
  openWasherProfile(booking: Booking): void;
  close(): void;
}

/** The page's handles and the flags that outlive a render. */
export class DetailState extends ChangeNotifier {
  readonly loadHandle = new HttpResponseHandle<Booking>();
  readonly payHandle = new HttpResponseHandle<Record<string, unknown>>();
  readonly cancelHandle = new HttpResponseHandle();
  /** The booking came from the loaded list, or has since arrived from the service. */
  private _known: boolean;
  /** The list held bookings while this page was open (so an empty list now means they went away). */
  private _listHadBookings: boolean;
  /** `open` has made this page's booking the open one. */
  private _opened = false;
  private _openProfileWhenLoaded = false;
  private _closing = false;
  private _payTap = false;

  constructor(
    private readonly provider: DetailBookings,
    private readonly bookingId: number,
  ) {
    super();
    this._known = provider.bookings.some((entry) => entry.id === bookingId);
    this._listHadBookings = provider.bookings.length > 0;
  }

  /** After every build, as the handles want their screen's texts and callbacks. */
  configure({ context, translate: t, navigation: page }: ScreenHost<DetailPage>): void {
    // Noted after each build, so a list emptied later (a logout) closes the page.
    if (this.provider.bookings.length > 0) this._listHadBookings = true;
    const refresh = () => this.notifyListeners();
    this.loadHandle.initialize(context, {
      rebuildMethod: refresh,
      errorMessage: t('booking.error_loading'),
      onSuccessListener: () => {
        this._known = true;
        if (this._openProfileWhenLoaded) {
          this._openProfileWhenLoaded = false;
          page.openWasherProfile(this.provider.currentBooking);
        }
      },
      onErrorListener: (handle) => {
        this._openProfileWhenLoaded = false;
        // The service has no such booking (or not for this account): nothing to show.
        if (isNotFound(handle.error)) page.close();
      },
    });
    this.cancelHandle.initialize(context, { rebuildMethod: refresh, errorMessage: t('request_error') });
    this.payHandle.initialize(context, {
      rebuildMethod: refresh,
      successMessage: t('bookflow_confirmation.payment_made_successfully'),
      errorMessage: t('bookflow_confirmation.payment_denied'),
    });
  }

  /**
   * Makes this page's booking the open one, as listed; a booking not (yet) in the
   * list, e.g. from a link at a cold start, is then loaded by its id.
   */
  open(): void {
    const listed = this.provider.bookings.find((entry) => entry.id === this.bookingId);
    this.provider.currentBooking = listed ?? new Booking({ id: this.bookingId });
    this._opened = true;
  }

  load(): Promise<void> {
    return this.provider.getCurrentBookingFromServer(this.loadHandle);
  }

  /**
   * Whether the page must close: the list emptied after it had bookings (a logout), or its
   * first load ended empty. A list still loading is no reason (a link at a cold start).
   */
  get mustClose(): boolean {
    const { bookings, handle } = this.provider;
    if (bookings.length > 0) return false;
    const firstLoadEndedEmpty = !handle.inProgress && handle.status === ViewResponseStatus.Success;
    return this._listHadBookings || firstLoadEndedEmpty;
  }

  /** True the first time only, so the page pops once. */
  startClosing(): boolean {
    if (this._closing) return false;
    this._closing = true;
    return true;
  }

  get closing(): boolean {
    return this._closing;
  }

  /** The booking to show, or null while it is still on its way. */
  get shown(): Booking | null {
    const current = this.provider.currentBooking;
    // Until opened, the open booking may still be another page's.
    if (this._opened && current.id === this.bookingId && this._known) return current;
    return this.provider.bookings.find((entry) => entry.id === this.bookingId) ?? null;
  }

  /** A washer tap while the booking loads opens the profile once it has arrived. */
  openProfileWhenLoaded(): void {
    this._openProfileWhenLoaded = true;
    this.notifyListeners();
  }

  get waitingForProfile(): boolean {
    return this._openProfileWhenLoaded && this.loadHandle.inProgress;
  }

  get paying(): boolean {
    return this._payTap || this.payHandle.inProgress;
  }

  /** One payment at a time, whatever the taps. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this._payTap = true;
    // The spinner shows from the tap, before the handle has started.
    this.notifyListeners();
    try {
      await this.provider.payBookingWithCard(this.payHandle);
    } finally {
      this._payTap = false;
      this.notifyListeners();
    }
  }

  cancel(): Promise<void> {
    return this.provider.cancelBooking(this.cancelHandle);
  }
}
