import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './capacitor';
import type { ClipboardPort } from './port';
import { WebClipboard } from './web';

export * from './port';

let current: ClipboardPort | null = null;

/** The system clipboard: the Clipboard plugin in the app, the Clipboard API in a browser; tests install a double. */
export function clipboard(): ClipboardPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
  return current;
}

export function setClipboard(port: ClipboardPort | null): void {
  current = port;
}
