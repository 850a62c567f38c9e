import type { NetworkInterfaceInfo, NetworkInterfacesPort } from './port';

/** Test double: answers `interfaces`, or rejects with `failWith`; `hold()` keeps the next answer back until `release()`. */
export class NetworkInterfacesDouble implements NetworkInterfacesPort {
  interfaces: NetworkInterfaceInfo[] = [];
  failWith: Error | null = null;
  calls = 0;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  async list(): Promise<NetworkInterfaceInfo[]> {
    this.calls++;
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    return this.interfaces;
  }
}
