import { Capacitor } from '@capacitor/core';
import { CapacitorFileSystem } from './capacitor';
import { OpfsFileSystem } from './opfs';
import type { FileSystemPort } from './port';

export * from './port';

let current: FileSystemPort | null = null;

/** The platform's file system: native folders in the app, OPFS in the browser; tests install a double. */
export function fileSystem(): FileSystemPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new OpfsFileSystem();
  return current;
}

export function setFileSystem(fs: FileSystemPort | null): void {
  current = fs;
}
