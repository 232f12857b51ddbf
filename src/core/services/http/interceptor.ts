import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { MASK, withoutQuery } from './masking';

/** What the chain keeps about a request beyond the client's own options. */
export interface ChainInfo {
  /** The path as the repository gave it, for the log lines. */
  path: string;
  /** Retries already made for this request. */
  attempt: number;
  /** The address carries a signature or personal data in its query, which is never written out. */
  secretQuery?: boolean;
  /** A path segment that is a credential (a one-time code): masked in the log lines. */
  secretSegment?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    chainInfo?: ChainInfo;
    /** The body as the caller gave it, before the client encoded it. */
    originalBody?: unknown;
  }
}

/**
 * One step of a client's chain. Every request runs the request phase through the steps in
 * order; its answer (status 200 to 299) or its failure then runs through them in the same order.
 * The request phase is synchronous: the request leaves within the call that makes it, before
 * any work the caller queues after it (a screen's render), instead of a promise hop per step later.
 */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Resolves with an answer that takes the failure's place, or rejects to pass a failure on. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

function hideSecrets(text: string, info: ChainInfo | undefined): string {
  let shown = info?.secretQuery ? withoutQuery(text) : text;
  const segment = info?.secretSegment;
  if (segment) {
    shown = shown
      .split('/')
      .map((part) => (part === segment ? MASK : part))
      .join('/');
  }
  return shown;
}

/** The path that the log lines show for a request. */
export function loggedPath(config: InternalAxiosRequestConfig | undefined): string {
  const info = config?.chainInfo;
  return hideSecrets(info?.path ?? config?.url ?? '', info);
}

/** The full address that the log lines show for a request. */
export function loggedUrl(config: InternalAxiosRequestConfig | undefined): string {
  return hideSecrets(config?.url ?? '', config?.chainInfo);
}
