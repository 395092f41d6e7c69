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
import { UserProvider } from './user_provider';

/** Route names of the flow navigator. */
export const BookingFlowRoutes = {
  position: 'booking_flow_position',
  noWasherInZone: 'booking_flow_no_washer_in_zone',
  car: 'booking_flow_car',
  addCar: 'add_car',
  date: 'booking_flow_date',
  washer: 'booking_flow_washer',
  login: 'login',
  recap: 'booking_flow_recap',
} as const;

export type BookingFlowRouteName = (typeof BookingFlowRoutes)[keyof typeof BookingFlowRoutes] &
  keyof BookingFlowParamList;

/** Names of finished steps that are not routes of their own. */
export const ADD_CAR_FROM_NO_CAR = 'add_car_from_no_car';
export const REGISTRATION_STEP = 'registration';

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

  // A double tap on a send action must not send twice: a call while one runs joins it.
  private _sending?: Promise<HttpResponseHandle<number>>;
  private _checkingCoupon?: Promise<HttpResponseHandle>;
  private _pricingPartnerCoupon?: Promise<HttpResponseHandle>;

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

  private get _keepsCoupon(): boolean {
    return this._isUpdate || UserProvider.hasCompanyPartnerPromo();
  }

  // ---- step order ----

  getInitialRoute(): BookingFlowRouteName {
    return this.getNextRoute(null);
  }

  getNextRoute(finishedStep: string | null): BookingFlowRouteName {
    switch (finishedStep) {
      case null:
        return BookingFlowRoutes.position;
      case BookingFlowRoutes.position:
        if (this.zoneWashers.length === 0) return BookingFlowRoutes.noWasherInZone;
        if (this._isUpdate && this.booking.coupon !== undefined) return BookingFlowRoutes.date;
        return BookingFlowRoutes.car;
      case BookingFlowRoutes.addCar:
      case ADD_CAR_FROM_NO_CAR:
        return BookingFlowRoutes.car;
      case BookingFlowRoutes.car:
        return BookingFlowRoutes.date;
      case BookingFlowRoutes.date: {
        const free = this.washers;
        if (free.length !== 1) return BookingFlowRoutes.washer;
        this.setWasher(free[0]);
        break;
      }
    }
    return UserProvider.user?.isGuest ? BookingFlowRoutes.login : BookingFlowRoutes.recap;
  }

  /** Moves the flow on from the step just finished. */
  next(finishedStep: string): void {
    // A reply that arrives after the flow closed leads nowhere.
    if (this.isDisposed) return;
    const route = this.getNextRoute(finishedStep);
    const flow = this.navigator.flow();
    if (!flow) return;
    switch (finishedStep) {
      case BookingFlowRoutes.addCar:
        flow.pop();
        return;
      case ADD_CAR_FROM_NO_CAR:
      case BookingFlowRoutes.login:
      case REGISTRATION_STEP:
        flow.replace(route);
        return;
      default:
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
    if (this._isUpdate) return;
    this._clearStart();
    this.booking.service = undefined;
    this.booking.serviceOptions = [];
    if (!this._keepsWasher) this.booking.washer = undefined;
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
    if (!this._isUpdate) this._clearStart();
    this.booking.service = undefined;
    this.booking.serviceOptions = [];
    if (!this._keepsWasher) this.booking.washer = undefined;
    this.calculatePrice();
    this.notifyListeners();
  }

  setService(service: Service): void {
    this.booking.service = service;
    this.booking.serviceOptions = [];
    this._clearForNewChoice();
    if (!this._keepsWasher) this.booking.washer = undefined;
    this.calculatePrice();
    this.notifyListeners();
  }

  addServiceOption(option: ServiceOption): void {
    this.booking.serviceOptions.push(option);
    this._clearForNewChoice();
    this.calculatePrice();
    this.notifyListeners();
  }

  removeServiceOption(option: ServiceOption): void {
    this.booking.serviceOptions = this.booking.serviceOptions.filter((chosen) => chosen.id !== option.id);
    this._clearForNewChoice();
    this.calculatePrice();
    this.notifyListeners();
  }

  setDate(start: Date, end: Date): void {
    this.booking.startDatetime = start;
    this.booking.endDatetime = end;
    if (!this._keepsWasher) this.booking.washer = undefined;
    this.notifyListeners();
  }

  setWasher(washer: Washer): void {
    this.booking.washer = washer;
    if (!washer.hasPaymentEnabled) this.booking.paymentMethod = UserPaymentMethod.Cash;
    this.notifyListeners();
  }

  private _clearStart(): void {
    this.booking.startDatetime = undefined;
    this.booking.endDatetime = undefined;
  }

  /** A new service or extra makes the start and the coupon's price stale. */
  private _clearForNewChoice(): void {
    if (this._isUpdate) return;
    this._clearStart();
    if (!this._keepsCoupon) this.booking.coupon = undefined;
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

  async getOpenings(handle: HttpResponseHandle<string[]>): Promise<HttpResponseHandle<string[]>> {
    const start = new Date();
    const end = new Date(start.getTime() + OPENINGS_WINDOW_MS);
    await handle.sendRequest(() =>
      this.washerService.getOpenings2(this._openingWasherIds(), start, end, this.booking),
    );
    if (handle.succeeded()) {
      try {
        this.openings.init(handle.data);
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
    this._pricingPartnerCoupon ??= this._addCompanyPartnerCoupon(handle).finally(() => {
      this._pricingPartnerCoupon = undefined;
    });
    return this._pricingPartnerCoupon;
  }

  private async _addCompanyPartnerCoupon(
    handle: HttpResponseHandle<BookingAmount>,
  ): Promise<HttpResponseHandle> {
    const coupon = this.booking.coupon;
    if (coupon) {
      await handle.sendRequest(() => this.bookingService.getBookingAmount(this.booking, coupon));
      if (handle.succeeded()) this.booking.price = amountOf(handle.data);
    }
    this.notifyListeners();
    return handle;
  }

  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<HttpResponseHandle> {
    this._checkingCoupon ??= this._checkAndAddCoupon(code, handle).finally(() => {
      this._checkingCoupon = undefined;
    });
    return this._checkingCoupon;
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

  /** Saves a guest's unsaved car, then posts the booking; a call while one runs joins it. */
  sendBooking(handle: HttpResponseHandle<number>): Promise<HttpResponseHandle<number>> {
    this._sending ??= this._sendBooking(handle).finally(() => {
      this._sending = undefined;
    });
    return this._sending;
  }

  private async _sendBooking(handle: HttpResponseHandle<number>): Promise<HttpResponseHandle<number>> {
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
    return handle.sendRequestAndCallViewListeners(() => this.bookingService.postBooking(booking));
  }
}

/** The amount reply counts in hundredths of the currency unit. */
function amountOf(data: BookingAmount): number {
  return Number(data.amount) / 100;
}
