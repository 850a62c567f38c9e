/*
 * Checks the text a failed stream leaves in a log line. Each row pairs a thrown value with its
 * expected text, falling from the error's own message to its cause or class name and last to a
 * fixed text, so the line never ends empty.
 */
import { describe, expect, test } from 'vitest';
import { AiConsultError, streamFailureText } from './AiConsultError';
import { HttpError } from './HttpError';

describe('a stream failure in a log line', () => {
  test.each<[string, unknown, string]>([
    ['the message to show', new AiConsultError('模型繁忙', new HttpError(500, '模型繁忙')), '模型繁忙'],
    ['an empty message: the network error it came from', new AiConsultError('', new HttpError(-999, null, 'receive timeout')), 'HttpError{code: -999, message: null, reason: receive timeout}'],
    ['an empty message without its cause', new AiConsultError(''), 'AiConsultError: 无错误信息'],
    ['another error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without a message', new RangeError(''), 'RangeError'],
    ['a thrown text', '断开', '断开'],
    ['an empty thrown text', '', '无错误信息'],
  ])('%s', (_name, error, text) => {
    expect(streamFailureText(error)).toBe(text);
  });
});
