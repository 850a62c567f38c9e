import { registerPlugin } from '@capacitor/core';
import type { NetworkInterfaceInfo, NetworkInterfacesPort } from './port';

interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: NetworkInterfaceInfo[] }>;
}

// Served by the app's own Android code; until that exists every call rejects as not implemented.
const plugin = registerPlugin<NetworkInterfacesPlugin>('NetworkInterfaces');

export class CapacitorNetworkInterfaces implements NetworkInterfacesPort {
  async list(): Promise<NetworkInterfaceInfo[]> {
    return (await plugin.list()).interfaces;
  }
}
