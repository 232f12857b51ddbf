/** Operations on real numbers. */
export const DoubleUtils = {
  /**
   * The amount with exactly two decimals, no grouping, in the UI language's number format
   * (its decimal separator and digits), then a blank and the currency code: "12.50 EUR".
   */
  formatToPaymentString(amount: number, languageCode: string, currency: string): string {
    const text = new Intl.NumberFormat(languageCode, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    }).format(amount);
    return `${text} ${currency}`;
  },

  /** The number cut toward zero to a whole number (still a real number). */
  truncateToDecimalPlaces(value: number): number {
    return Math.trunc(value) + 0;
  },
};
