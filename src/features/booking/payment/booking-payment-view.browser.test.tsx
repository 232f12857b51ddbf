/*
 * Opens the payment page from a small recap page and plays the web view through a fake port, so
 * that a test can send navigations and read what the session was told. The recap page records what
 * its push resolves to, which shows whether, and how often, the payment page closed with a result.
 * Success, refused addresses and the timed reveal are covered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BookingPaymentRoute, BookingRecapRoute } from '../../../core/navigation/app-routes';
import { useRouter } from '../../../core/navigation/router-view';
import { FakeWebViewPort } from '../../../core/platform/webview';
import { cleanup } from '../../../ui/testing/test-render';
import { WebViewPortContext } from '../../../ui/widgets/app_binded/webview/pelko-web-view';
import { mountStep, screenshot, settle } from '../testing/step-fixture';
import { makeBookingPaymentView, PAYMENT_VIEW_REVEAL_MS } from './booking-payment-view';

afterEach(cleanup);

const SUCCESS = 'https://site.test/appointment/payment/success';
const ENTER = 'https://app.test/payment/index.html?paymentSessionId=session-1234';

/**
 * The caller passes the port in and keeps it, because the session to steer is reached through it
 * once the page has opened its web view.
 */
async function mount(port: FakeWebViewPort) {
  const results: unknown[] = [];
  // With directToProvider off, the enter address is loaded unchanged, as the first test expects.
  const Payment = makeBookingPaymentView({ directToProvider: false });
  function Recap() {
    const router = useRouter();
    return (
      <button
        type="button"
        onClick={() => {
          // The push resolves when the payment page is popped, with the value given to the pop:
          // true on success.
          void router
            .push(new BookingPaymentRoute({ enterUrl: ENTER, redirectUrl: SUCCESS }))
            .then((r) => results.push(r));
        }}
      >
        pay
      </button>
    );
  }
  const fixture = await mountStep({
    pages: { [BookingRecapRoute.routeName]: Recap },
    rootPages: {
      // The context hands the fake port to the web view inside the page.
      [BookingPaymentRoute.routeName]: () => (
        <WebViewPortContext value={port}>
          <Payment />
        </WebViewPortContext>
      ),
    },
    open: [new BookingRecapRoute()],
  });
  document.querySelector<HTMLButtonElement>('button')?.click();
  await settle(50);
  return { ...fixture, results };
}

describe('payment page', () => {
  it('loads the payment page behind a progress indicator and closes with true on success, once', async () => {
    const port = new FakeWebViewPort();
    const { results, pages } = await mount(port);
    const session = port.session!;
    expect(session.loads).toEqual([ENTER]);
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
    await page.screenshot({ path: screenshot('booking-payment-loading-en.png') });
    // Has the success address in its query alone. Origin and path decide, so the page must stay
    // open.
    session.navigate('https://pay.test/pay?sessionId=session-1234&returnUrl=' + SUCCESS);
    await settle(20);
    expect(pages()).toContain(BookingPaymentRoute.routeName);
    session.navigate(`${SUCCESS}?sessionId=session-1234`);
    // Reaches the success address a second time; a single true in the results shows that the page
    // was popped once.
    session.navigate(`${SUCCESS}?sessionId=session-1234`);
    await settle(400);
    expect(results).toEqual([true]);
    expect(pages()).not.toContain(BookingPaymentRoute.routeName);
  });

  it.each([
    ['an app switch of the bank', 'intent://pay#Intent;scheme=upi;end'],
    ['a blank page', 'about:blank'],
    ['a script address', 'javascript:void(0)'],
  ])('%s is refused without closing the page; Pay still ends it', async (_name, address) => {
    const port = new FakeWebViewPort();
    const { results, pages } = await mount(port);
    port.session!.navigate(address);
    await settle(50);
    // The cubit answers prevent for these addresses, yet the session is neither stopped nor
    // closed: the page stops it in the listener for completion, which a refusal does not trigger.
    expect(port.session!.stops).toBe(0);
    expect(port.session!.closed).toBe(false);
    expect(pages()).toContain(BookingPaymentRoute.routeName);
    expect(results).toEqual([]);
    port.session!.navigate(SUCCESS);
    await settle(400);
    expect(results).toEqual([true]);
  });

  it('shows the view after a short time even when no page reports its load', async () => {
    const port = new FakeWebViewPort();
    await mount(port);
    expect(port.session!.hidden).toBe(true);
    // No navigation is sent, so the reveal has to come from the page's timer. It is due after 2000
    // ms and the check waits up to 4000 ms.
    await expect
      .element(page.getByRole('progressbar'), { timeout: PAYMENT_VIEW_REVEAL_MS + 2000 })
      .not.toBeInTheDocument();
    expect(port.session!.hidden).toBe(false);
  });
});
