import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { config } from '../config';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { analyticsControl } from '../platform/analytics/testing';
import { connectivityControl } from '../platform/connectivity/testing';
import { kvStoreControl } from '../platform/kv_store/testing';
import { UserService } from '../services/user_service';
import { useMockService } from '../../test/mock_service';
import { BookingProvider } from './bookings_provider';
import { CompanyPartnerProvider } from './company_partner_provider';
import { CurrentUser } from './current_user';
import {
  arrived,
  countNotifications,
  freshDevice,
  SEED,
  until,
  watchedHandle,
} from './provider_test_support';
import { setPushTagSender } from './push_tag';
import { LoggedStatus, UserPaymentMethod, UserProvider, WASHER_LOGOUT_DELAY_MS } from './user_provider';

/**
 * Shared by all the tests here; its reset empties the request log, so a count taken afterwards
 * covers just what the test itself caused.
 */
const mock = useMockService();
/**
 * Anchored at both ends, so the whole string must be a lower-case version 4 UUID: the third group
 * starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The force flag of each push tag sent in the current test, in sending order; an empty list means
 * the device was not re-tagged.
 */
let pushTags: boolean[];

interface Wired {
  user: UserProvider;
  bookings: BookingProvider;
  partner: CompanyPartnerProvider;
}

/**
 * The booking holder needs the user holder in its constructor, so the references back can only be
 * set once both exist.
 */
function wire(): Wired {
  const user = new UserProvider();
  const bookings = new BookingProvider(user);
  const partner = new CompanyPartnerProvider();
  user.setBookingProvider(bookings);
  user.setCompanyPartnerProvider(partner);
  return { user, bookings, partner };
}

/** A device that holds an account's tokens, its user loaded. */
async function startedAs(account: 'registered' | 'guest'): Promise<Wired> {
  // Must come before wire() and start-up: it clears the shared current user and first-booking
  // flag, and stores the tokens that make start-up load this account instead of creating a guest.
  await freshDevice(account);
  const wired = wire();
  await wired.user.ensureInitialized();
  // Start-up does not wait for the first page of bookings. Without this wait, that request could
  // reach the log after the reset below and spoil a test's counts.
  await until(() => !wired.bookings.handle.inProgress, 'the first page');
  await mock.reset();
  return wired;
}

/**
 * Flattens an analytics event into one string: sendEvent('login', 'email_ok') reads back as
 * "login:email_ok".
 */
const events = () => analyticsControl.events.map((e) => `${e.name}:${String(e.params.action)}`);

// The sender is module state that outlives a test, so it is set again each time. It pushes to
// whatever array the variable holds at that moment, which is the fresh one.
beforeEach(() => {
  pushTags = [];
  setPushTagSender((force) => {
    pushTags.push(force);
  });
});

