// Wire JSON as the real service sends it: decimals as texts, date-times as
// ISO 8601 with the local offset, metadata as a JSON text, media as absolute
// addresses on the host the request came to.
import type { Store } from './store';
import type {
  BookingRec,
  CarRec,
  CouponRec,
  PlaceRec,
  ReviewRec,
  ServiceOptionRec,
  ServiceRec,
  TokenRec,
  UserRec,
  WasherRec,
} from './types';

type Json = Record<string, unknown>;

/**
 * Pads with zeros to a fixed number of digits, so a radius of 15 with two digits becomes "15.00".
 */
export function decimal(value: number, digits: number): string {
  return value.toFixed(digits);
}

/**
 * Takes the stored hundredths and gives whole units as text: 1490 becomes "14.90".
 */
export function money(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

/** "2024-03-09T10:15:00.000+01:00" in the stand-in's local zone. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  // Drops the sign, because a zone west of UTC has negative offset parts and its sign is written
  // separately.
  const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');
  // getTimezoneOffset counts minutes from local time to UTC, negative east of Greenwich, so it is
  // negated: -60 becomes 60 and prints as "+01:00".
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  // The hour part is truncated toward zero to agree with the remainder. An offset of -210 gives -3
  // and -30, printed as "-03:30"; rounding down would give 04 for the hours.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * Turns store records into reply objects without changing them. Records refer to each other by id,
 * and the methods follow those ids through the store: a missing single reference mostly becomes
 * null, and a missing list entry is dropped. The base address belongs to one request, so the
 * server makes a new instance for each dispatch.
 */
export class Serializer {
  constructor(
    private readonly s: Store,
    private readonly base: string,
  ) {}

  /**
   * The path is appended as it stands, so it has to begin with a slash. Null means no picture and
   * stays null.
   */
  media(path: string | null): string | null {
    return path === null ? null : `${this.base}${path}`;
  }

  token(t: TokenRec, now: number): Json {
    // The lifetime is the time left at `now` in whole seconds, held at 0 once the token has
    // expired.
    return {
      access_token: t.access,
      expires_in: Math.max(0, Math.round((t.accessExpiresAt - now) / 1000)),
      token_type: 'Bearer',
      scope: t.scope,
      refresh_token: t.refresh,
    };
  }

  country(id: number): Json | null {
    const c = this.s.country(id);
    return c ? { id: c.id, name: c.name, code: c.code, currency: c.currency } : null;
  }

  carType(id: number): Json | null {
    const c = this.s.carType(id);
    // The image path is derived from the id, so a new car type needs no stored path.
    return c ? { id: c.id, name: c.name, image: this.media(`/media/car_types/${c.id}.png`) } : null;
  }

  serviceType(id: number): Json | null {
    const t = this.s.serviceType(id);
    if (!t) return null;
    return {
      id: t.id,
      name: t.name,
      is_active: true,
      is_default: t.isDefault,
      country: this.country(t.countryId),
      description: t.description,
      image: this.media(`/media/service_types/${t.id}.png`),
      order: t.order,
    };
  }

  /**
   * The duration is written as hours and two-digit minutes: 75 becomes "1:15" and 45 becomes
   * "0:45".
   */
  service(x: ServiceRec): Json {
    return {
      id: x.id,
      car_type: this.carType(x.carTypeId),
      service_type: this.serviceType(x.serviceTypeId),
      price: money(x.price),
      currency: x.currency,
      duration: `${Math.floor(x.duration / 60)}:${String(x.duration % 60).padStart(2, '0')}`,
    };
  }

  option(o: ServiceOptionRec): Json {
    return {
      id: o.id,
      name: o.name,
      description: o.description,
      alert: o.alert,
      price: money(o.price),
      service_type: this.serviceType(o.serviceTypeId),
    };
  }

  /**
   * The service type goes out as a bare id here, whereas option() nests the whole object, so a
   * client cannot read the two alike.
   */
  group(id: number): Json | null {
    const g = this.s.group(id);
    if (!g) return null;
    return {
      id: g.id,
      name: g.name,
      description: g.description,
      alert: '',
      price: '0.00',
      service_type: g.serviceTypeId,
    };
  }

  /**
   * The entries of both lists are not stored, so their ids are made from the coupon id and the
   * position: coupon 3 with two groups gives 300 and 301. They stay distinct between coupons while
   * a list has fewer than 100 entries. Each entry repeats the coupon's discount type and value.
   */
  coupon(c: CouponRec): Json {
    return {
      id: c.id,
      code: c.code,
      name: c.name,
      discount_type: c.discountType,
      value: c.value,
      couponservice_set: c.serviceTypeIds.map((typeId, i) => ({
        id: c.id * 100 + i,
        service_type: typeId,
        discount_type: c.discountType,
        value: c.value,
      })),
      couponserviceoptiongroup_set: c.groupIds.map((groupId, i) => ({
        id: c.id * 100 + i,
        service_option_group: this.group(groupId),
        discount_type: c.discountType,
        value: c.value,
      })),
    };
  }

  company(id: number | null): Json | null {
    const c = this.s.company(id);
    if (!c) return null;
    // Coupon ids that the store does not know are left out, so the list holds no null entries.
    return {
      id: c.id,
      name: c.name,
      logo: this.media(c.logo),
      coupon_set: c.couponIds.map((cid) => this.s.coupon(cid)).flatMap((x) => (x ? [this.coupon(x)] : [])),
    };
  }

  user(u: UserRec): Json {
    // The password is not part of the reply. Coordinates stay null when unset, because decimal()
    // needs a number.
    return {
      id: u.id,
      image: this.media(u.image),
      email: u.email,
      firstname: u.firstname,
      surname: u.surname,
      phone: u.phone,
      language_code: u.languageCode,
      is_guest: u.isGuest,
      stripe_customer_id: u.stripeCustomerId,
      stripe_payment_method_id: u.stripePaymentMethodId,
      mail_confirmed: u.mailConfirmed,
      is_washer: u.isWasher,
      accepted_privacy: u.acceptedPrivacy,
      accepted_marketing: u.acceptedMarketing,
      social_oauth_id: u.socialOauthId,
      latitude: u.latitude === null ? null : decimal(u.latitude, 7),
      longitude: u.longitude === null ? null : decimal(u.longitude, 7),
      company_partner: this.company(u.companyId),
    };
  }

  /** A washer's own account as other people see it: no e-mail, no consents. */
  publicUser(u: UserRec): Json {
    return {
      id: u.id,
      image: this.media(u.image),
      firstname: u.firstname,
      surname: u.surname,
      phone: u.phone,
      is_washer: u.isWasher,
    };
  }

  /**
   * An unknown reviewer gives an empty object and not null, so a review's `user` is an object
   * either way.
   */
  reviewer(u: UserRec | undefined): Json {
    return u ? { id: u.id, image: this.media(u.image), firstname: u.firstname, surname: u.surname } : {};
  }

  washer(w: WasherRec, withOffer: boolean): Json {
    const reviews = this.s.reviews.filter((r) => r.washerPk === w.pk);
    // The average is worked out from the stored reviews on each call, so a new review counts at
    // once. Stars 5, 4 and 5 give 14 / 3, sent as "4.67". Without reviews the vote is 0, since 0 /
    // 0 would print as "NaN".
    const vote = reviews.length === 0 ? 0 : reviews.reduce((sum, r) => sum + r.stars, 0) / reviews.length;
    const json: Json = {
      pk: w.pk,
      user: this.publicUser(this.s.user(w.userId)!),
      radius: decimal(w.radius, 2),
      vote: decimal(vote, 2),
      count_reviews: reviews.length,
      count_bookings_completed: w.countBookingsCompleted,
      has_promotions: w.hasPromotions,
      has_payment_enabled: w.hasPaymentEnabled,
    };
    // Without the offer both keys are absent, not empty lists, which keeps the washer nested in a
    // booking short.
    if (withOffer) {
      json.services = w.serviceIds.flatMap((id) => {
        const x = this.s.service(id);
        return x ? [this.service(x)] : [];
      });
      json.service_options = w.optionIds.flatMap((id) => {
        const o = this.s.option(id);
        return o ? [this.option(o)] : [];
      });
    }
    return json;
  }

  carDb(id: number): Json | null {
    const c = this.s.carDb(id);
    return c
      ? { id: c.id, manufacturer: c.manufacturer, name: c.name, car_type: this.carType(c.carTypeId) }
      : null;
  }

  car(c: CarRec): Json {
    return {
      id: c.id,
      user: c.userId,
      manufacturer: c.manufacturer,
      name: c.name,
      license_plate: c.licensePlate,
      color: c.color,
      color_code: c.colorCode,
      is_active: c.isActive,
      car_db: this.carDb(c.carDbId),
      car_type: this.carType(c.carTypeId),
    };
  }

  review(r: ReviewRec): Json {
    return {
      id: r.id,
      user: this.reviewer(this.s.user(r.userId)),
      stars: r.stars,
      text: r.text,
      created_datetime: isoLocal(r.created),
      booking: r.bookingId,
    };
  }

  private photo(id: number, washerUserId: number, after: boolean): Json {
    const json: Json = {
      id,
      image: this.media(`/media/photos/${id}.jpg`),
      image_hd: this.media(`/media/photos/${id}_hd.jpg`),
      aspect_ratio: 1.5,
      user: washerUserId,
    };
    // A before picture carries its after picture with the next id. The nested call passes true, so
    // the recursion stops after one step.
    if (!after) json.after = this.photo(id + 1, washerUserId, true);
    return json;
  }

  /** `fullWasher`: the washer with its services and extras (the older single read). */
  booking(b: BookingRec, fullWasher: boolean): Json {
    // References are looked up first, so a booking whose car, service, washer or coupon is gone is
    // still sent, with null in that place.
    const washer = this.s.washer(b.washerPk);
    const car = this.s.car(b.carId);
    const service = this.s.service(b.serviceId);
    const coupon = b.couponId === null ? undefined : this.s.coupon(b.couponId);
    // Multiplying by ten leaves each booking its own range of photo ids. Booking 1010 gets 10101
    // for the before picture and 10102 for the after picture, the same id that the before picture
    // nests. Pictures also need the washer, whose user id they carry.
    const photoBase = b.id * 10;
    return {
      id: b.id,
      user: b.userId,
      washer: washer ? this.washer(washer, fullWasher) : null,
      car: car ? this.car(car) : null,
      has_review: b.hasReview,
      start_datetime: isoLocal(b.start),
      end_datetime: isoLocal(b.end),
      started_datetime: b.startedAt === null ? null : isoLocal(b.startedAt),
      ended_datetime: b.endedAt === null ? null : isoLocal(b.endedAt),
      created_datetime: isoLocal(b.created),
      timezone: b.timezone,
      notes: b.notes,
      address: b.address,
      street: b.street,
      city: b.city,
      zip_code: b.zipCode,
      provincia: b.provincia,
      country: b.country,
      latitude: decimal(b.latitude, 8),
      longitude: decimal(b.longitude, 8),
      service: service ? this.service(service) : null,
      service_options: b.optionIds.flatMap((id) => {
        const o = this.s.option(id);
        return o ? [this.option(o)] : [];
      }),
      before_picture: b.hasPhotos && washer ? [this.photo(photoBase + 1, washer.userId, false)] : [],
      after_picture: b.hasPhotos && washer ? [this.photo(photoBase + 2, washer.userId, true)] : [],
      amount: b.amount,
      payment_method: b.paymentMethod,
      coupon: coupon ? this.coupon(coupon) : null,
      status: b.status,
      is_paid: b.isPaid,
      is_waiting_payment: b.isWaitingPayment,
      is_auto_completed: b.isAutoCompleted,
      is_washer_booking: b.isWasherBooking,
      app_version: b.appVersion,
      app: b.app,
      metadata: b.metadata,
    };
  }

  place(p: PlaceRec): Json {
    const components: Json[] = [];
    // An address without a street number gets no such component at all, and the same goes for a
    // missing town.
    if (p.streetNumber !== null) {
      components.push({ long_name: p.streetNumber, short_name: p.streetNumber, types: ['street_number'] });
    }
    components.push({ long_name: p.route, short_name: p.route, types: ['route'] });
    if (p.locality !== null) {
      components.push({ long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] });
    }
    // The province's long name falls back to its short code when there is no town, so the Via
    // Salaria address has "RI" in both.
    components.push(
      {
        long_name: p.locality ?? p.province,
        short_name: p.province,
        types: ['administrative_area_level_2', 'political'],
      },
      { long_name: p.country, short_name: p.countryCode, types: ['country', 'political'] },
      { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
    );
    return {
      address_components: components,
      formatted_address: p.formattedAddress,
      geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' },
      place_id: p.placeId,
      types: [p.streetNumber === null ? 'route' : 'street_address'],
    };
  }
}
