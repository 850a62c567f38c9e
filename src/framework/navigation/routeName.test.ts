/*
 * Checks how route names are joined, given a query and split again, using literal names so that
 * the exact encoding is pinned down. The last test ties writer and reader together by sending one
 * map through both.
 */
import { describe, expect, test } from 'vitest';
import { joinRouteName, parseRouteName, withQuery } from './routeName';

describe('joinRouteName', () => {
  test.each([
    ['/', '/image-view', '/image-view'],
    ['/group', '/child', '/group/child'],
    ['/group/', '/child', '/group/child'],
    ['', '/home', '/home'],
  ])('%s + %s = %s', (parent, child, full) => {
    expect(joinRouteName(parent, child)).toBe(full);
  });
});

describe('withQuery', () => {
  // An undefined map and an empty one both leave the name without a trailing "?", while an empty
  // value still writes its "=".
  test.each([
    ['no map', '/web', undefined, '/web'],
    ['empty map', '/web', {}, '/web'],
    ['plain texts', '/record-diet', { dietType: 'lunch', date: '1700000000000' }, '/record-diet?dietType=lunch&date=1700000000000'],
    ['empty value', '/record-diet', { data: '' }, '/record-diet?data='],
    ['space, reserved and Chinese', '/web', { title: '隐私 政策&=?' }, '/web?title=%E9%9A%90%E7%A7%81+%E6%94%BF%E7%AD%96%26%3D%3F'],
    ['JSON text', '/drink-page', { data: '{"a":1}' }, '/drink-page?data=%7B%22a%22%3A1%7D'],
    ['characters encodeURIComponent keeps', '/x', { v: "!'()*-._~" }, '/x?v=%21%27%28%29%2A-._~'],
    ['name that has a query', '/x?a=1', { b: '2' }, '/x?a=1&b=2'],
  ])('%s', (_, name, query, expected) => {
    expect(withQuery(name, query)).toBe(expected);
  });
});

describe('parseRouteName', () => {
  // Each part is decoded on its own, so the malformed "100%" stays as written while `ok` beside it
  // still decodes. Only the first "=" separates key from value, which makes "eq=a=b" read as
  // "a=b".
  test.each([
    ['/home', '/home', {}],
    ['/record-diet?dietType=lunch&date=17', '/record-diet', { dietType: 'lunch', date: '17' }],
    ['/web?title=a+b%20c', '/web', { title: 'a b c' }],
    ['/x?flag&empty=', '/x', { flag: '', empty: '' }],
    ['/x?k=1&k=2', '/x', { k: '2' }],
    ['/x?bad=100%&ok=%E4%B8%AD', '/x', { bad: '100%', ok: '中' }],
    ['/x?a=1#part', '/x', { a: '1' }],
    ['/x?', '/x', {}],
    ['/x?eq=a=b', '/x', { eq: 'a=b' }],
  ])('%s', (name, path, query) => {
    expect(parseRouteName(name)).toEqual({ path, query });
  });

  test('reads back what withQuery wrote', () => {
    // The values hold "?", "&", "=", "#" and "+", which would cut or change the query if they were
    // written unencoded.
    const query = { url: 'https://h.example/p?q=1&r=2#x', title: '用户 服务+协议', data: '{"k":"v w"}', empty: '' };
    expect(parseRouteName(withQuery('/web', query))).toEqual({ path: '/web', query });
  });
});
