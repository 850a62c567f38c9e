/*
 * Pins the texts that logText and entryText give, first the plain forms and then the masking.
 * logText builds the text of the whole value and then runs the key pattern over it, so secrets are
 * caught both under object keys and inside strings. entryText looks at the key first.
 */
import { describe, expect, test } from 'vitest';
import { entryText, logText } from './redact';

describe('text forms', () => {
  test.each([
    ['a missing message', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 3, '3'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map in insertion order', { b: 1, a: { c: [true] } }, '{b: 1, a: {c: [true]}}'],
    ['a Map', new Map<string, unknown>([['k', 1]]), '{k: 1}'],
    ['a class with its own text', { toString: () => 'Custom' }, 'Custom'],
  ])('%s', (_what, value, text) => {
    expect(logText(value)).toBe(text);
  });

  // The walk keeps the objects on its current path: loop is already there when self is reached, so
  // "..." takes its place and the recursion ends.
  test('a value that refers to itself is cut off', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(logText(loop)).toBe('{a: 1, self: ...}');
  });
});

describe('session secrets are masked', () => {
  // The pattern puts back the quote it found, escaped or not, so the bare number 13800138000
  // becomes a bare ***. Word boundaries around the key leave tokenType alone.
  test.each([
    ['a user object', { uuid: 'u1', token: 'SECRET', mobile: 'PHONE' }, '{uuid: u1, token: ***, mobile: ***}'],
    ['nested in lists and maps', { data: [{ user: new Map([['Mobile', 'PHONE']]) }] }, '{data: [{user: {Mobile: ***}}]}'],
    ['a JSON envelope', '{"resCode":0,"data":{"token":"SECRET","mobile":"PHONE","name":"x"}}', '{"resCode":0,"data":{"token":"***","mobile":"***","name":"x"}}'],
    ['JSON inside a JSON text', '{"body":"{\\"token\\":\\"SECRET\\"}"}', '{"body":"{\\"token\\":\\"***\\"}"}'],
    ['a map text', 'user {token: SECRET, uuid: u1}', 'user {token: ***, uuid: u1}'],
    ['a header', 'Authorization: SECRET', 'Authorization: ***'],
    ['a query string', '/api/login?mobile=PHONE&code=1234', '/api/login?mobile=***&code=1234'],
    ['a number value', '{"mobile":13800138000}', '{"mobile":***}'],
    ['other keys stay', '{"tokenType":"bearer","refresh":"r"}', '{"tokenType":"bearer","refresh":"r"}'],
    ['an error message', new Error('bad {"token":"SECRET"}'), 'Error: bad {"token":"***"}'],
  ])('%s', (_what, value, text) => {
    expect(logText(value)).toBe(text);
  });

  // A sensitive key, in any letter case, hides its value whole, objects included; under data only
  // the inner mobile is masked.
  test.each([
    ['token', 'SECRET', '***'],
    ['authorization', { any: 'thing' }, '***'],
    ['data', { mobile: 'PHONE' }, '{mobile: ***}'],
    ['count', 3, '3'],
  ])('the extra entry %s', (key, value, text) => {
    expect(entryText(key, value)).toBe(text);
  });
});
