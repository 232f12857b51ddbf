/** A query value as the repositories give it; null and undefined entries are left out. */
export type QueryValue = string | number | boolean | null | undefined;

function encodeQueryComponent(text: string): string {
  // The form encoding of a query component: blanks as "+", everything else percent-encoded
  // but for the unreserved characters.
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** The query text of a map, in insertion order, without null values; empty when nothing is left. */
function encodeQuery(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`);
  }
  return parts.join('&');
}

/**
 * The address of a request: the base followed by the path as plain text (unless the path is
 * itself absolute), every "//" after the scheme collapsed to "/", then the query, and the
 * result normalised as a URI path.
 */
export function composeAddress(
  baseUrl: string,
  path: string,
  query?: Record<string, QueryValue>,
): string {
  let url = path;
  if (!/^https?:/.test(url)) {
    url = baseUrl + url;
    const parts = url.split(':/');
    if (parts.length === 2) url = `${parts[0]}:/${(parts[1] ?? '').replaceAll('//', '/')}`;
  }
  const queryText = encodeQuery(query);
  if (queryText !== '') url += (url.includes('?') ? '&' : '?') + queryText;
  try {
    return new URL(url).href;
  } catch {
    // Not absolute: nothing to normalise against.
    return url;
  }
}

/** The path segment for a value from outside: it can never add or climb a segment. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot stand as one path segment`);
  }
  return encodeURIComponent(text);
}
