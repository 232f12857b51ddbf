/*
 * Shows a page with one button and turns a click on it into a token that can be redeemed once. The
 * page route checks the site key and sends the HTML; the page's script posts the same key to the
 * token route, which issues a token, and then passes it to the parent window with postMessage.
 * Issued tokens wait in the shared map state.captcha.tokens with their expiry until
 * consumeCaptchaToken removes them.
 */
import { randomBytes } from 'node:crypto';
import { badRequest } from '../core/http.ts';
import { html, json, readJsonBody, type Reply } from '../core/kit.ts';
import type { Route } from '../core/route.ts';
import type { ServiceState } from './state.ts';

/** The captcha stand-in: a page of our own that hands out single-use tokens. */

export function issueCaptchaToken(state: ServiceState): string {
  const token = state.newToken(32);
  // The expiry is stored as a point in time on the state's clock: issued at 1000 with a lifetime
  // of 5000, a token is good up to and including 6000. A later change of captchaTtlMs doesn't
  // touch it.
  state.captcha.tokens.set(token, state.now() + state.settings.captchaTtlMs);
  return token;
}

/** Accepts a token that the captcha page gave out, once and before it expires. */
export function consumeCaptchaToken(state: ServiceState, token: string | undefined): void {
  if (token === undefined || token === '') throw badRequest('the captcha token is missing');
  const expiresAt = state.captcha.tokens.get(token);
  // Deleted before the check below, so the first use spends the token even if it has expired; a
  // second use finds undefined and is refused.
  state.captcha.tokens.delete(token);
  if (expiresAt === undefined || expiresAt < state.now()) {
    throw badRequest('the captcha token is not valid');
  }
}

/**
 * The site key goes into the script as a JSON string with "<" escaped, so a key holding a closing
 * script tag can't end the script early. The nonce must equal the one in the response's policy
 * header, or the browser won't run the script.
 */
function page(siteKey: string, nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Captcha</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; display: grid; place-items: center; min-height: 100vh; background: #f4f6fa; }
  .box { border: 1px solid #c4c4c4; border-radius: 6px; background: #fff; padding: 20px 24px; display: flex; gap: 12px; align-items: center; }
  button { font: inherit; padding: 10px 18px; border-radius: 4px; border: 1px solid #1d4ed8; background: #1d4ed8; color: #fff; }
  button[disabled] { opacity: 0.6; }
  p { margin: 0; color: #333; }
</style>
</head>
<body>
<div class="box">
  <button id="human" type="button">I am human</button>
  <p id="status" role="status"></p>
</div>
<script nonce="${nonce}">
  const siteKey = ${JSON.stringify(siteKey).replace(/</g, '\\u003c')};
  const button = document.getElementById('human');
  const status = document.getElementById('status');
  button.addEventListener('click', async () => {
    button.disabled = true;
    try {
      const res = await fetch('/captcha/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sitekey: siteKey }),
      });
      if (!res.ok) throw new Error('refused');
      const { token } = await res.json();
      window.parent.postMessage({ source: 'captcha-stand-in', token }, window.location.origin);
      status.textContent = 'Done';
    } catch {
      status.textContent = 'Please try again';
      button.disabled = false;
    }
  });
</script>
</body>
</html>`;
}

function captchaPage(state: ServiceState, url: URL): Reply {
  const siteKey = url.searchParams.get('sitekey') ?? '';
  if (siteKey !== state.settings.captchaSiteKey) {
    return html(
      `<!doctype html><meta charset="utf-8"><title>Captcha</title><p>Unknown site key.</p>`,
      400,
    );
  }
  const nonce = randomBytes(16).toString('base64');
  return html(page(siteKey, nonce), 200, {
    'content-security-policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`,
    'cache-control': 'no-store',
  });
}

export const captchaRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/captcha/',
    service: 'captcha',
    auth: false,
    handle: ({ state, url }) => captchaPage(state, url),
  },
  {
    method: 'POST',
    pattern: '/captcha/token',
    service: 'captcha',
    auth: false,
    handle: async ({ state, req }) => {
      const body = await readJsonBody(req, 4096);
      // A JSON body of null gives undefined here instead of a TypeError, and is then refused as an
      // unknown site key.
      const siteKey = (body as { sitekey?: unknown } | null)?.sitekey;
      if (siteKey !== state.settings.captchaSiteKey) throw badRequest('unknown site key');
      return json({ token: issueCaptchaToken(state) });
    },
  },
];
