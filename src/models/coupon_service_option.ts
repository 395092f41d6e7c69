import { z } from 'zod';

import { int, objectOrId, opt, readWith } from './json_reader';
import { ServiceOptionGroup, serviceOptionGroupSchema } from './service_option_group';

/** A group of extras that a coupon covers. */
export class CouponServiceOption {
  serviceOptionGroup?: ServiceOptionGroup;

  constructor(fields: { serviceOptionGroup?: ServiceOptionGroup } = {}) {
    this.serviceOptionGroup = fields.serviceOptionGroup;
  }

  static fromJson(json: unknown): CouponServiceOption {
    return readWith('CouponServiceOption', couponServiceOptionSchema, json);
  }
}

export const couponServiceOptionSchema = z
  .object({
    id: opt(int),
    discount_type: opt(int),
    value: opt(int),
    service_option_group: opt(objectOrId(serviceOptionGroupSchema, () => new ServiceOptionGroup())),
  })
  .transform((o) => new CouponServiceOption({ serviceOptionGroup: o.service_option_group }));
