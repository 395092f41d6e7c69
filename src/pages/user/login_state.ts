import type { HandleOptions } from '../../api/http_response_handle';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import { appleAuth } from '../../platform/apple_auth';
import { facebookLogin } from '../../platform/facebook_login';
import type { CredentialProvider } from '../../providers/credential_provider';
import { CurrentUser } from '../../providers/current_user';
import type { UserProvider } from '../../providers/user_provider';
import { Validator } from '../../utils/validators';
import { apriResetPassword } from './outside_pages';
import {
  leaveAfterSuccess,
  REGISTRATION_ROUTE,
  type UserScreenHost,
  type UserScreenMode,
} from './user_screen_mode';
import { UserScreenState } from './user_screen_state';
import { logFailure } from '../../core/report';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
/** The saved credential is asked for this long after the first frame. */
export const AUTO_LOGIN_DELAY_MS = 100;

/**
 * Names the keys of both the field texts and the validation errors, so the two stay in step.
 */
export type LoginField = 'identifier' | 'password';

/**
 * Limits the dependencies to the operations used here; any object with these methods will do.
 */
type LoginOperations = Pick<UserProvider, 'login' | 'facebookiLogin' | 'appleLogin'>;
type SavedCredentials = Pick<CredentialProvider, 'get' | 'store'>;

/** Which login the pending request answers: only a typed one may be saved. */
type LoginMethod = 'typed' | 'saved' | 'social';

/** The login screen's state: the form, the one request handle, the reactions to its outcome. */
export class LoginState extends UserScreenState<LoginField> {
  /** What the fields hold now; `identifier` and `password` get them when the form is saved. */
  readonly texts: Record<LoginField, string> = { identifier: '', password: '' };
  /**
   * Copies taken at the last submit that passed validation, undefined before that. The listeners
   * use them instead of `texts`, so an edit made while the request runs changes neither what is
   * saved nor which error text is chosen.
   */
  identifier: string | undefined;
  password: string | undefined;
  private _method: LoginMethod | undefined;
  private _autoLoginStarted = false;

  constructor(
    mode: UserScreenMode,
    private readonly userProvider: LoginOperations,
    private readonly credentialProvider: SavedCredentials,
  ) {
    super(mode);
  }

  /** The Apple button is offered on iOS only. */
  get showsAppleLogin(): boolean {
    return DeviceHelper.platform === PlatformType.ios;
  }

  protected handleOptions(host: UserScreenHost): HandleOptions {
    return {
      successMessage: host.translate('user.login_ok'),
      dataErrorMessage: host.translate('user.error_iswasher'),
      // Arrow functions keep `this` bound to the state when the handle calls back.
      onSuccessListener: () => this._onSuccess(),
      onErrorListener: () => this._onError(),
    };
  }

  opened(): void {
    unawaited(analytics.logScreenView('login'));
  }

  /** Once per state, after the first frame: log in with a saved credential, if there is one. */
  async autoLogin(): Promise<void> {
    // The flag is set before the first await, so a second call made while the store is still being
    // read returns at once.
    if (this._autoLoginStarted) return;
    this._autoLoginStarted = true;
    let credential: Awaited<ReturnType<SavedCredentials['get']>> = null;
    try {
      credential = await this.credentialProvider.get();
    } catch (error) {
      // A store that cannot be read is a store with nothing in it.
      logFailure('saved credential not read', error);
      credential = null;
    }
    if (!credential) {
      console.log('no credentials found');
      return;
    }
    // Marks the credential as already stored, so a success does not write it back.
    this._method = 'saved';
    unawaited(this.userProvider.login(this.handle, credential.id, credential.password));
  }

  /**
   * Checks both fields before reporting, so two mistakes show together. The password is compared
   * with '' exactly: blanks count as a password. The result tells `doLogin` whether it may go on.
   */
  private _validate(): boolean {
    const { translate } = this.host;
    const errors: Partial<Record<LoginField, string>> = {};
    const identifierError = Validator.validateNoEmptyField(this.texts.identifier);
    if (identifierError) errors.identifier = identifierError;
    if (this.texts.password === '') errors.password = translate('validator.pass_empty');
    return this.showErrors(errors);
  }

  doLogin(): void {
    if (!this._validate()) return;
    // The copies and the method are set before the request, because its listeners read them.
    this.identifier = this.texts.identifier;
    this.password = this.texts.password;
    this._method = 'typed';
    unawaited(this.userProvider.login(this.handle, this.identifier, this.password));
  }

  /**
   * A cancelled, failed or raising login and a success without a token all leave `token` null, and
   * share one message. No request is sent and the recorded method stays as it was.
   */
  async facebookLogin(): Promise<void> {
    let token: string | null = null;
    try {
      const result = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
      if (result.status === 'success') token = result.accessToken;
      else if (result.status === 'failed') console.log('facebook login failed', result.message);
    } catch (error) {
      logFailure('facebook login raised', error);
    }
    if (!token) {
      this.host.context.showSnackBar(this.host.translate('login.error_login_with_facebook'));
      return;
    }
    this._method = 'social';
    unawaited(this.userProvider.facebookiLogin(this.handle, token));
  }

  async appleLogin(): Promise<void> {
    let code: string | null = null;
    let givenName: string | null = null;
    let familyName: string | null = null;
    try {
      const result = await appleAuth.signIn(['email', 'fullName']);
      if (result.status === 'success') {
        // The outer parentheses are required: a statement starting with a brace would be parsed as
        // a block. Names that were not given stay null and are passed on like that.
        ({ authorizationCode: code, givenName, familyName } = result);
      } else if (result.status === 'failed') {
        console.log('apple sign-in failed', result.message);
      }
    } catch (error) {
      logFailure('apple sign-in raised', error);
    }
    // Without an authorization code there is nothing to send, whatever the reason for its absence.
    if (!code) {
      this.host.context.showSnackBar(this.host.translate('login.error_login_with_apple'));
      return;
    }
    this._method = 'social';
    unawaited(this.userProvider.appleLogin(this.handle, code, givenName, familyName));
  }

  apriResetPassword(): Promise<void> {
    return apriResetPassword(this.host.context);
  }

  /** Onboarding keeps the login page underneath; elsewhere registration takes its place. */
  openRegistration(): void {
    if (this.flags.inOnBoarding) this.host.navigation.push(REGISTRATION_ROUTE, this.mode);
    else this.host.navigation.replace(REGISTRATION_ROUTE, this.mode);
  }

  private _onSuccess(): void {
    const user = CurrentUser.user;
    if (!user || user.isGuest === true || this.successHandled) return;
    // Only what was typed and accepted goes to the saved-password store.
    if (this.identifier !== undefined && this._method === 'typed') {
      unawaited(this.credentialProvider.store('optional', this.identifier, this.password ?? ''));
    }
    leaveAfterSuccess(this.flags, this.host);
    this.successHandled = true;
  }

  // The refusal's own text is the one message: the handle shows it in place of
  // its generic error text.
  private _onError(): void {
    const identifier = this.identifier;
    const key = identifier && !identifier.includes('@') ? 'user.login_phone_ko' : 'user.login_ko';
    this.handle.errorMessage = this.host.translate(key);
  }
}
