import { Capacitor } from '@capacitor/core';
import { CapacitorNetworkInterfaces } from './capacitor';
import type { NetworkInterfacesPort } from './port';
import { WebNetworkInterfaces } from './web';

export * from './port';

let current: NetworkInterfacesPort | null = null;

/** The device's interfaces from the app's own Android code; none in the browser; tests install a double. */
export function networkInterfaces(): NetworkInterfacesPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorNetworkInterfaces() : new WebNetworkInterfaces();
  return current;
}

export function setNetworkInterfaces(port: NetworkInterfacesPort | null): void {
  current = port;
}
