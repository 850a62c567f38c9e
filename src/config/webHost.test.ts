/*
 * Runs `readWebHost` over a table of settings, pairing each with the host it gives: a plain HTTPS
 * origin is kept once trimmed, anything else yields the default.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_WEB_HOST, readWebHost } from './webHost';

describe('the web host of the legal pages', () => {
  test.each([
    [undefined, DEFAULT_WEB_HOST],
    ['https://h5.example.com', 'https://h5.example.com'],
    [' https://h5.example.com/ ', 'https://h5.example.com'],
    ['http://h5.example.com', DEFAULT_WEB_HOST],
    ['https://h5.example.com/path', DEFAULT_WEB_HOST],
    ['javascript:alert(1)', DEFAULT_WEB_HOST],
  ])('%s gives %s', (setting, host) => {
    expect(readWebHost({ VITE_WEB_HOST: setting })).toBe(host);
  });
});
