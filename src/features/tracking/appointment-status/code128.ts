import JsBarcode from 'jsbarcode';

/**
 * The bars and spaces of a Code 128 symbol of `value`, one character per module ("1" a bar, "0"
 * a space), with the code sets A, B and C switched so that the symbol is shortest; null when
 * Code 128 cannot encode the value (an empty text, a character outside its sets).
 */
export function code128Modules(value: string): string | null {
  const target: { encodings?: { data: string }[] } = {};
  let valid = false;
  try {
    JsBarcode(target, value, {
      format: 'CODE128',
      valid: (ok) => {
        valid = ok;
      },
    });
  } catch {
    return null;
  }
  const data = target.encodings?.map((e) => e.data).join('') ?? '';
  return valid && data.length > 0 ? data : null;
}
