/** What a credential is replaced by in every log line and printed request. */
export const MASK = '***';

/**
 * Fields whose values are credentials, wherever they appear in a body or an answer; "otp" is
 * the one-time code that the checkout carries.
 */
const SECRET_FIELDS = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'code',
  'code_verifier',
  'otp',
]);

/**
 * Fields that hold an applicant's personal data (the checkout's applicant, an application's
 * applicants): masked like the credentials, so that no log line carries them. "name" is a
 * person's only beside a "surname" (a visa or a country has a name too). A file's name often
 * carries its owner's name ("insurance-Mansour.pdf").
 */
const PERSONAL_FIELDS = new Set([
  'surname',
  'birthDate',
  'email',
  'phoneNumber',
  'residenceAddress',
  'passportNumber',
  'passportDateOfIssue',
  'passportDateOfExpiry',
  'fileName',
]);

/** Fields that hold a presigned address: written without the query, which carries a signature. */
const PRESIGNED_FIELD = /presignedurl$/i;

/** An address without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Headers whose values are credentials: the bearer credential and the captcha token. */
const SECRET_HEADERS = new Set(['authorization', 'recaptcha']);

/** Whether the value of this header must never be written out. */
function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A copy of a header map with every credential masked. */
export function maskHeaders<T>(headers: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretHeader(name) && value !== undefined && value !== null ? MASK : value;
  }
  return out;
}

/**
 * A copy of a JSON-like value with the values of the credential and personal fields masked and
 * presigned addresses cut before their query, at any depth.
 * Objects with a `toJson` writer are written first, so that transfer objects are masked by
 * their JSON keys.
 */
export function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 64 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1));
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  const writer = (value as { toJson?: unknown }).toJson;
  const source =
    typeof writer === 'function'
      ? (writer.call(value) as unknown)
      : (value as Record<string, unknown>);
  if (source === null || typeof source !== 'object') return source;
  if (Array.isArray(source)) return maskBody(source, depth + 1);
  const out: Record<string, unknown> = {};
  const person = 'surname' in source;
  for (const [key, v] of Object.entries(source as Record<string, unknown>)) {
    const masked = SECRET_FIELDS.has(key) || PERSONAL_FIELDS.has(key) || (person && key === 'name');
    if (masked && v !== null && v !== undefined) out[key] = MASK;
    else if (PRESIGNED_FIELD.test(key) && typeof v === 'string') out[key] = withoutQuery(v);
    else out[key] = maskBody(v, depth + 1);
  }
  return out;
}
