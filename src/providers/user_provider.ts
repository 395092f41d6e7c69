import { HttpClient } from '../api/http_client';
import type { HttpResponse } from '../api/http_response';
import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { config } from '../config';
import { ChangeNotifier } from '../core/change_notifier';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import { unawaited } from '../core/unawaited';
import { Booking } from '../models/booking';
import { CompanyPartner } from '../models/company_partner';
import { User } from '../models/user';
import { UserCardInfo } from '../models/user_card_info';
import { UserPaymentMethod } from '../models/user_payment_method';
import { UserService } from '../services/user_service';
import { Events } from '../utils/events';
import { Uuid } from '../utils/uuid';
import type { BookingProvider } from './bookings_provider';
import type { CompanyPartnerProvider } from './company_partner_provider';
import { CurrentUser } from './current_user';
import { sendPushTag } from './push_tag';
import { logFailure } from '../core/report';

export { UserPaymentMethod } from '../models/user_payment_method';

/** The sign-in state, derived from the current user. */
export enum LoggedStatus {
  None = 'None',
  AnonimusLoggedIn = 'AnonimusLoggedIn',
  LoggedIn = 'LoggedIn',
}

/** A refused washer account stays visible this long before it is replaced by a guest. */
export const WASHER_LOGOUT_DELAY_MS = 4000;

const GUEST_FIRST_NAME = 'Utente';
const GUEST_SURNAME = 'Anonimo';

const isSuccess = (handle: HttpResponseHandle): boolean => handle.status === ViewResponseStatus.Success;
const inSuccessRange = (response: HttpResponse | undefined): boolean =>
  response?.statusCode !== undefined && response.statusCode >= 200 && response.statusCode <= 299;
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

interface LoginKind {
  ok: string;
  ko: string;
}

const LOGIN_EVENTS = {
  email: { ok: 'email_ok', ko: 'email_error' },
  facebook: { ok: 'facebook_ok', ko: 'facebook_error' },
  apple: { ok: 'apple_ok', ko: 'apple__error' },
  magicLink: { ok: 'magic_link_ok', ko: 'magic_link_error' },
} as const satisfies Record<string, LoginKind>;

/**
 * The account: there always is a current user (a guest when no login is stored),
 * and every sign-in and account operation goes through here.
 */
export class UserProvider extends ChangeNotifier {
  /** True while the last bookings stored on the device are empty. */
  static isFirstBooking = true;

  /** The current user, shared by everyone (services read it too). */
  static get user(): User | undefined {
    return CurrentUser.user;
  }

  static hasCompanyPartnerPromo(): boolean {
    return (UserProvider.user?.companyPartner?.couponSet.length ?? 0) > 0;
  }

  private _bookingProvider: BookingProvider | undefined;
  private _companyPartnerProvider: CompanyPartnerProvider | undefined;
  private readonly _userService: UserService;
  private _userCardInfo: UserCardInfo | undefined;
  private _cardLoad: Promise<void> | undefined;
  lastBookings: Booking[] = [];
  handle = new HttpResponseHandle();
  // Counts the logins started and the other account changes that went through:
  // a refused washer's delayed logout must not undo one that came after it, even
  // before that one has loaded its user. A later login that fails refuses the
  // washer itself.
  private _accountChanges = 0;

  constructor() {
    super();
    this._userService = new UserService(new HttpClient());
    // The services ask the user state which payment method a booking uses.
    CurrentUser.paymentMethodSource = () => this.paymentMethod;
  }

  get bookingProvider(): BookingProvider {
    if (!this._bookingProvider) throw new Error('The bookings state is not wired yet');
    return this._bookingProvider;
  }

  get companyPartnerProvider(): CompanyPartnerProvider {
    if (!this._companyPartnerProvider) throw new Error('The partner signal is not wired yet');
    return this._companyPartnerProvider;
  }

  setBookingProvider(provider: BookingProvider): void {
    this._bookingProvider = provider;
  }

  setCompanyPartnerProvider(provider: CompanyPartnerProvider): void {
    this._companyPartnerProvider = provider;
  }

  async ensureInitialized(): Promise<void> {
    const token = await StorageHelper.getString(StorageKeys.token);
    if (token !== null && token !== '') {
      await this.loadLastLocalBookings();
    } else {
      await this.anonimousRegistrationAndLogin(this.handle);
    }
    await this._getUser();
  }

  private async _getUser(): Promise<HttpResponseHandle> {
    const handle = new HttpResponseHandle();
    this.handle = handle;
    await handle.sendRequest(() => this._userService.getUser());
    if (isSuccess(handle) && handle.data instanceof User) {
      // Another account's card must not show for this one.
      if (CurrentUser.user?.id !== handle.data.id) this._userCardInfo = undefined;
      CurrentUser.user = handle.data;
      void this.paymentMethod;
    }
    return handle;
  }