// Fake timers or a replaced service method left in place would carry over into the next test,
// whose waits and deletions rely on the real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('without a token creates a guest, logs it in and loads it', async () => {
    await freshDevice();
    kvStoreControl.entries.set(StorageKeys.lastBookings, '[]');
    const { user } = wire();
    await user.ensureInitialized();

    const [created] = await mock.requests({ method: 'POST', path: '/api/users/' });
    const body = created.body as Record<string, unknown>;
    const [local, domain] = String(body.email).split('@');
    expect(local).toMatch(UUID);
    expect(domain).toBe(config.guestMailDomain);
    expect(body.password).toMatch(UUID);
    // The address and the password come from two separate UUIDs; were they the same, anyone who
    // saw the address would know the password.
    expect(body.password).not.toBe(local);
    expect(body).toEqual(
      expect.objectContaining({
        is_guest: true,
        firstname: 'Utente',
        surname: 'Anonimo',
        phone: '',
        accepted_marketing: false,
      }),
    );
    // The password is kept nowhere after this login, so the value sent here must be exactly the
    // one the account was created with.
    const [login] = await mock.requests({ method: 'POST', path: '/o/token/' });
    expect(login.form).toEqual(expect.arrayContaining([['password', body.password]]));

    expect(user.handle.status).toBe(ViewResponseStatus.Success);
    expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    expect(await StorageHelper.getString(StorageKeys.token)).not.toBeNull();
    // The stored last bookings are not read at this point.
    expect(UserProvider.isFirstBooking).toBe(true);
    expect(user.lastBookings).toEqual([]);
  });

  // The last column is the expected first-booking flag. One bad booking discards the whole list,
  // because the conversion throws before the list is assigned.
  it.each([
    ['a list of bookings', 'stored', false],
    ['unreadable text', '{"results": [', true],
    ['a list with a bad booking', '[{"id": "not a number"}]', true],
    ['nothing', null, true],
  ])('with a token reads the last bookings first: %s', async (_name, stored, firstBooking) => {
    await freshDevice('registered');
    if (stored === 'stored') {
      // Takes the stored text from the service's own reply, so the bookings have the shape the
      // models really parse. A plain fetch keeps the app's holders out of the set-up.
      const reply = await fetch(`${mock.url}/api/v2/bookings/?ordering=-start_datetime`, {
        headers: { Authorization: `Bearer ${SEED.registered.access}` },
      });
      kvStoreControl.entries.set(
        StorageKeys.lastBookings,
        JSON.stringify(((await reply.json()) as { results: unknown[] }).results),
      );
      await mock.reset();
    } else if (stored !== null) {
      kvStoreControl.entries.set(StorageKeys.lastBookings, stored);
    }
    const user = new UserProvider();
    await user.ensureInitialized();

    expect(await mock.requests({ method: 'POST', path: '/api/users/' })).toEqual([]);
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
    expect(user.loggedStatus).toBe(LoggedStatus.LoggedIn);
    expect(user.handle.status).toBe(ViewResponseStatus.Success);
    expect(UserProvider.isFirstBooking).toBe(firstBooking);
    // Covers both outcomes in one line: a flag of false demands at least one booking, a flag of
    // true demands none.
    expect(user.lastBookings.length > 0).toBe(!firstBooking);
  });

  it.each([
    ['nothing', null],
    ['unreadable text', '{"results": ['],
    ['a list with a bad booking', '[{"id": "not a number"}]'],
  ])('keeps the last bookings it has when the device then holds %s', async (_name, stored) => {
    const { user } = await startedAs('registered');
    // The device was empty before start-up, so what is read here is the page that start-up's
    // booking load saved.
    await user.loadLastLocalBookings();
    const loaded = user.lastBookings;
    expect(loaded.length).toBeGreaterThan(0);
    if (stored === null) kvStoreControl.entries.delete(StorageKeys.lastBookings);
    else kvStoreControl.entries.set(StorageKeys.lastBookings, stored);

    await user.loadLastLocalBookings();
    // Compares identity, not content: a load that finds nothing or fails to parse leaves before
    // the assignment, so the very same array must still be there.
    expect(user.lastBookings).toBe(loaded);
    expect(UserProvider.isFirstBooking).toBe(false);
  });

  it('reports a failed user load through its handle', async () => {
    await freshDevice('registered');
    await mock.control({ userReadFails: true });
    const user = new UserProvider();
    await user.ensureInitialized();
    expect(user.handle.status).toBe(ViewResponseStatus.Error);
    // A failed load leaves the current user as it was, and on a fresh device that is undefined.
    expect(UserProvider.user).toBeUndefined();
  });
});

