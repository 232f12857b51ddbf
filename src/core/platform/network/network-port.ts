/** Kinds of network the platform reports; "none" stands for no network. */
export type NetworkKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface NetworkPort {
  /** The kinds of network that are up now. */
  activeKinds(): Promise<NetworkKind[]>;
}

/** Asks whether the internet can be reached. */
export interface ReachabilityChecker {
  hasInternetAccess(): Promise<boolean>;
}
