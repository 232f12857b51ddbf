/** A text that does not have the expected shape (a date that cannot be read, for one). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
