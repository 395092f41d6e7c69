import { bool, decimalText, int, opt, readWith, record } from './json_reader';
import { array } from './reader';
import { Service, serviceSchema } from './service';
import { ServiceOption, serviceOptionSchema } from './service_option';
import { User, userSchema } from './user';
import { modelOf } from './model_of';

export interface WasherFields {
  id?: number;
  user?: User;
  /** Working radius in km. */
  radius?: number;
  /** Average rating. */
  vote?: number;
  countReviews?: number;
  countBookingsCompleted?: number;
  /** The washer accepts card payment in the app. */
  hasPaymentEnabled?: boolean;
  /** Undefined when the reply had none, which callers tell from an empty list. */
  services?: Service[];
  serviceOptions?: ServiceOption[];
}

/** A washer offering services in a zone. */
export class Washer extends modelOf<WasherFields>() {
  static fromJson(json: unknown): Washer {
    return readWith('Washer', washerSchema, json);
  }
}

export const washerSchema = record(
  {
    // The washer's id comes as "pk".
    pk: opt(int),
    user: opt(userSchema),
    radius: opt(decimalText),
    vote: opt(decimalText),
    count_reviews: opt(int),
    count_bookings_completed: opt(int),
    has_promotions: opt(bool),
    has_payment_enabled: opt(bool),
    services: opt(array(serviceSchema)),
    service_options: opt(array(serviceOptionSchema)),
  },
  (o) =>
    new Washer({
      id: o.pk,
      user: o.user,
      radius: o.radius,
      vote: o.vote,
      countReviews: o.count_reviews,
      countBookingsCompleted: o.count_bookings_completed,
      hasPaymentEnabled: o.has_payment_enabled,
      services: o.services,
      serviceOptions: o.service_options,
    }),
);
