import type { NetworkInterfaceInfo, NetworkInterfacesPort } from './port';

/** A web page cannot see the device's interfaces. */
export class WebNetworkInterfaces implements NetworkInterfacesPort {
  async list(): Promise<NetworkInterfaceInfo[]> {
    throw new Error('浏览器中无法读取网络接口');
  }
}
