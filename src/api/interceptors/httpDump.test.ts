/*
 * Pins down the boxed dump line by line: the layout of requests, answers and errors, the masking
 * of secrets and the cutting of long bodies. One client builds the request options, and nothing is
 * sent: the dump functions turn those options or a hand-made answer straight into lines. The
 * long-body tests share helpers that make a payload full of secrets, dump it as a request or an
 * answer, and measure the result or pick out its line counting the bytes left out.
 */
import { describe, expect, test } from 'vitest';
import { HttpClient, HttpClientError, type HttpResponse } from '../HttpClient';
import { BODY_CAP, cappedBody, closingLine, errorDump, jsonSize, masked, maskedUri, objectDump, requestDump, responseDump, utf8Bytes } from './httpDump';

const client = new HttpClient({ timeouts: { connect: 1000, receive: 2000 } });
/**
 * Nesting indents by 4 spaces per level: `sp(4)` holds the outer brace, `sp(8)` its members,
 * `sp(12)` theirs.
 */
const sp = (n: number) => ' '.repeat(n);

describe('request dump', () => {
  // The header's name stays alone on its line and the value moves below it: 200 characters become
  // 90, 90 and 20. The width counts the value only, not the leading ║ and space.
  test('a header value longer than the line goes on as block lines of at most 90 characters', () => {
    const value = 'x'.repeat(200);
    const lines = requestDump(client.options({ baseUrl: 'https://api.example.com', path: '/a', headers: { 'X-Long': value } }));
    const at = lines.indexOf('╟ X-Long: ');
    expect(lines.slice(at + 1, at + 4)).toEqual([`║ ${'x'.repeat(90)}`, `║ ${'x'.repeat(90)}`, `║ ${'x'.repeat(20)}`]);
    expect(lines[at + 4]).toMatch(/^╟ contentType: /);
  });

  test('the boxed header names the method and the full address; the headers table ends with the client settings', () => {
    const lines = requestDump(client.options({ baseUrl: 'https://api.example.com', path: '/a', method: 'POST', headers: { A: '1' }, data: { b: 2 } }));
    expect(lines.slice(0, 4)).toEqual(['', '╔╣ Request ║ POST ', '║  https://api.example.com/a', closingLine()]);
    expect(lines.slice(4, 12)).toEqual([
      '╔ Headers ',
      '╟ A: 1',
      '╟ contentType: application/json',
      '╟ responseType: json',
      '╟ followRedirects: true',
      '╟ connectTimeout: 1000 ms',
      '╟ receiveTimeout: 2000 ms',
      closingLine(),
    ]);
    // Four box lines and eight header lines come first. A map body is then shown twice, as a table
    // of its members and as one text.
    expect(lines.slice(12)).toEqual(['╔ Body ', '╟ b: 2', closingLine(), '║ {b: 2}']);
  });

  test('a GET request’s body is not dumped', () => {
    const lines = requestDump(client.options({ path: 'https://api.example.com/a', method: 'GET', data: { secretless: 1 } }));
    expect(lines.join('\n')).not.toContain('secretless');
  });

  test('query parameters get their own table', () => {
    const lines = requestDump(client.options({ path: 'https://api.example.com/a', queryParameters: { page: 1 } }));
    expect(lines).toEqual(expect.arrayContaining(['╔ Query Parameters ', '╟ page: 1']));
  });
});

describe('masking', () => {
  // The empty token stays as it is, so the dump still tells an absent value from a hidden one.
  test('secret body members are masked at any depth; empty values stay visible', () => {
    expect(
      masked({
        mobile: '13800000000',
        verifiedCode: '1234',
        verifiedCodeToken: 't',
        list: [{ token: 'abc', name: 'n' }],
        data: { accessKeySecret: 's', securityToken: 'st', accessKeyId: 'id', token: '' },
      }),
    ).toEqual({
      mobile: '***',
      verifiedCode: '***',
      verifiedCodeToken: '***',
      list: [{ token: '***', name: 'n' }],
      data: { accessKeySecret: '***', securityToken: '***', accessKeyId: 'id', token: '' },
    });
  });

  // Parameter names are decoded for the lookup among the secret names, while the address keeps its
  // own spelling of them. A value is replaced up to the next & or #, so `abc%2B` goes whole.
  test('secret query values of an address are masked', () => {
    expect(maskedUri('https://b.oss.com/p/a.jpg?OSSAccessKeyId=k&Expires=9&Signature=abc%2B&security-token=xyz')).toBe(
      'https://b.oss.com/p/a.jpg?OSSAccessKeyId=k&Expires=9&Signature=***&security-token=***',
    );
  });

  test('an answer carrying the user’s token prints it masked', () => {
    const request = client.options({ path: 'https://api.example.com/login' });
    const lines = responseDump({ request, status: 200, statusMessage: 'OK', headers: new Headers(), realUri: 'https://api.example.com/login', data: { data: { token: 'secret-token', mobile: '13800000000' } } });
    expect(lines.join('\n')).not.toMatch(/secret-token|13800000000/);
  });
});

