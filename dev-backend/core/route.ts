import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceState } from '../services/state.ts';
import type { Lang, Reply } from './kit.ts';

/** The signed-in caller that the bearer check found. */
export interface Caller {
  sub: string;
  email: string;
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  lang: Lang;
  state: ServiceState;
  /** The origin written into absolute addresses of the answers (no trailing "/"). */
  origin: string;
}

export interface AuthedContext extends RouteContext {
  user: Caller;
}

export type Service =
  'reservation' | 'configuration' | 'catalogue' | 'content' | 'storage' | 'captcha' | 'payment';

interface RouteBase {
  method: 'GET' | 'POST' | 'PUT';
  /** Path with ":name" segments, e.g. "/api/cms-be/api/visas/v1/:visaId/document-types". */
  pattern: string;
  service: Service;
  /** Path parameters that the call log shows only as their name (codes, keys). */
  masked?: string[];
}

export type Route =
  | (RouteBase & { auth: true; handle: (ctx: AuthedContext) => Promise<Reply> | Reply })
  | (RouteBase & { auth: false; handle: (ctx: RouteContext) => Promise<Reply> | Reply });

export const RESERVATION = '/api/reservation-manager/api/';
export const CONFIGURATION = '/api/configuration-manager/api/';
export const CATALOGUE = '/api/cms-be/api/';
export const CONTENT = '/api/cms/rest/';

/** The parameters of a path that matches the pattern, or undefined. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

/** The path as the call log shows it: masked parameters replaced by their name. */
export function loggedPath(pattern: string, path: string, masked: string[] = []): string {
  if (masked.length === 0) return path;
  const want = pattern.split('/');
  return path
    .split('/')
    .map((seg, i) => {
      const w = want[i] ?? '';
      return w.startsWith(':') && masked.includes(w.slice(1)) ? `{${w.slice(1)}}` : seg;
    })
    .join('/');
}
