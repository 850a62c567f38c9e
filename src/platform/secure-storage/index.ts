import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor';
import type { SecureStoragePort } from './port';
import { UnavailableSecureStorage } from './web';

export * from './port';

let current: SecureStoragePort | null = null;

/** The device's protected store in the app; none in a browser; tests install a double. */
export function secureStorage(): SecureStoragePort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new UnavailableSecureStorage();
  return current;
}

export function setSecureStorage(port: SecureStoragePort | null): void {
  current = port;
}
