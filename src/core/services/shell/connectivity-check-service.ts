import type { NetworkPort, ReachabilityChecker } from '../../platform/network';

/** Whether a network is up, and whether the internet can be reached through it. */
export class ConnectivityCheckService {
  constructor(
    private readonly connectivity: NetworkPort,
    private readonly reachability: ReachabilityChecker,
  ) {}

  async hasSomeConnection(): Promise<boolean> {
    const kinds = await this.connectivity.activeKinds();
    return !kinds.includes('none');
  }

  /** The reachability checker is asked only when a network is up. */
  async isConnectedToInternetFuture(): Promise<boolean> {
    if (!(await this.hasSomeConnection())) return false;
    return this.reachability.hasInternetAccess();
  }
}
