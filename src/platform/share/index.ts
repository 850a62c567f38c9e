import { Capacitor } from '@capacitor/core';
import { lazyFunctions } from '@/framework/lazyFunctions';
import type { SharePort } from './port';

export * from './port';

let current: SharePort | null = null;

/** The platform's share sheet, its code loaded with the first share; tests install a double. */
export function share(): SharePort {
  current ??= lazyFunctions<SharePort>(() =>
    Capacitor.isNativePlatform() ? import('./capacitor').then((m) => new m.CapacitorShare()) : import('./web').then((m) => new m.WebShare()),
  );
  return current;
}

export function setShare(port: SharePort | null): void {
  current = port;
}
