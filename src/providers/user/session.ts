import type { HttpResponse } from '../../api/http_response';
import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { config } from '../../config';
import { logFailure } from '../../core/report';
import { StorageHelper, StorageKeys } from '../../core/storage_helper';
import { unawaited } from '../../core/unawaited';
import { User } from '../../models/user';
import type { UserService } from '../../services/user_service';
import { Events } from '../../utils/events';
import { Uuid } from '../../utils/uuid';
import type { BookingProvider } from '../bookings_provider';
import type { CompanyPartnerProvider } from '../company_partner_provider';
import { CurrentUser } from '../current_user';
import { sendPushTag } from '../push_tag';

/** A refused washer account stays visible this long before it is replaced by a guest. */
export const WASHER_LOGOUT_DELAY_MS = 4000;

const GUEST_FIRST_NAME = 'Utente';
const GUEST_SURNAME = 'Anonimo';

const isSuccess = (handle: HttpResponseHandle): boolean => handle.status === ViewResponseStatus.Success;
const inSuccessRange = (response: HttpResponse | undefined): boolean =>
  response?.statusCode !== undefined && response.statusCode >= 200 && response.statusCode <= 299;
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface LoginKind {
  ok: string;
  ko: string;
}

export const LOGIN_EVENTS = {
  email: { ok: 'email_ok', ko: 'email_error' },
  facebook: { ok: 'facebook_ok', ko: 'facebook_error' },
  apple: { ok: 'apple_ok', ko: 'apple__error' },
  magicLink: { ok: 'magic_link_ok', ko: 'magic_link_error' },
} as const satisfies Record<string, LoginKind>;

/** What a new account is made with. */
export interface NewAccount {
  email: string;
  password: string;
  guest: boolean;
  firstName: string;
  surname: string;
  phone: string;
  marketing: boolean;
}

/** A guest account of its own; its password is used once, for the login that follows. */
export function guestAccount(uuid = new Uuid()): NewAccount {
  return {
    email: `${uuid.generateV4()}@${config.guestMailDomain}`,
    // Kept nowhere: the tokens carry the account.
    password: uuid.generateV4(),
    guest: true,
    firstName: GUEST_FIRST_NAME,
    surname: GUEST_SURNAME,
    phone: '',
    marketing: false,
  };
}

/** What the session changes around it when the account changes. */
export interface SessionOwner {
  bookingProvider(): BookingProvider;
  companyPartnerProvider(): CompanyPartnerProvider;
  /** The user was loaded; `previousId` is the one it replaced. */
  userLoaded(previousId: number | undefined): void;
  /** Forgets the previous account's bookings. */
  resetBookings(): Promise<void>;
  notifyListeners(): void;
}

/**
 * Which account is signed in: the logins, the guest account, registration, logout
 * and deletion, and the load of the user after each of them.
 */
export class UserSession {
  /** The last user load; start-up and its retry screens read its outcome. */
  handle = new HttpResponseHandle();
  // Counts the logins started and the other account changes that went through:
  // a refused washer's delayed logout must not undo one that came after it, even
  // before that one has loaded its user. A later login that fails refuses the
  // washer itself.
  private _accountChanges = 0;

  constructor(
    private readonly service: UserService,
    private readonly owner: SessionOwner,
  ) {}

  async loadUser(): Promise<HttpResponseHandle> {
    const handle = new HttpResponseHandle();
    this.handle = handle;
    await handle.sendRequest(() => this.service.getUser());
    if (isSuccess(handle) && handle.data instanceof User) {
      const previousId = CurrentUser.user?.id;
      CurrentUser.user = handle.data;
      this.owner.userLoaded(previousId);
    }
    return handle;
  }

  /** Creates the account, then logs it in through the same handle; no report, no notification. */
  async registerAndLogin(handle: HttpResponseHandle, account: NewAccount): Promise<void> {
    const { email, password } = account;
    await handle.sendRequest(() =>
      this.service.registrationFromZero(
        email,
        password,
        account.guest,
        account.firstName,
        account.surname,
        account.phone,
        account.marketing,
      ),
    );
    if (isSuccess(handle)) {
      await handle.sendRequest(() => this.service.login(email, password));
    }
  }

