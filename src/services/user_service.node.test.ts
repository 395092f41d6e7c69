/*
 * Runs UserService against the mock service, starting from a fresh desktop session of the seeded
 * registered user. The first group checks profile, registration, card and company requests through
 * runRequestCase, and the second checks that logins swap the stored tokens before they resolve.
 * The last group injects bad replies and expects a status of 500 with the operation's own text.
 * Tokens and CurrentUser are state shared by all these tests, so beforeEach resets them through
 * signIn, and tests that need a guest or no user change them afterwards.
 */
import type { HttpResponse } from '../api/http_response';
import { config } from '../config';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { AccessToken } from '../models/access_token';
import { CompanyPartner } from '../models/company_partner';
import { User } from '../models/user';
import { UserCardInfo } from '../models/user_card_info';
import { useMockService } from '../../test/mock_service';
import { CurrentUser } from './current_user';
import {
  bodyOf,
  expectFailure,
  newClient,
  onlyRequest,
  SEED,
  signIn,
  storedTokens,
  runRequestCase,
  type RequestCase,
} from './test_support';
import { UserService } from './user_service';

const mock = useMockService();

let service: UserService;

beforeEach(async () => {
  await signIn('registered');
  service = new UserService(newClient());
});

/**
 * The desktop platform that signIn sets goes with the "other" client pair, so the login rows
 * expect these values.
 */
const otherPair = () => config.oauth.other;

