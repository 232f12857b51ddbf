import type { NetworkKind, NetworkPort, ReachabilityChecker } from './network-port';

export class FakeNetworkPort implements NetworkPort {
  kinds: NetworkKind[] | Error = ['wifi'];
  calls = 0;

  activeKinds(): Promise<NetworkKind[]> {
    // Counted before the outcome is chosen, so rejected calls count too.
    this.calls += 1;
    const kinds = this.kinds;
    return kinds instanceof Error ? Promise.reject(kinds) : Promise.resolve(kinds);
  }
}

export class FakeReachabilityChecker implements ReachabilityChecker {
  reachable: boolean | Error = true;
  calls = 0;

  hasInternetAccess(): Promise<boolean> {
    this.calls += 1;
    const reachable = this.reachable;
    return reachable instanceof Error ? Promise.reject(reachable) : Promise.resolve(reachable);
  }
}
