/*
 * Reads one entry of a coupon's group list and keeps only the group itself; the entry's own
 * numbers are tested and dropped.
 */
import { z } from 'zod';

import { int, objectOrId, opt, readWith } from './json_reader';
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

/**
 * A bare id such as `service_option_group: 4` gives a group built without fields: the 4 is lost,
 * yet the field stays defined.
 */
export const couponServiceOptionSchema = z
  .object({
    id: opt(int),
    discount_type: opt(int),
    value: opt(int),
    service_option_group: opt(objectOrId(serviceOptionGroupSchema, () => new ServiceOptionGroup())),
  })
  .transform((o) => new CouponServiceOption({ serviceOptionGroup: o.service_option_group }));
