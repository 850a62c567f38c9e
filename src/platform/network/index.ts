import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity, CapacitorHttpProxy } from './capacitor';
import type { ConnectivityPort, HttpProxyPort } from './port';
import { WebConnectivity, WebHttpProxy } from './web';

export * from './port';

let connectivityPort: ConnectivityPort | null = null;
let proxyPort: HttpProxyPort | null = null;

/** The Network plugin in the app, the browser's online flag on the web; tests install a double. */
export function connectivity(): ConnectivityPort {
  connectivityPort ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity();
  return connectivityPort;
}

export function setConnectivity(port: ConnectivityPort | null): void {
  connectivityPort = port;
}

/** The WebView's proxy override in the app; not available on the web; tests install a double. */
export function httpProxy(): HttpProxyPort {
  proxyPort ??= Capacitor.isNativePlatform() ? new CapacitorHttpProxy() : new WebHttpProxy();
  return proxyPort;
}

export function setHttpProxy(port: HttpProxyPort | null): void {
  proxyPort = port;
}