describe('logins', () => {
  it.each([
    ['an e-mail', SEED.registered.email, '/o/token/'],
    ['an "@" anywhere', ` ${SEED.registered.email.replace('@', ' @')}`, '/o/token/'],
    ['a phone number', SEED.registered.phone, '/api/v2/login/phone/'],
    ['a phone with blanks', '+39 333 123 4567', '/api/v2/login/phone/'],
  ])('by %s goes to the right grant', async (_name, identifier, path) => {
    const { user, bookings, partner } = await startedAs('guest');
    const userNotified = countNotifications(user);
    const partnerNotified = countNotifications(partner);
    const watched = watchedHandle();
    await user.login(watched.handle, identifier, SEED.registered.password);

    expect(await mock.requests({ method: 'POST', path })).toHaveLength(1);
    expect(watched.reports).toEqual(['Success']);
    expect(user.loggedStatus).toBe(LoggedStatus.LoggedIn);
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
    // A minimum, because work started by the login may notify this holder again; the partner
    // holder is notified once, by the login itself.
    expect(userNotified()).toBeGreaterThanOrEqual(1);
    expect(partnerNotified()).toBe(1);
    expect(pushTags).toEqual([true]);
    expect(events()).toContain('login:email_ok');
    // The login starts the booking reload without awaiting it. The list must also be filled, so
    // that an idle handle with no bookings does not end the wait.
    await until(() => !bookings.handle.inProgress && bookings.bookings.length > 0, 'the reloaded bookings');
  });

  // A failed request skips the user load, the push tag and the notifications, so the guest stays
  // current and the only trace is the error event.
  it('a refused password reports Error and keeps the guest', async () => {
    const { user } = await startedAs('guest');
    const watched = watchedHandle();
    await user.login(watched.handle, SEED.registered.email, 'wrong');
    expect(watched.reports).toEqual(['Error']);
    expect(UserProvider.user?.id).toBe(SEED.guestId);
    expect(events()).toEqual(['login:email_error']);
    expect(pushTags).toEqual([]);
  });

  it('a washer is shown, then after 4 s replaced by a new guest; its listeners run only then', async () => {
    const { user } = await startedAs('guest');
    // The waits and the HTTP traffic need the real setImmediate, nextTick and queueMicrotask. With
    // those left alone, the 4 s delay moves only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const watched = watchedHandle();
    let done = false;
    // Not awaited here: the promise settles only after the delay, which cannot pass until the
    // clock is advanced below.
    const login = user.login(watched.handle, SEED.washer.email, SEED.washer.password).then(() => {
      done = true;
    });
    await until(() => UserProvider.user?.id === SEED.washerUserId, 'the washer account');
    // The login sets DataError and arms its timer in the same synchronous step, so once this
    // status is seen the full 4000 ms lie ahead.
    await until(() => watched.handle.status === ViewResponseStatus.DataError, 'the refusal');
    // The request itself succeeded, so a washer counts as a successful login in analytics even
    // though the account is then refused.
    expect(events()).toContain('login:email_ok');

    // Stops at 3999 ms, where the washer must still be shown and no message given; the single
    // millisecond further down then crosses the limit.
    await jest.advanceTimersByTimeAsync(WASHER_LOGOUT_DELAY_MS - 1);
    expect(UserProvider.user?.id).toBe(SEED.washerUserId);
    expect(watched.snackBars).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    // The timer only starts the logout, which still makes real requests, so its end has to be
    // waited for with real event loop turns.
    await until(() => done, 'the logout');
    await login;
    expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    // The logout registers a new guest and does not return to the one that was signed in before
    // the washer.
    expect(UserProvider.user?.id).not.toBe(SEED.guestId);
    // The logout runs on a handle of its own, so its success does not overwrite the refusal on
    // this one.
    expect(watched.handle.status).toBe(ViewResponseStatus.DataError);
    expect(watched.snackBars).toEqual(['washer refused']);
    // A data error goes out as the snack bar message; none of the three recorded listeners stands
    // for it.
    expect(watched.reports).toEqual([]);
  });

  it('a customer who logs in within the 4 s of a refused washer stays signed in', async () => {
    const { user } = await startedAs('guest');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const washer = watchedHandle();
    let washerDone = false;
    const washerLogin = user.login(washer.handle, SEED.washer.email, SEED.washer.password).then(() => {
      washerDone = true;
    });
    await until(() => washer.handle.status === ViewResponseStatus.DataError, 'the refusal');

    const customer = watchedHandle();
    // Starting this login raises the account change count. If the washer took 1, the count is now
    // 2, so the washer's delayed step sees 1 against 2 and returns without logging out.
    await user.login(customer.handle, SEED.registered.email, SEED.registered.password);
    expect(UserProvider.user?.id).toBe(SEED.registeredId);

    await jest.advanceTimersByTimeAsync(WASHER_LOGOUT_DELAY_MS);
    await until(() => washerDone, 'the end of the washer login');
    await washerLogin;
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
    expect(user.loggedStatus).toBe(LoggedStatus.LoggedIn);
    expect(customer.reports).toEqual(['Success']);
    // The overtaken washer login ends without calling its listeners, so no refusal appears over
    // the customer's session.
    expect(washer.snackBars).toEqual([]);
    // A logout would have created a guest, so an empty log here shows that none was started.
    expect(await mock.requests({ method: 'POST', path: '/api/users/' })).toHaveLength(0);
  });

  // At the end of the delay the current user is still the washer, so comparing ids would let the
  // logout through. Only the count, raised when the customer's login began, holds it back.
  it('a customer whose user load is still on its way when the 4 s end stays signed in', async () => {
    const { user } = await startedAs('guest');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const washer = watchedHandle();
    let washerDone = false;
    const washerLogin = user.login(washer.handle, SEED.washer.email, SEED.washer.password).then(() => {
      washerDone = true;
    });
    await until(() => washer.handle.status === ViewResponseStatus.DataError, 'the refusal');

    const userLoad = { method: 'GET', path: '/api/users/' };
    // The washer's own user load is already in the log, so the customer's is recognised as one
    // more than this number.
    const loadsSoFar = (await mock.requests(userLoad)).length;
    await mock.control({ hold: { ...userLoad, times: 1 } });
    const customer = watchedHandle();
    const customerLogin = user.login(customer.handle, SEED.registered.email, SEED.registered.password);
    // The customer's tokens are stored; its user is not loaded yet.
    await arrived(mock, userLoad, loadsSoFar + 1);
    expect(UserProvider.user?.id).toBe(SEED.washerUserId);

    await jest.advanceTimersByTimeAsync(WASHER_LOGOUT_DELAY_MS);
    // The washer login must have made its decision before the release below; otherwise the
    // customer could be loaded first and the id comparison alone would explain the result.
    await until(() => washerDone, 'the end of the washer login');
    await mock.control({ release: userLoad });
    await Promise.all([washerLogin, customerLogin]);

    expect(customer.reports).toEqual(['Success']);
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
    expect(await mock.requests({ method: 'POST', path: '/api/users/' })).toEqual([]);
    // The stored tokens are still the customer's, so the next start is the customer's too.
    await new UserProvider().ensureInitialized();
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
  });

  // The failed login takes over the refusal. It raises the count, so the first login gives up at 4
  // s, but it also finds the washer still current and, being the latest, performs the logout
  // itself.
  it('a refused washer is still logged out when a later login fails', async () => {
    const { user } = await startedAs('guest');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const washer = watchedHandle();
    const washerLogin = user.login(washer.handle, SEED.washer.email, SEED.washer.password);
    await until(() => washer.handle.status === ViewResponseStatus.DataError, 'the refusal');
    // The washer is still the current user, so this login is refused as the washer's too.
    const failed = watchedHandle();
    let failedDone = false;
    const failedLogin = user.login(failed.handle, SEED.registered.email, 'wrong').then(() => {
      failedDone = true;
    });
    // The status passes from Error to DataError, because the washer check runs after failed
    // requests as well.
    await until(() => failed.handle.status === ViewResponseStatus.DataError, 'the failed login');

    // The fake clock has not moved since the first refusal, so both delays fall due within this
    // one advance.
    await jest.advanceTimersByTimeAsync(WASHER_LOGOUT_DELAY_MS);
    await until(() => failedDone, 'the logout');
    await Promise.all([washerLogin, failedLogin]);
    expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    expect(UserProvider.user?.id).not.toBe(SEED.washerUserId);
  });

  it('a magic link logs in before the success listener runs; a spent one reports Error', async () => {
    const { user } = await startedAs('guest');
    const seen: LoggedStatus[] = [];
    const handle = new HttpResponseHandle().initialize(
      { isMounted: () => true, showSnackBar: () => undefined },
      { onSuccessListener: () => seen.push(user.loggedStatus) },
    );
    await user.magicTokenLogin(handle, 'magic-registered');
    expect(seen).toEqual([LoggedStatus.LoggedIn]);

    const spent = watchedHandle();
    await user.magicTokenLogin(spent.handle, 'magic-registered');
    expect(spent.reports).toEqual(['Error']);
    expect(events()).toEqual(['login:magic_link_ok', 'login:magic_link_error']);
  });
});

