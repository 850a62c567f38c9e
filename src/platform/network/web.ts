import type { ConnectionType, ConnectivityPort, HttpProxyPort } from './port';

/** The browser only knows whether it is offline. */
export class WebConnectivity implements ConnectivityPort {
  async connectionTypes(): Promise<ConnectionType[]> {
    return [typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown'];
  }
}

/** A web page cannot choose a proxy for its requests; the browser's own proxy settings apply. */
export class WebHttpProxy implements HttpProxyPort {
  async apply(): Promise<void> {
    throw new Error('浏览器中无法为请求设置代理');
  }
}
