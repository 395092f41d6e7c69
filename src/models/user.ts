/*
 * Reads an account from JSON into a User. The record schema checks the keys, then its second
 * function maps them to the model's field names, passing the e-mail through a filter that blanks
 * addresses of two configured domains. All keys are optional, so a partial reply still gives a
 * User.
 */
import { config } from '../config';
import { CompanyPartner, companyPartnerSchema } from './company_partner';
import { bool, decimalText, int, objectOrId, opt, readWith, text, record } from './json_reader';
import { modelOf } from './model_of';

export interface UserFields {
  id?: number;
  image?: string;
  /**
   * An empty string when the address was hidden and undefined when the reply had none, so a check
   * for undefined alone misses the hidden case.
   */
  email?: string;
  firstname?: string;
  surname?: string;
  phone?: string;
  languageCode?: string;
  isGuest?: boolean;
  stripeCustomerId?: string;
  stripePaymentMethodId?: string;
  isMailConfirmed?: boolean;
  isWasher?: boolean;
  isAcceptedPrivacy?: boolean;
  isAcceptedMarketing?: boolean;
  socialOauthId?: string;
  latitude?: number;
  longitude?: number;
  /**
   * A bare partner id becomes an empty CompanyPartner: its presence tells that there is a partner,
   * not which one.
   */
  companyPartner?: CompanyPartner;
}

/** The account. */
export class User extends modelOf<UserFields, 'stripeCustomerId' | 'stripePaymentMethodId'>(() => ({
  stripeCustomerId: '',
  stripePaymentMethodId: '',
})) {
  static fromJson(json: unknown): User {
    return readWith('User', userSchema, json);
  }
}

/** Generated guest addresses, and those of the second hidden domain, never show as an e-mail. */
function visibleEmail(email: string | undefined): string | undefined {
  if (email === undefined) return undefined;
  for (const domain of [config.guestMailDomain, config.hiddenMailDomain]) {
    // A domain left empty in the config is skipped, because every string includes '' and each
    // address would be blanked. The match is case-sensitive and looks anywhere in the address.
    if (domain !== '' && email.includes(domain)) return '';
  }
  return email;
}

export const userSchema = record(
  {
    id: opt(int),
    image: opt(text),
    email: opt(text),
    firstname: opt(text),
    surname: opt(text),
    phone: opt(text),
    language_code: opt(text),
    is_guest: opt(bool),
    stripe_customer_id: opt(text),
    stripe_payment_method_id: opt(text),
    mail_confirmed: opt(bool),
    is_washer: opt(bool),
    accepted_privacy: opt(bool),
    accepted_marketing: opt(bool),
    social_oauth_id: opt(text),
    latitude: opt(decimalText),
    longitude: opt(decimalText),
    company_partner: opt(objectOrId(companyPartnerSchema, () => new CompanyPartner())),
  },
  (o) =>
    new User({
      id: o.id,
      image: o.image,
      email: visibleEmail(o.email),
      firstname: o.firstname,
      surname: o.surname,
      phone: o.phone,
      languageCode: o.language_code,
      isGuest: o.is_guest,
      stripeCustomerId: o.stripe_customer_id,
      stripePaymentMethodId: o.stripe_payment_method_id,
      isMailConfirmed: o.mail_confirmed,
      isWasher: o.is_washer,
      isAcceptedPrivacy: o.accepted_privacy,
      isAcceptedMarketing: o.accepted_marketing,
      socialOauthId: o.social_oauth_id,
      latitude: o.latitude,
      longitude: o.longitude,
      companyPartner: o.company_partner,
    }),
);