describe('object dump', () => {
  // A list goes inline up to 9 items, so the 10 items of `long` get a line each. `deep` is short
  // but holds a list, and a map with a list or map inside is opened out. In `s`, the run of three
  // line-break characters becomes a single space.
  test('small nested values inline, larger ones one level deeper, texts on one line', () => {
    const long = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(objectDump({ a: 1, s: 'x\r\n\ny', o: { k: 'v' }, deep: { l: [1] }, list: [1, 2, 3], long })).toEqual([
      `║${sp(4)}{`,
      `║${sp(8)} a: 1,`,
      `║${sp(8)} s: "x y",`,
      `║${sp(8)} o: {k: v},`,
      `║${sp(8)} deep: {`,
      `║${sp(12)} l: [1]`,
      `║${sp(8)}}`,
      `║${sp(8)} list: [1, 2, 3]`,
      `║${sp(8)} long: [`,
      ...long.map((n, i) => `║${sp(16)} ${n}${i === 9 ? '' : ','}`),
      `║${sp(8)} ]`,
      `║${sp(4)}}`,
    ]);
  });

  test('a list answer is framed by brackets; object items inline when small', () => {
    const request = client.options({ path: 'https://api.example.com/l' });
    const lines = responseDump({ request, status: 200, statusMessage: 'OK', headers: new Headers(), realUri: request.path, data: [{ a: 1 }, 2] });
    // The first 4 lines are the status box. Inside the brackets an inline object sits 2 spaces
    // past the bracket's indent, while a plain item is indented two levels further and one space
    // more.
    expect(lines.slice(4)).toEqual(['╔ Body', '║', `║${sp(4)}[`, `║${sp(4)}  {a: 1},`, `║${sp(12)} 2`, `║${sp(4)}]`, '║', closingLine()]);
  });
});

describe('error dump', () => {
  const request = client.options({ path: 'https://api.example.com/e', method: 'POST' });

  test('an error answer shows its status and body', () => {
    const response: HttpResponse = { request, status: 500, statusMessage: 'Internal Server Error', headers: new Headers(), realUri: request.path, data: 'boom' };
    expect(errorDump(new HttpClientError('badResponse', request, 'HTTP 500', response))).toEqual([
      '',
      '╔╣ HttpClientError ║ Status: 500 Internal Server Error',
      '║  https://api.example.com/e',
      closingLine(),
      '╔ badResponse',
      '║',
      '║ boom',
      '║',
      closingLine(),
      '',
    ]);
  });

  test('an error without answer names its kind and message', () => {
    expect(errorDump(new HttpClientError('receiveTimeout', request, 'no answer'))).toEqual(['', '╔╣ HttpClientError ║ receiveTimeout', '║  no answer', closingLine()]);
  });
});

const PHONE = '13800000000';
const TOKEN = 'token-abc-123';
/** A sync send of `n` weighings, each carrying the user's phone number and token. */
const weighings = (n: number) => ({
  weightList: Array.from({ length: n }, (_, i) => ({ uuid: `w-${i}`, weight: 60.5, opinion: '早饭后', mobile: PHONE, token: TOKEN, tagList: ['晨起'] })),
});
const post = (data: unknown) => requestDump(client.options({ path: 'https://api.example.com/api/sync/weight-data/sync', method: 'POST', data }));
const answer = (data: unknown) =>
  responseDump({ request: client.options({ path: 'https://api.example.com/a' }), status: 200, statusMessage: 'OK', headers: new Headers(), realUri: 'https://api.example.com/a', data });
const bytes = (lines: string[]) => utf8Bytes(lines.join('\n'));
const noteOf = (lines: string[]) => lines.filter((l) => l.includes('bytes of the body left out'));

