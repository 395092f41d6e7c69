import { int, opt, readWith, record } from './json_reader';
import { serviceTypeOrIdSchema } from './service_type';

/** A service that a coupon covers; read and type-tested, nothing kept. */
export class CouponService {
  static fromJson(json: unknown): CouponService {
    return readWith('CouponService', couponServiceSchema, json);
  }
}

export const couponServiceSchema = record(
  {
    id: opt(int),
    service_type: opt(serviceTypeOrIdSchema),
    discount_type: opt(int),
    value: opt(int),
  },
  () => new CouponService(),
);
