import { isRightToLeftLanguage } from './text-direction';

/** Start and end of a left-to-right isolate: the text inside keeps its order in any line. */
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const PAYMENT_NUMBER: Intl.NumberFormatOptions = {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
};

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The number format of a locale with the given options, made once and then reused. */
export function cachedNumberFormat(
  locale: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const key = `${locale}\u0000${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

/** Operations on real numbers. */
export const DoubleUtils = {
  /**
   * The amount with exactly two decimals, no grouping, in the UI language's number format
   * (its decimal separator and digits), then a blank and the currency code: "12.50 EUR". In a
   * right-to-left language the whole amount is a left-to-right isolate, so that it reads
   * "12.50 EUR" alone, within a line of text and at either end of one.
   */
  formatToPaymentString(amount: number, languageCode: string, currency: string): string {
    const text = `${cachedNumberFormat(languageCode, PAYMENT_NUMBER).format(amount)} ${currency}`;
    return isRightToLeftLanguage(languageCode)
      ? `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
      : text;
  },

  /** The number cut toward zero to a whole number (still a real number). */
  truncateToDecimalPlaces(value: number): number {
    return Math.trunc(value) + 0;
  },
};
