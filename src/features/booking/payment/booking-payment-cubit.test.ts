/*
 * Checks how the payment cubit judges navigations: which addresses complete the payment, which may
 * load and which are refused, that completion is published once and that the log omits queries and
 * fragments. Each test builds its own cubit, but the log test works on the shared root logger, so
 * its level is put back afterwards.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../../../configs/logger';
import { BookingPaymentCubit } from './booking-payment-cubit';

const SUCCESS = 'https://www.example.test/site/appointment/payment/success';

describe('BookingPaymentCubit.onNavigate', () => {
  // A row holds the case name, the address, the expected decision and the expected completed flag.
  // The decision prevent occurs with both flags: true for the success address or a page below it,
  // false for text that does not parse or a scheme other than http and https.
  it.each([
    ['the success address with a query', `${SUCCESS}?status=ok&sessionId=abc`, 'prevent', true],
    ['the success address with a fragment', `${SUCCESS}#done`, 'prevent', true],
    ['the success address itself', SUCCESS, 'prevent', true],
    ['a page below the success path', `${SUCCESS}/receipt`, 'prevent', true],
    [
      'the same path on another host',
      'https://evil.test/site/appointment/payment/success',
      'navigate',
      false,
    ],
    ['the same path over plain http', SUCCESS.replace('https:', 'http:'), 'navigate', false],
    [
      'the success address only in the query',
      `https://pay.test/pay?returnUrl=${encodeURIComponent(SUCCESS)}`,
      'navigate',
      false,
    ],
    [
      'the success address unencoded in the query',
      `https://pay.test/pay?returnUrl=${SUCCESS}`,
      'navigate',
      false,
    ],
    ['another letter case', SUCCESS.replace('success', 'Success'), 'navigate', false],
    ['a longer last segment', `${SUCCESS}ful`, 'navigate', false],
    ['the provider page', 'https://pay.test/pay?sessionId=abc', 'navigate', false],
    ['a javascript: address', 'javascript:alert(1)', 'prevent', false],
    ['an intent: address', 'intent://pay#Intent;scheme=upi;end', 'prevent', false],
    ['a file: address', 'file:///etc/hosts', 'prevent', false],
    ['text that is no address', 'not an address', 'prevent', false],
  ])('%s → %s', async (_name, url, decision, completed) => {
    const cubit = new BookingPaymentCubit(SUCCESS);
    expect(await cubit.onNavigate(url)).toBe(decision);
    expect(cubit.state.completed).toBe(completed);
  });

  // The second success sets completed to true again; subscribers must not be told a second time,
  // so the list holds one entry.
  it('publishes the completion once for two successes in a row', async () => {
    const cubit = new BookingPaymentCubit(SUCCESS);
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.completed));
    expect(await cubit.onNavigate(`${SUCCESS}?a=1`)).toBe('prevent');
    expect(await cubit.onNavigate(`${SUCCESS}?a=2`)).toBe('prevent');
    expect(seen).toEqual([true]);
  });
});

describe('the navigation log', () => {
  const records: LogRecord[] = [];
  // Saved before a test raises the verbosity, so that afterEach can restore it.
  const saved = rootLogger.level;
  const detach = rootLogger.onRecord((r) => records.push(r));
  afterEach(() => {
    rootLogger.level = saved;
    // Emptied in place, because the listener keeps pushing into this same array.
    records.length = 0;
  });
  afterAll(detach);

  it('writes addresses without their query and fragment', async () => {
    // The cubit logs addresses at the fine level, so the threshold is opened fully for its lines
    // to be recorded.
    rootLogger.level = Level.ALL;
    const cubit = new BookingPaymentCubit(SUCCESS);
    await cubit.onNavigate('https://pay.test/pay?sessionId=secret-session#card=4111');
    // This address produces both log lines, the general one and the one for the intercepted
    // redirect.
    await cubit.onNavigate(`${SUCCESS}?sessionId=secret-session`);
    const text = records.map((r) => r.message).join('\n');
    expect(text).toContain('Webview navigates to url: https://pay.test/pay');
    expect(text).toContain(`Webview intercepted redirect uri after payment on url ${SUCCESS}`);
    expect(text).not.toContain('secret-session');
    expect(text).not.toContain('4111');
  });
});
