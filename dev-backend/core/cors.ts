import type { IncomingMessage, ServerResponse } from 'node:http';

/** Capacitor's WebView serves the app from this origin on Android. */
export const CAPACITOR_ORIGIN = 'https://localhost';

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE';
// Every request header the app sets: the captcha token and the device system go with the checkout.
const ALLOWED_HEADERS =
  'Accept, Accept-Language, Authorization, Content-Type, DeviceOperatingSystem, recaptcha, X-Requested-With';

export interface CorsPolicy {
  isAllowed(origin: string | undefined): boolean;
  /**
   * Sets the CORS headers for an allowed origin. Answers a preflight request itself (204, or 403
   * for an origin that is not allowed) and then returns true.
   */
  apply(req: IncomingMessage, res: ServerResponse): boolean;
}

/** CORS for the app's own origins only: the stand-in's origin and Capacitor's. */
export function corsPolicy(ownOrigin: string): CorsPolicy {
  const allowed = new Set([ownOrigin, CAPACITOR_ORIGIN]);
  const isAllowed = (origin: string | undefined): boolean =>
    origin !== undefined && allowed.has(origin);
  return {
    isAllowed,
    apply(req, res) {
      const origin = req.headers.origin;
      const preflight =
        req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
      if (origin === undefined) return false;
      res.setHeader('vary', 'Origin');
      if (!isAllowed(origin)) {
        if (!preflight) return false;
        res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'origin_not_allowed' }));
        return true;
      }
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-expose-headers', 'WWW-Authenticate, Content-Disposition');
      if (!preflight) return false;
      res.writeHead(204, {
        'access-control-allow-methods': ALLOWED_METHODS,
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      res.end();
      return true;
    },
  };
}