  /** A new guest account, logged in. */
  registerGuestAndLogin(handle: HttpResponseHandle): Promise<void> {
    return this.registerAndLogin(handle, guestAccount());
  }

  // The logins share one sequence; a washer account is shown, then refused.
  async login(handle: HttpResponseHandle, events: LoginKind, call: () => Promise<HttpResponse>) {
    const change = ++this._accountChanges;
    await handle.sendRequest(call);
    if (isSuccess(handle)) {
      await this.loadUser();
      unawaited(this.owner.bookingProvider().getBookings({ resetCurrents: true }));
      sendPushTag(true);
      this.owner.notifyListeners();
      this.owner.companyPartnerProvider().notifyListeners();
      unawaited(Events.sendEvent('login', events.ok));
    } else {
      unawaited(Events.sendEvent('login', events.ko));
    }
    const washer = CurrentUser.user;
    if (washer?.isWasher === true) {
      handle.status = ViewResponseStatus.DataError;
      await delay(WASHER_LOGOUT_DELAY_MS);
      // An account that signed in meanwhile (and may own this handle now) stays.
      if (change !== this._accountChanges || CurrentUser.user?.id !== washer.id) return;
      await this.logout(new HttpResponseHandle());
    }
    handle.callViewListeners();
  }

  /** Turns a guest into a registered account under the same id, or makes a new one. */
  async registration(handle: HttpResponseHandle, account: Omit<NewAccount, 'guest'>): Promise<void> {
    unawaited(
      Events.sendEvent(
        'usage',
        account.marketing ? 'marketing_accepted_on_registration' : 'marketing_denied_on_registration',
      ),
    );
    const current = CurrentUser.user;
    // Only a guest turns into the registered account; a registered user's
    // e-mail and password are never rewritten by a registration.
    const replacesAccount = current !== undefined && current.isGuest !== true;
    if (current?.isGuest === true) {
      await handle.sendRequest(() =>
        this.service.registrationAsPatchOnAnonymusUser(
          account.email,
          account.password,
          account.firstName,
          account.surname,
          account.phone,
          account.marketing,
        ),
      );
    } else {
      await this.registerAndLogin(handle, { ...account, guest: false });
    }
    if (isSuccess(handle)) {
      this._accountChanges += 1;
      await this.loadUser();
      if (replacesAccount) await this.owner.resetBookings();
      sendPushTag(true);
      this.owner.notifyListeners();
    }
    handle.callViewListeners();
  }

  async logout(handle: HttpResponseHandle): Promise<void> {
    await this.registerGuestAndLogin(handle);
    if (isSuccess(handle)) {
      this._accountChanges += 1;
      await this.loadUser();
      await this.owner.resetBookings();
      sendPushTag(true);
      this.owner.notifyListeners();
    }
    handle.callViewListeners();
  }

  async delete(handle: HttpResponseHandle): Promise<void> {
    let response: HttpResponse | undefined;
    await handle.sendRequest(async () => {
      response = await this.service.deleteUser();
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
    const deletedId = CurrentUser.user?.id;
    // The deleted account's tokens open nothing any more: the new guest is not asked for
    // with them, and without a guest the next start makes one.
    try {
      await StorageHelper.setString(StorageKeys.token, '');
      await StorageHelper.setString(StorageKeys.refreshToken, '');
    } catch (error) {
      logFailure('deleted account tokens not cleared', error);
    }
    await this.registerGuestAndLogin(handle);
    // The deleted account's local state goes even when the new guest fails.
    await this.loadUser();
    if (deletedId !== undefined && CurrentUser.user?.id === deletedId) CurrentUser.user = undefined;
    await this.owner.resetBookings();
    sendPushTag(true);
    this.owner.notifyListeners();
    // The account is gone whatever became of the guest; a failed guest shows as a failed
    // user load (`handle`), without a current user.
    handle.status = ViewResponseStatus.Success;
    handle.callViewListeners();
  }
}
