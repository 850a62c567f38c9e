// Builds the Content-Security-Policy of index.html from the build settings.
import { ossAddress, ossPublicHost } from '../src/api/oss/ossAddress.ts';
import { DEFAULT_PRODUCTION_API, DEFAULT_TEST_API } from '../src/config/apiDefaults.ts';
import { readWebHost } from '../src/config/webHost.ts';

function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const apiOrigins = [
    origin(env.VITE_API_BASE_PRODUCTION ?? DEFAULT_PRODUCTION_API),
    origin(env.VITE_API_BASE_TEST ?? DEFAULT_TEST_API),
    origin(ossAddress(env).uploadUrl),
    ...(env.VITE_CSP_CONNECT_EXTRA ?? '').split(/\s+/).map(origin),
  ].filter((o): o is string => o !== null);
  // The image capture reads the card's photos, shown from blob addresses, back through fetch.
  const connect = [...new Set(["'self'", 'blob:', ...apiOrigins])].join(' ');
  // The in-app web page frames any HTTPS page (articles, banners), the service's H5 pages on the API
  // servers and the legal pages on the web host, whatever scheme a local stand-in of those uses.
  const framed = [
    origin(env.VITE_API_BASE_PRODUCTION ?? DEFAULT_PRODUCTION_API),
    origin(env.VITE_API_BASE_TEST ?? DEFAULT_TEST_API),
    origin(readWebHost(env)),
    ...(env.VITE_CSP_FRAME_EXTRA ?? '').split(/\s+/).map(origin),
  ].filter((o): o is string => o !== null && !o.startsWith('https:'));
  const frame = [...new Set(['https:', ...framed])].join(' ');
  // Pictures come from HTTPS hosts; a local stand-in of the storage host is named as well.
  const pictureHost = origin(ossPublicHost(env));
  const img = [...new Set(["'self'", 'data:', 'blob:', 'https:', ...(pictureHost !== null && !pictureHost.startsWith('https:') ? [pictureHost] : [])])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}`,
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    `connect-src ${connect}`,
    `frame-src ${frame}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
