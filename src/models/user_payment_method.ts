/** How a booking is paid. The booking body sends Card as 2 and Cash as 1. */
export enum UserPaymentMethod {
  Card = 'Card',
  Cash = 'Cash',
}
