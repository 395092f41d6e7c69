/*
 * Fronts the account for the rest of the app and hands the work on: sign-in and user loading go to
 * a session object, the payment card and the recent bookings to a store each. The session and the
 * card store report back through functions passed in the constructor. The user object sits in
 * CurrentUser.user, so replacing it changes what UserProvider.user returns, and notifyListeners
 * has to follow for listeners to learn of it. Both provider setters must run before an operation
 * that reaches the bookings or partner state. At start-up ensureInitialized takes the stored token
 * or a new guest through to a loaded user.
 */
import { HttpClient } from '../api/http_client';
import { HttpResponseHandle, ViewResponseStatus } from '../api/http_response_handle';
import { ChangeNotifier } from '../core/change_notifier';
import { StorageHelper, StorageKeys } from '../core/storage_helper';
import type { Booking } from '../models/booking';
import { CompanyPartner } from '../models/company_partner';
import { User } from '../models/user';
import type { UserCardInfo } from '../models/user_card_info';
import type { UserPaymentMethod } from '../models/user_payment_method';
import { UserService } from '../services/user_service';
import type { BookingProvider } from './bookings_provider';
import type { CompanyPartnerProvider } from './company_partner_provider';
import { CurrentUser } from './current_user';
import { LastBookingsStore } from './user/last_bookings_store';
import { PaymentCardStore } from './user/payment_card_store';
import { LOGIN_EVENTS, UserSession } from './user/session';

export { UserPaymentMethod } from '../models/user_payment_method';
export { WASHER_LOGOUT_DELAY_MS } from './user/session';

/** The sign-in state, derived from the current user. */
export enum LoggedStatus {
  /**
   * No user object at all; a guest counts as AnonimusLoggedIn.
   */
  None = 'None',
  AnonimusLoggedIn = 'AnonimusLoggedIn',
  LoggedIn = 'LoggedIn',
}

/**
 * Reads the status the handle holds right now, so it tells something about a request only after
 * its sendRequest has been awaited.
 */
