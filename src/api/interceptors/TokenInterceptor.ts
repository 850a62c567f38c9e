import { AppLogger } from '@/utils/AppLogger';
import { PlatformUtil } from '@/utils/PlatformUtil';
import { headerValue, requestUri, setHeader, type Interceptor, type RequestOptions } from '../HttpClient';
import { session as currentSession, type SessionPort } from '../session';

const TAG = 'TokenInterceptor';

/** The app and device facts every request to the API carries. */
export interface IdentityFacts {
  appId: string;
  /** The build number. */
  appVersion: string;
  appSignature: string;
  deviceType: string;
  deviceName: string;
  deviceId: string;
  manufacturer: string;
  isPhysicalDevice: boolean;
  systemVersion: string;
}

/** The facts before the app has handed in its own: empty texts, and the Android device type. */
export const UNKNOWN_IDENTITY: IdentityFacts = {
  appId: '',
  appVersion: '',
  appSignature: '',
  deviceType: 'Android',
  deviceName: '',
  deviceId: '',
  manufacturer: '',
  isPhysicalDevice: false,
  systemVersion: '',
};

export interface TokenInterceptorDeps {
  session?: () => SessionPort;
  identity?: () => IdentityFacts;
  clientIp?: () => string;
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * Stamps requests to the API server with the user's token and the app and device identity, and has
 * them not follow redirects, which could take those headers to another origin. Requests to any other
 * host (a picture download) go out without them.
 */
export class TokenInterceptor implements Interceptor {
  private readonly session: () => SessionPort;
  private readonly identity: () => IdentityFacts;
  private readonly clientIp: () => string;

  constructor(deps: TokenInterceptorDeps = {}) {
    this.session = deps.session ?? currentSession;
    this.identity = deps.identity ?? (() => UNKNOWN_IDENTITY);
    this.clientIp = deps.clientIp ?? (() => PlatformUtil.getLocalIPAddress());
  }

  onRequest(request: RequestOptions): void {
    if (!sameOrigin(requestUri(request), request.baseUrl)) {
      AppLogger.d(TAG, `hasToken=false, not the API server`);
      return;
    }
    request.followRedirects = false;
    const headers = request.headers;
    if (headerValue(headers, 'Authorization') === undefined) setHeader(headers, 'Authorization', this.session().token() ?? '');
    const facts = this.identity();
    setHeader(headers, 'Korvel-App-Id', facts.appId);
    setHeader(headers, 'Korvel-App-Version', facts.appVersion);
    setHeader(headers, 'Korvel-App-Signature', facts.appSignature);
    setHeader(headers, 'Korvel-Device-Type', facts.deviceType);
    setHeader(headers, 'Korvel-Device-Name', facts.deviceName);
    setHeader(headers, 'Korvel-Device-Id', facts.deviceId);
    setHeader(headers, 'Korvel-Device-Manufacturer', facts.manufacturer);
    setHeader(headers, 'Korvel-Device-IsPhysicalDevice', String(facts.isPhysicalDevice));
    setHeader(headers, 'Korvel-Device-SystemVersion', facts.systemVersion);
    setHeader(headers, 'X-Client-IP', this.clientIp());
    AppLogger.d(TAG, `hasToken=${(headerValue(headers, 'Authorization') ?? '') !== ''}`);
  }
}
