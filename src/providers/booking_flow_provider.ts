import i18next from 'i18next';

import { HttpClient } from '../api/http_client';
import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { ChangeNotifier } from '../core/change_notifier';
import type { NavigatorHandle } from '../core/navigator_key';
import { unawaited } from '../core/unawaited';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import { BookingType } from '../models/booking_type';
import type { Car } from '../models/car';
import type { PaginatedList } from '../models/paginated_list';
import type { Service } from '../models/service';
import type { ServiceOption } from '../models/service_option';
import { UserPaymentMethod } from '../models/user_payment_method';
import type { Washer } from '../models/washer';
import { BookingService, type BookingAmount, type CouponCheck } from '../services/booking_service';
import { CarService } from '../services/car_service';
import { UnreadableReplyError } from '../services/service_call';
import { WasherService } from '../services/washer_service';
import { FormatError } from '../utils/format_error';
import type { BookingFlowParamList } from '../navigation/route_params';
import { OpeningElaborationDaVTimestamp } from '../utils/openings_elaboration_dav_timestamp';
import { clearStale, staleAfter, type FlowChoice } from './booking_flow/clearing_rules';
import { flowMove, nextStep, type BookingFlowRouteName } from './booking_flow/step_order';
import { UserProvider } from './user_provider';

export {
  ADD_CAR_FROM_NO_CAR,
  BookingFlowRoutes,
  REGISTRATION_STEP,
  type BookingFlowRouteName,
} from './booking_flow/step_order';

/** How the flow holder moves the flow: its own navigator, and closing the flow page. */
export interface FlowNavigator {
  flow(): NavigatorHandle<BookingFlowParamList> | null;
  closeFlowPage(): void;
}

const noNavigator: FlowNavigator = { flow: () => null, closeFlowPage: () => undefined };

const OPENINGS_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;

const isScooter = (car: Car | undefined): boolean =>
  (car?.manufacturer ?? '').toLowerCase().includes('scooter');

/**
 * The state of one booking flow: the booking being built, what the steps offer
 * (cars, zone washers, services, extras, openings), the step order, and the send.
 */
export class BookingFlowProvider extends ChangeNotifier {
  readonly carService: CarService;
  readonly bookingService: BookingService;
  readonly washerService: WasherService;
  readonly booking: Booking;
  cars: Car[] = [];
  zoneWashers: Washer[] = [];
  zoneServices: Service[] = [];
  zoneServiceOptions: ServiceOption[] = [];
  readonly openings = new OpeningElaborationDaVTimestamp();
  handle: HttpResponseHandle = new HttpResponseHandle();

  // One request of each kind at a time: a double tap must not send twice.
  private readonly _sending = new RequestLane();
  private readonly _checkingCoupon = new RequestLane();
  private readonly _pricingPartnerCoupon = new RequestLane();
  // The choice whose openings the index holds.
  private _openingsLoadedFor?: string;

  constructor(
    given: Booking,
    private readonly navigator: FlowNavigator = noNavigator,
  ) {
    super();
    this.carService = new CarService(new HttpClient());
    this.bookingService = new BookingService(new HttpClient());
    this.washerService = new WasherService(new HttpClient());
    unawaited(this.getCars());
    // A rebooking or a change works on the caller's own object.
    this.booking =
      given.copyType === BookingCopyType.FromWasher || given.copyType === BookingCopyType.ToUpdate
        ? given
        : new Booking();
    this.booking.isFirst = UserProvider.isFirstBooking;
    if (UserProvider.hasCompanyPartnerPromo()) {
      this.booking.coupon = UserProvider.user?.companyPartner?.couponSet[0];
    }
  }

  private get _isUpdate(): boolean {
    return this.booking.copyType === BookingCopyType.ToUpdate;
  }

  /** A change or a rebooking keeps its washer through every change. */
  private get _keepsWasher(): boolean {
    return this._isUpdate || this.booking.copyType === BookingCopyType.FromWasher;
  }

  // ---- step order ----

  getInitialRoute(): BookingFlowRouteName {
    return this.getNextRoute(null);
  }

