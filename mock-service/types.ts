// Records the stand-in keeps in memory, in its own shape; `serialize.ts`
// turns them into the wire JSON the app reads.

export type AppKind = 'ios' | 'android' | 'other' | 'social';

export interface UserRec {
  id: number;
  email: string;
  password: string | null;
  firstname: string;
  surname: string;
  phone: string | null;
  image: string | null;
  languageCode: string;
  isGuest: boolean;
  isWasher: boolean;
  stripeCustomerId: string | null;
  stripePaymentMethodId: string | null;
  mailConfirmed: boolean;
  acceptedPrivacy: boolean;
  acceptedMarketing: boolean;
  socialOauthId: string | null;
  latitude: number | null;
  longitude: number | null;
  companyId: number | null;
}

export interface TokenRec {
  access: string;
  refresh: string;
  userId: number;
  app: AppKind;
  scope: string;
  accessExpiresAt: number;
  revoked: boolean;
}

export interface CountryRec {
  id: number;
  name: string;
  code: string;
  currency: string;
}

export interface CarTypeRec {
  id: number;
  name: string;
}

export interface ServiceTypeRec {
  id: number;
  name: string;
  description: string;
  isDefault: boolean;
  order: number;
  countryId: number;
}

export interface ServiceRec {
  id: number;
  carTypeId: number;
  serviceTypeId: number;
  /** Hundredths of the currency unit. */
  price: number;
  currency: string;
  /** Minutes. */
  duration: number;
}

export interface OptionGroupRec {
  id: number;
  name: string;
  description: string;
  serviceTypeId: number;
}

export interface ServiceOptionRec {
  id: number;
  name: string;
  description: string;
  alert: string;
  price: number;
  serviceTypeId: number;
  groupId: number;
}

export interface CouponRec {
  id: number;
  code: string;
  name: string;
  /** 1 percent off the booking, 2 fixed hundredths off, 3 percent off the extras of its groups. */
  discountType: 1 | 2 | 3;
  value: number;
  /** Service types it is valid for; empty means all. */
  serviceTypeIds: number[];
  groupIds: number[];
}

export interface CompanyRec {
  id: number;
  name: string;
  logo: string;
  couponIds: number[];
  joinToken: string;
}

export interface CarDbRec {
  id: number;
  manufacturer: string;
  name: string;
  carTypeId: number;
}

export interface CarRec {
  id: number;
  userId: number;
  manufacturer: string;
  name: string;
  licensePlate: string;
  color: string;
  colorCode: string;
  carDbId: number;
  carTypeId: number;
  isActive: boolean;
}

/** A working shift: weekday (0 Sunday) and local minutes of the day. */
export interface ShiftRec {
  weekday: number;
  from: number;
  to: number;
}

export interface WasherRec {
  pk: number;
  userId: number;
  latitude: number;
  longitude: number;
  /** Km. */
  radius: number;
  countBookingsCompleted: number;
  hasPromotions: boolean;
  hasPaymentEnabled: boolean;
  serviceIds: number[];
  optionIds: number[];
  shifts: ShiftRec[];
}

export interface ReviewRec {
  id: number;
  userId: number;
  washerPk: number;
  bookingId: number;
  stars: number;
  text: string;
  created: number;
}

export interface BookingRec {
  id: number;
  userId: number;
  washerPk: number;
  carId: number;
  serviceId: number;
  optionIds: number[];
  start: number;
  end: number;
  created: number;
  startedAt: number | null;
  endedAt: number | null;
  timezone: string;
  notes: string | null;
  address: string;
  street: string;
  city: string;
  zipCode: string;
  provincia: string;
  country: string;
  latitude: number;
  longitude: number;
  amount: number;
  price: number;
  paymentMethod: number;
  couponId: number | null;
  appVersion: string;
  app: string;
  metadata: string | null;
  status: number;
  isPaid: boolean;
  isWaitingPayment: boolean;
  isAutoCompleted: boolean;
  hasReview: boolean;
  isWasherBooking: boolean;
  hasPhotos: boolean;
}

export interface PlaceRec {
  placeId: string;
  formattedAddress: string;
  streetNumber: string | null;
  route: string;
  /** Null for a place outside any town. */
  locality: string | null;
  province: string;
  postalCode: string;
  country: string;
  countryCode: string;
  lat: number;
  lng: number;
}

// What the control endpoints speak (shared with test/mock_service.ts).

export interface RecordedRequest {
  method: string;
  path: string;
  /** Path and query exactly as received. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  rawBody: string;
  /** Parsed JSON, or the form fields as an object, or null. */
  body: unknown;
  /** Form fields in the order sent, for form-encoded bodies. */
  form: [string, string][] | null;
  time: string;
}

export interface FailureSwitch {
  method: string;
  path: string;
  /** 0 drops the connection without a reply. */
  status: number;
  /** JSON reply body; ignored when `raw` is given. */
  body?: unknown;
  /** Reply body sent as is (an unreadable reply). */
  raw?: string;
  /** Answer this many times, then behave normally again. */
  times?: number;
}

export interface HoldSwitch {
  method: string;
  path: string;
  /** Hold this many requests, then let the rest through. */
  times?: number;
}

export interface BookingPatch {
  id: number;
  status?: number;
  is_paid?: boolean;
  is_waiting_payment?: boolean;
  is_auto_completed?: boolean;
  has_review?: boolean;
}

export interface ControlRequest {
  fail?: FailureSwitch;
  clearFailures?: boolean;
  /** GET "/api/users/" answers 500. */
  userReadFails?: boolean;
  /** Every access token issued so far expires now. */
  expireAccessTokens?: boolean;
  /** Lifetime of access tokens issued from now on; null restores the default. */
  accessTokenLifetimeSeconds?: number | null;
  delay?: { method: string; path: string; ms: number };
  /** Matching requests are logged, then wait unanswered until released. */
  hold?: HoldSwitch;
  /** Answers the held requests (only those of one method and path when given) and ends their holds. */
  release?: true | { method: string; path: string };
  setBooking?: BookingPatch;
}
