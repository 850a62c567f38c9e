/*
 * Covers the two responses that read their envelope directly through `JsonReader`: the plain one
 * and the credential answer. Both must reject incomplete input instead of filling in defaults.
 */
import { describe, expect, test } from 'vitest';
import { BaseResponse } from './BaseResponse';
import { OssConfigResponse } from './OssConfigResponse';

describe('BaseResponse', () => {
  test.each<[string, unknown, { resCode: number; resMsg: string }]>([
    ['a plain envelope', { resCode: 0, resMsg: 'success', data: null }, { resCode: 0, resMsg: 'success' }],
    ['resCode written as 0.0 or with a fraction', { resCode: 1001.9, resMsg: '' }, { resCode: 1001, resMsg: '' }],
  ])('%s', (_name, json, expected) => {
    // `data` from the first row is gone after the round trip, since `BaseResponse` keeps only code
    // and message. 1001.9 becomes 1001, so the code is truncated, not rounded.
    expect(BaseResponse.fromJson(json).toJson()).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['no resMsg', { resCode: 0 }],
    ['no resCode', { resMsg: 'x' }],
    ['resCode as text', { resCode: '0', resMsg: 'x' }],
  ])('%s fails the decode', (_name, json) => {
    expect(() => BaseResponse.fromJson(json)).toThrow();
  });
});

describe('OssConfigResponse', () => {
  const data = { securityToken: 'st', accessKeySecret: 'sk', accessKeyId: 'id', expiration: '2026-01-01T10:00:00Z', requestId: 'r', roleArn: 'arn' };

  test('reads the credentials and writes the same form back', () => {
    const json = { resCode: 0, resMsg: 'success', data };
    expect(OssConfigResponse.fromJson(json).toJson()).toEqual(json);
  });

  test('a missing credential fails the decode', () => {
    const { roleArn: _unused, ...partial } = data;
    // Only `roleArn` was left out, and the message must give its path from the outer response,
    // although `OssConfigData` decodes under a name of its own.
    expect(() => OssConfigResponse.fromJson({ resCode: 0, resMsg: 'success', data: partial })).toThrow('OssConfigResponse.data.roleArn: required but missing');
  });
});
