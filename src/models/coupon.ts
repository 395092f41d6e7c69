/*
 * Reads a discount code with the groups of extras it covers. The covered services and `value` are
 * type-tested during the read but do not reach the record, so a malformed one still fails the
 * whole coupon.
 */
import { CouponService, couponServiceSchema } from './coupon_service';
import { CouponServiceOption, couponServiceOptionSchema } from './coupon_service_option';
import { int, opt, readWith, text, record } from './json_reader';
import { array } from './reader';
import { modelOf } from './model_of';

export interface CouponFields {
  id?: number;
  discountType?: number;
  code?: string;
  name?: string;
  serviceOptionGroups?: CouponServiceOption[];
  /** Accepted and not kept. */
  services?: CouponService[];
}

/** A discount code. Discount types 1 and 2 apply to the booking, 3 to groups of extras. */
export class Coupon extends modelOf<Omit<CouponFields, 'services'>, 'serviceOptionGroups'>(() => ({
  serviceOptionGroups: [],
})) {
  /**
   * Taking `services` out here keeps it off the record at run time as well, since the base
   * constructor copies every defined key it is given. An undefined `id` is skipped there and stays
   * unset.
   */
  constructor(id?: number, { services: _notKept, ...fields }: Omit<CouponFields, 'id'> = {}) {
    super({ ...fields, id });
  }

  static fromJson(json: unknown): Coupon {
    return readWith('Coupon', couponSchema, json);
  }
}

export const couponSchema = record(
  {
    id: opt(int),
    discount_type: opt(int),
    code: opt(text),
    name: opt(text),
    value: opt(int),
    couponservice_set: opt(array(couponServiceSchema)),
    couponserviceoptiongroup_set: opt(array(couponServiceOptionSchema)),
  },
  (o) =>
    new Coupon(o.id, {
      code: o.code,
      discountType: o.discount_type,
      name: o.name,
      serviceOptionGroups: o.couponserviceoptiongroup_set,
      services: o.couponservice_set,
    }),
);
