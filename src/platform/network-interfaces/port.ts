export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: NetworkAddress[];
}

/** The device's network interfaces. */
export interface NetworkInterfacesPort {
  /** Interfaces in the system's order with their addresses, loopback and link-local addresses left out. Rejects when the list cannot be read. */
  list(): Promise<NetworkInterfaceInfo[]>;
}
