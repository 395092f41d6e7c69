import i18next from 'i18next';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import type { Booking } from '../../models/booking';
import { StorageHelper, StorageKeys } from '../../core/storage_helper';
import { BookingCopyType } from '../../models/booking_copy_type';
import { BookingType } from '../../models/booking_type';
import type { Car } from '../../models/car';
import type { BookingService } from '../../services/booking_service';
import type { CarService } from '../../services/car_service';
import { RequestLane, type Running } from './request_lane';

/** What the send reads and changes: the booking, and the cars once a guest's car is saved. */
export interface SendingHost {
  readonly booking: Booking;
  cars: Car[];
  readonly carService: CarService;
  readonly bookingService: BookingService;
  /** The stored login was refused for good: the flow takes the user to its login step. */
  signInAgain(): void;
}

/** After every refresh was refused the client clears the stored login. */
async function loginCleared(): Promise<boolean> {
  const token = await StorageHelper.getString(StorageKeys.token);
  return token === null || token === '';
}

/** Sends the booking, saving a guest's unsaved car first. */
export class FlowSending {
  // A double tap must not send twice.
  private readonly _sending = new RequestLane();

  constructor(private readonly host: SendingHost) {}

  /**
   * Saves a guest's unsaved car, then posts the booking. A call while one runs waits
   * for it: the same booking shares its outcome; a changed one is sent after it, unless
   * the first already made the new booking.
   */
  sendBooking(handle: HttpResponseHandle): Promise<HttpResponseHandle> {
    return this._sending.run(
      handle,
      this._sendInput(),
      (running) => this._sendBooking(handle, running),
      (first) => {
        const isUpdate = this.host.booking.copyType === BookingCopyType.ToUpdate;
        if (first.status !== ViewResponseStatus.Success || isUpdate) return 'run';
        // Posting again would make a second booking: say what was not saved.
        handle.showMessage(i18next.t('bookingflow_provider.send_changes_late'));
        return 'share';
      },
    );
  }

  /** What a send carries that the recap can still change. */
  private _sendInput(): string {
    const booking = this.host.booking;
    return JSON.stringify([booking.notes ?? '', booking.coupon?.id, booking.price]);
  }

  private async _sendBooking(handle: HttpResponseHandle, running: Running): Promise<HttpResponseHandle> {
    const host = this.host;
    handle.setViewInProgress();
    const booking = host.booking;
    booking.bookingType = BookingType.User;
    const car = booking.car;
    if (car?.isNew) {
      const carHandle = await new HttpResponseHandle().sendRequest(() => host.carService.postCar(car));
      if (!carHandle.succeeded()) {
        handle.inProgress = false;
        handle.status = carHandle.status;
        handle.errorMessage = i18next.t('bookingflow_provider.send_car_error');
        handle.callViewListeners();
        return handle;
      }
      const saved = carHandle.data;
      booking.car = saved;
      host.cars = host.cars.filter((listed) => !listed.isNew);
      host.cars.push(saved);
    }
    handle.errorMessage = i18next.t('bookingflow_provider.send_booking_error');
    // What the post carries is fixed from here on.
    running.input = this._sendInput();
    await handle.sendRequest(() => host.bookingService.postBooking(booking));
    // Trying again would fail for ever: say why, and lead to the login; the booking stays.
    const signedOut = handle.status === ViewResponseStatus.Error && (await loginCleared());
    if (signedOut) handle.errorMessage = i18next.t('bookingflow_provider.login_expired');
    handle.callViewListeners();
    if (signedOut) host.signInAgain();
    return handle;
  }
}
