import { Capacitor } from '@capacitor/core';
import { CapacitorSpeech } from './capacitor';
import type { SpeechPort } from './port';
import { WebSpeech } from './web';

export * from './port';

let current: SpeechPort | null = null;

/** Speech recognition: the native plugin in the app, the Web Speech API in a browser; tests install a double. */
export function speech(): SpeechPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSpeech() : new WebSpeech();
  return current;
}

export function setSpeech(port: SpeechPort | null): void {
  current = port;
}
