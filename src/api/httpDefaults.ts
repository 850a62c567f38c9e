import type { FileSystemPort } from '@/platform/files/port';
import type { ConnectivityPort, HttpProxyPort } from '@/platform/network/port';
import type { FetchFunction, Timeouts } from './HttpClient';
import type { DumpPrinter } from './interceptors/PrettyHttpLogger';
import type { IdentityFacts } from './interceptors/TokenInterceptor';
import type { SessionPort } from './session';

/** What an `Http` is made with; everything left out has a default. */
export interface HttpDeps {
  fetch?: FetchFunction;
  connectivity?: () => ConnectivityPort;
  /**
   * The API base address at the moment of a request (the chosen environment's, in the app). Without
   * one, a request fails.
   */
  baseUrl?: () => string;
  /** Hands a failure to the crash reporter; dropped when none is given. */
  report?: (error: unknown, stackTrace: string) => void;
  session?: () => SessionPort;
  identity?: () => IdentityFacts;
  clientIp?: () => string;
  /** The debug console the request dump goes to, one dump at a time. */
  print?: DumpPrinter;
  timeouts?: Partial<Timeouts>;
  files?: () => FileSystemPort;
  /** The debug proxy settings; the key-value settings by default. */
  proxySettings?: () => { host: string; port: string };
  proxy?: () => HttpProxyPort;
}

let defaults: HttpDeps = {};
let changed: (() => void) | null = null;

/**
 * The configuration of the shared `Http` (`Http.instance()`), handed in by the app at start without
 * loading the client's code, which loads with the first request. A shared client made before is
 * dropped.
 */
export function setHttpDefaults(deps: HttpDeps): void {
  defaults = deps;
  changed?.();
}

export function httpDefaults(): HttpDeps {
  return defaults;
}

/** How `Http` drops its shared client when the configuration changes. */
export function onHttpDefaultsChange(drop: () => void): void {
  changed = drop;
}
