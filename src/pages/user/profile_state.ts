import type { ViewResponseStatus } from '../../api/http_response_handle';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { unawaited } from '../../core/unawaited';
import type { ScreenHost } from '../../core/use_screen_state';
import type { User } from '../../models/user';
import { CurrentUser } from '../../providers/current_user';
import type { UserProvider } from '../../providers/user_provider';
import { Validator } from '../../utils/validators';

export type ProfileField = 'email' | 'firstname' | 'surname' | 'phone';

/** The form in its order, with each field's check. */
export const PROFILE_FIELDS: readonly { name: ProfileField; validate: (value: string) => string | null }[] = [
  { name: 'email', validate: (value) => Validator.validateEmail(value) },
  { name: 'firstname', validate: (value) => Validator.validateNoEmptyField(value) },
  { name: 'surname', validate: (value) => Validator.validateNoEmptyField(value) },
  { name: 'phone', validate: (value) => Validator.validateNoEmptyField(value) },
];

type AccountOperations = Pick<UserProvider, 'updateUser' | 'logout' | 'delete' | 'handle'>;

export interface ProfileNavigation {
  /** Pops the navigator nearest to the screen (back to the menu). */
  pop(): void;
  /** Leaves for the start-up screen of a user load that ended with `status`. */
  showStartError(status: ViewResponseStatus): void;
}

export type ProfileHost = ScreenHost<ProfileNavigation>;

/** The profile screen's state: the form, the marketing box and one handle per action. */
export class ProfileState extends ChangeNotifier {
  readonly texts: Record<ProfileField, string>;
  errors: Partial<Record<ProfileField, string>> = {};
  email: string | undefined;
  firstname: string | undefined;
  surname: string | undefined;
  phone: string | undefined;
  acceptedMarketing: boolean;
  closedAfterLogout = false;
  readonly updateHandle = new HttpResponseHandle();
  readonly logoutHandle = new HttpResponseHandle();
  readonly deleteHandle = new HttpResponseHandle();
  private _host: ProfileHost | undefined;

  constructor(private readonly userProvider: AccountOperations) {
    super();
    // Read once: later changes of the user do not rewrite what the form shows.
    const user: User | undefined = CurrentUser.user;
    this.texts = {
      email: user?.email ?? '',
      firstname: user?.firstname ?? '',
      surname: user?.surname ?? '',
      phone: user?.phone ?? '',
    };
    this.acceptedMarketing = user?.isAcceptedMarketing ?? false;
  }

  /** At every build: the screen's context and callbacks go into the three handles. */
  configure(host: ProfileHost): void {
    this._host = host;
    const { context, translate } = host;
    const rebuildMethod = () => this.notifyListeners();
    this.updateHandle.initialize(context, {
      rebuildMethod,
      successMessage: translate('user.update_ok'),
      errorMessage: translate('user.update_ko'),
    });
    this.logoutHandle.initialize(context, {
      rebuildMethod,
      successMessage: translate('user.logout_ok'),
      errorMessage: translate('user.logout_ko'),
      onSuccessListener: () => this.closeOnceAccountGone(),
    });
    this.deleteHandle.initialize(context, {
      rebuildMethod,
      successMessage: translate('user.delete_ok'),
      errorMessage: translate('user.delete_ko'),
      // The deleted account's data must not stay on screen (nor be saved onto the new guest).
      onSuccessListener: () => this.closeAfterDeletion(),
    });
  }

  private get host(): ProfileHost {
    if (!this._host) throw new Error('The profile has not been built yet');
    return this._host;
  }

  setText(field: ProfileField, text: string): void {
    this.texts[field] = text;
    this.notifyListeners();
  }

  setAcceptedMarketing(value: boolean): void {
    this.acceptedMarketing = value;
    this.notifyListeners();
  }

  doDataUpdate(): void {
    const errors: Partial<Record<ProfileField, string>> = {};
    for (const { name, validate } of PROFILE_FIELDS) {
      const error = validate(this.texts[name]);
      if (error !== null) errors[name] = error;
    }
    this.errors = errors;
    this.notifyListeners();
    if (Object.keys(errors).length > 0) return;
    ({ email: this.email, firstname: this.firstname, surname: this.surname, phone: this.phone } = this.texts);
    unawaited(
      this.userProvider.updateUser(
        this.updateHandle,
        this.texts.email,
        this.texts.firstname,
        this.texts.surname,
        this.texts.phone,
        this.acceptedMarketing,
      ),
    );
  }

  logout(): void {
    unawaited(this.userProvider.logout(this.logoutHandle));
  }

  /** The dialog's "yes". */
  deleteAccount(): void {
    unawaited(this.userProvider.delete(this.deleteHandle));
  }

  /**
   * The account is gone: back to the menu, once. When no guest could take its place the
   * app has no user, and goes where a start that could not load one goes.
   */
  private closeAfterDeletion(): void {
    if (this.closedAfterLogout) return;
    this.closedAfterLogout = true;
    this.host.navigation.pop();
    if (!CurrentUser.user) this.host.navigation.showStartError(this.userProvider.handle.status);
  }

  /** Once the account has been replaced by a guest, back to the menu, once. */
  private closeOnceAccountGone(): void {
    const user = CurrentUser.user;
    if (!user || user.isGuest !== true || this.closedAfterLogout) return;
    this.closedAfterLogout = true;
    this.host.navigation.pop();
  }
}
