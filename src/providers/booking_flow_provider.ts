import { HttpClient } from '../api/http_client';
import { HttpResponseHandle } from '../api/http_response_handle';
import { ChangeNotifier } from '../core/change_notifier';
import type { NavigatorHandle } from '../core/navigator_key';
import { unawaited } from '../core/unawaited';
import { Booking } from '../models/booking';
import { BookingCopyType } from '../models/booking_copy_type';
import type { Car } from '../models/car';
import type { PaginatedList } from '../models/paginated_list';
import type { Service } from '../models/service';
import type { ServiceOption } from '../models/service_option';
import { UserPaymentMethod } from '../models/user_payment_method';
import type { Washer } from '../models/washer';
import { BookingService, type BookingAmount, type CouponCheck } from '../services/booking_service';
import { CarService } from '../services/car_service';
import { WasherService } from '../services/washer_service';
import type { BookingFlowParamList } from '../navigation/route_params';
import { OpeningElaborationDaVTimestamp } from '../utils/openings_elaboration_dav_timestamp';
import { clearStale, staleAfter, type FlowChoice } from './booking_flow/clearing_rules';
import { FlowLoading } from './booking_flow/flow_loading';
import { FlowPricing } from './booking_flow/flow_pricing';
import { FlowSending } from './booking_flow/flow_sending';
import {
  BookingFlowRoutes,
  REGISTRATION_STEP,
  flowMove,
  nextStep,
  type BookingFlowRouteName,
} from './booking_flow/step_order';
import { UserProvider } from './user_provider';

export {
  ADD_CAR_FROM_NO_CAR,
  BookingFlowRoutes,
  REGISTRATION_STEP,
  type BookingFlowRouteName,
} from './booking_flow/step_order';

/** How the flow holder moves the flow: its own navigator, and closing the flow page. */
export interface FlowNavigator {
  /**
   * Null means there is no navigator to move: `next` then drops the move, while `previus` closes
   * the flow page.
   */
  flow(): NavigatorHandle<BookingFlowParamList> | null;
  closeFlowPage(): void;
}

/**
 * Lets the provider run without navigation: choices still change the booking, but `next` and
 * `previus` move nothing.
 */
const noNavigator: FlowNavigator = { flow: () => null, closeFlowPage: () => undefined };

/**
 * Finds the word anywhere in the manufacturer text, whatever its case; no car or no manufacturer
 * gives false. Scooters lose zero-priced services in `services` and are offered no extras.
 */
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

  private readonly _loading = new FlowLoading(this);
  private readonly _pricing = new FlowPricing(this);
  private readonly _sending = new FlowSending(this);

  /**
   * For copy types other than the two reused ones, only `copyType` is read from `given`; a fresh
   * Booking takes its place and the caller's object stays untouched.
   */
  constructor(
    given: Booking,
    private readonly navigator: FlowNavigator = noNavigator,
  ) {
    super();
    this.carService = new CarService(new HttpClient());
    this.bookingService = new BookingService(new HttpClient());
    this.washerService = new WasherService(new HttpClient());
    // Needs `carService` to be set already. `getCars` reads `booking` only after an await, by
    // which time the constructor has assigned it.
    unawaited(this.getCars());
    // A rebooking or a change works on the caller's own object.
    this.booking =
      given.copyType === BookingCopyType.FromWasher || given.copyType === BookingCopyType.ToUpdate
        ? given
        : new Booking();
    this.booking.isFirst = UserProvider.isFirstBooking;
    if (UserProvider.hasCompanyPartnerPromo()) {
      // Replaces a coupon that the caller's own booking brought along. An empty `couponSet` gives
      // undefined, meaning no coupon.
      this.booking.coupon = UserProvider.user?.companyPartner?.couponSet[0];
    }
  }

  private get _isUpdate(): boolean {
    return this.booking.copyType === BookingCopyType.ToUpdate;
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
    if (
      this._signingInAgain &&
      (finishedStep === BookingFlowRoutes.login || finishedStep === REGISTRATION_STEP)
    ) {
      // Signed in again: back to the recap, with everything typed there.
      this._signingInAgain = false;
      flow.pop();
      return;
    }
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

  // The login step was opened above the recap because the stored login was refused.
  private _signingInAgain = false;

  /** The stored login was refused for good: the login step opens above the recap, which waits as it was. */
  signInAgain(): void {
    const flow = this.navigator.flow();
    if (this.isDisposed || !flow) return;
    this._signingInAgain = true;
    flow.push(BookingFlowRoutes.login);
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
    // A washer with payments enabled leaves the method alone, so Cash set for an earlier washer
    // stays until something else changes it.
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

  /**
   * A missing price counts as 0: a service of 20 with extras of 5 and no price gives 25. No coupon
   * is applied, so this overwrites a discounted price set by the coupon methods.
   */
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
    // A washer without a services list sets no limit, while an empty list removes everything. The
    // match is by service type, so a zone service with a different id but the same type stays.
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
    // Here the match is by the extra's own id, unlike the type match in `services`.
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
    // The openings know washers by id, so a zone washer without one is left out. The result
    // follows the order of `zoneWashers`.
    const free = new Set(this.openings.getWashers(start));
    return this.zoneWashers.filter((washer) => washer.id !== undefined && free.has(washer.id));
  }

  // ---- loading, pricing and sending ----

  getCars(): Promise<HttpResponseHandle<Car[]>> {
    return this._loading.getCars();
  }

  /** Whether the user's cars have been read: until then an empty list is not "no cars". */
  get carsLoaded(): boolean {
    return this._loading.carsLoaded;
  }

  /** The user's cars, read again when the last read failed; the handle tells how it went. */
  ensureCars(): Promise<HttpResponseHandle<Car[]>> {
    return this._loading.ensureCars();
  }

  getServicesAndWashers(
    handle: HttpResponseHandle<PaginatedList<Washer>>,
  ): Promise<HttpResponseHandle<PaginatedList<Washer>>> {
    return this._loading.getServicesAndWashers(handle);
  }

  /** The index holds the openings of the current choice (not of an earlier one, nor none). */
  get hasOpeningsForCurrentChoice(): boolean {
    return this._loading.hasOpeningsForCurrentChoice;
  }

  getOpenings(handle: HttpResponseHandle<string[]>): Promise<HttpResponseHandle<string[]>> {
    return this._loading.getOpenings(handle);
  }

  addCompanyPartnerCoupon(handle: HttpResponseHandle<BookingAmount>): Promise<HttpResponseHandle> {
    return this._pricing.addCompanyPartnerCoupon(handle);
  }

  checkAndAddCoupon(code: string, handle: HttpResponseHandle<CouponCheck>): Promise<HttpResponseHandle> {
    return this._pricing.checkAndAddCoupon(code, handle);
  }

  sendBooking(handle: HttpResponseHandle): Promise<HttpResponseHandle> {
    return this._sending.sendBooking(handle);
  }
}
