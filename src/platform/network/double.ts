import type { ConnectionType, ConnectivityPort, HttpProxyPort } from './port';

/** Test double: answers `types`; `calls` counts the checks. */
export class ConnectivityDouble implements ConnectivityPort {
  types: ConnectionType[] = ['wifi'];
  calls = 0;

  async connectionTypes(): Promise<ConnectionType[]> {
    this.calls++;
    return this.types;
  }
}

/** Test double: records the rules; `failWith` makes `apply` reject. */
export class HttpProxyDouble implements HttpProxyPort {
  readonly rules: string[] = [];
  failWith: Error | null = null;

  async apply(rule: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.rules.push(rule);
  }
}
