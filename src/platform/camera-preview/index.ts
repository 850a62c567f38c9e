import { Capacitor } from '@capacitor/core';
import { CapacitorCameraPreview } from './capacitor';
import type { CameraPreviewPort } from './port';
import { WebCameraPreview } from './web';

export * from './port';

let current: CameraPreviewPort | null = null;

/** The live camera: the native preview plugin in the app, getUserMedia in a browser; tests install a double. */
export function cameraPreview(): CameraPreviewPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCameraPreview() : new WebCameraPreview();
  return current;
}

export function setCameraPreview(port: CameraPreviewPort | null): void {
  current = port;
}
