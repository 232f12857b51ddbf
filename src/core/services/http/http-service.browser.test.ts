/*
 * Runs in a real browser page and proves that a request leaves even when the cookie store never
 * answers. The store and the XHR send are both replaced, so nothing reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from './http-service';

describe('a client in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends a same-origin request without waiting for the cookie store', async () => {
    const store = (window as unknown as { cookieStore?: { get: (name: string) => unknown } })
      .cookieStore;
    expect(store).toBeDefined();
    // A cookie store that never answers: a send that waits for it never happens.
    if (store) vi.spyOn(store, 'get').mockReturnValue(new Promise(() => undefined));
    const sent = new Promise<void>((resolve) => {
      vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => resolve());
    });
    const client = HttpService.getDioClient({ interceptors: [], skipRetry: true });
    void client.get(`${location.origin}/no-such-address`).catch(() => undefined);
    // The two-second rival turns a blocked send into a readable "held back" instead of a test
    // time-out.
    await expect(
      Promise.race([
        sent.then(() => 'sent'),
        new Promise((resolve) => setTimeout(() => resolve('held back'), 2000)),
      ]),
    ).resolves.toBe('sent');
  });
});
