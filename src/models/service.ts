import { currencyFromCode } from '../utils/utils';
import { CarType, carTypeSchema } from './car_type';
import { decimalText, int, opt, readWith, text, record } from './json_reader';
import { ServiceType, serviceTypeOrIdSchema } from './service_type';
import { modelOf } from './model_of';

export interface ServiceFields {
  id?: number;
  carType?: CarType;
  serviceType?: ServiceType;
  price?: number;
  currencyCode?: string;
  /** Hours, ":" and two-digit minutes. */
  duration?: string;
}

/** A wash service priced for one car size class. */
export class Service extends modelOf<ServiceFields>() {
  /** The currency symbol, or the code itself when it has none. */
  get currency(): string | undefined {
    const code = this.currencyCode;
    return code === undefined ? undefined : (currencyFromCode.get(code) ?? code);
  }

  static fromJson(json: unknown): Service {
    return readWith('Service', serviceSchema, json);
  }
}

export const serviceSchema = record(
  {
    id: opt(int),
    // Only a nested object: a bare car type id fails the read.
    car_type: opt(carTypeSchema),
    service_type: opt(serviceTypeOrIdSchema),
    price: opt(decimalText),
    currency: opt(text),
    duration: opt(text),
  },
  (o) =>
    new Service({
      id: o.id,
      carType: o.car_type,
      serviceType: o.service_type,
      price: o.price,
      currencyCode: o.currency,
      duration: o.duration,
    }),
);
