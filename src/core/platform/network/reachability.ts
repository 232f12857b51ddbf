import type { ReachabilityChecker } from './network-port';

export interface ProbeOptions {
  /** Addresses to probe; any one that answers is enough. */
  addresses: string[];
  /** Time-out of each probe in ms. */
  timeoutMs: number;
  /** The fetch to use (the global one by default). */
  fetch?: typeof fetch;
}

/**
 * Probes a few addresses at once with a HEAD request: any answer, whatever its status, proves
 * that the internet is reachable; a network failure or a time-out of every probe means it is
 * not. The probes ask for an opaque answer, so no cross-origin permission is needed.
 */
export class ProbeReachabilityChecker implements ReachabilityChecker {
  constructor(private readonly options: ProbeOptions) {}

  async hasInternetAccess(): Promise<boolean> {
    const { addresses, timeoutMs } = this.options;
    if (addresses.length === 0) throw new Error('No address to probe the internet with');
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const probes = addresses.map(async (address) => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await doFetch(address, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        return true;
      } finally {
        clearTimeout(timer);
      }
    });
    try {
      return await Promise.any(probes);
    } catch {
      return false;
    }
  }
}
