/*
 * Serves user accounts: reading, creating and changing them, deleting a user's data, the saved
 * payment method and joining a company. Routes with an id in the path work only on the signed-in
 * user's own record and answer not-found for any other id. Changes go straight into that user
 * record, so later requests that read it from the store see them. Bodies are checked in full
 * before anything is written.
 */
import { badRequest, type Ctx, Fields, notFound, ok, type Reply, type Route } from './http';
import type { UserRec } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the message for a bad or taken address, or undefined when it can be used. self lets
 * users send their own present address again; it is compared by identity, so it must be the very
 * record held in the store.
 */
function emailProblem(ctx: Ctx, email: string, self?: UserRec): string | undefined {
  if (!EMAIL.test(email)) return 'Enter a valid email address.';
  const owner = ctx.store.userByEmail(email);
  if (owner && owner !== self) return 'user with this email already exists.';
  return undefined;
}

/** The current user, when the path's id is theirs. */
function own(ctx: Ctx): UserRec | undefined {
  // Compares as text, so the id has to be written exactly: "007" does not match user 7.
  return ctx.user && String(ctx.user.id) === ctx.params.id ? ctx.user : undefined;
}

/**
 * The list holds the current user and nobody else.
 */
function listUsers(ctx: Ctx): Reply {
  return ok([ctx.ser.user(ctx.user!)]);
}

function createUser(ctx: Ctx): Reply {
  const f = new Fields(ctx.body);
  const email = f.text('email');
  const password = f.text('password');
  const firstname = f.text('firstname');
  const surname = f.text('surname');
  const phone = f.text('phone', false, true);
  const isGuest = f.bool('is_guest');
  const marketing = f.bool('accepted_marketing', false);
  if (email !== undefined) {
    const problem = emailProblem(ctx, email);
    // The message is already chosen at this point, so the check is made to fail outright.
    if (problem) f.check(false, 'email', problem);
  }
  if (password !== undefined) f.check(password.length > 0, 'password', 'This field may not be blank.');
  if (!f.valid) return badRequest(f.errors);
  // An id is requested only once the body has passed all checks.
  const id = ctx.store.nextId('user', 100);
  // Guests start without accepted privacy terms, other users with them. Marketing counts as
  // declined when the body leaves it out.
  const user: UserRec = {
    id,
    email: email!,
    password: password!,
    firstname: firstname!,
    surname: surname!,
    phone: phone ?? null,
    image: null,
    languageCode: 'it',
    isGuest: isGuest!,
    isWasher: false,
    stripeCustomerId: null,
    stripePaymentMethodId: null,
    mailConfirmed: false,
    acceptedPrivacy: !isGuest,
    acceptedMarketing: marketing ?? false,
    socialOauthId: null,
    latitude: null,
    longitude: null,
    companyId: null,
  };
  ctx.store.users.push(user);
  return ok(ctx.ser.user(user), 201);
}

/**
 * Each field is optional, and one left out keeps its value. All checks come before the first
 * assignment, so a refused request changes nothing, not even its valid fields.
 */
function patchUser(ctx: Ctx): Reply {
  const user = own(ctx);
  if (!user) return notFound();
  const f = new Fields(ctx.body);
  const email = f.text('email', false);
  const password = f.text('password', false);
  const firstname = f.text('firstname', false);
  const surname = f.text('surname', false);
  const phone = f.text('phone', false, true);
  const isGuest = f.bool('is_guest', false);
  const marketing = f.bool('accepted_marketing', false);
  const privacy = f.bool('accepted_privacy', false);
  const latitude = f.number('latitude', false);
  const longitude = f.number('longitude', false);
  const language = f.text('language_code', false);
  if (email !== undefined) {
    const problem = emailProblem(ctx, email, user);
    if (problem) f.check(false, 'email', problem);
  }
  if (password !== undefined) f.check(password.length > 0, 'password', 'This field may not be blank.');
  if (latitude !== undefined) f.check(Math.abs(latitude) <= 90, 'latitude', 'Out of range.');
  if (longitude !== undefined) f.check(Math.abs(longitude) <= 180, 'longitude', 'Out of range.');
  if (!f.valid) return badRequest(f.errors);
  if (email !== undefined) user.email = email;
  if (password !== undefined) user.password = password;
  if (firstname !== undefined) user.firstname = firstname;
  if (surname !== undefined) user.surname = surname;
  // The phone can be cleared, so an undefined value is not enough to decide. The test is whether
  // the body has the key: a null removes the number, a missing key leaves it.
  if (f.has('phone')) user.phone = phone ?? null;
  if (isGuest !== undefined) user.isGuest = isGuest;
  if (marketing !== undefined) user.acceptedMarketing = marketing;
  if (privacy !== undefined) user.acceptedPrivacy = privacy;
  if (latitude !== undefined) user.latitude = latitude;
  if (longitude !== undefined) user.longitude = longitude;
  if (language !== undefined) user.languageCode = language;
  return ok(ctx.ser.user(user));
}

