import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import type { ScreenHost } from '../../core/use_screen_state';
import type { UserProvider } from '../../providers/user_provider';
import { Events } from '../../utils/events';

/** The marketing-consent screen's state: one handle for the acceptance. */
export class MarketingConsentState extends ChangeNotifier {
  readonly handle = new HttpResponseHandle();
  // Set before the event is awaited: the handle is marked busy only once the request starts.
  private _accepting = false;

  constructor(private readonly userProvider: Pick<UserProvider, 'acceptMarketing'>) {
    super();
  }

  configure({ context, translate }: ScreenHost<unknown>): void {
    this.handle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      successMessage: translate('user.marketing_ok'),
      errorMessage: translate('user.marketing_ko'),
    });
  }

  /** The event first, then the acceptance; the screen closes whatever the outcome. */
  async doUpdate(pop: () => void): Promise<void> {
    if (this._accepting || this.handle.inProgress) return;
    this._accepting = true;
    try {
      await Events.sendEvent('usage', 'marketing_accepted_on_dialog');
      await this.userProvider.acceptMarketing(this.handle);
    } finally {
      this._accepting = false;
    }
    pop();
  }
}