describe('registration', () => {
  // In the parameter order of registration: e-mail, password, first name, surname, phone,
  // marketing. The const assertion keeps it a tuple, which TypeScript requires for spreading into
  // fixed parameters.
  const form = ['new.user@bollaro.test', 'Secret1!', 'Anna', 'Verdi', '+39 320 000 0000', true] as const;

  it('turns the guest into the registered account under the same id', async () => {
    const { user } = await startedAs('guest');
    const watched = watchedHandle();
    await user.registration(watched.handle, ...form);

    // A guest is patched in place, which is how the id, and whatever the service ties to it,
    // carries over to the registered account.
    expect(await mock.requests({ method: 'PATCH', path: `/api/users/${SEED.guestId}/` })).toHaveLength(1);
    expect(watched.reports).toEqual(['Success']);
    expect(UserProvider.user).toEqual(expect.objectContaining({ id: SEED.guestId, isGuest: false }));
    // Registration logs in without going through the shared login sequence, so no login event
    // joins the marketing one.
    expect(events()).toEqual(['usage:marketing_accepted_on_registration']);
  });

  it('of a registered user makes a new account and leaves the old one untouched', async () => {
    const { user, bookings } = await startedAs('registered');
    const watched = watchedHandle();
    await user.registration(watched.handle, ...form);

    // Patching here would rewrite the e-mail and password of the account already signed in.
    expect(await mock.requests({ method: 'PATCH' })).toEqual([]);
    const [created] = await mock.requests({ method: 'POST', path: '/api/users/' });
    expect(created.body).toEqual(expect.objectContaining({ email: form[0], is_guest: false }));
    expect(watched.reports).toEqual(['Success']);
    expect(UserProvider.user?.id).not.toBe(SEED.registeredId);
    // The user changed to a different account, so the previous one's bookings are dropped; a
    // converted guest keeps its own.
    expect(bookings.bookings).toEqual([]);
    // The old account still signs in with its own password.
    const old = watchedHandle();
    await user.login(old.handle, SEED.registered.email, SEED.registered.password);
    expect(old.reports).toEqual(['Success']);
  });
});

