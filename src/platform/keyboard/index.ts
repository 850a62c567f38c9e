import { Capacitor } from '@capacitor/core';
import { CapacitorKeyboard } from './capacitor';
import type { KeyboardPort } from './port';
import { WebKeyboard } from './web';

export * from './port';

let current: KeyboardPort | null = null;

/** The on-screen keyboard: the native plugin in the app, the visual viewport in a browser; tests install a double. */
export function keyboard(): KeyboardPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard();
  return current;
}

export function setKeyboard(port: KeyboardPort | null): void {
  current = port;
}
