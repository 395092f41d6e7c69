import { currencyFromCode } from '../utils/utils';
import { decimalText, int, opt, readWith, text, record } from './json_reader';
import { ServiceType, serviceTypeOrIdSchema } from './service_type';
import { modelOf } from './model_of';

export interface ServiceOptionFields {
  id?: number;
  name?: string;
  description?: string;
  price?: number;
  serviceType?: ServiceType;
}

/** An optional extra of a service kind. */
export class ServiceOption extends modelOf<ServiceOptionFields>() {
  /** The symbol of the currency of the option's country; undefined when any link of that chain is absent. */
  get currency(): string | undefined {
    const code = this.serviceType?.country?.currency;
    return code === undefined ? undefined : (currencyFromCode.get(code) ?? code);
  }

  static fromJson(json: unknown): ServiceOption {
    return readWith('ServiceOption', serviceOptionSchema, json);
  }
}

export const serviceOptionSchema = record(
  {
    id: opt(int),
    name: opt(text),
    description: opt(text),
    alert: opt(text),
    price: opt(decimalText),
    service_type: opt(serviceTypeOrIdSchema),
  },
  (o) =>
    new ServiceOption({
      id: o.id,
      name: o.name,
      description: o.description,
      price: o.price,
      serviceType: o.service_type,
    }),
);