  async anonimousRegistrationAndLogin(handle: HttpResponseHandle): Promise<void> {
    const uuid = new Uuid();
    const email = `${uuid.generateV4()}@${config.guestMailDomain}`;
    // Used once for the login below and kept nowhere: the tokens carry the account.
    const password = uuid.generateV4();
    await handle.sendRequest(() =>
      this._userService.registrationFromZero(
        email,
        password,
        true,
        GUEST_FIRST_NAME,
        GUEST_SURNAME,
        '',
        false,
      ),
    );
    if (isSuccess(handle)) {
      await handle.sendRequest(() => this._userService.login(email, password));
    }
  }

  // The logins share one sequence; a washer account is shown, then refused.
  private async _login(handle: HttpResponseHandle, events: LoginKind, call: () => Promise<HttpResponse>) {
    const change = ++this._accountChanges;
    await handle.sendRequest(call);
    if (isSuccess(handle)) {
      await this._getUser();
      unawaited(this.bookingProvider.getBookings({ resetCurrents: true }));
      sendPushTag(true);
      this.notifyListeners();
      this.companyPartnerProvider.notifyListeners();
      unawaited(Events.sendEvent('login', events.ok));
    } else {
      unawaited(Events.sendEvent('login', events.ko));
    }
    const washer = UserProvider.user;
    if (washer?.isWasher === true) {
      handle.status = ViewResponseStatus.DataError;
      await delay(WASHER_LOGOUT_DELAY_MS);
      // An account that signed in meanwhile (and may own this handle now) stays.
      if (change !== this._accountChanges || UserProvider.user?.id !== washer.id) return;
      await this.logout(new HttpResponseHandle());
    }
    handle.callViewListeners();
  }

  /** By e-mail when the identifier holds "@", otherwise by phone. */
  login(handle: HttpResponseHandle, identifier: string, password: string): Promise<void> {
    return this._login(handle, LOGIN_EVENTS.email, () =>
      identifier.includes('@')
        ? this._userService.login(identifier, password)
        : this._userService.phoneLogin(identifier, password),
    );
  }

  facebookiLogin(handle: HttpResponseHandle, token: string): Promise<void> {
    return this._login(handle, LOGIN_EVENTS.facebook, () => this._userService.facebookLogin(token));
  }

  appleLogin(
    handle: HttpResponseHandle,
    code: string,
    givenName?: string | null,
    familyName?: string | null,
  ): Promise<void> {
    return this._login(handle, LOGIN_EVENTS.apple, () =>
      this._userService.appleLogin(code, givenName, familyName),
    );
  }

  magicTokenLogin(handle: HttpResponseHandle, token: string): Promise<void> {
    return this._login(handle, LOGIN_EVENTS.magicLink, () => this._userService.magicTokenLogin(token));
  }

  async registration(
    handle: HttpResponseHandle,
    email: string,
    password: string,
    firstName: string,
    surname: string,
    phone: string,
    marketing: boolean,
  ): Promise<void> {
    unawaited(
      Events.sendEvent(
        'usage',
        marketing ? 'marketing_accepted_on_registration' : 'marketing_denied_on_registration',
      ),
    );
    const current = UserProvider.user;
    // Only a guest turns into the registered account; a registered user's
    // e-mail and password are never rewritten by a registration.
    const replacesAccount = current !== undefined && current.isGuest !== true;
    if (current?.isGuest === true) {
      await handle.sendRequest(() =>
        this._userService.registrationAsPatchOnAnonymusUser(
          email,
          password,
          firstName,
          surname,
          phone,
          marketing,
        ),
      );
    } else {
      await this.registrationFromZeroAndLogin(handle, email, password, firstName, surname, phone, marketing);
    }
    if (isSuccess(handle)) {
      this._accountChanges += 1;
      await this._getUser();
      if (replacesAccount) await this.resetBookings();
      sendPushTag(true);
      this.notifyListeners();
    }
    handle.callViewListeners();
  }

  async registrationFromZeroAndLogin(
    handle: HttpResponseHandle,
    email: string,
    password: string,
    firstName: string,
    surname: string,
    phone: string,
    marketing: boolean,
  ): Promise<void> {
    await handle.sendRequest(() =>
      this._userService.registrationFromZero(email, password, false, firstName, surname, phone, marketing),
    );
    if (isSuccess(handle)) {
      await handle.sendRequest(() => this._userService.login(email, password));
    }
  }

  async logout(handle: HttpResponseHandle): Promise<void> {
    await this.anonimousRegistrationAndLogin(handle);
    if (isSuccess(handle)) {
      this._accountChanges += 1;
      await this._getUser();
      await this.resetBookings();
      sendPushTag(true);
      this.notifyListeners();
    }
    handle.callViewListeners();
  }

