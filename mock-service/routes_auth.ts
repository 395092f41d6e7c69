import { buildSettings } from '../app.config';
import { badRequest, type Ctx, Fields, ok, type Reply, type Route } from './http';
import { user } from './scenarios';
import type { AppKind, UserRec } from './types';

// The OAuth2 applications the stand-in knows: the build's own client pairs.
const CLIENTS: Record<AppKind, { id: string; secret: string }> = {
  ios: { id: buildSettings.oauthIosClientId, secret: buildSettings.oauthIosClientSecret },
  android: { id: buildSettings.oauthAndroidClientId, secret: buildSettings.oauthAndroidClientSecret },
  other: { id: buildSettings.oauthOtherClientId, secret: buildSettings.oauthOtherClientSecret },
  social: { id: buildSettings.oauthSocialClientId, secret: buildSettings.oauthSocialClientSecret },
};

const PLATFORMS = ['ios', 'android', 'web'];

/**
 * Id and secret must both belong to the same kind. If two kinds were configured with the same
 * pair, the first in CLIENTS order would be returned.
 */
function clientOf(id: unknown, secret: unknown): AppKind | undefined {
  return (Object.keys(CLIENTS) as AppKind[]).find(
    (kind) => CLIENTS[kind].id === id && CLIENTS[kind].secret === secret,
  );
}

const oauthError = (status: number, error: string, description?: string): Reply => ({
  status,
  body: description ? { error, error_description: description } : { error },
});

function tokenReply(ctx: Ctx, userId: number, app: AppKind): Reply {
  const token = ctx.store.issueTokens(userId, app, ctx.now);
  return ok(ctx.ser.token(token, ctx.now));
}

function tokenEndpoint(ctx: Ctx): Reply {
  // Checked before the cast below, which relies on the body being a form object.
  if (ctx.bodyKind !== 'form') return oauthError(400, 'invalid_request', 'Expected a form-encoded body.');
  const form = ctx.body as Record<string, string>;
  const app = clientOf(form.client_id, form.client_secret);
  if (!app) return oauthError(401, 'invalid_client');
  if (form.grant_type === 'password') {
    // The social application only refreshes tokens of social logins.
    if (app === 'social') return oauthError(400, 'unauthorized_client');
    if (!form.username || !form.password)
      return oauthError(400, 'invalid_request', 'Missing username or password.');
    const user = ctx.store.userByEmail(form.username);
    if (!user || user.password === null || user.password !== form.password) {
      return oauthError(400, 'invalid_grant', 'Invalid credentials given.');
    }
    return tokenReply(ctx, user.id, app);
  }
  if (form.grant_type === 'refresh_token') {
    if (!form.refresh_token) return oauthError(400, 'invalid_request', 'Missing refresh token.');
    // Revoked pairs are skipped, so using a refresh token a second time ends in invalid_grant. The
    // same answer covers a token issued to another application and one whose user is gone.
    const old = ctx.store.tokens.find((t) => t.refresh === form.refresh_token && !t.revoked);
    if (!old || old.app !== app || !ctx.store.user(old.userId)) return oauthError(400, 'invalid_grant');
    // Rotation: the old pair dies with the refresh.
    old.revoked = true;
    return tokenReply(ctx, old.userId, app);
  }
  return oauthError(400, 'unsupported_grant_type');
}

function checkPlatform(fields: Fields) {
  const platform = fields.text('platform');
  // A missing or non-string platform has already been recorded by text(), so the choice is tested
  // only on a real string and no field gets two messages for one mistake.
  if (platform !== undefined) fields.check(PLATFORMS.includes(platform), 'platform', 'Not a valid choice.');
}

function phoneLogin(ctx: Ctx): Reply {
  // The client pair is read straight from the body, ahead of the field checks, so a wrong client
  // gets 401 even when other fields are bad too.
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const app = clientOf(body.client_id, body.client_secret);
  if (!app || app === 'social') return oauthError(401, 'invalid_client');
  const f = new Fields(ctx.body);
  const grant = f.text('grant_type');
  const phone = f.text('phone');
  const password = f.text('password');
  // The value is not used; the call only records an error when scope is present but not a string.
  f.text('scope', false);
  checkPlatform(f);
  if (!f.valid) return badRequest(f.errors);
  if (grant !== 'password') return oauthError(400, 'unsupported_grant_type');
  // Accounts without a phone are passed over. Otherwise an empty phone in the request, which
  // text() accepts, would match an account whose phone is empty.
  const user = ctx.store.users.find((u) => u.phone !== null && u.phone !== '' && u.phone === phone);
  if (!user || user.password === null || user.password !== password) {
    return oauthError(400, 'invalid_grant', 'Invalid credentials given.');
  }
  return tokenReply(ctx, user.id, app);
}

