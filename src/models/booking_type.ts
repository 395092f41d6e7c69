/** Who created a booking; its text form travels in the booking's metadata. */
export class BookingType {
  static readonly None = new BookingType('None');
  static readonly User = new BookingType('User');
  static readonly Washer = new BookingType('Washer');
  static readonly Seller = new BookingType('Seller');
  static readonly Seller50 = new BookingType('Seller50');

  /** In declaration order. */
  static readonly values: readonly BookingType[] = [
    BookingType.None,
    BookingType.User,
    BookingType.Washer,
    BookingType.Seller,
    BookingType.Seller50,
  ];

  private constructor(readonly name: string) {}

  /** "BookingType.User" */
  toString(): string {
    return `BookingType.${this.name}`;
  }
}