  getNextRoute(finishedStep: string | null): BookingFlowRouteName {
    const { route, onlyFreeWasher } = nextStep(finishedStep, {
      zoneWasherCount: this.zoneWashers.length,
      isUpdate: this._isUpdate,
      hasCoupon: this.booking.coupon !== undefined,
      freeWashers: this.washers,
      isGuest: UserProvider.user?.isGuest === true,
    });
    if (onlyFreeWasher) this.setWasher(onlyFreeWasher);
    return route;
  }

  /** Moves the flow on from the step just finished. */
  next(finishedStep: string): void {
    // A reply that arrives after the flow closed leads nowhere.
    if (this.isDisposed) return;
    const route = this.getNextRoute(finishedStep);
    const flow = this.navigator.flow();
    if (!flow) return;
    switch (flowMove(finishedStep)) {
      case 'pop':
        flow.pop();
        return;
      case 'replace':
        flow.replace(route);
        return;
      case 'push':
        flow.push(route);
    }
  }

  /** Back one step; on the first step this closes the flow page. */
  previus(): void {
    const flow = this.navigator.flow();
    if (flow?.canPop()) flow.pop();
    else this.navigator.closeFlowPage();
  }

  // ---- setters ----

  setLocation(
    latitude: number,
    longitude: number,
    address: string | null | undefined,
    city: string | null | undefined,
    street: string | null | undefined,
    zipCode: string | null | undefined,
    province: string | null | undefined,
    country: string | null | undefined,
  ): void {
    const booking = this.booking;
    booking.latitude = latitude;
    booking.longitude = longitude;
    booking.address = address ?? '';
    booking.city = city ?? '';
    booking.street = street ?? undefined;
    booking.zipCode = zipCode ?? '';
    booking.province = province ?? '';
    booking.country = country ?? '';
    this._cleanDataOnPositionChanged();
    this.notifyListeners();
  }

  private _cleanDataOnPositionChanged(): void {
    this._clearStale('position');
  }

  setCarAndResetServices(car: Car): void {
    if (car.isNew) {
      const index = this.cars.findIndex((listed) => listed.isNew);
      if (index >= 0) this.cars[index] = car;
      else this.cars.push(car);
    } else if (car.id === undefined || !this.cars.some((listed) => listed.id === car.id)) {
      this.cars.push(car);
    }
    this.booking.car = car;
    this._clearStale('car');
    this.calculatePrice();
    this.notifyListeners();
  }

  setService(service: Service): void {
    this.booking.service = service;
    this._clearStale('service');
    this.calculatePrice();
    this.notifyListeners();
  }

  addServiceOption(option: ServiceOption): void {
    this.booking.serviceOptions.push(option);
    this._clearStale('extras');
    this.calculatePrice();
    this.notifyListeners();
  }

  removeServiceOption(option: ServiceOption): void {
    this.booking.serviceOptions = this.booking.serviceOptions.filter((chosen) => chosen.id !== option.id);
    this._clearStale('extras');
    this.calculatePrice();
    this.notifyListeners();
  }

  setDate(start: Date, end: Date): void {
    this.booking.startDatetime = start;
    this.booking.endDatetime = end;
    this._clearStale('start');
    this.notifyListeners();
  }

  setWasher(washer: Washer): void {
    this.booking.washer = washer;
    if (!washer.hasPaymentEnabled) this.booking.paymentMethod = UserPaymentMethod.Cash;
    this.notifyListeners();
  }

  /** Clears the later choices that `choice` makes stale. */
  private _clearStale(choice: FlowChoice): void {
    const stale = staleAfter(choice, {
      copyType: this.booking.copyType,
      partnerPromo: UserProvider.hasCompanyPartnerPromo(),
    });
    clearStale(this.booking, stale);
  }

  calculatePrice(): void {
    const service = this.booking.service;
    if (!service) {
      this.booking.price = 0;
      return;
    }
    this.booking.price =
      (service.price ?? 0) +
      this.booking.serviceOptions.reduce((sum, option) => sum + (option.price ?? 0), 0);
  }

