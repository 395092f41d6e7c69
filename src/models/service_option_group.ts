/*
 * Reads a group of extras from JSON, accepting the same keys as a service option and keeping only
 * the name.
 */
import { decimalText, int, opt, readWith, text, record } from './json_reader';
import { serviceTypeOrIdSchema } from './service_type';
import { modelOf } from './model_of';

/** A named group of extras that a coupon can cover. */

export interface ServiceOptionGroupFields {
  name?: string;
}

export class ServiceOptionGroup extends modelOf<ServiceOptionGroupFields>() {
  static fromJson(json: unknown): ServiceOptionGroup {
    return readWith('ServiceOptionGroup', serviceOptionGroupSchema, json);
  }
}

/**
 * The other keys are still checked before they are dropped, so a malformed price fails the read.
 */
export const serviceOptionGroupSchema = record(
  {
    id: opt(int),
    name: opt(text),
    description: opt(text),
    alert: opt(text),
    price: opt(decimalText),
    service_type: opt(serviceTypeOrIdSchema),
  },
  (o) => new ServiceOptionGroup({ name: o.name }),
);
