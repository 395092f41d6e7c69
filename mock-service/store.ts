/*
 * Holds the mock service's data in memory as plain arrays and maps, and answers lookups by
 * scanning them. Lookups hand out the stored records themselves, so a change made to a result
 * changes the store, and they give undefined when nothing matches. Login state lives here too:
 * issueTokens adds a pair, validAccess tests it against a caller-supplied time, and revokeTokensOf
 * switches pairs off.
 */
import { randomBytes } from 'node:crypto';

import type {
  AppKind,
  BookingRec,
  CarDbRec,
  CarRec,
  CarTypeRec,
  CompanyRec,
  CountryRec,
  CouponRec,
  OptionGroupRec,
  PlaceRec,
  ReviewRec,
  ServiceOptionRec,
  ServiceRec,
  ServiceTypeRec,
  TokenRec,
  UserRec,
  WasherRec,
} from './types';

export const DEFAULT_ACCESS_LIFETIME_S = 36_000;

/** Everything one scenario holds; replaced whole on reset. */
export class Store {
  users: UserRec[] = [];
  tokens: TokenRec[] = [];
  countries: CountryRec[] = [];
  carTypes: CarTypeRec[] = [];
  serviceTypes: ServiceTypeRec[] = [];
  services: ServiceRec[] = [];
  optionGroups: OptionGroupRec[] = [];
  serviceOptions: ServiceOptionRec[] = [];
  coupons: CouponRec[] = [];
  companies: CompanyRec[] = [];
  carDbs: CarDbRec[] = [];
  cars: CarRec[] = [];
  washers: WasherRec[] = [];
  reviews: ReviewRec[] = [];
  bookings: BookingRec[] = [];
  places: PlaceRec[] = [];
  /** Magic-link tokens (single use) -> user id. */
  magicTokens = new Map<string, number>();
  /** Facebook access tokens -> user id; "facebook-new" makes a new account. */
  facebookTokens = new Map<string, number>();
  /** Apple authorization codes -> user id; "apple-new" makes a new account. */
  appleCodes = new Map<string, number>();

  /**
   * Read at the moment a token is issued, so a change affects later tokens and leaves existing
   * expiry times alone.
   */
  accessLifetimeS = DEFAULT_ACCESS_LIFETIME_S;
  private nextIds = new Map<string, number>();

  constructor(readonly seededAt: number) {}

  /**
   * The floor counts only on the first call for a kind: floor 100 gives 100, then 101, whatever
   * floor is passed later. Existing records are not consulted, so the floor must lie above any
   * seeded ids.
   */
  nextId(kind: string, floor: number): number {
    const taken = this.nextIds.get(kind) ?? floor;
    this.nextIds.set(kind, taken + 1);
    return taken;
  }

  user(id: number | null | undefined) {
    return this.users.find((u) => u.id === id);
  }
  /**
   * Case is ignored but blanks are not trimmed, so an address with a leading space finds nobody.
   */
  userByEmail(email: string) {
    const wanted = email.toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }
  washer(pk: number) {
    return this.washers.find((w) => w.pk === pk);
  }
  washerOfUser(userId: number) {
    return this.washers.find((w) => w.userId === userId);
  }
  service(id: number) {
    return this.services.find((s) => s.id === id);
  }
  serviceType(id: number) {
    return this.serviceTypes.find((s) => s.id === id);
  }
  carType(id: number) {
    return this.carTypes.find((c) => c.id === id);
  }
  country(id: number) {
    return this.countries.find((c) => c.id === id);
  }
  option(id: number) {
    return this.serviceOptions.find((o) => o.id === id);
  }
  group(id: number) {
    return this.optionGroups.find((g) => g.id === id);
  }
  coupon(id: number) {
    return this.coupons.find((c) => c.id === id);
  }
  company(id: number | null) {
    return this.companies.find((c) => c.id === id);
  }
  carDb(id: number) {
    return this.carDbs.find((c) => c.id === id);
  }
  car(id: number) {
    return this.cars.find((c) => c.id === id);
  }
  booking(id: number) {
    return this.bookings.find((b) => b.id === id);
  }

  /**
   * Expects now in milliseconds and scales the lifetime from seconds: 36,000 s adds 36,000,000 ms.
   * Fixed values give predictable tokens; otherwise both are random. Earlier pairs of the same
   * user stay live, so a caller that wants rotation must revoke them.
   */
  issueTokens(
    userId: number,
    app: AppKind,
    now: number,
    fixed?: { access: string; refresh: string },
  ): TokenRec {
    const token: TokenRec = {
      access: fixed?.access ?? randomToken(),
      refresh: fixed?.refresh ?? randomToken(),
      userId,
      app,
      scope: 'read write',
      accessExpiresAt: now + this.accessLifetimeS * 1000,
      revoked: false,
    };
    this.tokens.push(token);
    return token;
  }

  /** The live token pair whose access token this is, if it has not expired. */
  validAccess(access: string, now: number) {
    const token = this.tokens.find((t) => t.access === access && !t.revoked);
    // A token is already expired at the exact millisecond of accessExpiresAt.
    if (!token || token.accessExpiresAt <= now) return undefined;
    // A token whose user no longer exists counts as invalid.
    return this.user(token.userId) ? token : undefined;
  }

  /**
   * Records are flagged, not removed, and one flag covers both the access and refresh token of a
   * pair.
   */
  revokeTokensOf(userId: number) {
    for (const token of this.tokens) {
      if (token.userId === userId) token.revoked = true;
    }
  }
}

export function randomToken(): string {
  // 15 random bytes become 30 hexadecimal characters.
  return randomBytes(15).toString('hex');
}
