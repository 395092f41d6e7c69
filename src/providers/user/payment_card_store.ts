import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { unawaited } from '../../core/unawaited';
import { UserCardInfo } from '../../models/user_card_info';
import { UserPaymentMethod } from '../../models/user_payment_method';
import type { UserService } from '../../services/user_service';
import { CurrentUser } from '../current_user';

const noCard = (): UserCardInfo => new UserCardInfo({ card: '', expiration: '' });

/** The current user's saved card, loaded from the service on request. */
export class PaymentCardStore {
  private _info: UserCardInfo | undefined;
  private _load: Promise<void> | undefined;

  constructor(
    private readonly service: UserService,
    private readonly notify: () => void,
  ) {}

  get cardInfo(): UserCardInfo {
    return this._info ?? noCard();
  }

  /** Card whenever the user has a saved method, loaded or not; a read never loads anything. */
  get paymentMethod(): UserPaymentMethod {
    return (CurrentUser.user?.stripePaymentMethodId ?? '') === ''
      ? UserPaymentMethod.Cash
      : UserPaymentMethod.Card;
  }

  /** Another account's card must not show for this one. */
  forget(): void {
    this._info = undefined;
  }

  /**
   * Starts loading the card in the background when the user has one that is not
   * loaded yet; one load at a time, however many screens ask.
   */
  loadIfMissing(): void {
    if (this.paymentMethod === UserPaymentMethod.Cash || this.cardInfo.id !== '' || this._load) return;
    const load = this.load(new HttpResponseHandle()).finally(() => {
      if (this._load === load) this._load = undefined;
    });
    this._load = load;
    unawaited(load);
  }

  async load(handle: HttpResponseHandle): Promise<void> {
    await handle.sendRequest(() => this.service.getPaymentCardMethod());
    if (handle.status === ViewResponseStatus.Success && handle.data instanceof UserCardInfo) {
      this._info = handle.data;
      this.notify();
    }
    handle.callViewListeners();
  }

  /** Saves a new card on the account; the card's load is then the only report. */
  async save(handle: HttpResponseHandle, paymentMethodId: string, reloadUser: () => Promise<unknown>) {
    await handle.sendRequest(() => this.service.postPaymentCardMethod(paymentMethodId));
    if (handle.status !== ViewResponseStatus.Success) {
      handle.callViewListeners();
      return;
    }
    // The user then carries the new method's id.
    await reloadUser();
    await this.load(handle);
  }
}
