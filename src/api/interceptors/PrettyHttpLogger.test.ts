import { afterEach, expect, test, vi } from 'vitest';
import { HttpClient } from '../HttpClient';
import { PrettyHttpLogger } from './PrettyHttpLogger';

afterEach(() => vi.restoreAllMocks());

test('each dump reaches the console as one message, not one per line', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const client = new HttpClient();
  const request = client.options({ path: 'https://api.example.com/a', method: 'POST', data: { a: 1, mobile: '13800000000' } });
  const logger = new PrettyHttpLogger();
  logger.onRequest(request);
  logger.onResponse({ request, status: 200, statusMessage: 'OK', headers: new Headers(), realUri: request.path, data: { resCode: 0 } });
  expect(log).toHaveBeenCalledTimes(2);
  const [first] = log.mock.calls[0]!;
  expect(String(first).split('\n')).toEqual(expect.arrayContaining(['╔╣ Request ║ POST ', '╔ Body ']));
  expect(String(first)).not.toContain('13800000000');
});
