/** The words of one payment method code: split at separators and, unless all capitals, at capitals. */
function words(method: string): string[] {
  const allCapitals = method === method.toUpperCase();
  const spaced = allCapitals ? method : method.replace(/(?=\p{Lu})/gu, ' ');
  return spaced
    .split(/[\s./\\_-]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

/**
 * The payment methods of a visa centre as the visa step shows them: a single method lower-cased
 * as it is; two or more each as lower-case words ("CREDIT_CARD" → "credit card"), joined with
 * ", ".
 */
export function paymentTypesText(methods: readonly string[]): string {
  if (methods.length === 1) return (methods[0] ?? '').toLowerCase();
  return methods.map((method) => words(method).join(' ')).join(', ');
}
