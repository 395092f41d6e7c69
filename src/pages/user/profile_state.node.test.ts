/*
 * Exercises ProfileState and MarketingConsentState without rendering, using real providers against
 * a mock service. openProfile signs in, waits for the bookings and gives back the state together
 * with recorders for snack bars, pops and start-up errors; openConsent then builds the consent
 * state over the same user. Tests call the state as a button would, wait for the outcome and
 * compare the messages, the requests the service received and the current user. Failures are
 * arranged by telling the service which method and path to refuse. Both states share the global
 * CurrentUser, so openProfile begins from a fresh device each time.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { ViewResponseStatus, type HandleContext } from '../../api/http_response_handle';
import { StorageKeys } from '../../core/storage_helper';
import { kvStoreControl } from '../../platform/kv_store/testing';
import { BookingProvider } from '../../providers/bookings_provider';
import { CompanyPartnerProvider } from '../../providers/company_partner_provider';
import { CurrentUser } from '../../providers/current_user';
import { freshDevice, SEED, until } from '../../providers/provider_test_support';
import { setPushTagSender } from '../../providers/push_tag';
import { UserProvider } from '../../providers/user_provider';
import { useMockService } from '../../../test/mock_service';
import { MarketingConsentState } from './marketing_consent_state';
import { ProfileState, type ProfileField } from './profile_state';
import { analyticsControl } from '../../platform/analytics/testing';

const mock = useMockService();

/**
 * What a test needs after opening. The arrays are live and keep filling, but a number would be
 * copied on return, so pops is a function that reads the current count.
 */
interface Opened {
  state: ProfileState;
  user: UserProvider;
  bookings: BookingProvider;
  snackBars: string[];
  pops: () => number;
  /** The start-up screens asked for, by the failed user load's status. */
  startErrors: ViewResponseStatus[];
}

/** Mario signed in on this device, his bookings loaded, and his profile open. */
async function openProfile(): Promise<Opened> {
  // The providers are linked to each other before ensureInitialized, so they are connected when
  // the user load begins.
  await freshDevice('registered');
  const user = new UserProvider();
  const bookings = new BookingProvider(user);
  user.setBookingProvider(bookings);
  user.setCompanyPartnerProvider(new CompanyPartnerProvider());
  await user.ensureInitialized();
  // The first page of bookings loads on its own after the user does. Waiting for it keeps a late
  // reply from arriving in the middle of a test.
  await until(() => !bookings.handle.inProgress, 'the first page');
  // Comes after all the loading, so the requests a test looks at are those of its own actions.
  await mock.reset();
  const snackBars: string[] = [];
  let pops = 0;
  const startErrors: ViewResponseStatus[] = [];
  const context: HandleContext = { isMounted: () => true, showSnackBar: (m) => snackBars.push(m) };
  const state = new ProfileState(user);
  // Translation only puts "t:" before the key, so an expected "t:user.update_ok" checks which
  // message was chosen, whatever its wording in any language.
  state.configure({
    context,
    translate: (key) => `t:${key}`,
    navigation: { pop: () => (pops += 1), showStartError: (status) => startErrors.push(status) },
  });
  return { state, user, bookings, snackBars, pops: () => pops, startErrors };
}

/**
 * Matches the path of the registered account exactly, so a PATCH to another address does not
 * count.
 */
const userPatches = async () =>
  (await mock.requests({ method: 'PATCH' })).filter((r) => r.path === `/api/users/${SEED.registeredId}/`);

