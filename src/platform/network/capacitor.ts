import { registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivityPort, HttpProxyPort } from './port';

export class CapacitorConnectivity implements ConnectivityPort {
  async connectionTypes(): Promise<ConnectionType[]> {
    const status = await Network.getStatus();
    return [status.connected ? status.connectionType : 'none'];
  }
}

interface HttpProxyPlugin {
  setProxy(options: { rule: string }): Promise<void>;
}

// Served by the app's own Android code (the WebView's proxy override); until that exists every call
// rejects as not implemented.
const plugin = registerPlugin<HttpProxyPlugin>('HttpProxy');

export class CapacitorHttpProxy implements HttpProxyPort {
  apply(rule: string): Promise<void> {
    return plugin.setProxy({ rule });
  }
}