function magicLogin(ctx: Ctx): Reply {
  const f = new Fields(ctx.body);
  const token = f.text('token');
  checkPlatform(f);
  if (!f.valid) return badRequest(f.errors);
  // The token is certainly a string here, since a missing or mistyped one has made f.valid false.
  // The link is deleted only after its user is found, so a failed attempt does not use it up.
  const userId = ctx.store.magicTokens.get(token!);
  if (userId === undefined || !ctx.store.user(userId)) return badRequest('Invalid or expired link.');
  // A link works once.
  ctx.store.magicTokens.delete(token!);
  return tokenReply(ctx, userId, 'social');
}

/**
 * Adds a new account on each call. The fresh id goes into the mail address and the social id,
 * which keeps both distinct between accounts. Missing names fall back to sample ones for Facebook
 * and to empty strings for Apple.
 */
function socialAccount(
  ctx: Ctx,
  kind: 'facebook' | 'apple',
  names: { firstname?: string; surname?: string },
): UserRec {
  const id = ctx.store.nextId('user', 100);
  const account = user({
    id,
    email: `${kind}-${id}@${buildSettings.hiddenMailDomain}`,
    firstname: names.firstname ?? (kind === 'facebook' ? 'Francesca' : ''),
    surname: names.surname ?? (kind === 'facebook' ? 'Esposito' : ''),
    socialOauthId: `${kind}-oauth-${id}`,
  });
  ctx.store.users.push(account);
  return account;
}

function facebookLogin(ctx: Ctx): Reply {
  const f = new Fields(ctx.body);
  const token = f.text('token');
  checkPlatform(f);
  if (!f.valid) return badRequest(f.errors);
  // This fixed token is tested before the lookup and creates another account each time it is sent;
  // other tokens must be known to the store.
  if (token === 'facebook-new') return tokenReply(ctx, socialAccount(ctx, 'facebook', {}).id, 'social');
  const userId = ctx.store.facebookTokens.get(token!);
  if (userId === undefined || !ctx.store.user(userId)) return badRequest('Invalid Facebook token.');
  return tokenReply(ctx, userId, 'social');
}

function appleLogin(ctx: Ctx): Reply {
  const f = new Fields(ctx.body);
  const token = f.text('token');
  // The flag is required even though only false gets through: leaving it out is a field error, and
  // true is refused below.
  const isGuest = f.bool('is_guest');
  const firstname = f.text('firstname', false);
  const surname = f.text('surname', false);
  checkPlatform(f);
  if (!f.valid) return badRequest(f.errors);
  if (isGuest) return badRequest({ is_guest: ['An Apple account cannot be a guest.'] });
  if (token === 'apple-new')
    return tokenReply(ctx, socialAccount(ctx, 'apple', { firstname, surname }).id, 'social');
  const userId = ctx.store.appleCodes.get(token!);
  if (userId === undefined || !ctx.store.user(userId)) return badRequest('Invalid authorization code.');
  return tokenReply(ctx, userId, 'social');
}

/**
 * These routes are open because their callers have no bearer token yet. The token endpoint leaves
 * out json, since it accepts only a form body.
 */
export const authRoutes: Route[] = [
  { method: 'POST', pattern: '/o/token/', open: true, handler: tokenEndpoint },
  { method: 'POST', pattern: '/api/v2/login/phone/', open: true, json: true, handler: phoneLogin },
  { method: 'POST', pattern: '/api/v2/login/magic/', open: true, json: true, handler: magicLogin },
  { method: 'POST', pattern: '/api/social-login/facebook/', open: true, json: true, handler: facebookLogin },
  { method: 'POST', pattern: '/api/social-login/apple/', open: true, json: true, handler: appleLogin },
];
