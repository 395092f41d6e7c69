/*
 * Holds the registration form and takes it from typed text to a finished account. A submit
 * validates the texts, copies them into separate fields and starts the request, whose outcome
 * comes back through the request handle and not through a return value. On success the copied
 * e-mail and password are handed over for saving, and the screen leaves in the way its mode
 * requires.
 */
import type { HandleOptions } from '../../api/http_response_handle';
import { unawaited } from '../../core/unawaited';
import { analytics } from '../../platform/analytics';
import type { CredentialProvider } from '../../providers/credential_provider';
import { CurrentUser } from '../../providers/current_user';
import type { UserProvider } from '../../providers/user_provider';
import { Validator } from '../../utils/validators';
import { leaveAfterSuccess, LOGIN_ROUTE, type UserScreenHost, type UserScreenMode } from './user_screen_mode';
import { UserScreenState } from './user_screen_state';

export type RegistrationField = 'email' | 'password' | 'firstname' | 'surname' | 'phone';

/**
 * The fields in the order they are validated.
 */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  'email',
  'password',
  'firstname',
  'surname',
  'phone',
];

/**
 * The functions are passed without `Validator` as their receiver: in `validators[field](text)` the
 * value of `this` is this table. They must therefore not depend on `this`.
 */
const validators: Record<RegistrationField, (value: string) => string | null> = {
  email: Validator.validateEmail,
  password: Validator.validatePassword,
  firstname: Validator.validateNoEmptyField,
  surname: Validator.validateNoEmptyField,
  phone: Validator.validateNoEmptyField,
};

type RegistrationOperations = Pick<UserProvider, 'registration'>;
type SavedCredentials = Pick<CredentialProvider, 'store'>;

/** The registration screen's state: the form, the marketing choice, the request handle. */
export class RegistrationState extends UserScreenState<RegistrationField> {
  readonly texts: Record<RegistrationField, string> = {
    email: '',
    password: '',
    firstname: '',
    surname: '',
    phone: '',
  };
  /**
   * This and the next four fields are the copy taken at the last valid submit, undefined until
   * then. Saving the credential reads the copy, so edits typed while the request runs cannot alter
   * what is saved.
   */
  email: string | undefined;
  password: string | undefined;
  firstname: string | undefined;
  surname: string | undefined;
  phone: string | undefined;
  acceptedMarketing = false;

  constructor(
    mode: UserScreenMode,
    private readonly userProvider: RegistrationOperations,
    private readonly credentialProvider: SavedCredentials,
  ) {
    super(mode);
  }

  protected handleOptions(host: UserScreenHost): HandleOptions {
    return {
      successMessage: host.translate('user.registration_ok'),
      errorMessage: host.translate('user.registration_ko'),
      // The arrow function keeps `this` bound to the state when the handle calls it later.
      onSuccessListener: () => this._onSuccess(),
    };
  }

  opened(): void {
    unawaited(analytics.logScreenView('registration'));
  }

  setAcceptedMarketing(value: boolean): void {
    this.acceptedMarketing = value;
    this.notifyListeners();
  }

  private _validate(): boolean {
    const errors: Partial<Record<RegistrationField, string>> = {};
    for (const field of REGISTRATION_FIELDS) {
      const error = validators[field](this.texts[field]);
      if (error) errors[field] = error;
    }
    return this.showErrors(errors);
  }

  doRegister(): void {
    // An invalid form stops here, before the copy is taken or a request is made.
    if (!this._validate()) return;
    this.email = this.texts.email;
    this.password = this.texts.password;
    this.firstname = this.texts.firstname;
    this.surname = this.texts.surname;
    this.phone = this.texts.phone;
    unawaited(
      this.userProvider.registration(
        this.handle,
        this.email,
        this.password,
        this.firstname,
        this.surname,
        this.phone,
        this.acceptedMarketing,
      ),
    );
  }

  /** Above the onboarding the login page lies underneath; elsewhere the login takes this screen's place. */
  openLogin(): void {
    if (this.flags.inOnBoarding) this.host.navigation.pop();
    else this.host.navigation.replace(LOGIN_ROUTE, this.mode);
  }

  private _onSuccess(): void {
    const user = CurrentUser.user;
    // Success alone is not enough: the current user must exist and not be a guest.
    // `successHandled` keeps a repeated notification from saving the credential or navigating a
    // second time.
    if (!user || user.isGuest === true || this.successHandled) return;
    // Not awaited, so leaving the screen does not depend on how long the save takes or how it
    // ends.
    unawaited(this.credentialProvider.store('required', this.email ?? '', this.password ?? ''));
    leaveAfterSuccess(this.flags, this.host);
    this.successHandled = true;
  }
}