const isSuccess = (handle: HttpResponseHandle): boolean => handle.status === ViewResponseStatus.Success;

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

  /**
   * A missing user or a missing partner counts as zero coupons and gives false; a single coupon is
   * enough for true.
   */
  static hasCompanyPartnerPromo(): boolean {
    return (UserProvider.user?.companyPartner?.couponSet.length ?? 0) > 0;
  }

  private _bookingProvider: BookingProvider | undefined;
  private _companyPartnerProvider: CompanyPartnerProvider | undefined;
  private readonly _userService: UserService;
  private readonly _session: UserSession;
  private readonly _card: PaymentCardStore;
  private readonly _lastBookings = new LastBookingsStore();

  constructor() {
    super();
    this._userService = new UserService(new HttpClient());
    this._card = new PaymentCardStore(this._userService, () => this.notifyListeners());
    // The two providers are passed as functions because they are not set yet while the constructor
    // runs. Reading this.bookingProvider directly here would throw.
    this._session = new UserSession(this._userService, {
      bookingProvider: () => this.bookingProvider,
      companyPartnerProvider: () => this.companyPartnerProvider,
      userLoaded: (previousId) => {
        // A reload of the same account (id 5 before, 5 after) keeps the card already loaded; a
        // change from 5 to 7 drops it. Forgetting has to come before loadIfMissing, or the
        // previous account's card could pass for the new one's.
        if (previousId !== CurrentUser.user?.id) this._card.forget();
        this._card.loadIfMissing();
      },
      resetBookings: () => this.resetBookings(),
      notifyListeners: () => this.notifyListeners(),
    });
    // The services ask the user state which payment method a booking uses.
    CurrentUser.paymentMethodSource = () => this.paymentMethod;
  }

  /**
   * Throws instead of returning undefined, so a forgotten setBookingProvider call shows at the
   * first use.
   */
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

  /** The last user load. */
  get handle(): HttpResponseHandle {
    return this._session.handle;
  }

  /**
   * Both accessors reach the session's own field, so there is no second handle here to keep in
   * step.
   */
  set handle(handle: HttpResponseHandle) {
    this._session.handle = handle;
  }

  get lastBookings(): Booking[] {
    return this._lastBookings.bookings;
  }

  /**
   * Leaves isFirstBooking and this provider's listeners alone; loadLastLocalBookings updates both.
   */
  set lastBookings(bookings: Booking[]) {
    this._lastBookings.bookings = bookings;
  }

  async ensureInitialized(): Promise<void> {
    const token = await StorageHelper.getString(StorageKeys.token);
    // A null or empty token counts as no login and leads to the guest branch. That branch reports
    // through the session's own handle, and the user load below waits for whichever branch ran.
    if (token !== null && token !== '') {
      await this.loadLastLocalBookings();
    } else {
      await this.anonimousRegistrationAndLogin(this.handle);
    }
    await this._session.loadUser();
  }

  anonimousRegistrationAndLogin(handle: HttpResponseHandle): Promise<void> {
    return this._session.registerGuestAndLogin(handle);
  }

  /** By e-mail when the identifier holds "@", otherwise by phone. */
  login(handle: HttpResponseHandle, identifier: string, password: string): Promise<void> {
    // The request is wrapped in a function, so nothing is sent until the session calls it. An
    // identifier such as "600100200" has no "@" and goes to phoneLogin, yet the session is still
    // given LOGIN_EVENTS.email.
    return this._session.login(handle, LOGIN_EVENTS.email, () =>
      identifier.includes('@')
        ? this._userService.login(identifier, password)
        : this._userService.phoneLogin(identifier, password),
    );
  }

  facebookiLogin(handle: HttpResponseHandle, token: string): Promise<void> {
    return this._session.login(handle, LOGIN_EVENTS.facebook, () => this._userService.facebookLogin(token));
  }

  appleLogin(
    handle: HttpResponseHandle,
    code: string,
    givenName?: string | null,
    familyName?: string | null,
  ): Promise<void> {
    // The names are passed on as they come, null and undefined included.
    return this._session.login(handle, LOGIN_EVENTS.apple, () =>
      this._userService.appleLogin(code, givenName, familyName),
    );
  }

  magicTokenLogin(handle: HttpResponseHandle, token: string): Promise<void> {
    return this._session.login(handle, LOGIN_EVENTS.magicLink, () =>
      this._userService.magicTokenLogin(token),
    );
  }

  registration(
    handle: HttpResponseHandle,
    email: string,
    password: string,
    firstName: string,
    surname: string,
    phone: string,
    marketing: boolean,
  ): Promise<void> {
    return this._session.registration(handle, { email, password, firstName, surname, phone, marketing });
  }

  registrationFromZeroAndLogin(
    handle: HttpResponseHandle,
    email: string,
    password: string,
    firstName: string,
    surname: string,
    phone: string,
    marketing: boolean,
  ): Promise<void> {
    // Marks the account with guest: false, a field that registration does not pass.
    return this._session.registerAndLogin(handle, {
      email,
      password,
      guest: false,
      firstName,
      surname,
      phone,
      marketing,
    });
  }

  logout(handle: HttpResponseHandle): Promise<void> {
    return this._session.logout(handle);
  }

  delete(handle: HttpResponseHandle): Promise<void> {
    return this._session.delete(handle);
  }

  /**
   * Empties the bookings and forgets the previous account's last bookings, so
   * the next account neither shows its washer nor is priced as returning.
   */
  async resetBookings(): Promise<void> {
    // The bookings state and the flag are reset before the await, so they have changed even for a
    // caller that does not wait. With no bookings provider set, the getter throws first, the
    // promise rejects and the flag and the store stay as they were.
    this.bookingProvider.resetBookings();
    UserProvider.isFirstBooking = true;
    await this._lastBookings.clear();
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
    // Success alone is not enough: when the answer carries no User, the current user stays and no
    // listener is notified.
    if (isSuccess(handle) && handle.data instanceof User) {
      CurrentUser.user = handle.data;
      this.notifyListeners();
    }
    // Runs after success and failure alike, and after the replacement, so a view listener reading
    // UserProvider.user finds the new user.
    handle.callViewListeners();
  }

  async acceptMarketing(handle: HttpResponseHandle): Promise<void> {
    // Same steps as updateUser: the user in the answer replaces the whole current user, rather
    // than one flag being switched locally.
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
      // Changes the existing user object in place. A success without a CompanyPartner clears the
      // partner, and with no current user there is nothing to change, though the partner signal
      // below still fires.
      if (user) user.companyPartner = handle.data instanceof CompanyPartner ? handle.data : undefined;
      this.companyPartnerProvider.notifyListeners();
    }
    handle.callViewListeners();
  }

  async savePosition(latitude: number, longitude: number): Promise<void> {
    // The handle is made for this one call and dropped, so the caller learns when the request is
    // over but not how it ended.
    await new HttpResponseHandle().sendRequest(() => this._userService.postPosition(latitude, longitude));
  }

  saveCardPaymentMethod(handle: HttpResponseHandle, paymentMethodId: string): Promise<void> {
    // The card store is built without the session, so the user reload is handed over as a function
    // it can call.
    return this._card.save(handle, paymentMethodId, () => this._session.loadUser());
  }

  getCardPaymentInfo(handle: HttpResponseHandle): Promise<void> {
    return this._card.load(handle);
  }

  /**
   * Loads the saved card in the background when the user has one not loaded yet.
   * Screens that show the card or the payment method call it from an effect.
   */
  loadSavedCard(): void {
    this._card.loadIfMissing();
  }

  /** Card when a card is saved, loaded or not; reading it starts nothing. */
  get paymentMethod(): UserPaymentMethod {
    return this._card.paymentMethod;
  }

  get paymentMethodCheck(): UserPaymentMethod {
    return this.paymentMethod;
  }

  get userCardInfo(): UserCardInfo {
    return this._card.cardInfo;
  }

  get loggedStatus(): LoggedStatus {
    const user = UserProvider.user;
    if (!user) return LoggedStatus.None;
    // Only an isGuest of exactly true makes a guest; undefined or null gives LoggedIn.
    return user.isGuest === true ? LoggedStatus.AnonimusLoggedIn : LoggedStatus.LoggedIn;
  }

  async loadLastLocalBookings(): Promise<void> {
    await this._lastBookings.load();
    // Has to follow the load, since it is worked out from the loaded list: 0 bookings give true, 2
    // give false. Listeners are notified last so that they read both new values.
    UserProvider.isFirstBooking = this._lastBookings.bookings.length === 0;
    this.notifyListeners();
  }
}
