/*
 * Checks that safeWebUrl returns a normalized address for http and https and null for everything
 * else in the table.
 */
import { expect, test } from 'vitest';
import { safeWebUrl } from './safeUrl';

// URL parsing lowercases scheme and host, adds the root slash and drops the tab inside
// "java\tscript", exposing the real scheme.
test.each([
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['http://example.com', 'http://example.com/'],
  ['  https://example.com/x ', 'https://example.com/x'],
  ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ['javascript:alert(1)', null],
  ['JaVaScRiPt:alert(1)', null],
  [' javascript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['mailto:a@b.c', null],
  ['/relative/path', null],
  ['', null],
  [null, null],
])('%j opens as %j', (url, safe) => {
  expect(safeWebUrl(url)).toBe(safe);
});