describe('leaving an account', () => {
  it('logout puts a new guest in place and forgets the bookings and the last bookings', async () => {
    const { user, bookings } = await startedAs('registered');
    // Fills the last bookings first, so that the empty list and the flag checked after the logout
    // show a real change.
    await user.loadLastLocalBookings();
    expect(UserProvider.isFirstBooking).toBe(false);
    const watched = watchedHandle();
    await user.logout(watched.handle);

    expect(watched.reports).toEqual(['Success']);
    expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    expect(bookings.bookings).toEqual([]);
    expect(user.lastBookings).toEqual([]);
    expect(UserProvider.isFirstBooking).toBe(true);
    // Reads the device again: had the logout cleared the memory alone, the old list would come
    // back here.
    await user.loadLastLocalBookings();
    expect(user.lastBookings).toEqual([]);
    expect(pushTags).toEqual([true]);
  });

  it('a first page of bookings on its way at the logout is kept neither on the device nor in the state', async () => {
    const { user, bookings } = await startedAs('registered');
    const page = { method: 'GET', path: '/api/v2/bookings/' };
    await mock.control({ hold: { ...page, times: 1 } });
    const reload = bookings.getBookings({ resetCurrents: true });
    // The log is empty after start-up, so one logged request means this reload has left and is
    // being held.
    await arrived(mock, page, 1);
    await user.logout(watchedHandle().handle);
    // Released only after the logout, so the old account's page arrives while the guest is signed
    // in.
    await mock.control({ release: page });
    await reload;
    await until(() => !bookings.handle.inProgress, 'the page loads');

    expect(await StorageHelper.getString(StorageKeys.lastBookings)).toBe('[]');
    expect(bookings.bookings).toEqual([]);
    expect(user.lastBookings).toEqual([]);
    // The next start does not take the new guest for a returning customer.
    const next = new UserProvider();
    await next.ensureInitialized();
    expect(next.lastBookings).toEqual([]);
    expect(UserProvider.isFirstBooking).toBe(true);
  });

  it("another holder's token refresh on its way at the logout does not sign the old account back in", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user, bookings } = await startedAs('registered');
    await mock.control({ expireAccessTokens: true });
    const refresh = { method: 'POST', path: '/o/token/' };
    // The guest's login during the logout uses this same path. Holding one request catches the
    // refresh, which is sent first, and lets that login pass.
    await mock.control({ hold: { ...refresh, times: 1 } });
    const reload = bookings.getBookings({ resetCurrents: true });
    await arrived(mock, refresh, 1);
    const watched = watchedHandle();
    await user.logout(watched.handle);
    expect(watched.reports).toEqual(['Success']);
    const guestId = UserProvider.user?.id;
    await mock.control({ release: refresh });
    await reload;

    expect(bookings.bookings).toEqual([]);
    // A new start goes by the stored tokens. If the late refresh had written the old account's
    // tokens over the guest's, the registered user would be loaded here.
    await new UserProvider().ensureInitialized();
    expect(UserProvider.user?.id).toBe(guestId);
    expect(guestId).not.toBe(SEED.registeredId);
  });

  it.each([
    ['200', undefined],
    ['204', 204],
  ])('delete confirmed with %s leaves the account', async (_name, status) => {
    const { user, bookings } = await startedAs('registered');
    if (status) {
      await mock.control({
        fail: { method: 'POST', path: `/api/users/${SEED.registeredId}/delete_data/`, status },
      });
    }
    const watched = watchedHandle();
    await user.delete(watched.handle);

    expect(watched.reports).toEqual(['Success']);
    expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    expect(UserProvider.user?.id).not.toBe(SEED.registeredId);
    expect(bookings.bookings).toEqual([]);
  });

  // A 500 is outside the 2xx range, so the deletion returns before it clears the tokens or asks
  // for a guest.
  it('a refused deletion changes nothing', async () => {
    const { user, bookings } = await startedAs('registered');
    const listed = bookings.bookings.length;
    await mock.control({
      fail: { method: 'POST', path: `/api/users/${SEED.registeredId}/delete_data/`, status: 500 },
    });
    const watched = watchedHandle();
    await user.delete(watched.handle);
    expect(watched.reports).toEqual(['Error']);
    expect(UserProvider.user?.id).toBe(SEED.registeredId);
    expect(bookings.bookings).toHaveLength(listed);
    expect(await mock.requests({ method: 'POST', path: '/api/users/' })).toEqual([]);
  });

  it.each([
    [
      'the service refuses the guest',
      () => mock.control({ fail: { method: 'POST', path: '/api/users/', status: 500 } }),
      ViewResponseStatus.Error,
    ],
    [
      'the connection is lost right after the deletion',
      async () => {
        // Taken before the spy is installed; looking it up inside the replacement would find the
        // spy and call itself without end.
        const remove = UserService.prototype.deleteUser;
        jest.spyOn(UserService.prototype, 'deleteUser').mockImplementation(async function (
          this: UserService,
        ) {
          const reply = await remove.call(this);
          // The connection drops only once the reply is in. Any earlier, the deletion itself would
          // fail and the guest would not be tried.
          connectivityControl.set('none');
          return reply;
        });
      },
      ViewResponseStatus.NoConnection,
    ],
  ])(
    'a deletion whose new guest fails reports the deletion; %s: no user, the load failed',
    async (_name, breakGuest, loadStatus) => {
      const { user, bookings } = await startedAs('registered');
      // Comes after start-up, which needs a working service and connection to load the account
      // that is to be deleted.
      await breakGuest();
      const watched = watchedHandle();
      await user.delete(watched.handle);

      // The account is gone: that is what the deletion reports.
      expect(watched.reports).toEqual(['Success']);
      expect(bookings.bookings).toEqual([]);
      expect(user.lastBookings).toEqual([]);
      // Never left showing the account it just deleted; the start-up screens read the load.
      expect(user.loggedStatus).toBe(LoggedStatus.None);
      // The deletion's own handle is set to Success at the end, so the guest's failure can be seen
      // only in this separate user load.
      expect(user.handle.status).toBe(loadStatus);
      // Its tokens are gone too, so the next start makes a guest instead of reusing them.
      expect(await StorageHelper.getString(StorageKeys.token)).toBe('');
      connectivityControl.reset();
      // Lifts the forced failure, so the same holder can start again; the empty stored token then
      // leads it to create a guest.
      await mock.reset();
      await user.ensureInitialized();
      expect(user.handle.status).toBe(ViewResponseStatus.Success);
      expect(user.loggedStatus).toBe(LoggedStatus.AnonimusLoggedIn);
    },
  );
});

