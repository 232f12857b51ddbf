import { FormatError } from '../../../utils/format-error';

/**
 * A converter between a field's JSON value and its value in the system. A transfer object calls
 * it only for a present value: null or absent never reaches it.
 */
export interface JsonConverter<T, J extends string | number> {
  /** The JSON type that the reader accepts: a text, or a number truncated to a whole number. */
  readonly jsonType: 'text' | 'whole number';
  /** The value of a JSON value; `undefined` leaves the field absent. */
  fromJson(json: J): T | undefined;
  toJson(value: T): J;
}

/**
 * Runs a date-text reading; a format error is printed to the console and gives `undefined`, so
 * the field is left absent. Any other error passes through.
 */
export function readDateText<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    console.log(`An error occured on iso string date formatting ${String(error)}`);
    return undefined;
  }
}
