/*
 * These tests check how the mock service issues, expires, rotates and verifies login tokens.
 * Grants are posted to the token endpoint by passwordGrant and refreshGrant, and whoAmI then tries
 * the resulting access token on a protected read. Two client pairs from the build settings are
 * used, since a refresh has to come from the client that fits the login. Several cases start from
 * the seeded pair and use it up or expire it, so the order of steps inside a test matters.
 */
import { buildSettings } from '../app.config';
import { useMockService } from '../test/mock_service';
import { SEED } from './scenarios';

const mock = useMockService();

const platform = { id: buildSettings.oauthOtherClientId, secret: buildSettings.oauthOtherClientSecret };
const social = { id: buildSettings.oauthSocialClientId, secret: buildSettings.oauthSocialClientSecret };

/**
 * Sends the fields form-encoded and returns status and body even for a refusal, so callers can
 * assert on either.
 */
async function tokenRequest(fields: Record<string, string>) {
  const reply = await fetch(`${mock.url}/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * The defaults describe a login that succeeds, so each refusal case replaces just the argument it
 * is about.
 */
const passwordGrant = (
  client = platform,
  username: string = SEED.registered.email,
  password: string = SEED.registered.password,
) =>
  tokenRequest({
    client_id: client.id,
    client_secret: client.secret,
    scope: 'read write',
    grant_type: 'password',
    username,
    password,
  });

/**
 * The same refresh token is sent under both refresh_token and token.
 */
const refreshGrant = (refresh: string, client = platform) =>
  tokenRequest({
    client_id: client.id,
    client_secret: client.secret,
    refresh_token: refresh,
    grant_type: 'refresh_token',
    token: refresh,
  });

/**
 * Takes the whole header value, scheme included, so malformed headers can be tested. Undefined
 * sends no Authorization header, while an empty string sends an empty one.
 */
async function whoAmI(access?: string) {
  const reply = await fetch(`${mock.url}/api/users/`, {
    headers: access === undefined ? {} : { Authorization: access },
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

describe('token endpoint', () => {
  it('issues a working pair for the right client and credentials only', async () => {
    const good = await passwordGrant();
    expect(good.status).toBe(200);
    expect(good.body).toMatchObject({ token_type: 'Bearer', expires_in: 36000, scope: 'read write' });
    expect(typeof good.body.access_token).toBe('string');
    expect(typeof good.body.refresh_token).toBe('string');
    const me = await whoAmI(`Bearer ${good.body.access_token}`);
    expect(me.status).toBe(200);
    expect(me.body).toEqual([
      expect.objectContaining({ id: SEED.registeredId, email: SEED.registered.email }),
    ]);

    // Dropping the first character and adding an x keeps the length but alters the value, as abc
    // would become bcx. A wrong client secret gives 401, whereas wrong user credentials give
    // invalid_grant.
    expect((await passwordGrant({ ...platform, secret: `${platform.secret.slice(1)}x` })).status).toBe(401);
    expect((await passwordGrant(platform, SEED.registered.email, 'wrong')).body).toMatchObject({
      error: 'invalid_grant',
    });
    // A blank left in the user name is not matched away.
    expect((await passwordGrant(platform, ` ${SEED.registered.email}`)).status).toBe(400);
    // The social client is refused for a password login even with its correct secret.
    expect((await passwordGrant(social)).status).toBe(400);
  });

  it('expires access tokens by lifetime and on demand', async () => {
    await mock.control({ accessTokenLifetimeSeconds: 1 });
    const short = await passwordGrant();
    // The reply reports the lifetime in force when the token was issued.
    expect(short.body.expires_in).toBe(1);
    expect((await whoAmI(`Bearer ${short.body.access_token}`)).status).toBe(200);
    // Waits 100 ms beyond the one-second lifetime, so the expiry has surely passed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await whoAmI(`Bearer ${short.body.access_token}`)).status).toBe(401);

    // Expiring on demand also hits the seeded token, which was issued long before this call; the
    // pair renewed afterwards works.
    await mock.control({ accessTokenLifetimeSeconds: null, expireAccessTokens: true });
    expect((await whoAmI(`Bearer ${SEED.registered.access}`)).status).toBe(401);
    // The refresh token outlives its access token.
    const renewed = await refreshGrant(SEED.registered.refresh);
    expect(renewed.status).toBe(200);
    expect((await whoAmI(`Bearer ${renewed.body.access_token}`)).status).toBe(200);
  });

  // The seeded refresh token is spent once, then shown to be dead along with its access token.
  // Refreshing again with the new token shows that rotation can be repeated and that each step
  // retires the pair before it.
  it('rotates on refresh: the old pair stops working, the new one works', async () => {
    const first = await refreshGrant(SEED.registered.refresh);
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(SEED.registered.refresh);
    expect((await whoAmI(`Bearer ${SEED.registered.access}`)).status).toBe(401);
    expect((await refreshGrant(SEED.registered.refresh)).body).toMatchObject({ error: 'invalid_grant' });

    const second = await refreshGrant(first.body.refresh_token as string);
    expect(second.status).toBe(200);
    expect((await whoAmI(`Bearer ${first.body.access_token}`)).status).toBe(401);
    expect((await whoAmI(`Bearer ${second.body.access_token}`)).status).toBe(200);
  });

  it('refreshes tokens of a social login with the social pair only', async () => {
    const reply = await fetch(`${mock.url}/api/v2/login/magic/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ token: 'magic-registered', platform: 'web' }),
    });
    expect(reply.status).toBe(200);
    const pair = (await reply.json()) as { refresh_token: string };
    // The wrong client is tried first on purpose: its refusal must leave the refresh token
    // unspent, or the social refresh on the next line would fail.
    expect((await refreshGrant(pair.refresh_token, platform)).status).toBe(400);
    expect((await refreshGrant(pair.refresh_token, social)).status).toBe(200);
  });
});

describe('bearer check', () => {
  // The first column only fills the test title; the second is passed unchanged as the header
  // value.
  it.each([
    ['no header', undefined],
    ['empty header', ''],
    ['another scheme', `Token ${SEED.registered.access}`],
    ['unknown token', 'Bearer not-a-token'],
  ])('answers 401 with %s', async (_name, header) => {
    const reply = await whoAmI(header);
    expect(reply.status).toBe(401);
  });

  it('leaves account creation and the logins open', async () => {
    // Neither this request nor the phone login carries an Authorization header, which is what
    // shows that both are open. The guest account is accepted with an empty phone.
    const created = await fetch(`${mock.url}/api/users/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        email: `11111111-2222-4333-8444-555555555555@${buildSettings.guestMailDomain}`,
        password: 'x-secret',
        firstname: 'Utente',
        surname: 'Anonimo',
        phone: '',
        is_guest: true,
        accepted_marketing: false,
      }),
    });
    expect(created.status).toBe(201);
    // Unlike the token endpoint, this login takes the client pair and credentials as JSON and
    // identifies the user by phone number.
    const phone = await fetch(`${mock.url}/api/v2/login/phone/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        client_id: platform.id,
        client_secret: platform.secret,
        scope: 'read write',
        grant_type: 'password',
        phone: SEED.washer.phone,
        password: SEED.washer.password,
        platform: 'android',
      }),
    });
    expect(phone.status).toBe(200);
    const token = ((await phone.json()) as { access_token: string }).access_token;
    // Reading the user back proves that the issued token works and belongs to a washer account.
    expect((await whoAmI(`Bearer ${token}`)).body).toEqual([expect.objectContaining({ is_washer: true })]);
  });
});
