/*
 * Lists and saves the user's cars and searches the car catalogue. Each method hands serviceCall a
 * fixed failure and a function that sends one request, passes the reply through checked and turns
 * its JSON into models. Whatever that function throws, be it for a missing field, a bad status or
 * an unreadable element, becomes the fixed failure, so callers inspect the response instead of
 * catching.
 */
import type { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { config } from '../config';
import { Car } from '../models/car';
import { CarDB } from '../models/car_db';
import { CurrentUser } from './current_user';
import { asArray, checked, failure, JSON_HEADERS, serviceCall } from './service_call';
import { queryString } from './wire_format';

const FAILURES = {
  request: failure('Errore nella richiesta'),
  postCar: failure('Car save failed'),
} as const;

const api = (path: string): string => `${config.serviceHost}/api/${path}`;

/**
 * Only null and undefined are refused, so an id of 0 passes. Call it inside serviceCall's
 * function, or the error escapes to the caller.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`The car has no ${what}`);
  return value;
}

/** The user's cars and the car catalogue. */
export class CarService {
  constructor(readonly httpClient: HttpClient) {}

  getCars(): Promise<HttpResponse<Car[]>> {
    return serviceCall(FAILURES.request, async () => {
      const reply = checked(await this.httpClient.get(api('cars/')));
      // One element that fromJson rejects fails the whole call; no partial list is returned.
      return { reply, data: asArray(reply.data).map((json) => Car.fromJson(json)) };
    });
  }

  /** Saves a car under the current user; the catalogue entry gives its manufacturer and model. */
  postCar(car: Car): Promise<HttpResponse<Car>> {
    return serviceCall(FAILURES.postCar, async () => {
      const carDb = required(car.carDb, 'catalogue entry');
      // Built in full before the post, so a missing value means nothing is sent.
      const body = {
        manufacturer: carDb.manufacturer,
        name: carDb.name,
        license_plate: car.licensePlate,
        color: car.getColorFromColorCode(required(car.colorCode, 'colour code')),
        car_color: car.colorCode,
        car_db: required(carDb.id, 'catalogue id'),
        car_type: required(carDb.carType?.id, 'car type'),
        user: CurrentUser.requireId(),
      };
      const reply = checked(await this.httpClient.http.post(api('cars/'), body, { headers: JSON_HEADERS }));
      return { reply, data: Car.fromJson(reply.data) };
    });
  }

  getCarDB(search: string): Promise<HttpResponse<CarDB[]>> {
    return serviceCall(FAILURES.request, async () => {
      const reply = checked(await this.httpClient.get(api('v2/cardbs/') + queryString([['search', search]])));
      return { reply, data: asArray(reply.data).map((json) => CarDB.fromJson(json)) };
    });
  }
}