  async delete(handle: HttpResponseHandle): Promise<void> {
    let response: HttpResponse | undefined;
    await handle.sendRequest(async () => {
      response = await this._userService.deleteUser();
      return response;
    });
    // The service may confirm a deletion with any 2xx (204 included).
    if (handle.status === ViewResponseStatus.Error && inSuccessRange(response)) {
      handle.status = ViewResponseStatus.Success;
    }
    if (!isSuccess(handle)) {
      handle.callViewListeners();
      return;
    }
    this._accountChanges += 1;
    const deletedId = UserProvider.user?.id;
    // The deleted account's tokens open nothing any more: the new guest is not asked for
    // with them, and without a guest the next start makes one.
    try {
      await StorageHelper.setString(StorageKeys.token, '');
      await StorageHelper.setString(StorageKeys.refreshToken, '');
    } catch (error) {
      logFailure('deleted account tokens not cleared', error);
    }
    await this.anonimousRegistrationAndLogin(handle);
    // The deleted account's local state goes even when the new guest fails.
    await this._getUser();
    if (deletedId !== undefined && UserProvider.user?.id === deletedId) CurrentUser.user = undefined;
    await this.resetBookings();
    sendPushTag(true);
    this.notifyListeners();
    // The account is gone whatever became of the guest; a failed guest shows as a failed
    // user load (`handle`), without a current user.
    handle.status = ViewResponseStatus.Success;
    handle.callViewListeners();
  }

  /**
   * Empties the bookings and forgets the previous account's last bookings, so
   * the next account neither shows its washer nor is priced as returning.
   */
  async resetBookings(): Promise<void> {
    this.bookingProvider.resetBookings();
    this.lastBookings = [];
    UserProvider.isFirstBooking = true;
    try {
      await StorageHelper.setString(StorageKeys.lastBookings, '[]');
    } catch (error) {
      logFailure('last bookings not cleared', error);
    }
  }

  async updateUser(
    handle: HttpResponseHandle,
    email: string,
    firstName: string,
    surname: string,
    phone: string,
    marketing: boolean,
  ): Promise<void> {
    await handle.sendRequest(() => this._userService.updateUser(email, firstName, surname, phone, marketing));
    if (isSuccess(handle) && handle.data instanceof User) {
      CurrentUser.user = handle.data;
      this.notifyListeners();
    }
    handle.callViewListeners();
  }

  async acceptMarketing(handle: HttpResponseHandle): Promise<void> {
    await handle.sendRequest(() => this._userService.acceptMarketing());
    if (isSuccess(handle) && handle.data instanceof User) {
      CurrentUser.user = handle.data;
      this.notifyListeners();
    }
    handle.callViewListeners();
  }

  async joinCompany(handle: HttpResponseHandle, token: string): Promise<void> {
    await handle.sendRequest(() => this._userService.joinCompany(token));
    if (isSuccess(handle)) {
      const user = UserProvider.user;
      if (user) user.companyPartner = handle.data instanceof CompanyPartner ? handle.data : undefined;
      this.companyPartnerProvider.notifyListeners();
    }
    handle.callViewListeners();
  }

  async savePosition(latitude: number, longitude: number): Promise<void> {
    await new HttpResponseHandle().sendRequest(() => this._userService.postPosition(latitude, longitude));
  }

  async saveCardPaymentMethod(handle: HttpResponseHandle, paymentMethodId: string): Promise<void> {
    await handle.sendRequest(() => this._userService.postPaymentCardMethod(paymentMethodId));
    if (!isSuccess(handle)) {
      handle.callViewListeners();
      return;
    }
    await this._getUser();
    await this.getCardPaymentInfo(handle);
  }

  async getCardPaymentInfo(handle: HttpResponseHandle): Promise<void> {
    await handle.sendRequest(() => this._userService.getPaymentCardMethod());
    if (isSuccess(handle) && handle.data instanceof UserCardInfo) {
      this._userCardInfo = handle.data;
      this.notifyListeners();
    }
    handle.callViewListeners();
  }

  /** Card when a card is saved; the first read loads the card in the background. */
  get paymentMethod(): UserPaymentMethod {
    if ((UserProvider.user?.stripePaymentMethodId ?? '') === '') return UserPaymentMethod.Cash;
    if (this.userCardInfo.id !== '') return UserPaymentMethod.Card;
    // Read during renders: one card load at a time, not one per read.
    if (!this._cardLoad) {
      const load = this.getCardPaymentInfo(new HttpResponseHandle()).finally(() => {
        if (this._cardLoad === load) this._cardLoad = undefined;
      });
      this._cardLoad = load;
      unawaited(load);
    }
    return UserPaymentMethod.Card;
  }

  get paymentMethodCheck(): UserPaymentMethod {
    return this.paymentMethod;
  }

  get userCardInfo(): UserCardInfo {
    return this._userCardInfo ?? new UserCardInfo({ card: '', expiration: '' });
  }

  get loggedStatus(): LoggedStatus {
    const user = UserProvider.user;
    if (!user) return LoggedStatus.None;
    return user.isGuest === true ? LoggedStatus.AnonimusLoggedIn : LoggedStatus.LoggedIn;
  }

  async loadLastLocalBookings(): Promise<void> {
    let text: string | null = null;
    try {
      text = await StorageHelper.getString(StorageKeys.lastBookings);
    } catch (error) {
      logFailure('last bookings not read', error);
    }
    if (text !== null) {
      // The app wrote it; if it cannot be read, start without it.
      try {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) throw new TypeError('not a JSON list');
        this.lastBookings = list.map((json) => Booking.fromJson(json));
      } catch (error) {
        logFailure('last bookings unreadable', error);
      }
    }
    UserProvider.isFirstBooking = this.lastBookings.length === 0;
    this.notifyListeners();
  }
}
