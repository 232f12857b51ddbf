import { randomBytes } from 'node:crypto';
import { escapeHtml, html, json, notFound, type Reply } from './kit.ts';
import type { Route } from './route.ts';
import type { ServiceState } from './state.ts';

/** The payment-provider stand-in: one page per payment session, with "Pay" and "Cancel". */

export const PAYMENT_PREFIX = '/api/payment-provider/';

export function paymentPageAddress(origin: string, sessionId: string): string {
  return `${origin}${PAYMENT_PREFIX}pay?sessionId=${encodeURIComponent(sessionId)}`;
}

export function paymentSuccessAddress(origin: string, sessionId: string): string {
  return `${origin}/site/appointment/payment/success?sessionId=${encodeURIComponent(sessionId)}`;
}

function session(state: ServiceState, id: string | null | undefined) {
  const found = id ? state.paymentSessions.get(id) : undefined;
  if (!found) throw notFound('no such payment session');
  return found;
}

function payPage(state: ServiceState, url: URL): Reply {
  const s = session(state, url.searchParams.get('sessionId'));
  const nonce = randomBytes(16).toString('base64');
  const amount = `${s.amount.toFixed(2)} ${s.currency}`;
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6fa; color: #1f2937; }
  .card { background: #fff; border: 1px solid #c4c4c4; border-radius: 8px; padding: 20px; max-width: 360px; margin: 0 auto; }
  .amount { font-size: 28px; font-weight: 600; margin: 8px 0 20px; }
  button { font: inherit; width: 100%; padding: 12px; border-radius: 6px; margin-top: 8px; }
  #pay { background: #1d4ed8; color: #fff; border: 1px solid #1d4ed8; }
  #cancel { background: #fff; color: #1d4ed8; border: 1px solid #1d4ed8; }
</style>
</head>
<body>
<div class="card">
  <p>Amount to pay</p>
  <p class="amount">${escapeHtml(amount)}</p>
  <button id="pay" type="button">Pay</button>
  <button id="cancel" type="button">Cancel</button>
  <p id="status" role="status"></p>
</div>
<script nonce="${nonce}">
  const sessionId = ${JSON.stringify(s.id).replace(/</g, '\\u003c')};
  const status = document.getElementById('status');
  document.getElementById('pay').addEventListener('click', async () => {
    const res = await fetch('${PAYMENT_PREFIX}sessions/' + encodeURIComponent(sessionId) + '/pay', { method: 'POST' });
    if (!res.ok) { status.textContent = 'The payment was refused'; return; }
    const { successUrl } = await res.json();
    window.location.href = successUrl;
  });
  document.getElementById('cancel').addEventListener('click', () => {
    status.textContent = 'Payment cancelled';
  });
</script>
</body>
</html>`;
  return html(page, 200, {
    'content-security-policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`,
    'cache-control': 'no-store',
  });
}

export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${PAYMENT_PREFIX}pay`,
    service: 'payment',
    auth: false,
    handle: ({ state, url }) => payPage(state, url),
  },
  {
    method: 'POST',
    pattern: `${PAYMENT_PREFIX}sessions/:sessionId/pay`,
    service: 'payment',
    auth: false,
    handle: ({ state, params, origin }) => {
      const s = session(state, params.sessionId);
      s.paid = true;
      return json({ successUrl: paymentSuccessAddress(origin, s.id) });
    },
  },
];
