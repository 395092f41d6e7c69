/** How a booking handed to the booking flow is used. */
export class BookingCopyType {
  /** A new booking. */
  static readonly None = new BookingCopyType('None');
  /** A change of an existing booking. */
  static readonly ToUpdate = new BookingCopyType('ToUpdate');
  /** A new booking that keeps a given washer. */
  static readonly FromWasher = new BookingCopyType('FromWasher');

  static readonly values: readonly BookingCopyType[] = [
    BookingCopyType.None,
    BookingCopyType.ToUpdate,
    BookingCopyType.FromWasher,
  ];

  private constructor(readonly name: string) {}

  /** "BookingCopyType.ToUpdate" */
  toString(): string {
    return `BookingCopyType.${this.name}`;
  }
}