  // ---- getters ----

  /** Services of the zone for the chosen car (and the preset washer's service types). */
  get services(): Service[] {
    const car = this.booking.car;
    if (!car) return [];
    const scooter = isScooter(car);
    let list = this.zoneServices.filter(
      (service) => service.carType?.id === car.carType?.id && (service.price !== 0 || !scooter),
    );
    const washerServices = this.booking.washer?.services;
    if (washerServices) {
      const types = new Set(washerServices.map((service) => service.serviceType?.id));
      list = list.filter((service) => types.has(service.serviceType?.id));
    }
    return list;
  }

  /** Extras of the zone for the chosen service (and the preset washer's extras). */
  get serviceOptions(): ServiceOption[] {
    if (isScooter(this.booking.car)) return [];
    const service = this.booking.service;
    if (!service) return [];
    let list = this.zoneServiceOptions.filter((option) => option.serviceType?.id === service.serviceType?.id);
    const washerOptions = this.booking.washer?.serviceOptions;
    if (washerOptions) {
      const ids = new Set(washerOptions.map((option) => option.id));
      list = list.filter((option) => ids.has(option.id));
    }
    return list;
  }

  /** Zone washers free at the chosen start. */
  get washers(): Washer[] {
    const start = this.booking.startDatetime;
    if (!start) return [];
    const free = new Set(this.openings.getWashers(start));
    return this.zoneWashers.filter((washer) => washer.id !== undefined && free.has(washer.id));
  }

  // ---- loading ----

  async getCars(): Promise<void> {
    const handle = await new HttpResponseHandle().sendRequest(() => this.carService.getCars());
    if (!handle.succeeded()) return;
    const loaded = handle.data.filter((car) => car.carType !== undefined);
    // Cars the flow made while the reply was on its way stay listed.
    const loadedIds = new Set(loaded.map((car) => car.id));
    const madeMeanwhile = this.cars.filter((car) => car.isNew || !loadedIds.has(car.id));
    this.cars = [...loaded, ...madeMeanwhile];
    // A car already chosen is never replaced.
    if (this.cars.length === 1 && this.booking.car === undefined) this.booking.car = this.cars[0];
  }

  async getServicesAndWashers(
    handle: HttpResponseHandle<PaginatedList<Washer>>,
  ): Promise<HttpResponseHandle<PaginatedList<Washer>>> {
    this.handle = handle;
    // A warning of an earlier place must not follow to this one.
    handle.successMessage = '';
    const booking = this.booking;
    await handle.sendRequest(() =>
      this.washerService.getWashers(booking.latitude ?? 0, booking.longitude ?? 0),
    );
    if (handle.succeeded()) {
      this.zoneWashers = [...(handle.data.results ?? [])];
      this.zoneServices = [];
      this.zoneServiceOptions = [];
      const preset = booking.washer;
      if (preset && this._keepsWasher) {
        if (this.zoneWashers.length === 0) {
          handle.successMessage = i18next.t('bookingflow_provider.nowasher');
        } else {
          const found = this.zoneWashers.find((washer) => washer.id === preset.id);
          if (found) this.zoneWashers = [found];
          else handle.successMessage = i18next.t('bookingflow_provider.nowasher_other');
        }
      }
      for (const washer of this.zoneWashers) {
        for (const service of washer.services ?? []) {
          if (!this.zoneServices.some((listed) => listed.id === service.id)) this.zoneServices.push(service);
        }
        // Stable: equal prices keep the order met.
        this.zoneServices.sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
        for (const option of washer.serviceOptions ?? []) {
          if (!this.zoneServiceOptions.some((listed) => listed.id === option.id)) {
            this.zoneServiceOptions.push(option);
          }
        }
      }
    }
    handle.errorMessage = i18next.t('bookingflow_provider.loading_error');
    handle.callViewListeners();
    return handle;
  }

