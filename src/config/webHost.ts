/** The service's web site when the build names none. */
export const DEFAULT_WEB_HOST = 'https://www.muhejiankang.com';

/** The web host of the legal pages from the build settings: an HTTPS origin, the default otherwise. */
export function readWebHost(env: Record<string, string | undefined>): string {
  const text = env.VITE_WEB_HOST?.trim().replace(/\/+$/, '') ?? '';
  return /^https:\/\/[^\s/?#]+$/.test(text) ? text : DEFAULT_WEB_HOST;
}

/** The web host of this build. */
export function webHost(): string {
  return readWebHost(import.meta.env as Record<string, string | undefined>);
}
