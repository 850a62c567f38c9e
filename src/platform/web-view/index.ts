import { Capacitor } from '@capacitor/core';
import { AndroidWebViewPort } from './android';
import type { WebViewPort } from './port';
import { FrameWebViewPort } from './web';

export * from './port';

let current: WebViewPort | null = null;

/** Embedded web views: the native view where the Android shell has it, a frame otherwise. */
export function webViewPort(): WebViewPort {
  current ??= Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('MhWebView') ? new AndroidWebViewPort() : new FrameWebViewPort();
  return current;
}

export function setWebViewPort(port: WebViewPort | null): void {
  current = port;
}
