/*
 * Plays the provider's side of a card payment without asking for card details. The pay route shows
 * a session's amount with three buttons; a click posts to the matching end route, which moves the
 * session from OPEN to its final status and answers with the site page the browser opens next.
 * Sessions are found by id in the shared map state.payment.sessions and must be there before the
 * page is opened, since nothing here creates one. The exported address functions build the links
 * to the payment page and the success page.
 */
import { randomBytes } from 'node:crypto';
import { badRequest, escapeHtml, notFound } from '../core/http.ts';
import { html, json, type Reply } from '../core/kit.ts';
import type { Route } from '../core/route.ts';
import type { PaymentSession } from './payment-state.ts';
import type { ServiceState } from './state.ts';

/**
 * The payment-provider stand-in: one page per payment session with "Pay", "Cancel" and "Fail".
 * A session ends once: paid, cancelled or failed; each ends on a page of the web site.
 */

export const PAYMENT_PREFIX = '/api/payment-provider/';

/**
 * These keys are also the last path segment of the end routes and the button ids in the page's
 * script, so a new action has to be added in the script and in paymentRoutes as well.
 */
const SITE_PAGES = {
  pay: 'appointment/payment/success',
  cancel: 'appointment/payment/cancelled',
  fail: 'appointment/payment/failed',
} as const;
type Action = keyof typeof SITE_PAGES;
const ENDS: Record<Action, PaymentSession['status']> = {
  pay: 'PAID',
  cancel: 'CANCELLED',
  fail: 'FAILED',
};

function sitePage(origin: string, action: Action, sessionId: string): string {
  return `${origin}/site/${SITE_PAGES[action]}?sessionId=${encodeURIComponent(sessionId)}`;
}

/** The session's page; its query carries the success address as the return address. */
export function paymentPageAddress(origin: string, sessionId: string): string {
  // URLSearchParams encodes the nested address, so the "://" in returnUrl becomes %3A%2F%2F and
  // the address stays one query value.
  const query = new URLSearchParams({
    sessionId,
    returnUrl: `${origin}/site/${SITE_PAGES.pay}`,
  });
  return `${origin}${PAYMENT_PREFIX}pay?${query.toString()}`;
}

export function paymentSuccessAddress(origin: string, sessionId: string): string {
  return sitePage(origin, 'pay', sessionId);
}

/**
 * An absent or empty id is answered as not found, just like an unknown one, so callers always get
 * a session back or an exception.
 */
function session(state: ServiceState, id: string | null | undefined) {
  const found = id ? state.payment.sessions.get(id) : undefined;
  if (!found) throw notFound('no such payment session');
  return found;
}

function payPage(state: ServiceState, url: URL, origin: string): Reply {
  const s = session(state, url.searchParams.get('sessionId'));
  // The redirect target carries returnUrl, so the browser's second request passes this test and
  // the redirect can't loop.
  if (!url.searchParams.has('returnUrl')) {
    // the provider's own address always names where it returns to
    return {
      kind: 'bytes',
      status: 302,
      body: Buffer.alloc(0),
      headers: { location: paymentPageAddress(origin, s.id), 'cache-control': 'no-store' },
    };
  }
  // Made anew for each answer and used in both the script tag and the policy header; the browser
  // runs the script only if the two match.
  const nonce = randomBytes(16).toString('base64');
  // Shown with two decimals: an amount of 80 in EUR reads "80.00 EUR".
  const amount = `${s.amount.toFixed(2)} ${s.currency}`;
  // An ended session gets a page without buttons, and the script skips the missing ones. A page
  // loaded earlier still has its buttons, so the end route checks the status again.
  const open = s.status === 'OPEN';
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6fa; color: #1f2937; }
  main { background: #fff; border: 1px solid #c4c4c4; border-radius: 8px; padding: 20px; max-width: 360px; margin: 0 auto; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 28px; font-weight: 600; margin: 8px 0 20px; }
  button { font: inherit; width: 100%; padding: 12px; border-radius: 6px; margin-top: 8px; }
  #pay { background: #1d4ed8; color: #fff; border: 1px solid #1d4ed8; }
  #cancel, #fail { background: #fff; color: #1d4ed8; border: 1px solid #1d4ed8; }
</style>
</head>
<body>
<main>
  <h1>Card payment</h1>
  <p>Amount to pay</p>
  <p class="amount">${escapeHtml(amount)}</p>
  ${
    open
      ? `<button id="pay" type="button">Pay</button>
  <button id="cancel" type="button">Cancel</button>
  <button id="fail" type="button">Fail</button>`
      : `<p>This payment session has ended.</p>`
  }
  <p id="status" role="status"></p>
</main>
<script nonce="${nonce}">
  const sessionId = ${JSON.stringify(s.id).replace(/</g, '\\u003c')};
  const status = document.getElementById('status');
  for (const action of ['pay', 'cancel', 'fail']) {
    const button = document.getElementById(action);
    if (!button) continue;
    button.addEventListener('click', async () => {
      const res = await fetch('${PAYMENT_PREFIX}sessions/' + encodeURIComponent(sessionId) + '/' + action, { method: 'POST' });
      if (!res.ok) { status.textContent = 'The payment session has ended'; return; }
      const { next } = await res.json();
      window.location.href = next;
    });
  }
</script>
</body>
</html>`;
  return html(page, 200, {
    'content-security-policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`,
    'cache-control': 'no-store',
  });
}

/**
 * Builds the route for one action, with the action fixed in the path: 'pay' gives
 * /api/payment-provider/sessions/:sessionId/pay, which is where the page's script posts.
 */
function endRoute(action: Action): Route {
  return {
    method: 'POST',
    pattern: `${PAYMENT_PREFIX}sessions/:sessionId/${action}`,
    service: 'payment',
    auth: false,
    handle: ({ state, params, origin }) => {
      const s = session(state, params.sessionId);
      // No await stands between this check and the assignment, so two requests can't both find the
      // session OPEN: the first sets PAID, say, and the second is refused with "already PAID".
      if (s.status !== 'OPEN') throw badRequest(`the payment session is already ${s.status}`);
      s.status = ENDS[action];
      return json({ status: s.status, next: sitePage(origin, action, s.id) });
    },
  };
}

export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${PAYMENT_PREFIX}pay`,
    service: 'payment',
    auth: false,
    handle: ({ state, url, origin }) => payPage(state, url, origin),
  },
  endRoute('pay'),
  endRoute('cancel'),
  endRoute('fail'),
];
