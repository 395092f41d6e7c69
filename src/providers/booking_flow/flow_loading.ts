import i18next from 'i18next';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import type { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import type { Car } from '../../models/car';
import type { PaginatedList } from '../../models/paginated_list';
import type { Service } from '../../models/service';
import type { ServiceOption } from '../../models/service_option';
import type { Washer } from '../../models/washer';
import type { CarService } from '../../services/car_service';
import type { WasherService } from '../../services/washer_service';
import type { OpeningElaborationDaVTimestamp } from '../../utils/openings_elaboration_dav_timestamp';

const OPENINGS_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;

/** What the loading reads and fills in: the flow holder's booking and lists. */
export interface LoadingHost {
  readonly booking: Booking;
  cars: Car[];
  zoneWashers: Washer[];
  zoneServices: Service[];
  zoneServiceOptions: ServiceOption[];
  readonly openings: OpeningElaborationDaVTimestamp;
  handle: HttpResponseHandle;
  readonly carService: CarService;
  readonly washerService: WasherService;
}

/** Loads what the steps offer: the user's cars, the zone's washers, services and extras, the openings. */
export class FlowLoading {
  // The choice whose openings the index holds.
  private _openingsLoadedFor?: string;

  constructor(private readonly host: LoadingHost) {}

  /** Whether the user's cars have been read: until then an empty list is not "no cars". */
  get carsLoaded(): boolean {
    return this._carsLoaded;
  }

  private _carsLoaded = false;
  private _carsLoading?: Promise<HttpResponseHandle<Car[]>>;

  /** Reads the user's cars; a call while a read is on its way shares it. */
  getCars(): Promise<HttpResponseHandle<Car[]>> {
    this._carsLoading ??= this._getCars().finally(() => {
      this._carsLoading = undefined;
    });
    return this._carsLoading;
  }

  /** The cars once read: read again when the last read failed. */
  ensureCars(): Promise<HttpResponseHandle<Car[]>> {
    if (this._carsLoaded && !this._carsLoading) {
      const loaded = new HttpResponseHandle<Car[]>();
      loaded.status = ViewResponseStatus.Success;
      loaded.data = this.host.cars;
      return Promise.resolve(loaded);
    }
    return this.getCars();
  }

  private async _getCars(): Promise<HttpResponseHandle<Car[]>> {
    const host = this.host;
    const handle = await new HttpResponseHandle<Car[]>().sendRequest(() => host.carService.getCars());
    if (!handle.succeeded()) return handle;
    const loaded = handle.data.filter((car) => car.carType !== undefined);
    // Cars the flow made while the reply was on its way stay listed.
    const loadedIds = new Set(loaded.map((car) => car.id));
    const madeMeanwhile = host.cars.filter((car) => car.isNew || !loadedIds.has(car.id));
    host.cars = [...loaded, ...madeMeanwhile];
    this._carsLoaded = true;
    // A car already chosen is never replaced.
    if (host.cars.length === 1 && host.booking.car === undefined) host.booking.car = host.cars[0];
    return handle;
  }

  async getServicesAndWashers(
    handle: HttpResponseHandle<PaginatedList<Washer>>,
  ): Promise<HttpResponseHandle<PaginatedList<Washer>>> {
    const host = this.host;
    host.handle = handle;
    // A warning of an earlier place must not follow to this one.
    handle.successMessage = '';
    const booking = host.booking;
    await handle.sendRequest(() =>
      host.washerService.getWashers(booking.latitude ?? 0, booking.longitude ?? 0),
    );
    if (handle.succeeded()) {
      host.zoneWashers = [...(handle.data.results ?? [])];
      host.zoneServices = [];
      host.zoneServiceOptions = [];
      const preset = booking.washer;
      // A change or a rebooking keeps its washer.
      const keepsWasher =
        booking.copyType === BookingCopyType.ToUpdate || booking.copyType === BookingCopyType.FromWasher;
      if (preset && keepsWasher) {
        if (host.zoneWashers.length === 0) {
          handle.successMessage = i18next.t('bookingflow_provider.nowasher');
        } else {
          const found = host.zoneWashers.find((washer) => washer.id === preset.id);
          if (found) host.zoneWashers = [found];
          else handle.successMessage = i18next.t('bookingflow_provider.nowasher_other');
        }
      }
      for (const washer of host.zoneWashers) {
        for (const service of washer.services ?? []) {
          if (!host.zoneServices.some((listed) => listed.id === service.id)) host.zoneServices.push(service);
        }
        // Stable: equal prices keep the order met.
        host.zoneServices.sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
        for (const option of washer.serviceOptions ?? []) {
          if (!host.zoneServiceOptions.some((listed) => listed.id === option.id)) {
            host.zoneServiceOptions.push(option);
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
    const booking = this.host.booking;
    const service = booking.service;
    if (!service) return [];
    const extras = booking.serviceOptions.map((option) => option.id);
    return this.host.zoneWashers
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
    const booking = this.host.booking;
    const extras = booking.serviceOptions.map((option) => option.id).sort();
    return JSON.stringify([booking.id, booking.service?.id, extras, this._openingWasherIds()]);
  }

  /** The index holds the openings of the current choice (not of an earlier one, nor none). */
  get hasOpeningsForCurrentChoice(): boolean {
    return this._openingsLoadedFor !== undefined && this._openingsLoadedFor === this._openingsChoice();
  }

  async getOpenings(handle: HttpResponseHandle<string[]>): Promise<HttpResponseHandle<string[]>> {
    const host = this.host;
    const start = new Date();
    const end = new Date(start.getTime() + OPENINGS_WINDOW_MS);
    const choice = this._openingsChoice();
    await handle.sendRequest(() =>
      host.washerService.getOpenings2(this._openingWasherIds(), start, end, host.booking),
    );
    // A late reply for a choice the user has since changed must not replace the index.
    if (choice !== this._openingsChoice()) return handle;
    if (handle.status === ViewResponseStatus.Success) {
      try {
        host.openings.init(handle.data as string[]);
        this._openingsLoadedFor = choice;
      } catch (error) {
        // An answer the index cannot read is a failed load, not an empty zone.
        handle.status = ViewResponseStatus.Error;
        handle.error = error;
      }
    }
    handle.callViewListeners();
    return handle;
  }
}
