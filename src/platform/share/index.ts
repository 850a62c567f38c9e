import { Capacitor } from '@capacitor/core';
import { CapacitorShare } from './capacitor';
import type { SharePort } from './port';
import { WebShare } from './web';

export * from './port';

let current: SharePort | null = null;

/** The platform's share sheet; tests install a double. */
export function share(): SharePort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new WebShare();
  return current;
}

export function setShare(port: SharePort | null): void {
  current = port;
}