/**
 * Removes the user along with their bookings and cars, and revokes their tokens. The store gets
 * new arrays here, so code that kept a reference to an old one would still see the deleted
 * records.
 */
function deleteData(ctx: Ctx): Reply {
  const user = own(ctx);
  if (!user) return notFound();
  const s = ctx.store;
  s.revokeTokensOf(user.id);
  s.users = s.users.filter((u) => u !== user);
  s.bookings = s.bookings.filter((b) => b.userId !== user.id);
  s.cars = s.cars.filter((c) => c.userId !== user.id);
  return ok({ status: 'ok' });
}

/**
 * Only the id comes from the user; the card details are fixed. Without a saved method the reply is
 * a 404 with its own detail text.
 */
function cardInfo(ctx: Ctx): Reply {
  const user = own(ctx);
  if (!user) return notFound();
  if (!user.stripePaymentMethodId) return { status: 404, body: { detail: 'No payment method saved.' } };
  return ok({
    id: user.stripePaymentMethodId,
    card: '**** **** **** 4242',
    expiration: '12/2030',
    type: 'visa',
  });
}

function updatePaymentMethod(ctx: Ctx): Reply {
  const user = own(ctx);
  if (!user) return notFound();
  const f = new Fields(ctx.body);
  const method = f.text('stripe_payment_method_id');
  if (method !== undefined)
    f.check(method.length > 0, 'stripe_payment_method_id', 'This field may not be blank.');
  if (!f.valid) return badRequest(f.errors);
  user.stripePaymentMethodId = method!;
  // Creates the customer id only if there is none, in the same form that payWithStripe uses.
  user.stripeCustomerId ??= `cus_standin_${user.id}`;
  return ok({ status: 'ok' });
}

function joinCompany(ctx: Ctx): Reply {
  const f = new Fields(ctx.body);
  const token = f.text('token');
  if (!f.valid) return badRequest(f.errors);
  const company = ctx.store.companies.find((c) => c.joinToken === token);
  if (!company) return notFound();
  // Replaces any company joined before. From here on the user can use the coupons this company
  // owns, since usableCoupon compares this id.
  ctx.user!.companyId = company.id;
  return ok(ctx.ser.company(company.id));
}

/**
 * Handlers of routes not marked open assume ctx.user is set. Only createUser works without it.
 */
export const userRoutes: Route[] = [
  { method: 'GET', pattern: '/api/users/', handler: listUsers },
  // Creating an account (the guest's too) needs no login.
  { method: 'POST', pattern: '/api/users/', open: true, json: true, handler: createUser },
  { method: 'PATCH', pattern: '/api/users/:id/', json: true, handler: patchUser },
  { method: 'POST', pattern: '/api/users/:id/delete_data/', json: true, handler: deleteData },
  { method: 'GET', pattern: '/api/users/:id/retrieve_card_info/', handler: cardInfo },
  {
    method: 'POST',
    pattern: '/api/users/:id/update_payment_method/',
    json: true,
    handler: updatePaymentMethod,
  },
  { method: 'POST', pattern: '/api/v2/company-partners/join/', json: true, handler: joinCompany },
];