describe('UserService requests and replies', () => {
  // A row without an account runs as the registered user; "guest" is the only switch needed. The
  // scenario names the data the mock service is reset to before the call.
  type Case = RequestCase<UserService> & { scenario?: string; account?: 'guest' };

  const cases: Case[] = [
    {
      name: 'getUser reads the first user of the list',
      run: (s) => s.getUser(),
      method: 'GET',
      url: '/api/users/',
      check: ({ data }) => {
        expect(data).toBeInstanceOf(User);
        expect(data).toMatchObject({
          id: SEED.registeredId,
          email: SEED.registered.email,
          firstname: 'Mario',
        });
      },
    },
    {
      name: 'registrationFromZero posts the new account without blanks in e-mail and phone',
      // The arguments are in a different order from the body: is_guest comes third here but sixth
      // in the request. Blanks go both at the ends of the e-mail and inside the phone, so "+39 333
      // 000 1111" must arrive as "+393330001111".
      run: (s) =>
        s.registrationFromZero(
          ' new.user@bollaro.test ',
          'Secret123',
          false,
          'Anna',
          'Bi',
          '+39 333 000 1111',
          true,
        ),
      method: 'POST',
      url: '/api/users/',
      body: [
        ['email', 'new.user@bollaro.test'],
        ['password', 'Secret123'],
        ['firstname', 'Anna'],
        ['surname', 'Bi'],
        ['phone', '+393330001111'],
        ['is_guest', false],
        ['accepted_marketing', true],
      ],
      status: 201,
      // A successful registration hands back no data, which is why an unreadable 200 reply is left
      // out for it in the failure table.
      check: ({ data }) => expect(data).toBeUndefined(),
    },
    {
      name: 'registrationAsPatchOnAnonymusUser patches the guest into a registered account',
      account: 'guest',
      // The blank sits inside the e-mail here, so trimming the ends alone would not pass. The url
      // must carry the guest's id, which signIn put in CurrentUser, and accepted_privacy is sent
      // as true although no argument gives it.
      run: (s) =>
        s.registrationAsPatchOnAnonymusUser(
          'ex guest@bollaro.test',
          'Secret123',
          'Ugo',
          'Neri',
          '+39 320 1',
          false,
        ),
      method: 'PATCH',
      url: `/api/users/${SEED.guestId}/`,
      body: [
        ['email', 'exguest@bollaro.test'],
        ['password', 'Secret123'],
        ['firstname', 'Ugo'],
        ['surname', 'Neri'],
        ['phone', '+393201'],
        ['is_guest', false],
        ['accepted_marketing', false],
        ['accepted_privacy', true],
      ],
      // The id stays the guest's while isGuest turns false: the same account is converted and no
      // second one is created.
      check: ({ data }) =>
        expect(data).toMatchObject({ id: SEED.guestId, email: 'exguest@bollaro.test', isGuest: false }),
    },
    {
      name: 'updateUser patches the profile without blanks in e-mail and phone',
      // No password is passed, and the body must not contain a password or is_guest key, since the
      // runner compares the complete list of entries.
      run: (s) => s.updateUser('mario.rossi2 @bollaro.test', 'Mario', 'Rossi', '+39 333 7654321', true),
      method: 'PATCH',
      url: `/api/users/${SEED.registeredId}/`,
      body: [
        ['email', 'mario.rossi2@bollaro.test'],
        ['firstname', 'Mario'],
        ['surname', 'Rossi'],
        ['phone', '+393337654321'],
        ['accepted_marketing', true],
        ['accepted_privacy', true],
      ],
      check: ({ data }) =>
        expect(data).toMatchObject({ email: 'mario.rossi2@bollaro.test', phone: '+393337654321' }),
    },
    {
      name: 'acceptMarketing patches the consent alone',
      run: (s) => s.acceptMarketing(),
      method: 'PATCH',
      url: `/api/users/${SEED.registeredId}/`,
      body: [['accepted_marketing', true]],
      check: ({ data }) => expect(data).toMatchObject({ isAcceptedMarketing: true }),
    },
    {
      name: 'postPosition sends numbers with at most seven decimals',
      // The eighth decimal is rounded, not cut: 41.12345678 becomes 41.1234568. A shorter value
      // such as -12.5 stays as it is, and both must be JSON numbers, because a text like
      // "-12.5000000" would not equal the expected entry.
      run: (s) => s.postPosition(41.12345678, -12.5),
      method: 'PATCH',
      url: `/api/users/${SEED.registeredId}/`,
      body: [
        ['latitude', 41.1234568],
        ['longitude', -12.5],
      ],
      check: ({ data }) => expect(data).toMatchObject({ latitude: 41.1234568, longitude: -12.5 }),
    },
    {
      name: 'deleteUser posts the empty object',
      // The empty list still counts as a body to check, because an empty array is truthy: the
      // runner compares the JSON content type and expects an object without entries.
      run: (s) => s.deleteUser(),
      method: 'POST',
      url: `/api/users/${SEED.registeredId}/delete_data/`,
      body: [],
      check: ({ data }) => expect(data).toBeUndefined(),
    },
    {
      name: 'getPaymentCardMethod reads the saved card',
      scenario: 'card',
      // Needs the "card" scenario, which is loaded before the call.
      run: (s) => s.getPaymentCardMethod(),
      method: 'GET',
      url: `/api/users/${SEED.registeredId}/retrieve_card_info/`,
      check: ({ data }) => {
        expect(data).toBeInstanceOf(UserCardInfo);
        expect((data as UserCardInfo).card).not.toBe('');
      },
    },
    {
      name: 'postPaymentCardMethod posts the payment method id',
      run: (s) => s.postPaymentCardMethod('pm_card_visa'),
      method: 'POST',
      url: `/api/users/${SEED.registeredId}/update_payment_method/`,
      body: [['stripe_payment_method_id', 'pm_card_visa']],
      check: ({ data }) => expect(data).toBeUndefined(),
    },
    {
      name: 'joinCompany posts the link token and reads the partner',
      run: (s) => s.joinCompany('acme-join-token'),
      method: 'POST',
      url: '/api/v2/company-partners/join/',
      body: [['token', 'acme-join-token']],
      // The nested coupons must be read too, so the check goes down to the coupon's code and not
      // just the partner's name.
      check: ({ data }) => {
        expect(data).toBeInstanceOf(CompanyPartner);
        expect((data as CompanyPartner).name).toBe('Acme S.p.A.');
        expect((data as CompanyPartner).couponSet.map((c) => c.code)).toEqual(['ACME20']);
      },
    },
  ];

  // The scenario and the account are taken off the row first, so that only what runRequestCase
  // understands is passed on. Both are applied after beforeEach has built the service and before
  // the request is sent.
  it.each(cases)('$name', async ({ scenario, account, ...requestCase }) => {
    if (scenario) await mock.reset(scenario);
    if (account) await signIn(account);
    const request = await runRequestCase(mock, service, requestCase);
    // For guest rows the service was built while the registered tokens were stored. Expecting the
    // guest's token here proves that the client uses the token stored at the time of the request,
    // not one kept from its creation.
    expect(request.headers['authorization']).toBe(`Bearer ${SEED[account ?? 'registered'].access}`);
  });
});

