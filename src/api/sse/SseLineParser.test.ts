/*
 * Pins how stream text becomes payloads, first for single complete lines through `linePayload`,
 * then for text cut into pieces through `SseLineParser`. The table of pieces fixes what each push
 * returns; the last test compares only the flattened payloads, because a cut may move a payload to
 * a later push.
 */
import { describe, expect, test } from 'vitest';
import { linePayload, SseLineParser } from './SseLineParser';

describe('linePayload', () => {
  // The line is trimmed before its prefix is cut, so "data:    " gives an empty payload, not null,
  // while "data:  two blanks" loses just one of its blanks.
  test.each<[string, string | null]>([
    ['data: {"a":1}', '{"a":1}'],
    ['data:{"a":1}', '{"a":1}'],
    ['data:  two blanks', ' two blanks'],
    ['  data: padded  ', 'padded'],
    ['data:', ''],
    ['data:    ', ''],
    ['data: [DONE]', '[DONE]'],
    ['', null],
    ['   ', null],
    [': a comment', null],
    [':', null],
    ['event: message', null],
    ['id: 7', null],
    ['retry: 3000', null],
    ['{"bare":true}', '{"bare":true}'],
    ['database: not a field', 'database: not a field'],
  ])('%j → %j', (line, payload) => {
    expect(linePayload(line)).toBe(payload);
  });
});

/** Feeds the pieces in order and collects what each push and the end give. */
function run(pieces: string[]): string[][] {
  // One parser takes all the pieces, since the unfinished line lives in it. The result has one
  // entry more than there are pieces: "data: hel" and "lo\n" give [], ["hello"] and the [] of
  // `end`.
  const parser = new SseLineParser();
  return [...pieces.map((p) => parser.push(p)), parser.end()];
}

describe('SseLineParser over pieces', () => {
  test.each<[string, string[], string[][]]>([
    ['one piece, two lines', ['data: a\n\ndata: b\n\n'], [['a', 'b'], []]],
    ['a piece ending inside a line', ['data: hel', 'lo\n'], [[], ['hello'], []]],
    ['a piece ending right before the line end', ['data: a', '\ndata: b\n'], [[], ['a', 'b'], []]],
    ['CRLF line ends', ['data: a\r\n\r\ndata: b\r\n'], [['a', 'b'], []]],
    ['a piece ending between CR and LF', ['data: a\r', '\ndata: b\r\n'], [['a'], ['b'], []]],
    ['lone CR line ends', ['data: a\rdata: b\r'], [['a', 'b'], []]],
    ['a last line without line end is read at the end', ['data: a\ndata: b'], [['a'], ['b']]],
    ['a blank carry at the end gives nothing', ['data: a\n   '], [['a'], []]],
    ['comments and fields between data lines', [': ping\nevent: x\nid: 1\nretry: 5\ndata: a\n'], [['a'], []]],
    ['an empty piece', ['data: a', '', '\n'], [[], [], ['a'], []]],
  ])('%s', (_name, pieces, expected) => {
    expect(run(pieces)).toEqual(expected);
  });

  test('every split point of a stream gives the same payloads', () => {
    const text = 'data: {"t":"你好"}\r\n\r\n: c\ndata:x\rdata: [DONE]\n';
    const whole = run([text]).flat();
    expect(whole).toEqual(['{"t":"你好"}', 'x', '[DONE]']);
    for (let i = 0; i <= text.length; i++) expect(run([text.slice(0, i), text.slice(i)]).flat()).toEqual(whole);
  });
});
