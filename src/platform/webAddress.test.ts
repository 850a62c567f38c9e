/*
 * Runs one table of inputs through both functions: each row pairs an input with the normalised
 * address expected back, or null when it is refused, and the boolean check must agree with that.
 */
import { expect, test } from 'vitest';
import { isWebAddress, webAddress } from './webAddress';

// Accepted rows expect the parser's form: outer spaces trimmed, scheme and host in lower case, a
// slash after a bare host. The parser also drops a tab inside a scheme, so that spelling is still
// recognised and refused.
test.each([
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['https://oss.example.com/pictures/a.jpg?Expires=1&Signature=x', 'https://oss.example.com/pictures/a.jpg?Expires=1&Signature=x'],
  ['http://192.168.1.5:8080/a.jpg', 'http://192.168.1.5:8080/a.jpg'],
  ['http://example.com', 'http://example.com/'],
  ['  https://example.com/x ', 'https://example.com/x'],
  ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ['javascript:alert(1)', null],
  ['JaVaScRiPt:alert(1)', null],
  [' javascript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['data:image/png;base64,AAAA', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['market://details?id=x', null],
  ['file:///sdcard/a.jpg', null],
  ['mailto:a@b.c', null],
  ['/relative/path', null],
  ['not a url', null],
  ['', null],
  [null, null],
])('%j is the web address %j', (url, address) => {
  expect(webAddress(url)).toBe(address);
  // The boolean check takes no null, so the null row needs a string in its place.
  expect(isWebAddress(url ?? '')).toBe(address !== null);
});