describe('UserService logins', () => {
  // The path does more than locate the request: "/o/token/" is the one login sent as a form, and
  // the test picks its way of comparing by it. A userId of -1 marks an account created by the
  // login, which has no seeded id to compare.
  type LoginCase = {
    name: string;
    run: (s: UserService) => Promise<HttpResponse>;
    path: string;
    /** Body keys in the order sent, and their values. */
    fields: () => [string, unknown][];
    userId: number;
  };

  const logins: LoginCase[] = [
    {
      name: 'login posts the password form with the identifier without blanks',
      // One blank leads and another follows the "@"; the expected username is the seeded e-mail
      // without either.
      run: (s) => s.login(' mario.rossi@ bollaro.test', SEED.registered.password),
      path: '/o/token/',
      fields: () => [
        ['client_id', otherPair().clientId],
        ['client_secret', otherPair().clientSecret],
        ['scope', 'read write'],
        ['grant_type', 'password'],
        ['username', SEED.registered.email],
        ['password', SEED.registered.password],
      ],
      userId: SEED.registeredId,
    },
    {
      name: 'phoneLogin posts the phone without blanks',
      // The expected phone is the seeded one, so the blanks typed here must be gone for the login
      // to match that account.
      run: (s) => s.phoneLogin('+39 333 123 4567', SEED.registered.password),
      path: '/api/v2/login/phone/',
      // Unlike the password form, this body also carries the platform, which is "web" because
      // signIn sets a desktop platform.
      fields: () => [
        ['client_id', otherPair().clientId],
        ['client_secret', otherPair().clientSecret],
        ['scope', 'read write'],
        ['grant_type', 'password'],
        ['phone', SEED.registered.phone],
        ['password', SEED.registered.password],
        ['platform', 'web'],
      ],
      userId: SEED.registeredId,
    },
    {
      name: 'magicTokenLogin posts the link token',
      run: (s) => s.magicTokenLogin('magic-registered'),
      path: '/api/v2/login/magic/',
      fields: () => [
        ['token', 'magic-registered'],
        ['platform', 'web'],
      ],
      userId: SEED.registeredId,
    },
    {
      name: 'facebookLogin posts the access token',
      run: (s) => s.facebookLogin('facebook-registered'),
      path: '/api/social-login/facebook/',
      fields: () => [
        ['token', 'facebook-registered'],
        ['platform', 'web'],
      ],
      userId: SEED.registeredId,
    },
    {
      name: 'appleLogin without names sends token, is_guest and platform only',
      // With no names given, the firstname and surname keys must be absent altogether; sending
      // them as null or empty would add entries and fail the comparison.
      run: (s) => s.appleLogin('apple-registered'),
      path: '/api/social-login/apple/',
      fields: () => [
        ['token', 'apple-registered'],
        ['is_guest', false],
        ['platform', 'web'],
      ],
      userId: SEED.registeredId,
    },
    {
      name: 'appleLogin with names sends them before the platform',
      // The names go between is_guest and platform, and the order counts because entries are
      // compared as a list.
      run: (s) => s.appleLogin('apple-new', 'Ada', 'Lovelace'),
      path: '/api/social-login/apple/',
      fields: () => [
        ['token', 'apple-new'],
        ['is_guest', false],
        ['firstname', 'Ada'],
        ['surname', 'Lovelace'],
        ['platform', 'web'],
      ],
      userId: -1,
    },
  ];

  it.each(logins)(
    '$name, stores the new tokens before it resolves',
    async ({ run, path, fields, userId }) => {
      // Logins start from the guest's session, as the app does.
      await signIn('guest');
      const response = await run(service);

      expect(response).toMatchObject({ statusCode: 200, message: 'OK' });
      expect(response.data).toBeInstanceOf(AccessToken);
      const request = await onlyRequest(mock, 'POST', path);
      // The form is compared through request.form and JSON through the parsed body, in both cases
      // as ordered pairs.
      if (path === '/o/token/') {
        expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
        expect(request.form).toEqual(fields());
      } else {
        expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(Object.entries(bodyOf(request))).toEqual(fields());
      }

      // The very next request goes out with the new token and reaches the new account.
      const [token, refresh] = await storedTokens();
      // Comparing with the guest's tokens shows that both were replaced. Had only the access token
      // changed, a later refresh would still belong to the guest.
      expect(token).not.toBe(SEED.guest.access);
      expect(refresh).not.toBe(SEED.guest.refresh);
      // Sent with no pause after the login, so it would still go out as the guest if the login
      // resolved before its tokens were stored.
      const user = await service.getUser();
      expect(user.statusCode).toBe(200);
      const me = user.data!;
      // The seeded logins are recognised by their id; the account made by "apple-new" is
      // recognised by the names sent with the login.
      if (userId > 0) expect(me.id).toBe(userId);
      else expect(me).toMatchObject({ firstname: 'Ada', surname: 'Lovelace' });
    },
  );

  // The columns are the platform, the name sent on the wire and the key of the client pair. The
  // last two can differ: macOs sends "web" but uses the "other" pair, while huawey counts as
  // android in both.
  it.each([
    [PlatformType.ios, 'ios', 'ios'],
    [PlatformType.android, 'android', 'android'],
    [PlatformType.huawey, 'android', 'android'],
    [PlatformType.macOs, 'web', 'other'],
    [PlatformType.error, 'web', 'other'],
  ] as const)('on %s the logins send platform %s and the %s client pair', async (platform, wire, pair) => {
    // Set after signIn has chosen the desktop platform, and put back by signIn before the next
    // test.
    DeviceHelper.platform = platform;
    expect(UserService.clientId).toBe(config.oauth[pair]?.clientId);
    expect(UserService.clientSecret).toBe(config.oauth[pair]?.clientSecret);
    // A pair absent from the config would make both sides of the comparisons above undefined and
    // let them pass; this line rules that out.
    expect(UserService.clientId).not.toBe(undefined);

    await service.magicTokenLogin('magic-registered');
    await service.phoneLogin(SEED.registered.phone, SEED.registered.password);
    // Two logins were made, but their paths differ, so onlyRequest still finds exactly one for
    // each.
    const magic = await onlyRequest(mock, 'POST', '/api/v2/login/magic/');
    const phone = await onlyRequest(mock, 'POST', '/api/v2/login/phone/');
    expect(bodyOf(magic).platform).toBe(wire);
    // The client id is checked on the phone login alone, because the magic link body holds just
    // the token and the platform.
    expect(bodyOf(phone)).toMatchObject({ platform: wire, client_id: UserService.clientId });
  });
});

