/*
 * Chooses where connectivity is read from: the Capacitor plugin when `native` is true, the
 * browser's online flag otherwise.
 */
import { CapacitorNetworkPort } from './native';
import type { NetworkPort } from './network-port';
import { WebNetworkPort } from './web';

export type { NetworkKind, NetworkPort, ReachabilityChecker } from './network-port';
export { ProbeReachabilityChecker } from './reachability';

export function createNetworkPort(options: { native: boolean }): NetworkPort {
  return options.native ? new CapacitorNetworkPort() : new WebNetworkPort();
}
