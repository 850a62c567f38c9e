/*
 * Tests the typed responses built on `DataResponse` against the envelope rules they share.
 * `REQUIRED` lists the responses that must have a payload, and one parameterised test runs each
 * through a good, a null and an absent `data`; the fasting history, which may come without one, is
 * tested apart. Failures go through `failure`, which hands back the decode error so that its exact
 * message can be compared.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecodeError, type JsonMap } from '@/models/json';
import { User } from '@/models/User';
import { ArticleListResponse } from './ArticleListResponse';
import { BaseResponse } from './BaseResponse';
import { OftenFoodResponse, OftenSportResponse, SearchFoodResponse, SearchSportResponse } from './CatalogueResponses';
import { FastingDateListResponse } from './FastingDateListResponse';
import { RecipeListResponse } from './RecipeListResponse';
import { SendVerifiedCodeResponse } from './SendVerifiedCodeResponse';
import { BindMobileResponse, LoginResponse, UserInfoResponse } from './UserResponses';

/**
 * Runs a decode that is expected to fail and returns its error.
 */
function failure(decode: () => unknown): JsonDecodeError {
  try {
    decode();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    // Any other exception goes on to the test runner, so a programming mistake such as a
    // `TypeError` is not taken for a rejected input.
    throw e;
  }
  // Reached only when `decode` returned normally. Without it the helper would give back undefined,
  // and reading `.message` from that would hide the real cause.
  throw new Error('expected the decode to fail');
}

/**
 * The decoders are passed as bare functions. This works because each `fromJson` names its class
 * instead of using `this`.
 */
type Decode = (json: JsonMap) => BaseResponse;

// Responses whose payload must be there, with a payload that decodes.
const REQUIRED: [string, Decode, unknown][] = [
  ['LoginResponse', LoginResponse.fromJson, { uuid: 'u1' }],
  ['UserInfoResponse', UserInfoResponse.fromJson, { uuid: 'u1' }],
  ['BindMobileResponse', BindMobileResponse.fromJson, { uuid: 'u1' }],
  ['SendVerifiedCodeResponse', SendVerifiedCodeResponse.fromJson, { verifiedCodeToken: 'vc' }],
  ['ArticleListResponse', ArticleListResponse.fromJson, []],
  ['RecipeListResponse', RecipeListResponse.fromJson, []],
  ['OftenFoodResponse', OftenFoodResponse.fromJson, []],
  ['SearchFoodResponse', SearchFoodResponse.fromJson, []],
  ['OftenSportResponse', OftenSportResponse.fromJson, []],
  ['SearchSportResponse', SearchSportResponse.fromJson, []],
];

describe('the envelope', () => {
  test('a result code written as 0.0 reads as 0, and a fraction is truncated', () => {
    expect(BaseResponse.fromJson({ resCode: 0.0, resMsg: '' }).resCode).toBe(0);
    // The truncation holds for typed responses as well, since `readEnvelope` reads `resCode` with
    // the same `int` reader as `BaseResponse`.
    expect(ArticleListResponse.fromJson({ resCode: 1001.7, resMsg: 'x', data: [] }).resCode).toBe(1001);
  });

  test.each<[string, JsonMap, string]>([
    ['without resCode', { resMsg: 'ok' }, 'BaseResponse.resCode: required but missing'],
    ['without resMsg', { resCode: 0 }, 'BaseResponse.resMsg: required but missing'],
    ['with a text result code', { resCode: '0', resMsg: 'ok' }, 'BaseResponse.resCode: expected a number, got a string'],
  ])('an envelope %s fails', (_name, json, message) => {
    expect(failure(() => BaseResponse.fromJson(json)).message).toBe(message);
  });

  test('a typed response is an envelope', () => {
    expect(LoginResponse.fromJson({ resCode: 0, resMsg: 'ok', data: { uuid: 'u1' } })).toBeInstanceOf(BaseResponse);
  });
});

describe('payloads', () => {
  test.each(REQUIRED)('%s decodes its payload and fails without one', (name, decode, data) => {
    // `expect.anything()` matches every value except null and undefined, so the empty lists in the
    // table pass.
    expect(decode({ resCode: 0, resMsg: 'ok', data }).toJson().data).toEqual(expect.anything());
    expect(failure(() => decode({ resCode: 0, resMsg: 'ok', data: null })).message).toBe(`${name}.data: required but missing`);
    // A null payload and an absent key must give the same message, headed by the record name that
    // was passed to `DataResponse`.
    expect(failure(() => decode({ resCode: 0, resMsg: 'ok' })).message).toBe(`${name}.data: required but missing`);
  });

  test('an empty article page decodes to an empty list', () => {
    expect(ArticleListResponse.fromJson({ resCode: 0, resMsg: 'ok', data: [] }).data).toEqual([]);
  });

  test('a list payload that is an object fails', () => {
    expect(failure(() => SearchFoodResponse.fromJson({ resCode: 0, resMsg: 'ok', data: {} })).message).toBe('SearchFoodResponse.data: expected an array, got an object');
  });

  test('the fasting history alone may come without data, and writes it as null', () => {
    const read = FastingDateListResponse.fromJson({ resCode: 0, resMsg: 'ok' });
    expect(read.data).toBeNull();
    // The absent key is written back as an explicit null, so the output always has the three
    // envelope keys.
    expect(read.toJson()).toStrictEqual({ resCode: 0, resMsg: 'ok', data: null });
  });

  test('a user payload that breaks a rule fails the whole response', () => {
    // The supported values are lower case and `MALE` is not accepted for `male`. This message
    // carries no field path, yet the error must still be a `JsonDecodeError`, or `failure` would
    // rethrow it.
    expect(failure(() => LoginResponse.fromJson({ resCode: 0, resMsg: 'ok', data: { gender: 'MALE' } })).message).toBe(
      '`MALE` is not one of the supported values: male, female, unknown',
    );
  });

  test('the three user answers carry a user and write the same form', () => {
    const json = { resCode: 0, resMsg: 'ok', data: { uuid: 'u1', token: 't' } };
    const forms = [LoginResponse.fromJson(json), UserInfoResponse.fromJson(json), BindMobileResponse.fromJson(json)];
    expect(forms.every((r) => r.data instanceof User)).toBe(true);
    // The login response serves as the reference for the other two, so all three must write the
    // same user in the same form.
    expect(forms[1]!.toJson()).toStrictEqual(forms[0]!.toJson());
    expect(forms[2]!.toJson()).toStrictEqual(forms[0]!.toJson());
  });
});
