import type { User } from '../models/user';
import { UserPaymentMethod } from '../models/user_payment_method';

/**
 * The current user as the services see it. The user state sets it (and the
 * payment-method source) so the services never import the state holder.
 */
export class CurrentUser {
  static user: User | undefined;

  /** The user state's payment method; until it is wired, Card exactly when a card is saved. */
  static paymentMethodSource: () => UserPaymentMethod = () =>
    (CurrentUser.user?.stripePaymentMethodId ?? '') === '' ? UserPaymentMethod.Cash : UserPaymentMethod.Card;

  static get paymentMethod(): UserPaymentMethod {
    return CurrentUser.paymentMethodSource();
  }

  /** The current user's id; raises without one so the operation reports its failure. */
  static requireId(): number {
    const id = CurrentUser.user?.id;
    if (id === undefined) throw new Error('No current user');
    return id;
  }
}