  /** The washers whose openings the date step needs: those offering the chosen service and extras. */
  private _openingWasherIds(): number[] {
    const service = this.booking.service;
    if (!service) return [];
    const extras = this.booking.serviceOptions.map((option) => option.id);
    return this.zoneWashers
      .filter((washer) => (washer.services ?? []).some((offered) => offered.id === service.id))
      .filter((washer) => {
        const offered = washer.serviceOptions ?? [];
        if (offered.length === 0) return true;
        return extras.every((id) => offered.some((option) => option.id === id));
      })
      .map((washer) => washer.id)
      .filter((id): id is number => id !== undefined);
  }

  /** What the openings depend on: the booking, its service and extras, and the washers asked. */
  private _openingsChoice(): string {
    const booking = this.booking;
    const extras = booking.serviceOptions.map((option) => option.id).sort();
    return JSON.stringify([booking.id, booking.service?.id, extras, this._openingWasherIds()]);
  }

  /** The index holds the openings of the current choice (not of an earlier one, nor none). */
  get hasOpeningsForCurrentChoice(): boolean {
    return this._openingsLoadedFor !== undefined && this._openingsLoadedFor === this._openingsChoice();
  }

  async getOpenings(handle: HttpResponseHandle<string[]>): Promise<HttpResponseHandle<string[]>> {
    const start = new Date();
    const end = new Date(start.getTime() + OPENINGS_WINDOW_MS);
    const choice = this._openingsChoice();
    await handle.sendRequest(() =>
      this.washerService.getOpenings2(this._openingWasherIds(), start, end, this.booking),
    );
    // A late reply for a choice the user has since changed must not replace the index.
    if (choice !== this._openingsChoice()) return handle;
    if (handle.status === ViewResponseStatus.Success) {
      try {
        this.openings.init(handle.data as string[]);
        this._openingsLoadedFor = choice;
      } catch (error) {
        handle.status = ViewResponseStatus.Error;
        handle.error = error;
      }
    }
    // An answer the index cannot read is a failed load, not an empty zone.
    const unreadable =
      handle.status === ViewResponseStatus.Error &&
      (handle.error instanceof FormatError || handle.error instanceof UnreadableReplyError);
    if (!unreadable) {
      handle.callViewListeners();
      return handle;
    }
    const stepMessage = handle.errorMessage;
    handle.errorMessage = i18next.t('bookingflow_provider.loading_error');
    handle.callViewListeners();
    handle.errorMessage = stepMessage;
    return handle;
  }

  // ---- coupons and sending ----

  addCompanyPartnerCoupon(handle: HttpResponseHandle<BookingAmount>): Promise<HttpResponseHandle> {
    return this._pricingPartnerCoupon.run(handle, this._pricingInput(), () =>
      this._addCompanyPartnerCoupon(handle),
    );
  }

  private _pricingInput(): string {
    const booking = this.booking;
    return JSON.stringify([
      booking.coupon?.id,
      booking.service?.id,
      booking.serviceOptions.map((option) => option.id),
    ]);
  }

  private async _addCompanyPartnerCoupon(
    handle: HttpResponseHandle<BookingAmount>,
  ): Promise<HttpResponseHandle> {
    const coupon = this.booking.coupon;
    if (coupon) {
      await handle.sendRequest(() => this.bookingService.getBookingAmount(this.booking, coupon));
      if (handle.succeeded()) this.booking.price = amountOf(handle.data);
    } else {
      // Nothing to price, but the caller may already show the handle in progress.
      handle.inProgress = false;
    }
    this.notifyListeners();
    return handle;
  }

  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<HttpResponseHandle> {
    return this._checkingCoupon.run(handle, code, () => this._checkAndAddCoupon(code, handle));
  }

