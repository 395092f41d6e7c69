import { HttpResponseHandle, type HandleOptions } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { apriPolicy, apriTerminiServizio } from './outside_pages';
import { flagsOf, type UserScreenFlags, type UserScreenHost, type UserScreenMode } from './user_screen_mode';

/**
 * What the login and registration screens' states share: the mode's flags, the form's
 * texts and errors, the one request handle and the host the screen hands in after each
 * build. The screen re-renders whenever the state notifies.
 */
export abstract class UserScreenState<Field extends string> extends ChangeNotifier {
  readonly flags: UserScreenFlags;
  readonly handle = new HttpResponseHandle();
  /** What the fields hold now. */
  abstract readonly texts: Record<Field, string>;
  errors: Partial<Record<Field, string>> = {};
  successHandled = false;
  private _host: UserScreenHost | undefined;

  constructor(readonly mode: UserScreenMode) {
    super();
    this.flags = flagsOf(mode);
  }

  get inProgress(): boolean {
    return this.handle.inProgress;
  }

  /** The handle's texts and listeners, from the screen's latest texts. */
  protected abstract handleOptions(host: UserScreenHost): HandleOptions;

  /** Called after every build: the screen's context, callbacks and texts go into the handle. */
  configure(host: UserScreenHost): void {
    this._host = host;
    this.handle.initialize(host.context, {
      ...this.handleOptions(host),
      rebuildMethod: () => this.notifyListeners(),
    });
  }

  protected get host(): UserScreenHost {
    if (!this._host) throw new Error('The screen has not been built yet');
    return this._host;
  }

  setText(field: Field, text: string): void {
    this.texts[field] = text;
    this.notifyListeners();
  }

  /** Shows the form's errors; true when there are none. */
  protected showErrors(errors: Partial<Record<Field, string>>): boolean {
    this.errors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  apriPolicy(): Promise<void> {
    return apriPolicy(this.host.context);
  }

  apriTerminiServizio(): Promise<void> {
    return apriTerminiServizio(this.host.context);
  }
}
