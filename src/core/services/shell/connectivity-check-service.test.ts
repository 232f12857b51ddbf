/*
 * Checks the connectivity service against fake network and reachability ports, and the probing
 * checker against a fake fetch. The service tests fix both the answer and how often the checker is
 * asked, since a missing network must end the question early. The probe tests run on fake timers,
 * so a hanging request reaches its timeout without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkKind } from '../../platform/network';
import { FakeNetworkPort, FakeReachabilityChecker } from '../../platform/network/fake';
import { ProbeReachabilityChecker } from '../../platform/network/reachability';
import { ConnectivityCheckService } from './connectivity-check-service';

describe('ConnectivityCheckService', () => {
  // In the last row "none" beside "wifi" still counts as no connection: hasSomeConnection looks
  // for "none" anywhere in the list, so the checker is asked 0 times although it would answer
  // true.
  it.each<[NetworkKind[], boolean, boolean, number]>([
    [['none'], true, false, 0],
    [['wifi'], true, true, 1],
    [['cellular'], false, false, 1],
    [['wifi', 'none'], true, false, 0],
  ])(
    'kinds %j, reachable %s → %s (checker asked %i times)',
    async (kinds, reachable, result, asks) => {
      const network = new FakeNetworkPort();
      network.kinds = kinds;
      const checker = new FakeReachabilityChecker();
      checker.reachable = reachable;
      const service = new ConnectivityCheckService(network, checker);
      expect(await service.isConnectedToInternetFuture()).toBe(result);
      expect(checker.calls).toBe(asks);
    },
  );

  it('passes a failing connectivity query or checker on to the caller', async () => {
    const network = new FakeNetworkPort();
    const checker = new FakeReachabilityChecker();
    const service = new ConnectivityCheckService(network, checker);
    // The error surfaces only because the fake network, left at its default kinds, counts as
    // connected; otherwise the checker would not be asked.
    checker.reachable = new Error('probe broke');
    await expect(service.isConnectedToInternetFuture()).rejects.toThrow('probe broke');
    network.kinds = new Error('no query');
    await expect(service.hasSomeConnection()).rejects.toThrow('no query');
  });
});

describe('ProbeReachabilityChecker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  type Behaviour = 'answer' | 'fail' | 'hang';
  function fakeFetch(behaviours: Record<string, Behaviour>): typeof fetch {
    return ((input: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        const behaviour = behaviours[input];
        // A 404 resolves the promise as fetch does: HTTP error statuses are answers, and only a
        // failed request rejects.
        if (behaviour === 'answer') resolve(new Response(null, { status: 404 }));
        else if (behaviour === 'fail') reject(new TypeError('Failed to fetch'));
        // "hang" settles only here, when the caller aborts. For the other two behaviours the
        // promise is already settled and this rejection has no effect.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
      })) as typeof fetch;
  }

  it.each<[string, Record<string, Behaviour>, boolean]>([
    ['any answer, even a 404, proves reachability', { a: 'fail', b: 'answer' }, true],
    ['every probe failing means unreachable', { a: 'fail', b: 'fail' }, false],
    ['a probe that hangs times out', { a: 'hang', b: 'fail' }, false],
  ])('%s', async (_name, behaviours, expected) => {
    vi.useFakeTimers();
    const checker = new ProbeReachabilityChecker({
      addresses: Object.keys(behaviours),
      timeoutMs: 3000,
      fetch: fakeFetch(behaviours),
    });
    // Not awaited yet: with fake timers a hanging probe would stay pending until the clock is
    // moved below.
    const result = checker.hasInternetAccess();
    // Moves the clock by exactly timeoutMs, which is enough for a timer due at 3000 to fire.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(expected);
  });

  it('refuses to probe with no address', async () => {
    const checker = new ProbeReachabilityChecker({ addresses: [], timeoutMs: 10 });
    await expect(checker.hasInternetAccess()).rejects.toThrow('No address');
  });
});
