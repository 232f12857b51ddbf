import type { AxiosInstance, Method } from 'axios';
import { composeAddress, type QueryValue } from './address';

/** One call as a repository describes it. */
export interface CallDescription {
  method: Method;
  /** The repository's base URL (absolute, ending in "/"). */
  baseUrl: string;
  /** The path as stored; a leading "/" makes no difference under a base ending in "/". */
  path: string;
  /** Query values in the order they are sent; null values are left out. */
  query?: Record<string, QueryValue>;
  /** Extra headers; null values are left out. */
  headers?: Record<string, string | null | undefined>;
  body?: unknown;
  /** The address carries a signature or personal data in its query: never written to the log. */
  secretQuery?: boolean;
  /** A path segment that is a credential (a one-time code): masked in the log. */
  secretSegment?: string;
}

/** Sends a call through the client's chain and gives the decoded answer. */
export async function send(client: AxiosInstance, call: CallDescription): Promise<unknown> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.headers ?? {})) {
    if (value !== null && value !== undefined) headers[name] = value;
  }
  const response = await client.request<unknown>({
    method: call.method,
    url: composeAddress(call.baseUrl, call.path, call.query),
    headers,
    data: call.body,
    chainInfo: {
      path: call.path,
      attempt: 0,
      ...(call.secretQuery ? { secretQuery: true } : {}),
      ...(call.secretSegment ? { secretSegment: call.secretSegment } : {}),
    },
  });
  return response.data;
}
