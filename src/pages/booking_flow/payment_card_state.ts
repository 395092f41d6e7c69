import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { unawaited } from '../../core/unawaited';
import type { ScreenHost } from '../../core/use_screen_state';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { CardEntryController, payments } from '../../platform/payments';
import type { BookingProvider } from '../../providers/bookings_provider';
import type { UserProvider } from '../../providers/user_provider';

/** What the card page lends its state at every build. */
export type PaymentCardHost = ScreenHost<{
  /** Closes the page on the navigator that holds it. */
  pop(): void;
}>;

/** The card page's state: the card entry, the card's creation and save, the switch of the booking. */
export class PaymentCardPageState extends ChangeNotifier {
  readonly cardController = new CardEntryController();
  readonly cardHandle = new HttpResponseHandle();
  readonly bookingHandle = new HttpResponseHandle();
  // From the tap until the account has the card: the save takes several
  // requests and the handle is idle between them.
  private _saving = false;
  private readonly _onCardChange = () => this.notifyListeners();

  constructor(
    private readonly bookingProvider: Pick<BookingProvider, 'updateBookingPaymentMethod'>,
    private readonly userProvider: Pick<UserProvider, 'saveCardPaymentMethod'>,
  ) {
    super();
  }

  configure({ context, translate, navigation }: PaymentCardHost): void {
    this.cardHandle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      errorMessage: translate('booking_paymentcard.error_inserting_card'),
      dataErrorMessage: translate('booking_paymentcard.error_inserting_card'),
      onSuccessListener: () => this.switchToCard(),
    });
    this.bookingHandle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      // The booking was sent and the card saved: only the switch of its payment method failed.
      errorMessage: translate('booking_paymentcard.error_switching_card'),
      successMessage: translate('booking_paymentcard.success_inserting_card'),
      onSuccessListener: () => navigation.pop(),
    });
  }

  /** Follows the card entry field; returns the release (a remount may listen again). */
  listen(): () => void {
    this.cardController.addListener(this._onCardChange);
    return () => this.cardController.removeListener(this._onCardChange);
  }

  get cardBusy(): boolean {
    return this._saving || this.cardHandle.inProgress;
  }

  get switching(): boolean {
    return this.bookingHandle.inProgress;
  }

  /** The register button: only with complete details and nothing under way. */
  register(): void {
    if (!this.cardController.complete || this.cardBusy) return;
    unawaited(this._postMethodCard());
  }

  /** Pays the open booking with the card on the account (also the retry after a failed switch). */
  switchToCard(): void {
    if (this.bookingHandle.inProgress) return;
    unawaited(this.bookingProvider.updateBookingPaymentMethod(this.bookingHandle, UserPaymentMethod.Card));
  }

  async _postMethodCard(): Promise<void> {
    this._saving = true;
    this.cardHandle.setViewInProgress();
    let id: string;
    try {
      id = (await payments.createCardPaymentMethod()).id;
    } catch (error) {
      // Refused, offline or the SDK's own failure: say so and let the user correct the card.
      console.log('card not created', error instanceof Error ? error.message : 'unknown error');
      this._saving = false;
      this.cardHandle.inProgress = false;
      this.cardHandle.status = ViewResponseStatus.Error;
      this.cardHandle.callViewListeners();
      return;
    }
    try {
      await this.userProvider.saveCardPaymentMethod(this.cardHandle, id);
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }
}
