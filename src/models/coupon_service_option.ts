/*
 * Reads which group of extras a coupon covers; the entry's own id, discount type and value are
 * tested and dropped. A bare integer in `service_option_group` passes too, but gives a group built
 * without that id.
 */
import { int, objectOrId, opt, readWith, record } from './json_reader';
import { ServiceOptionGroup, serviceOptionGroupSchema } from './service_option_group';
import { modelOf } from './model_of';

/** A group of extras that a coupon covers. */

export interface CouponServiceOptionFields {
  serviceOptionGroup?: ServiceOptionGroup;
}

export class CouponServiceOption extends modelOf<CouponServiceOptionFields>() {
  static fromJson(json: unknown): CouponServiceOption {
    return readWith('CouponServiceOption', couponServiceOptionSchema, json);
  }
}

export const couponServiceOptionSchema = record(
  {
    id: opt(int),
    discount_type: opt(int),
    value: opt(int),
    service_option_group: opt(objectOrId(serviceOptionGroupSchema, () => new ServiceOptionGroup())),
  },
  (o) => new CouponServiceOption({ serviceOptionGroup: o.service_option_group }),
);
