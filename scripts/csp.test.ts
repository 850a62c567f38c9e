/*
 * Builds the content security policy from different environment settings and compares single
 * directives as whole strings. An origin too many therefore fails a test just as a missing one
 * does, and so does a changed order.
 */
import { describe, expect, test } from 'vitest';
import { ossAddress } from '../src/api/oss/ossAddress';
import { DEFAULT_PRODUCTION_API, DEFAULT_TEST_API } from '../src/config/apiDefaults';
import { contentSecurityPolicy } from './csp';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A missing directive gives undefined, which fails the comparison.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));

describe('contentSecurityPolicy', () => {
  test('lets the app reach exactly its API origins, the picture upload origin and its own blob addresses', () => {
    const csp = contentSecurityPolicy({
      VITE_API_BASE_PRODUCTION: 'https://a.example.com/api/',
      VITE_API_BASE_TEST: 'http://127.0.0.1:4100',
      VITE_OSS_BUCKET: 'pics',
      VITE_OSS_ENDPOINT: 'oss.example.com',
    });
    // Only origins are listed, so the path `/api/` is dropped; bucket and endpoint join into one
    // host name.
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' blob: https://a.example.com http://127.0.0.1:4100 https://pics.oss.example.com");
  });

  test('a local stand-in of the storage service replaces the upload origin', () => {
    const csp = contentSecurityPolicy({ VITE_API_BASE_PRODUCTION: 'http://127.0.0.1:4100', VITE_API_BASE_TEST: 'http://127.0.0.1:4100', VITE_OSS_UPLOAD_URL: 'http://127.0.0.1:4100/oss-upload' });
    // All three settings share one origin, which must be listed once.
    expect(directive(csp, 'connect-src')).toBe("connect-src 'self' blob: http://127.0.0.1:4100");
  });

  test('falls back to the default servers and ignores unparsable extras', () => {
    const csp = contentSecurityPolicy({ VITE_CSP_CONNECT_EXTRA: 'not-a-url https://oss.example.com' });
    // The expected origins are computed from the defaults, so changing a default server does not
    // break this test.
    expect(directive(csp, 'connect-src')).toBe(
      `connect-src 'self' blob: ${new URL(DEFAULT_PRODUCTION_API).origin} ${new URL(DEFAULT_TEST_API).origin} ${new URL(ossAddress({}).uploadUrl).origin} https://oss.example.com`,
    );
  });

  test('allows no inline or remote script', () => {
    // `'wasm-unsafe-eval'` lets WebAssembly compile but does not permit JavaScript `eval`.
    expect(directive(contentSecurityPolicy({}), 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });

  test('frames any HTTPS page, and the API servers and frame extras on other schemes', () => {
    expect(directive(contentSecurityPolicy({}), 'frame-src')).toBe('frame-src https:');
    const csp = contentSecurityPolicy({
      VITE_API_BASE_PRODUCTION: 'http://127.0.0.1:4100/api',
      VITE_API_BASE_TEST: 'https://t.example.com',
      VITE_CSP_FRAME_EXTRA: 'http://localhost:4100 nonsense',
    });
    expect(directive(csp, 'frame-src')).toBe('frame-src https: http://127.0.0.1:4100 http://localhost:4100');
  });
});
