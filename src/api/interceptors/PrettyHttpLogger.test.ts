/*
 * Checks how a dump reaches the console: the logger's hooks build the lines and print them joined,
 * and `consoleMessages` splits them by UTF-8 bytes without breaking a line.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { HttpClient } from '../HttpClient';
import { utf8Bytes } from './httpDump';
import { consoleMessages, PrettyHttpLogger } from './PrettyHttpLogger';

afterEach(() => vi.restoreAllMocks());

test('a short dump reaches the console as one message, not one per line', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const client = new HttpClient();
  const request = client.options({ path: 'https://api.example.com/a', method: 'POST', data: { a: 1, mobile: '13800000000' } });
  const logger = new PrettyHttpLogger();
  logger.onRequest(request);
  logger.onResponse({ request, status: 200, statusMessage: 'OK', headers: new Headers(), realUri: request.path, data: { resCode: 0 } });
  // One message for the request and one for the answer, as each dump stays below the 4000-byte
  // default.
  expect(log).toHaveBeenCalledTimes(2);
  const [first] = log.mock.calls[0]!;
  expect(String(first).split('\n')).toEqual(expect.arrayContaining(['╔╣ Request ║ POST ', '╔ Body ']));
  expect(String(first)).not.toContain('13800000000');
});

test('a long dump is split between whole lines, each message within the bytes given', () => {
  // Lengths vary, and 第 and 行 take 3 bytes each, so counting characters instead of bytes could
  // overrun the limit.
  const lines = Array.from({ length: 300 }, (_, i) => `║ 第${i}行 ${'x'.repeat(i % 90)}`);
  const messages = consoleMessages(lines, 1000);
  expect(messages.join('\n')).toBe(lines.join('\n'));
  expect(messages.length).toBeGreaterThan(10);
  for (const m of messages) expect(utf8Bytes(m)).toBeLessThanOrEqual(1000);
});
