/** The kinds of connection the platform reports; "none" means no network at all. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'unknown' | 'none';

/** The device's current network connection. */
export interface ConnectivityPort {
  /** The current connection types; contains "none" when the device has no network. */
  connectionTypes(): Promise<ConnectionType[]>;
}

/** Routing of the app's HTTP connections through a debug proxy. */
export interface HttpProxyPort {
  /**
   * Sends every later connection through the proxy rule ("PROXY host:port"). Rejects when the
   * platform cannot do it.
   */
  apply(rule: string): Promise<void>;
}