  private async _checkAndAddCoupon(
    code: string,
    handle: HttpResponseHandle<CouponCheck>,
  ): Promise<HttpResponseHandle> {
    const serviceTypeId = this.booking.service?.serviceType?.id;
    if (serviceTypeId === undefined) {
      handle.status = ViewResponseStatus.Error;
      handle.callViewListeners();
      return handle;
    }
    const checked = await handle.sendRequest(() => this.bookingService.checkCoupon(code, serviceTypeId));
    if (checked.succeeded() && checked.data !== null) {
      const coupon = checked.data;
      const priced = await handle.sendRequest(() =>
        this.bookingService.getBookingAmount(this.booking, coupon),
      );
      if (priced.succeeded()) {
        this.booking.coupon = coupon;
        this.booking.price = amountOf(priced.data);
        this.notifyListeners();
      }
    }
    handle.callViewListeners();
    return handle;
  }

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
        if (first.status !== ViewResponseStatus.Success || this._isUpdate) return 'run';
        // Posting again would make a second booking: say what was not saved.
        handle.showMessage(i18next.t('bookingflow_provider.send_changes_late'));
        return 'share';
      },
    );
  }

  /** What a send carries that the recap can still change. */
  private _sendInput(): string {
    const booking = this.booking;
    return JSON.stringify([booking.notes ?? '', booking.coupon?.id, booking.price]);
  }

  private async _sendBooking(handle: HttpResponseHandle, running: Running): Promise<HttpResponseHandle> {
    handle.setViewInProgress();
    const booking = this.booking;
    booking.bookingType = BookingType.User;
    const car = booking.car;
    if (car?.isNew) {
      const carHandle = await new HttpResponseHandle().sendRequest(() => this.carService.postCar(car));
      if (!carHandle.succeeded()) {
        handle.inProgress = false;
        handle.status = carHandle.status;
        handle.errorMessage = i18next.t('bookingflow_provider.send_car_error');
        handle.callViewListeners();
        return handle;
      }
      const saved = carHandle.data;
      booking.car = saved;
      this.cars = this.cars.filter((listed) => !listed.isNew);
      this.cars.push(saved);
    }
    handle.errorMessage = i18next.t('bookingflow_provider.send_booking_error');
    // What the post carries is fixed from here on.
    running.input = this._sendInput();
    return handle.sendRequestAndCallViewListeners(() => this.bookingService.postBooking(booking));
  }
}

/** The amount reply counts in hundredths of the currency unit. */
function amountOf(data: BookingAmount): number {
  return Number(data.amount) / 100;
}

interface Running {
  readonly handle: HttpResponseHandle;
  /** What the request carries; a call with another input does not share its outcome. */
  input: string;
  done: Promise<HttpResponseHandle>;
}

/** After the request in flight: run this call's own request, or share that outcome. */
type AfterOther = (first: HttpResponseHandle) => 'run' | 'share';

/**
 * One request of a kind at a time. A call through the same handle joins the one in
 * flight; a call through another handle waits for it, then shares its outcome when the
 * input is the same and runs with its own input otherwise. Every caller's handle ends.
 */
class RequestLane {
  private _running?: Running;

  run(
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
    afterOther: AfterOther = () => 'run',
  ): Promise<HttpResponseHandle> {
    const running = this._running;
    if (!running) return this._start(handle, input, start);
    if (running.handle === handle) return running.done;
    return this._after(running, handle, input, start, afterOther);
  }

  private _start(
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
  ): Promise<HttpResponseHandle> {
    const running: Running = { handle, input, done: Promise.resolve(handle) };
    this._running = running;
    running.done = start(running).finally(() => {
      if (this._running === running) this._running = undefined;
    });
    return running.done;
  }

  private async _after(
    running: Running,
    handle: HttpResponseHandle,
    input: string,
    start: (running: Running) => Promise<HttpResponseHandle>,
    afterOther: AfterOther,
  ): Promise<HttpResponseHandle> {
    if (!handle.inProgress) handle.setViewInProgress();
    let first: HttpResponseHandle;
    try {
      first = await running.done;
    } catch {
      first = running.handle;
    }
    if (input === running.input || afterOther(first) === 'share') {
      // Reported once, through the first caller's handle: this one only ends.
      handle.status = first.status;
      handle.data = first.data;
      handle.error = first.error;
      handle.inProgress = false;
      if (handle.context?.isMounted() !== false) handle.rebuildMethod?.();
      return handle;
    }
    return this.run(handle, input, start, afterOther);
  }
}
