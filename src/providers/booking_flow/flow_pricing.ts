import { type HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import type { Booking } from '../../models/booking';
import type { BookingAmount, BookingService, CouponCheck } from '../../services/booking_service';
import { RequestLane } from './request_lane';

/** What the pricing reads and changes: the flow holder's booking, told when the price changed. */
export interface PricingHost {
  readonly booking: Booking;
  readonly bookingService: BookingService;
  notifyListeners(): void;
}

/** The amount reply counts in hundredths of the currency unit. */
function amountOf(data: BookingAmount): number {
  return Number(data.amount) / 100;
}

/** Prices the booking with its partner coupon, and checks and applies a typed coupon. */
export class FlowPricing {
  // One request of each kind at a time: a reopened sheet or recap must not price twice.
  private readonly _checkingCoupon = new RequestLane();
  private readonly _pricingPartnerCoupon = new RequestLane();

  constructor(private readonly host: PricingHost) {}

  addCompanyPartnerCoupon(handle: HttpResponseHandle<BookingAmount>): Promise<HttpResponseHandle> {
    return this._pricingPartnerCoupon.run(handle, this._pricingInput(), () =>
      this._addCompanyPartnerCoupon(handle),
    );
  }

  private _pricingInput(): string {
    const booking = this.host.booking;
    return JSON.stringify([
      booking.coupon?.id,
      booking.service?.id,
      booking.serviceOptions.map((option) => option.id),
    ]);
  }

  private async _addCompanyPartnerCoupon(
    handle: HttpResponseHandle<BookingAmount>,
  ): Promise<HttpResponseHandle> {
    const { booking, bookingService } = this.host;
    const coupon = booking.coupon;
    if (coupon) {
      await handle.sendRequest(() => bookingService.getBookingAmount(booking, coupon));
      if (handle.succeeded()) booking.price = amountOf(handle.data);
    } else {
      // Nothing to price, but the caller may already show the handle in progress.
      handle.inProgress = false;
    }
    this.host.notifyListeners();
    return handle;
  }

  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<HttpResponseHandle> {
    return this._checkingCoupon.run(handle, code, () => this._checkAndAddCoupon(code, handle));
  }

  private async _checkAndAddCoupon(
    code: string,
    handle: HttpResponseHandle<CouponCheck>,
  ): Promise<HttpResponseHandle> {
    const { booking, bookingService } = this.host;
    const serviceTypeId = booking.service?.serviceType?.id;
    if (serviceTypeId === undefined) {
      handle.status = ViewResponseStatus.Error;
      handle.callViewListeners();
      return handle;
    }
    const checked = await handle.sendRequest(() => bookingService.checkCoupon(code, serviceTypeId));
    if (checked.succeeded() && checked.data !== null) {
      const coupon = checked.data;
      const priced = await handle.sendRequest(() => bookingService.getBookingAmount(booking, coupon));
      if (priced.succeeded()) {
        booking.coupon = coupon;
        booking.price = amountOf(priced.data);
        this.host.notifyListeners();
      }
    }
    handle.callViewListeners();
    return handle;
  }
}
