import { Capacitor } from '@capacitor/core';
import { lazyFunctions, startLoading } from '@/framework/lazyFunctions';
import type { FileSystemPort } from './port';

export * from './port';

let current: FileSystemPort | null = null;
/** The OPFS root asked for by `prepareFileSystem`, handed to the browser's file system when it loads. */
let openingRoot: Promise<FileSystemDirectoryHandle> | null = null;

/**
 * The platform's file system: native folders in the app, OPFS in the browser, only that one's code
 * loaded, with the first operation; tests install a double.
 */
export function fileSystem(): FileSystemPort {
  current ??= lazyFunctions<FileSystemPort>(() =>
    Capacitor.isNativePlatform()
      ? import('./capacitor').then((m) => new m.CapacitorFileSystem())
      : import('./opfs').then((m) => new m.OpfsFileSystem(takeOpeningRoot())),
  );
  return current;
}

/** Starts loading the platform's file system ahead of its first operation. */
export function prepareFileSystem(): void {
  // Opening the OPFS root the first time takes long: ask for it now, not once the module has loaded.
  if (current === null && !Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && navigator.storage?.getDirectory) {
    openingRoot = navigator.storage.getDirectory();
    openingRoot.catch(() => undefined);

  }
  startLoading(fileSystem());
}

function takeOpeningRoot(): Promise<FileSystemDirectoryHandle> | null {
  const root = openingRoot;
  openingRoot = null;
  return root;
}

export function setFileSystem(fs: FileSystemPort | null): void {
  current = fs;
}