describe('the saved card', () => {
  // The method is derived from the current user's saved method id alone, and a missing or empty id
  // means Cash.
  it('no saved method: Cash without a request', async () => {
    const { user } = await startedAs('registered');
    expect(user.paymentMethod).toBe(UserPaymentMethod.Cash);
    expect(CurrentUser.paymentMethod).toBe(UserPaymentMethod.Cash);
    expect(await mock.requests()).toEqual([]);
  });

  it('a saved method: Card at once, one card load however often it is read', async () => {
    await mock.reset('card');
    await freshDevice('registered');
    const user = new UserProvider();
    await user.ensureInitialized();
    for (let i = 0; i < 5; i += 1) expect(user.paymentMethod).toBe(UserPaymentMethod.Card);
    // The card loads in the background, and its id stays empty until it has arrived, while the
    // method already reads Card.
    await until(() => user.userCardInfo.id !== '', 'the card');
    expect(user.paymentMethod).toBe(UserPaymentMethod.Card);
    expect(
      await mock.requests({ method: 'GET', path: `/api/users/${SEED.registeredId}/retrieve_card_info/` }),
    ).toHaveLength(1);
  });

  it('reading the method loads nothing; asking for the card loads it once', async () => {
    await mock.reset('card');
    await freshDevice('registered');
    // This holder's purpose is to load the shared current user; the second holder below sees that
    // user but starts with an empty card of its own.
    const started = new UserProvider();
    await started.ensureInitialized();
    await until(() => started.userCardInfo.id !== '', 'the card at start');
    await mock.reset('card');
    const cardLoads = () =>
      mock.requests({ method: 'GET', path: `/api/users/${SEED.registeredId}/retrieve_card_info/` });

    // The same account, its card not loaded here yet.
    const user = new UserProvider();
    for (let i = 0; i < 5; i += 1) expect(user.paymentMethod).toBe(UserPaymentMethod.Card);
    expect(await mock.requests()).toEqual([]);

    user.loadSavedCard();
    // Finds the first load still running and starts no other; the call after the wait finds the
    // card's id already set.
    user.loadSavedCard();
    await until(() => user.userCardInfo.id !== '', 'the card');
    user.loadSavedCard();
    expect(await cardLoads()).toHaveLength(1);
  });

  it('saving a card reports once, with Success, after the card is loaded', async () => {
    const { user } = await startedAs('registered');
    const watched = watchedHandle();
    await user.saveCardPaymentMethod(watched.handle, 'pm_standin_4242_1');
    // Saving posts the card, reloads the user and loads the card on one handle. The listeners are
    // called after the last step, so the post's success is not reported separately.
    expect(watched.reports).toEqual(['Success']);
    expect(user.userCardInfo.card).toMatch(/4242$/);
    // Depends on the user reload in between: without it the current user would still have no
    // method id and this would read Cash.
    expect(user.paymentMethod).toBe(UserPaymentMethod.Card);
  });
});

describe('profile and partner', () => {
  it('joining a partner company raises the partner signal only', async () => {
    const { user, partner } = await startedAs('registered');
    const userNotified = countNotifications(user);
    const partnerNotified = countNotifications(partner);
    const watched = watchedHandle();
    await user.joinCompany(watched.handle, 'acme-join-token');
    expect(watched.reports).toEqual(['Success']);
    expect(UserProvider.hasCompanyPartnerPromo()).toBe(true);
    // Listeners of the user holder are left alone, so screens that follow only the user are not
    // rebuilt for a partner change.
    expect([userNotified(), partnerNotified()]).toEqual([0, 1]);
  });

  it('offline, an update reports NoConnection and keeps the user', async () => {
    const { user } = await startedAs('registered');
    const before = UserProvider.user;
    // Cut after start-up, so that the update is the request that meets the lost connection.
    connectivityControl.set('none');
    const watched = watchedHandle();
    await user.updateUser(watched.handle, 'x@bollaro.test', 'X', 'Y', '', false);
    expect(watched.reports).toEqual(['NoConnection']);
    // The same object, not an equal one: the failed update neither replaces nor reloads the user.
    expect(UserProvider.user).toBe(before);
  });
});