// With two high surrogates and then a low one, the first stands alone (3 bytes) and the other two
// form a pair (4 bytes), 7 in all. A high surrogate at the end has no next unit to pair with, so
// it counts 3 as well.
test.each([
  ['ASCII', 'weight 62.5'],
  ['two-byte letters', 'café ñ'],
  ['Chinese', '今天的体重'],
  ['an emoji (a surrogate pair)', 'a😀b'],
  ['a lone high surrogate in the middle', 'a\ud83db'],
  ['a lone high surrogate at the end', 'ab\ud83d'],
  ['a lone low surrogate', '\ude00x'],
  ['two high surrogates, then a low one', '\ud83d\ud83d\ude00'],
])('utf8Bytes counts what the encoder writes: %s', (_, text) => {
  expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
});

describe('long bodies', () => {
  test('a body up to the cap is dumped whole, without a note, its secrets masked', () => {
    // Finds the most weighings whose JSON text still fits the cap, so `n` and `n + 1` test both
    // sides of the limit.
    let n = 1;
    while (utf8Bytes(JSON.stringify(weighings(n + 1))) <= BODY_CAP) n++;
    const body = weighings(n);
    expect(cappedBody(body)).toEqual({ shown: body, leftOut: 0 });
    expect(cappedBody(weighings(n + 1)).leftOut).toBeGreaterThan(0);
    const text = post(body).join('\n');
    expect(text).toContain(`w-${n - 1}`);
    expect(text).not.toContain('bytes of the body left out');
    expect(text).not.toMatch(new RegExp(`${PHONE}|${TOKEN}`));
  });

  test.each([
    ['a sync send', () => post(weighings(5000))],
    ['a list answer', () => answer(weighings(5000).weightList)],
    ['a text answer', () => answer(`mobile=${PHONE}&token=${TOKEN};`.repeat(2000))],
  ])('%s past the cap is cut, with one line counting what was left out', (_name, dump) => {
    const lines = dump();
    const [note] = noteOf(lines);
    expect(noteOf(lines)).toHaveLength(1);
    expect(Number(/(\d+) more bytes/.exec(note!)?.[1])).toBeGreaterThan(BODY_CAP);
    // The request shows its body twice (as a table and as text): each under the cap, with the frame.
    expect(bytes(lines)).toBeLessThan(3 * BODY_CAP);
    // A cut can fall inside a phone number, so its first five digits are searched for too.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${PHONE}|${TOKEN}|13800`));
  });

  test('the count is what the shown part lacks of the JSON text, in UTF-8 bytes', () => {
    const body = { list: Array.from({ length: 2000 }, (_, i) => ({ name: `米饭${i}`, emoji: '🍚' })), after: 1 };
    const { shown, leftOut } = cappedBody(body, 4096);
    const whole = utf8Bytes(JSON.stringify(body));
    const part = utf8Bytes(JSON.stringify(shown));
    expect(part).toBeLessThanOrEqual(4096);
    expect(part).toBeGreaterThan(4000);
    // `leftOut` is the whole size minus the running count kept while cutting, so the sum holds
    // only if that count matches the shown part's real JSON text.
    expect(part + leftOut).toBe(whole);
    // The first member that does not fit whole ends the walk, so `after` is not taken, small as it
    // is.
    expect(Object.keys(shown as object)).toEqual(['list']);
  });

  test('the size of a JSON text is counted as JSON writes it', () => {
    const value = {
      plain: 'abc',
      escaped: 'a "quote", a \\ and a\nline\u0001',
      chinese: '米饭 🍚',
      lone: '\ud800',
      numbers: [0, -0, 1.5, -1e21, 2 ** 60, Number.NaN, Number.POSITIVE_INFINITY],
      flags: [true, false, null, undefined],
      skipped: undefined,
      nested: { list: [[], {}, [{ a: [1] }]], date: new Date(0) },
      '键 "x"': 1,
    };
    // JSON writes NaN and infinity as null, drops undefined from a map but writes it as null in a
    // list, and turns the lone surrogate into a six-byte escape.
    expect(jsonSize(value)).toBe(utf8Bytes(JSON.stringify(value)));
    expect(jsonSize([])).toBe(2);
  });

  test('a long text is cut inside, never inside a character', () => {
    const { shown, leftOut } = cappedBody('饭'.repeat(10), 10);
    // Each 饭 takes 3 bytes: three make 9 and a fourth would make 12, past the 10 allowed, so 30 -
    // 9 = 21 bytes are left out. A text body counts no quotes.
    expect([shown, leftOut]).toEqual(['饭饭饭', 21]);
  });
});
