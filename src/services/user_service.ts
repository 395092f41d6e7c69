/*
 * Sends the account requests and turns the replies into models. A request method hands serviceCall
 * one of the FAILURES and a callback that sends, reads and returns the reply, with data where the
 * method promises some. The logins share _tokenLogin, which stores the token pair through
 * saveAccessToken before the result is handed back; loading the user afterwards is a separate
 * getUser call. Profile changes share _patchUser, which, like the card and deletion requests,
 * builds its address from the id in CurrentUser, so that id must be known by then.
 */
import type { HttpReply } from '../api/fetch_client';
import type { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { platformClientCredentials } from '../api/auth_provider';
import { config } from '../config';
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { AccessToken } from '../models/access_token';
import { CompanyPartner } from '../models/company_partner';
import { User } from '../models/user';
import { UserCardInfo } from '../models/user_card_info';
import { CurrentUser } from './current_user';
import {
  asArray,
  asObject,
  checked,
  failure,
  type Failure,
  FORM_HEADERS,
  JSON_HEADERS,
  serviceCall,
  UnreadableReplyError,
} from './service_call';
import { roundedTo, withoutBlanks } from './wire_format';

/**
 * One entry per operation, except that getUser, getPaymentCardMethod and joinCompany share
 * `request`, so a caller cannot tell those three apart by the text alone.
 */
const FAILURES = {
  login: failure('User not found'),
  phoneLogin: failure('Phone login failed'),
  magicTokenLogin: failure('MagicLink login failed'),
  facebookLogin: failure('Facebook login failed'),
  appleLogin: failure('Apple login failed'),
  registration: failure('Registration failed'),
  request: failure('Errore nella richiesta'),
  updateUser: failure('Data update failed'),
  acceptMarketing: failure('Update marketing failed'),
  postPosition: failure('Position save failed'),
  deleteUser: failure('Data delete failed'),
  postPaymentCardMethod: failure('Payment Method failed to save'),
} as const;

/**
 * Sent by login and phoneLogin only; the token-based logins leave the scope out.
 */
const SCOPE = 'read write';

/** The "platform" value the logins send. */
export function platformWireValue(): 'ios' | 'android' | 'web' {
  // Huawei devices report as android, and a platform without its own case falls through to web, so
  // the result is never empty.
  switch (DeviceHelper.platform) {
    case PlatformType.ios:
      return 'ios';
    case PlatformType.android:
    case PlatformType.huawey:
      return 'android';
    default:
      return 'web';
  }
}

/**
 * The path goes in without a leading slash and with its own trailing one: 'users/' becomes
 * `<host>/api/users/`.
 */
const api = (path: string): string => `${config.serviceHost}/api/${path}`;

/**
 * The id is read at the moment of the call, not when the service is built, so a change of user
 * takes effect on the next request. With id 42, no suffix gives users/42/ and 'delete_data/' gives
 * users/42/delete_data/.
 */
const currentUserPath = (suffix = ''): string => api(`users/${CurrentUser.requireId()}/${suffix}`);

/** Every endpoint that concerns the account: logins, registration, profile, card, partner company. */
export class UserService {
  constructor(readonly httpClient: HttpClient) {}

  /** The OAuth2 client id of this platform kind. */
  static get clientId(): string {
    // Asked for on every read rather than kept in a field, as is the secret below.
    return platformClientCredentials().clientId;
  }

  static get clientSecret(): string {
    return platformClientCredentials().clientSecret;
  }

  /**
   * Unlike the other logins this one posts to /o/token/, outside /api/, and sends a form instead
   * of JSON.
   */
  login(username: string, password: string): Promise<HttpResponse<AccessToken>> {
    // URLSearchParams does the escaping, so a password such as "a b&c" travels as a+b%26c and
    // cannot split into two fields. Blanks are stripped from the username only; in a password they
    // count.
    const form = new URLSearchParams([
      ['client_id', UserService.clientId],
      ['client_secret', UserService.clientSecret],
      ['scope', SCOPE],
      ['grant_type', 'password'],
      ['username', withoutBlanks(username)],
      ['password', password],
    ]).toString();
    return this._tokenLogin(FAILURES.login, () =>
      this.httpClient.http.post(`${config.serviceHost}/o/token/`, form, { headers: FORM_HEADERS }),
    );
  }

  /**
   * The same password grant as login, but as JSON and keyed by phone number: "333 12 34" is sent
   * as "3331234".
   */
  phoneLogin(phone: string, password: string): Promise<HttpResponse<AccessToken>> {
    return this._tokenLogin(FAILURES.phoneLogin, () =>
      this._post(api('v2/login/phone/'), {
        client_id: UserService.clientId,
        client_secret: UserService.clientSecret,
        scope: SCOPE,
        grant_type: 'password',
        phone: withoutBlanks(phone),
        password,
        platform: platformWireValue(),
      }),
    );
  }

  /**
   * The token alone identifies the account here, so no client credentials go along.
   */
  magicTokenLogin(token: string): Promise<HttpResponse<AccessToken>> {
    return this._tokenLogin(FAILURES.magicTokenLogin, () =>
      this._post(api('v2/login/magic/'), { token, platform: platformWireValue() }),
    );
  }

  facebookLogin(token: string): Promise<HttpResponse<AccessToken>> {
    return this._tokenLogin(FAILURES.facebookLogin, () =>
      this._post(api('social-login/facebook/'), { token, platform: platformWireValue() }),
    );
  }

  appleLogin(
    token: string,
    firstName?: string | null,
    surname?: string | null,
  ): Promise<HttpResponse<AccessToken>> {
    // The name fields are added only when present: null and undefined leave the key out, while an
    // empty string is still sent. With a surname but no first name the body holds token, is_guest,
    // surname and platform.
    const body: Record<string, unknown> = { token, is_guest: false };
    if (firstName != null) body.firstname = firstName;
    if (surname != null) body.surname = surname;
    body.platform = platformWireValue();
    return this._tokenLogin(FAILURES.appleLogin, () => this._post(api('social-login/apple/'), body));
  }

  /**
   * Creates an account through the users/ collection, so it needs no current user. The result
   * carries no data and no tokens are stored; signing in takes a login call.
   */
  registrationFromZero(
    email: string,
    password: string,
    isGuest: boolean,
    firstName: string,
    surname: string,
    phone: string,
    acceptedMarketing: boolean,
  ): Promise<HttpResponse<undefined>> {
    return serviceCall(FAILURES.registration, async () => ({
      reply: await this._post(api('users/'), {
        email: withoutBlanks(email),
        password,
        firstname: firstName,
        surname,
        phone: withoutBlanks(phone),
        is_guest: isGuest,
        accepted_marketing: acceptedMarketing,
      }),
    }));
  }

  /**
   * Turns the current user's existing record into a registered one by patching it with is_guest
   * false, so the id in the address stays the same. It differs from updateUser in sending the
   * password and is_guest.
   */
  registrationAsPatchOnAnonymusUser(
    email: string,
    password: string,
    firstName: string,
    surname: string,
    phone: string,
    acceptedMarketing: boolean,
  ): Promise<HttpResponse<User>> {
    return this._patchUser(FAILURES.registration, () => ({
      email: withoutBlanks(email),
      password,
      firstname: firstName,
      surname,
      phone: withoutBlanks(phone),
      is_guest: false,
      accepted_marketing: acceptedMarketing,
      accepted_privacy: true,
    }));
  }

  getUser(): Promise<HttpResponse<User>> {
    return serviceCall(FAILURES.request, async () => {
      // The address names no user, and the reply is a list of which only the first element is
      // read.
      const reply = checked(await this.httpClient.get(api('users/')));
      const list = asArray(reply.data);
      // Without this check list[0] would be undefined and the reader would be handed nothing to
      // read.
      if (list.length === 0) throw new UnreadableReplyError('No user in the reply');
      return { reply, data: User.fromJson(list[0]) };
    });
  }

  updateUser(
    email: string,
    firstName: string,
    surname: string,
    phone: string,
    acceptedMarketing: boolean,
  ): Promise<HttpResponse<User>> {
    // Password and is_guest are left out on purpose of the request: a profile edit says nothing
    // about either.
    return this._patchUser(FAILURES.updateUser, () => ({
      email: withoutBlanks(email),
      firstname: firstName,
      surname,
      phone: withoutBlanks(phone),
      accepted_marketing: acceptedMarketing,
      accepted_privacy: true,
    }));
  }

  acceptMarketing(): Promise<HttpResponse<User>> {
    return this._patchUser(FAILURES.acceptMarketing, () => ({ accepted_marketing: true }));
  }

  postPosition(latitude: number, longitude: number): Promise<HttpResponse<User>> {
    // Seven decimals at most: 41.123456789 is sent as 41.1234568, and 12.5 stays 12.5 because the
    // rounded text is turned back into a number.
    return this._patchUser(FAILURES.postPosition, () => ({
      latitude: roundedTo(latitude, 7),
      longitude: roundedTo(longitude, 7),
    }));
  }

  /**
   * Posts an empty object, as the address already names the user. The stored tokens are not
   * cleared by this method.
   */
  deleteUser(): Promise<HttpResponse<undefined>> {
    return serviceCall(FAILURES.deleteUser, async () => ({
      reply: await this._post(currentUserPath('delete_data/'), {}),
    }));
  }

  getPaymentCardMethod(): Promise<HttpResponse<UserCardInfo>> {
    return serviceCall(FAILURES.request, async () => {
      const reply = checked(await this.httpClient.get(currentUserPath('retrieve_card_info/')));
      return { reply, data: UserCardInfo.fromJson(reply.data) };
    });
  }

  /**
   * Takes the id of a Stripe payment method, not card data. The reply's body is not handed on, so
   * a caller that wants to show the new card has to call getPaymentCardMethod.
   */
  postPaymentCardMethod(paymentMethodId: string): Promise<HttpResponse<undefined>> {
    return serviceCall(FAILURES.postPaymentCardMethod, async () => ({
      reply: await this._post(currentUserPath('update_payment_method/'), {
        stripe_payment_method_id: paymentMethodId,
      }),
    }));
  }

  joinCompany(token: string): Promise<HttpResponse<CompanyPartner>> {
    return serviceCall(FAILURES.request, async () => {
      // _post has already passed the reply through checked, so it is not wrapped again here.
      const reply = await this._post(api('v2/company-partners/join/'), { token });
      return { reply, data: CompanyPartner.fromJson(reply.data) };
    });
  }

  /**
   * Stores the token pair of a login reply. The writes are awaited so the
   * request that follows a login (loading the user) carries the new token.
   */
  async saveAccessToken(reply: Pick<HttpReply, 'data'>): Promise<void> {
    const json = asObject(reply.data);
    const access = json.access_token;
    const refresh = json.refresh_token;
    // Both tokens are tested before either is written, so a reply with only one of them changes
    // nothing in storage.
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new UnreadableReplyError('The token reply lacks a token');
    }
    await Promise.all([
      StorageHelper.setString(StorageKeys.token, access),
      StorageHelper.setString(StorageKeys.refreshToken, refresh),
    ]);
  }

  // The reply is read whole before anything is stored, so a login that fails
  // leaves the tokens of the account it was attempted from in place.
  private _tokenLogin(
    onFailure: Failure,
    send: () => Promise<HttpReply>,
  ): Promise<HttpResponse<AccessToken>> {
    // The order matters: check the reply, read the token, store it, return. A throw in one of the
    // first two steps means the write is never reached.
    return serviceCall(onFailure, async () => {
      const reply = checked(await send());
      const token = AccessToken.fromJson(reply.data);
      await this.saveAccessToken(reply);
      return { reply, data: token };
    });
  }

  /**
   * The body comes as a function so that it is built inside the callback, after the address; an
   * exception from either step then rejects the callback instead of escaping from the public
   * method.
   */
  private _patchUser(onFailure: Failure, body: () => Record<string, unknown>): Promise<HttpResponse<User>> {
    return serviceCall(onFailure, async () => {
      const url = currentUserPath();
      const reply = checked(await this.httpClient.http.patch(url, body(), { headers: JSON_HEADERS }));
      return { reply, data: User.fromJson(reply.data) };
    });
  }

  /**
   * The headers and the check live here for the JSON posts; login posts its form directly and
   * relies on _tokenLogin for the check.
   */
  private async _post(url: string, body: unknown): Promise<HttpReply> {
    return checked(await this.httpClient.http.post(url, body, { headers: JSON_HEADERS }));
  }
}
