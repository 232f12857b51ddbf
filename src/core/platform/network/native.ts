import { Network } from '@capacitor/network';
import type { NetworkKind, NetworkPort } from './network-port';

/** Android's connectivity through @capacitor/network (its web implementation in a browser). */
export class CapacitorNetworkPort implements NetworkPort {
  async activeKinds(): Promise<NetworkKind[]> {
    const status = await Network.getStatus();
    return [status.connected ? status.connectionType : 'none'];
  }
}