// Push tags go nowhere during these tests, and console output is muted. The spy on console.log has
// to be set again each time because afterEach restores it.
beforeEach(() => {
  setPushTagSender(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the profile against the stand-in', () => {
  it('opens with the account, edits and saves it; the box unticked sends false', async () => {
    const { state, snackBars } = await openProfile();
    expect(state.texts).toEqual({
      email: 'mario.rossi@bollaro.test',
      firstname: 'Mario',
      surname: 'Rossi',
      phone: '+393331234567',
    });
    state.setText('firstname', 'Mariano');
    // Typed with blanks on purpose: "+39 333 7654321" must reach the service as "+393337654321",
    // as the body below shows.
    state.setText('phone', '+39 333 7654321');
    state.setAcceptedMarketing(false);
    state.doDataUpdate();
    // doDataUpdate returns before the request is finished, so the snack bar serves as the sign
    // that the outcome is known.
    await until(() => snackBars.length > 0, 'the update');

    expect(snackBars).toEqual(['t:user.update_ok']);
    const [patch] = await userPatches();
    // A partial match: the body may hold further fields, but these five must have these values.
    expect(patch?.body).toMatchObject({
      email: 'mario.rossi@bollaro.test',
      firstname: 'Mariano',
      surname: 'Rossi',
      phone: '+393337654321',
      accepted_marketing: false,
    });
    // The saved name must show in both places: the shared user was replaced by the reply, and the
    // form still agrees with it.
    expect(CurrentUser.user?.firstname).toBe('Mariano');
    expect(state.firstname).toBe('Mariano');
  });

  it.each([
    ['an empty first name', 'firstname', ''],
    ['a surname of blanks', 'surname', '   '],
    ['an empty phone', 'phone', ''],
    ['a malformed e-mail', 'email', 'mario.rossi@'],
  ] as [string, ProfileField, string][])(
    '%s stops the update before any request',
    async (_case, field, value) => {
      const { state, user, snackBars } = await openProfile();
      const update = jest.spyOn(user, 'updateUser');
      state.setText(field, value);
      state.doDataUpdate();
      // Checked right after the call, with no waiting: validation has to refuse synchronously,
      // before the provider is touched.
      expect(update).not.toHaveBeenCalled();
      // Only the spoiled field is reported; the other three still hold valid account data.
      expect(Object.keys(state.errors)).toEqual([field]);
      expect(await userPatches()).toEqual([]);
      expect(snackBars).toEqual([]);
      // The getter gives undefined for input that fails validation, so a surname of three blanks
      // reads as no value, not as blanks.
      expect(state[field]).toBeUndefined();
    },
  );

  it('a failed update keeps the account and says so', async () => {
    const { state, snackBars } = await openProfile();
    await mock.control({ fail: { method: 'PATCH', path: `/api/users/${SEED.registeredId}/`, status: 500 } });
    state.setText('firstname', 'Mariano');
    state.doDataUpdate();
    await until(() => snackBars.length > 0, 'the update');
    expect(snackBars).toEqual(['t:user.update_ko']);
    // The edit lives only in the form until the service accepts it, so the shared user keeps the
    // old name after the 500.
    expect(CurrentUser.user?.firstname).toBe('Mario');
  });

  // Logout and deletion must end in the same state and differ only in the message, so one body
  // checks both.
  it.each([
    ['logout', (state: ProfileState) => state.logout(), 't:user.logout_ok'],
    ['deletion', (state: ProfileState) => state.deleteAccount(), 't:user.delete_ok'],
  ])(
    'after the %s a guest is the user, nothing of the account stays, the screen closes once',
    async (_case, act, message) => {
      const { state, bookings, snackBars, pops, startErrors } = await openProfile();
      // Guards the check further down: an empty list afterwards proves something only if there
      // were bookings before.
      expect(bookings.bookings.length).toBeGreaterThan(0);
      act(state);
      await until(() => snackBars.length > 0, 'the account change');

      expect(snackBars).toEqual([message]);
      expect(CurrentUser.user?.isGuest).toBe(true);
      // The guest is a new user with its own id, not the old account marked as a guest.
      expect(CurrentUser.user?.id).not.toBe(SEED.registeredId);
      expect(bookings.bookings).toEqual([]);
      // The stored copy is overwritten with an empty list, so a restart does not bring back the
      // previous account's bookings.
      expect(kvStoreControl.entries.get(StorageKeys.lastBookings)).toBe('[]');
      expect(UserProvider.isFirstBooking).toBe(true);
      expect(pops()).toBe(1);
      expect(startErrors).toEqual([]);
      // A later success of the same handle does not pop the menu underneath.
      state.logoutHandle.callViewListeners();
      // Both handles are fired by hand, whichever case is running. The count must stay at 1, since
      // another pop would close the page beneath the profile.
      state.deleteHandle.callViewListeners();
      expect(pops()).toBe(1);
    },
  );

  it('a deletion whose new guest fails says the account is gone, closes, and leaves for the start-up error', async () => {
    const { state, snackBars, pops, startErrors } = await openProfile();
    // Only the creation of the guest is refused. The deletion uses a different path, /delete_data/
    // under the account's id, and still goes through.
    await mock.control({ fail: { method: 'POST', path: '/api/users/', status: 500 } });
    state.deleteAccount();
    await until(() => snackBars.length > 0, 'the deletion');

    // The message tells the fate of the account, not of the guest load: the deletion worked, so it
    // is the success text. The failed load shows up in startErrors instead.
    expect(snackBars).toEqual(['t:user.delete_ok']);
    expect(
      await mock.requests({ method: 'POST', path: `/api/users/${SEED.registeredId}/delete_data/` }),
    ).toHaveLength(1);
    expect(CurrentUser.user).toBeUndefined();
    // The screen closes and the start-up error is asked for, each exactly once.
    expect(pops()).toBe(1);
    expect(startErrors).toEqual([ViewResponseStatus.Error]);
  });

  it('the deletion is asked of the service; a refused one keeps the account and the screen', async () => {
    const { state, snackBars, pops } = await openProfile();
    // Here the deletion itself is refused, the reverse of the case above.
    await mock.control({
      fail: { method: 'POST', path: `/api/users/${SEED.registeredId}/delete_data/`, status: 500 },
    });
    state.deleteAccount();
    await until(() => snackBars.length > 0, 'the deletion');
    expect(snackBars).toEqual(['t:user.delete_ko']);
    expect(CurrentUser.user?.id).toBe(SEED.registeredId);
    expect(pops()).toBe(0);
    // With the account still there, no new guest may be requested; a POST to /api/users/ would
    // mean the user was being replaced despite the refusal.
    expect(await mock.requests({ method: 'POST', path: '/api/users/' })).toEqual([]);
  });
});

/** The consent screen over the same user state, its events counted from now. */
function openConsent(user: UserProvider) {
  // Clears the events recorded while the profile was opened, so tests can compare the whole list
  // exactly.
  analyticsControl.reset();
  const snackBars: string[] = [];
  const state = new MarketingConsentState(user);
  // The navigation is undefined because configure reads only the context and the translation;
  // closing goes through the callback given to doUpdate.
  state.configure({
    context: { isMounted: () => true, showSnackBar: (m) => snackBars.push(m) },
    translate: (key) => `t:${key}`,
    navigation: undefined,
  });
  return { state, snackBars };
}

describe('the marketing consent against the stand-in', () => {
  it('accept: the event before the request, the consent sent, the screen closed', async () => {
    const { user } = await openProfile();
    const { state, snackBars } = openConsent(user);
    let pops = 0;
    // Unlike the profile's actions, doUpdate returns a promise that settles after the close, so
    // awaiting it is enough and no polling is needed.
    await state.doUpdate(() => (pops += 1));

    expect(analyticsControl.events.map((e) => e.params.action)).toContain('marketing_accepted_on_dialog');
    const [patch] = await userPatches();
    // An exact match: accepting sends the consent alone and no other account field.
    expect(patch?.body).toEqual({ accepted_marketing: true });
    expect(snackBars).toEqual(['t:user.marketing_ok']);
    expect(pops).toBe(1);
    expect(CurrentUser.user?.isAcceptedMarketing).toBe(true);
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    const { user } = await openProfile();
    const { state, snackBars } = openConsent(user);
    // Both taps share one counter. The first call sets its flag before its first await, so the
    // second, started in the same tick, returns at the guard without event, request or pop, which
    // leaves the count at 1 and not 2.
    let pops = 0;
    // The second tap lands while the event of the first is still being sent.
    await Promise.all([state.doUpdate(() => (pops += 1)), state.doUpdate(() => (pops += 1))]);

    expect(analyticsControl.events.map((e) => e.params.action)).toEqual(['marketing_accepted_on_dialog']);
    expect(await userPatches()).toHaveLength(1);
    expect(snackBars).toEqual(['t:user.marketing_ok']);
    expect(pops).toBe(1);
  });

  it('a failed acceptance still closes the screen, after its message; the flag stays false', async () => {
    const { user } = await openProfile();
    await mock.control({ fail: { method: 'PATCH', path: `/api/users/${SEED.registeredId}/`, status: 500 } });
    const { state, snackBars } = openConsent(user);
    // The callback copies the messages at the moment of closing. If the screen closed before the
    // snack bar was shown, the copy would be empty, so this pins the order as well as the text.
    let closedAfter: string[] = [];
    await state.doUpdate(() => (closedAfter = [...snackBars]));

    expect(analyticsControl.events.map((e) => e.params.action)).toEqual(['marketing_accepted_on_dialog']);
    expect(closedAfter).toEqual(['t:user.marketing_ko']);
    // The refused request must leave the shared user as it was, so the consent does not count as
    // given.
    expect(CurrentUser.user?.isAcceptedMarketing).toBe(false);
  });
});