describe('UserService failures', () => {
  // The entries are the name, the call, then the method and path whose reply is replaced, and last
  // the expected text. Method and path must match what the call really sends, or the injected
  // failure would not meet it.
  type FailureCase = [string, (s: UserService) => Promise<HttpResponse>, string, string, string];

  const operations: FailureCase[] = [
    [
      'login',
      (s) => s.login(SEED.registered.email, SEED.registered.password),
      'POST',
      '/o/token/',
      'User not found',
    ],
    [
      'phoneLogin',
      (s) => s.phoneLogin(SEED.registered.phone, SEED.registered.password),
      'POST',
      '/api/v2/login/phone/',
      'Phone login failed',
    ],
    [
      'magicTokenLogin',
      (s) => s.magicTokenLogin('magic-registered'),
      'POST',
      '/api/v2/login/magic/',
      'MagicLink login failed',
    ],
    [
      'facebookLogin',
      (s) => s.facebookLogin('facebook-registered'),
      'POST',
      '/api/social-login/facebook/',
      'Facebook login failed',
    ],
    [
      'appleLogin',
      (s) => s.appleLogin('apple-registered'),
      'POST',
      '/api/social-login/apple/',
      'Apple login failed',
    ],
    [
      'registrationFromZero',
      (s) => s.registrationFromZero('x@bollaro.test', 'Secret123', true, 'Utente', 'Anonimo', '', false),
      'POST',
      '/api/users/',
      'Registration failed',
    ],
    [
      'registrationAsPatchOnAnonymusUser',
      (s) => s.registrationAsPatchOnAnonymusUser('x@bollaro.test', 'Secret123', 'A', 'B', '', false),
      'PATCH',
      `/api/users/${SEED.registeredId}/`,
      'Registration failed',
    ],
    ['getUser', (s) => s.getUser(), 'GET', '/api/users/', 'Errore nella richiesta'],
    [
      'updateUser',
      (s) => s.updateUser(SEED.registered.email, 'Mario', 'Rossi', '', false),
      'PATCH',
      `/api/users/${SEED.registeredId}/`,
      'Data update failed',
    ],
    [
      'acceptMarketing',
      (s) => s.acceptMarketing(),
      'PATCH',
      `/api/users/${SEED.registeredId}/`,
      'Update marketing failed',
    ],
    [
      'postPosition',
      (s) => s.postPosition(41.9, 12.5),
      'PATCH',
      `/api/users/${SEED.registeredId}/`,
      'Position save failed',
    ],
    [
      'deleteUser',
      (s) => s.deleteUser(),
      'POST',
      `/api/users/${SEED.registeredId}/delete_data/`,
      'Data delete failed',
    ],
    [
      'getPaymentCardMethod',
      (s) => s.getPaymentCardMethod(),
      'GET',
      `/api/users/${SEED.registeredId}/retrieve_card_info/`,
      'Errore nella richiesta',
    ],
    [
      'postPaymentCardMethod',
      (s) => s.postPaymentCardMethod('pm_card_visa'),
      'POST',
      `/api/users/${SEED.registeredId}/update_payment_method/`,
      'Payment Method failed to save',
    ],
    [
      'joinCompany',
      (s) => s.joinCompany('acme-join-token'),
      'POST',
      '/api/v2/company-partners/join/',
      'Errore nella richiesta',
    ],
  ];

  // Every operation reads an object or a list; a bare text is never readable.
  const replies = [
    ['a 500 reply', { status: 500 }],
    ['an unreadable 200 reply', { status: 200, raw: '"not a record"' }],
    ['no reply at all', { status: 0 }],
  ] as const;

  // Fifteen operations times three replies give 45 rows, and the filter drops three of them,
  // leaving 42. The dropped ones pair the unreadable 200 reply with an operation that ignores the
  // content of its reply.
  const table = operations.flatMap(([name, run, method, path, text]) =>
    replies
      // Operations that read nothing from their reply cannot fail on its content.
      .filter(
        ([, r]) =>
          r.status !== 200 || !['registrationFromZero', 'deleteUser', 'postPaymentCardMethod'].includes(name),
      )
      .map(([what, reply]) => ({ name, what, run, method, path, text, reply })),
  );

  it.each(table)(
    '$name on $what: 500 and "$text", tokens untouched',
    async ({ run, method, path, text, reply }) => {
      // The card scenario is loaded for all rows, so getPaymentCardMethod has a card to read and
      // its failure can come only from the injected reply. The failure is set after the reset,
      // just before the call.
      await mock.reset('card');
      await mock.control({ fail: { method, path, ...reply } });
      const response = await run(service);
      expectFailure(response, 500, text);
      // This matters most for the login rows: a failed login must leave the existing session
      // usable instead of clearing or half replacing it.
      expect(await storedTokens()).toEqual([SEED.registered.access, SEED.registered.refresh]);
    },
  );

  // The third body has two usable tokens and fails only on expires_in, so it shows that the whole
  // reply must be read before anything is stored. Storing the tokens first and reading the rest
  // later would pass the other two rows but not this one.
  it.each([
    ['access token not a text', { access_token: 7, refresh_token: 'r', token_type: 'Bearer' }],
    ['refresh token missing', { access_token: 'a', token_type: 'Bearer' }],
    ['unreadable field besides both tokens', { access_token: 'a', refresh_token: 'r', expires_in: 'soon' }],
  ])('a token reply with %s fails the login and stores nothing', async (_what, body) => {
    await signIn('guest');
    // The status is 200, so the login cannot fail on it and has to reject the body itself.
    await mock.control({ fail: { method: 'POST', path: '/api/v2/login/magic/', status: 200, body } });
    expectFailure(await service.magicTokenLogin('magic-registered'), 500, 'MagicLink login failed');
    expect(await storedTokens()).toEqual([SEED.guest.access, SEED.guest.refresh]);
  });

  it('a wrong password fails with "User not found" and the guest stays signed in', async () => {
    await signIn('guest');
    // No reply is injected here: the refusal is the mock service's own answer to the password, and
    // it must end in the same fixed text as the injected failures.
    expectFailure(await service.login(SEED.registered.email, 'wrong-password'), 500, 'User not found');
    expect(await storedTokens()).toEqual([SEED.guest.access, SEED.guest.refresh]);
  });

  it('an empty user list is a failure', async () => {
    // An empty list has the right shape and a good status, but there is no first user to return,
    // so getUser must fail instead of succeeding without data.
    await mock.control({ fail: { method: 'GET', path: '/api/users/', status: 200, body: [] } });
    expectFailure(await service.getUser(), 500, 'Errore nella richiesta');
  });

  it('a 204 reply keeps its status (the handle reports it as an error)', async () => {
    await mock.control({
      fail: { method: 'POST', path: `/api/users/${SEED.registeredId}/delete_data/`, status: 204 },
    });
    const response = await service.deleteUser();
    // Any status from 200 to 299 counts as success, and deleteUser needs no content, so the
    // reply's own 204 and reason phrase come through instead of the fixed failure.
    expect(response).toMatchObject({ statusCode: 204, message: 'No Content' });
  });

  it('operations on the user need a current user and send nothing without one', async () => {
    // Cleared after beforeEach has signed in; the tokens stay stored, so it is the missing user
    // and not a missing token that stops the calls. The next test gets a user again from signIn.
    CurrentUser.user = undefined;
    expectFailure(await service.acceptMarketing(), 500, 'Update marketing failed');
    expectFailure(await service.deleteUser(), 500, 'Data delete failed');
    // Asked without a filter, so a request to a wrong address, for example one with "undefined" in
    // place of the id, would show up as well.
    expect(await mock.requests()).toEqual([]);
  });
});
