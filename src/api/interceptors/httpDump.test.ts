import { describe, expect, test } from 'vitest';
import { HttpClient, HttpClientError, type HttpResponse } from '../HttpClient';
import { closingLine, errorDump, masked, maskedUri, objectDump, requestDump, responseDump } from './httpDump';

const client = new HttpClient({ timeouts: { connect: 1000, receive: 2000 } });
const sp = (n: number) => ' '.repeat(n);

describe('request dump', () => {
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
