import { Capacitor } from '@capacitor/core';
import { lazyFunctions, startLoading } from '@/framework/lazyFunctions';
import type { FileSystemPort } from './port';

export * from './port';

let current: FileSystemPort | null = null;

/**
 * The platform's file system: native folders in the app, OPFS in the browser, only that one's code
 * loaded, with the first operation; tests install a double.
 */
export function fileSystem(): FileSystemPort {
  current ??= lazyFunctions<FileSystemPort>(() =>
    Capacitor.isNativePlatform()
      ? import('./capacitor').then((m) => new m.CapacitorFileSystem())
      : import('./opfs').then((m) => new m.OpfsFileSystem()),
  );
  return current;
}

/** Starts loading the platform's file system ahead of its first operation. */
export function prepareFileSystem(): void {
  startLoading(fileSystem());
}

export function setFileSystem(fs: FileSystemPort | null): void {
  current = fs;
}
