/** A text that does not have the shape a parser needs (a date, a duration). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
