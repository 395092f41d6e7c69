/*
 * Reads a partner company together with its coupons; one coupon that fails to read fails the whole
 * partner.
 */
import { Coupon, couponSchema } from './coupon';
import { int, opt, readWith, text, record } from './json_reader';
import { array } from './reader';
import { modelOf } from './model_of';

/** A partner company whose members get coupons. */

export interface CompanyPartnerFields {
  name?: string;
  /** The logo's address. */
  image?: string;
  couponSet?: Coupon[];
}

/**
 * A missing or null `coupon_set` arrives as undefined, which the base constructor skips, so the
 * fresh empty list stays.
 */
export class CompanyPartner extends modelOf<CompanyPartnerFields, 'couponSet'>(() => ({ couponSet: [] })) {
  static fromJson(json: unknown): CompanyPartner {
    return readWith('CompanyPartner', companyPartnerSchema, json);
  }
}

export const companyPartnerSchema = record(
  { id: opt(int), name: opt(text), logo: opt(text), coupon_set: opt(array(couponSchema)) },
  (o) => new CompanyPartner({ name: o.name, image: o.logo, couponSet: o.coupon_set }),
);
