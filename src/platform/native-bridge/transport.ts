import { registerPlugin } from '@capacitor/core';
import type { BridgeMethod, NativeBridgePlugin, NativeBridgeTransport } from './types';

/** Capacitor's codes for a plugin or method the platform does not have. */
const NOT_SERVED = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

interface PluginFailure {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/** Calls over a Capacitor plugin: a resolved `{ value }` is the result, a rejection the error. */
export function pluginTransport(plugin: NativeBridgePlugin): NativeBridgeTransport {
  return {
    async send(_channel: string, method: BridgeMethod, args: unknown[] | null): Promise<unknown[] | null> {
      try {
        const answer =
          method === 'saveImageToGallery'
            ? await plugin.saveImageToGallery({ image: toBase64(args?.[0] as Uint8Array) })
            : await plugin[method]();
        return [answer?.value ?? null];
      } catch (e) {
        const failure = (e ?? {}) as PluginFailure;
        const code = typeof failure.code === 'string' ? failure.code : 'error';
        if (NOT_SERVED.has(code)) return null;
        return [code, typeof failure.message === 'string' ? failure.message : String(e), failure.data ?? null];
      }
    },
  };
}

let shared: NativeBridgeTransport | null = null;

/**
 * The app's host plugin. In the browser its web implementation answers; on Android, until the host
 * plugin is installed, the device facts come from the Device plugin and the gallery is not available.
 */
export function capacitorBridgeTransport(): NativeBridgeTransport {
  shared ??= pluginTransport(
    registerPlugin<NativeBridgePlugin>('NativeBridgeApi', {
      web: () => import('./web').then((m) => new m.NativeBridgeWeb()),
      android: () => import('./device-fallback').then((m) => new m.NativeBridgeDeviceFallback()),
    }),
  );
  return shared;
}
