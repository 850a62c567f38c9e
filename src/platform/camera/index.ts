import { Capacitor } from '@capacitor/core';
import { CapacitorCamera } from './capacitor';
import type { CameraPort } from './port';
import { WebCamera } from './web';

export * from './port';

let current: CameraPort | null = null;

/** The camera and photo album: the phone's in the app, the file chooser in a browser; tests install a double. */
export function camera(): CameraPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCamera() : new WebCamera();
  return current;
}

export function setCamera(port: CameraPort | null): void {
  current = port;
}
