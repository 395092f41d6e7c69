import { HttpResponseHandle } from '../../api/http_response_handle';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import { appleAuth } from '../../platform/apple_auth';
import { facebookLogin } from '../../platform/facebook_login';
import type { CredentialProvider } from '../../providers/credential_provider';
import { UserProvider } from '../../providers/user_provider';
import { Validator } from '../../utils/validators';
import { apriPolicy, apriResetPassword, apriTerminiServizio } from './outside_pages';
import {
  flagsOf,
  leaveAfterSuccess,
  REGISTRATION_ROUTE,
  type UserScreenFlags,
  type UserScreenHost,
  type UserScreenMode,
} from './user_screen_mode';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
/** The saved credential is asked for this long after the first frame. */
export const AUTO_LOGIN_DELAY_MS = 100;

export type LoginField = 'identifier' | 'password';

type LoginOperations = Pick<UserProvider, 'login' | 'facebookiLogin' | 'appleLogin'>;
type SavedCredentials = Pick<CredentialProvider, 'get' | 'store'>;

/** Which login the pending request answers: only a typed one may be saved. */
type LoginMethod = 'typed' | 'saved' | 'social';

/** The login screen's state: the form, the one request handle, the reactions to its outcome. */
export class LoginState {
  readonly flags: UserScreenFlags;
  readonly handle = new HttpResponseHandle();
  /** What the fields hold now; `identifier` and `password` get them when the form is saved. */
  readonly texts: Record<LoginField, string> = { identifier: '', password: '' };
  errors: Partial<Record<LoginField, string>> = {};
  identifier: string | undefined;
  password: string | undefined;
  successHandled = false;
  private _method: LoginMethod | undefined;
  private _host: UserScreenHost | undefined;
  private _autoLoginStarted = false;

  constructor(
    mode: UserScreenMode,
    private readonly userProvider: LoginOperations,
    private readonly credentialProvider: SavedCredentials,
  ) {
    this.flags = flagsOf(mode);
  }

  /** The Apple button is offered on iOS only. */
  get showsAppleLogin(): boolean {
    return DeviceHelper.platform === PlatformType.ios;
  }

  get inProgress(): boolean {
    return this.handle.inProgress;
  }

  /** Called at every build: the screen's context, callbacks and texts go into the handle. */
  configure(host: UserScreenHost): void {
    this._host = host;
    this.handle.initialize(host.context, {
      rebuildMethod: host.rebuild,
      successMessage: host.translate('user.login_ok'),
      dataErrorMessage: host.translate('user.error_iswasher'),
      onSuccessListener: () => this._onSuccess(),
      onErrorListener: () => this._onError(),
    });
  }

  private get host(): UserScreenHost {
    if (!this._host) throw new Error('The login screen has not been built yet');
    return this._host;
  }

  opened(): void {
    unawaited(analytics.logScreenView('login'));
  }

  setText(field: LoginField, text: string): void {
    this.texts[field] = text;
  }

  /** Once per state, after the first frame: log in with a saved credential, if there is one. */
  async autoLogin(): Promise<void> {
    if (this._autoLoginStarted) return;
    this._autoLoginStarted = true;
    let credential: Awaited<ReturnType<SavedCredentials['get']>> = null;
    try {
      credential = await this.credentialProvider.get();
    } catch (error) {
      // A store that cannot be read is a store with nothing in it.
      console.log('saved credential not read', error instanceof Error ? error.message : error);
      credential = null;
    }
    if (!credential) {
      console.log('no credentials found');
      return;
    }
    this._method = 'saved';
    unawaited(this.userProvider.login(this.handle, credential.id, credential.password));
  }

  private _validate(): boolean {
    const { translate } = this.host;
    const errors: Partial<Record<LoginField, string>> = {};
    const identifierError = Validator.validateNoEmptyField(this.texts.identifier);
    if (identifierError) errors.identifier = identifierError;
    if (this.texts.password === '') errors.password = translate('validator.pass_empty');
    this.errors = errors;
    this.host.rebuild();
    return Object.keys(errors).length === 0;
  }

  doLogin(): void {
    if (!this._validate()) return;
    this.identifier = this.texts.identifier;
    this.password = this.texts.password;
    this._method = 'typed';
    unawaited(this.userProvider.login(this.handle, this.identifier, this.password));
  }

  async facebookLogin(): Promise<void> {
    let token: string | null = null;
    try {
      const result = await facebookLogin.logIn(FACEBOOK_PERMISSIONS);
      if (result.status === 'success') token = result.accessToken;
      else if (result.status === 'failed') console.log('facebook login failed', result.message);
    } catch (error) {
      console.log('facebook login raised', error instanceof Error ? error.message : error);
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
        ({ authorizationCode: code, givenName, familyName } = result);
      } else if (result.status === 'failed') {
        console.log('apple sign-in failed', result.message);
      }
    } catch (error) {
      console.log('apple sign-in raised', error instanceof Error ? error.message : error);
    }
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

  apriPolicy(): Promise<void> {
    return apriPolicy(this.host.context);
  }

  apriTerminiServizio(): Promise<void> {
    return apriTerminiServizio(this.host.context);
  }

  /** Onboarding keeps the login page underneath; elsewhere registration takes its place. */
  openRegistration(): void {
    const mode: UserScreenMode = this.flags.inBookingFlow
      ? 'flow'
      : this.flags.fromMenu
        ? 'menu'
        : 'onboarding';
    if (this.flags.inOnBoarding) this.host.navigation.push(REGISTRATION_ROUTE, mode);
    else this.host.navigation.replace(REGISTRATION_ROUTE, mode);
  }

  private _onSuccess(): void {
    const user = UserProvider.user;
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
