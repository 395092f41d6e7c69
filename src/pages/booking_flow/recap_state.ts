import { format } from 'date-fns/format';

import { HttpResponseHandle, ViewResponseStatus, type HandleContext } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeviceHelper } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import type { ScreenHost } from '../../core/use_screen_state';
import type { TranslationKey } from '../../i18n_keys';
import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import type { BookingAmount, CouponCheck } from '../../services/booking_service';
import type { BookingProvider } from '../../providers/bookings_provider';
import { CurrentUser } from '../../providers/current_user';
import type { UserProvider } from '../../providers/user_provider';
import { dateLocaleFor } from '../../utils/date_locale';
import { priceText } from '../../utils/price_format';
import { Validator } from '../../utils/validators';
import { showConfirmation } from './confirmation_navigation';

/** What the recap needs of the flow holder. */
export interface RecapFlow {
  readonly booking: Booking;
  sendBooking(handle: HttpResponseHandle<number>): Promise<unknown>;
  addCompanyPartnerCoupon(handle: HttpResponseHandle<BookingAmount>): Promise<unknown>;
  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<unknown>;
  previus(): void;
}

export type RecapBookings = Pick<BookingProvider, 'getBookings' | 'updateCurrentBookingData'>;
export type RecapUser = Pick<UserProvider, 'updateUser'>;

/** What the recap lends its state at every build. */
export type RecapHost = ScreenHost<unknown>;
type Translate = RecapHost['translate'];

/** A stored phone this short is asked again (it cannot be a number the washer can call). */
const SHORT_PHONE = 3;

/** The extras as the service line shows them: "with Wax, Seats"; empty without extras. */
export function extrasText(booking: Booking, withWord: string): string {
  if (booking.serviceOptions.length === 0) return '';
  return `${withWord}${booking.serviceOptions.map((option) => ` ${option.name ?? ''}`).join(',')}`;
}

/** The start as the recap shows it, in the device's language. */
export function recapDateText(start: Date | undefined, atWord: string, deviceLocale: string): string {
  if (!start) return '';
  const locale = dateLocaleFor(deviceLocale);
  return `${format(start, 'EEEE, dd MMM yyyy', { locale })}${atWord}${format(start, 'HH:mm', { locale })}`;
}

/** The recap's state: the notes and phone typed, the three requests and the confirm. */
export class BookingFlowRecapState extends ChangeNotifier {
  readonly sendHandle = new HttpResponseHandle<number>();
  // Never shown: a failed save of the phone is not reported.
  readonly phoneHandle = new HttpResponseHandle();
  readonly couponHandle = new HttpResponseHandle<BookingAmount>();
  notes = '';
  phone = '';
  /** The phone field's validator message, set only by Confirm. */
  phoneError: string | null = null;
  couponSheetOpen = false;
  private _context?: HandleContext;
  private _translate: (key: TranslationKey) => string = (key) => key;
  private _opened = false;

  constructor(
    private readonly flow: RecapFlow,
    private readonly bookings: RecapBookings,
    private readonly user: RecapUser,
    private readonly hasCompanyPartnerPromo: () => boolean,
  ) {
    super();
  }

  get booking(): Booking {
    return this.flow.booking;
  }

  configure({ context, translate }: RecapHost): void {
    this._context = context;
    this._translate = translate;
    const rebuildMethod = () => this.notifyListeners();
    this.sendHandle.initialize(context, {
      rebuildMethod,
      errorMessage: translate('bookingflow_provider.send_booking_error'),
      onSuccessListener: (handle) => this._sent(handle),
    });
    // Only its progress shows (the spinner in place of the price); its outcome is the new price.
    this.couponHandle.initialize(undefined, { rebuildMethod });
  }

  /** The page opened: a partner's coupon is priced at once, with a spinner in place of the price. */
  opened(): void {
    if (this._opened) return;
    this._opened = true;
    if (!this.hasCompanyPartnerPromo()) return;
    this.couponHandle.setViewInProgress();
    // After the first frame, like any work started from the opening.
    setTimeout(() => unawaited(this.flow.addCompanyPartnerCoupon(this.couponHandle)), 0);
  }

  /** The send is under way, or done and the confirmation is on its way. */
  get showLoader(): boolean {
    return this.sendHandle.inProgress || this.sendHandle.status === ViewResponseStatus.Success;
  }

  get pricing(): boolean {
    return this.hasCompanyPartnerPromo() && this.couponHandle.inProgress;
  }

  /** The phone block shows when the stored phone is missing or too short to be one. */
  get asksPhone(): boolean {
    return (CurrentUser.user?.phone ?? '').length < SHORT_PHONE;
  }

  // The texts below are read while rendering, before the host arrives: the screen lends its own translate.
  extrasText(translate: Translate): string {
    return extrasText(this.booking, translate('bookflow_recap.with'));
  }

  alertText(translate: Translate): string {
    return this.booking.serviceOptions.some((option) => option.price === 0)
      ? translate('bookflow_recap.service_options_no_price_alert')
      : '';
  }

  dateText(translate: Translate): string {
    return recapDateText(this.booking.startDatetime, translate('bookflow_recap.at'), DeviceHelper.locale);
  }

  get priceText(): string {
    return priceText(this.booking.service?.currency, this.booking.price);
  }

  /** A change without a coupon offers none; a new booking offers the sheet. */
  get offersCoupon(): boolean {
    return this.booking.coupon === undefined && this.booking.copyType !== BookingCopyType.ToUpdate;
  }

  setNotes(text: string): void {
    this.notes = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  openCouponSheet(): void {
    this.couponSheetOpen = true;
    this.notifyListeners();
  }

  closeCouponSheet(): void {
    this.couponSheetOpen = false;
    this.notifyListeners();
  }

  confirm(): void {
    // One booking per send: a tap while it runs, or after it went through, does nothing.
    if (this.showLoader) return;
    const user = CurrentUser.user;
    if (user?.phone === undefined) {
      this.phoneError = Validator.validateNoEmptyField(this.phone);
      if (this.phoneError !== null) {
        this._context?.showSnackBar(this._translate('bookflow_recap.phone_validator'));
        this.notifyListeners();
        return;
      }
    }
    this.phoneError = null;
    this.booking.notes = this.notes;
    unawaited(this.flow.sendBooking(this.sendHandle));
    if (this.phone.trim() !== '' && user) {
      unawaited(
        this.user.updateUser(
          this.phoneHandle,
          user.email ?? '',
          user.firstname ?? '',
          user.surname ?? '',
          this.phone,
          user.isAcceptedMarketing === true,
        ),
      );
    }
  }

  private _sent(handle: HttpResponseHandle): void {
    const booking = this.booking;
    if (typeof handle.data === 'number') booking.id = handle.data;
    if (booking.copyType === BookingCopyType.ToUpdate) {
      showConfirmation(booking);
      this.bookings.updateCurrentBookingData(booking);
    } else {
      unawaited(this.bookings.getBookings({ resetCurrents: true }));
      showConfirmation(booking);
    }
  }
}
