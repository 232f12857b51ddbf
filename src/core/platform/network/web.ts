import type { NetworkKind, NetworkPort } from './network-port';

/** The browser's own view of the network. */
export class WebNetworkPort implements NetworkPort {
  activeKinds(): Promise<NetworkKind[]> {
    return Promise.resolve([navigator.onLine ? 'unknown' : 'none']);
  }
}
