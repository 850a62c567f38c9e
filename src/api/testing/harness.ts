// Test support: an `Http` wired to a given server with doubles for everything around it.
import { MemoryFileSystem } from '@/platform/files/double';
import { ConnectivityDouble, HttpProxyDouble } from '@/platform/network/double';
import { Http, type HttpDeps } from '../Http';
import type { IdentityFacts } from '../interceptors/TokenInterceptor';
import type { SessionPort } from '../session';

/** A session whose token tests set; `hold()` keeps logouts running until `release()`. */
export class SessionDouble implements SessionPort {
  /**
   * Counted before any wait or failure, so a held or failing logout is included.
   */
  logouts = 0;
  /** The message of each logout, in order. */
  readonly expiredMessages: string[] = [];
  /**
   * When set, `expire` rejects with this error, but only after recording the call and waiting out
   * any hold.
   */
  failLogout: Error | null = null;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor(
    public tokenValue: string | null = 'token-abc',
    public userUuidValue = 'user-abc',
  ) {}

  token(): string | null {
    return this.tokenValue;
  }

  userUuid(): string {
    return this.userUuidValue;
  }

  /**
   * Later `expire` calls wait on this promise. Release one hold before starting another: a second
   * `hold()` replaces `open`, and logouts waiting on the first promise could no longer be let go.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    // Resolving wakes the logouts already waiting, and clearing the gate lets later ones pass
    // straight through. With no earlier `hold()` this does nothing.
    this.open?.();
    this.gate = null;
  }

  async expire(message: string): Promise<void> {
    // Both records are made before the first await, so a test can check them while the logout is
    // still held.
    this.logouts++;
    this.expiredMessages.push(message);
    if (this.gate) await this.gate;
    if (this.failLogout) throw this.failLogout;
  }
}

export const TEST_IDENTITY: IdentityFacts = {
  appId: 'com.muhe.health',
  appVersion: '42',
  appSignature: '',
  deviceType: 'Android',
  deviceName: 'Pixel%208',
  deviceId: 'device-1',
  manufacturer: 'Google',
  isPhysicalDevice: true,
  systemVersion: '14',
};

export interface HttpHarness {
  http: Http;
  reported: { error: unknown; stackTrace: string }[];
  printed: string[];
  session: SessionDouble;
  connectivity: ConnectivityDouble;
  proxy: HttpProxyDouble;
  files: MemoryFileSystem;
}

/**
 * Entries in `deps` replace the defaults because they are spread last. The returned doubles are
 * still the ones made here, so a caller that overrides `session` must watch its own object.
 */
export function httpHarness(baseUrl: string, deps: Partial<HttpDeps> = {}): HttpHarness {
  const reported: HttpHarness['reported'] = [];
  const printed: string[] = [];
  const session = new SessionDouble();
  const connectivity = new ConnectivityDouble();
  const proxy = new HttpProxyDouble();
  const files = new MemoryFileSystem();
  const http = new Http({
    baseUrl: () => baseUrl,
    connectivity: () => connectivity,
    report: (error, stackTrace) => reported.push({ error, stackTrace }),
    print: (lines) => printed.push(...lines),
    session: () => session,
    identity: () => TEST_IDENTITY,
    clientIp: () => '192.168.1.20',
    files: () => files,
    proxySettings: () => ({ host: '', port: '' }),
    proxy: () => proxy,
    ...deps,
  });
  return { http, reported, printed, session, connectivity, proxy, files };
}
