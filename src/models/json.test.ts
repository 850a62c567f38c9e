/*
 * Pins how JSON is turned into typed values and how failures are reported. A reader is handed to a
 * decode function, which asks for fields by key; a wrong value raises an error carrying the
 * record's name and the path to the field. Tables cover accepted values first, then refused ones
 * with their exact messages. The last group nests one decoder in another to check that paths grow
 * from the outer record down to the failing field.
 */
import { describe, expect, test } from 'vitest';
import {
  intItem,
  JsonDecodeError,
  JsonEnumError,
  JsonReader,
  recordItem,
  textItem,
  type JsonMap,
} from './json';

/**
 * Decodes under the name "Thing", which is why the expected messages below begin with it.
 */
const read = <T>(json: unknown, fn: (r: JsonReader) => T) => JsonReader.decode('Thing', json, fn);

/**
 * Returns the error instead of only asserting that one was thrown, so a test can check its
 * message, path and record together. Errors of other kinds are rethrown and show up as themselves.
 */
function decodeError(fn: () => unknown): JsonDecodeError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  // Stands outside the `try`, so the catch above cannot swallow it when the decode unexpectedly
  // succeeds.
  throw new Error('expected the decode to fail');
}

describe('JsonReader values', () => {
  // Integers are cut toward zero, not rounded down: -5.7 gives -5. Defaults replace null only, so
  // a given false survives a default of true, and 2.9 is read as 2 because of truncation, not
  // because the default is 2.
  test.each<[string, (r: JsonReader) => unknown, unknown, unknown]>([
    ['int truncates a positive fraction', (r) => r.int('k'), 5.7, 5],
    ['int truncates a negative fraction toward zero', (r) => r.int('k'), -5.7, -5],
    ['int gives 0, not -0, for -0.5', (r) => r.int('k'), -0.5, 0],
    ['int keeps an integer written with a zero fraction', (r) => r.int('k'), 1700000000000.0, 1700000000000],
    ['double takes an integer', (r) => r.double('k'), 60, 60],
    ['double keeps a fraction', (r) => r.double('k'), 0.05, 0.05],
    ['text', (r) => r.text('k'), '', ''],
    ['bool', (r) => r.bool('k'), false, false],
    ['optional int of null', (r) => r.optInt('k'), null, null],
    ['flag of null is false', (r) => r.flag('k'), null, false],
    ['flag with a default', (r) => r.flag('k', true), null, true],
    ['flag keeps a given false over a true default', (r) => r.flag('k', true), false, false],
    ['default applies to null', (r) => r.withDefault('k', intItem, 2), null, 2],
    ['default does not apply to a value', (r) => r.withDefault('k', intItem, 2), 2.9, 2],
    ['optional list of null stays null', (r) => r.optList('k', textItem), null, null],
    ['list or empty of null', (r) => r.listOrEmpty('k', textItem), null, []],
    ['list of ints truncates every element', (r) => r.list('k', intItem), [1.5, -2.5, 3], [1, -2, 3]],
    ['enumeration by exact member text', (r) => r.enumeration('k', ['jin', 'kilogram']), 'jin', 'jin'],
    ['optional enumeration of null', (r) => r.optEnumeration('k', ['jin', 'kilogram']), null, null],
  ])('%s', (_name, fn, value, expected) => {
    // The comparison tells 0 from -0, which the -0.5 row relies on: `Math.trunc(-0.5)` alone would
    // give -0.
    expect(read({ k: value }, fn)).toStrictEqual(expected);
  });

  test('a missing key reads like null', () => {
    expect(read({}, (r) => [r.optText('k'), r.optDouble('k'), r.flag('k'), r.value('k')])).toEqual([null, null, false, null]);
  });
});

describe('JsonReader failures', () => {
  // Nothing is converted between types: "60" is not a number, and neither "1" nor 1 is a boolean.
  // Optional fields forgive only a missing or null value, so a text in an optional number still
  // fails. List positions count from 0, so the second element of `['a', 2]` is reported as
  // `tags[1]`.
  test.each<[string, (r: JsonReader) => unknown, JsonMap, string]>([
    ['a missing required text', (r) => r.text('name'), {}, 'Thing.name: required but missing'],
    ['a null required number', (r) => r.int('version'), { version: null }, 'Thing.version: required but missing'],
    ['a number in a text field', (r) => r.text('name'), { name: 1 }, 'Thing.name: expected a string, got a number'],
    ['a text in a number field', (r) => r.double('weight'), { weight: '60' }, 'Thing.weight: expected a number, got a string'],
    ['a text in an optional number field', (r) => r.optInt('width'), { width: '1' }, 'Thing.width: expected a number, got a string'],
    ['"1" in a boolean field', (r) => r.flag('isSynced'), { isSynced: '1' }, 'Thing.isSynced: expected true or false, got a string'],
    ['1 in a boolean field', (r) => r.bool('isSynced'), { isSynced: 1 }, 'Thing.isSynced: expected true or false, got a number'],
    ['an object in a list field', (r) => r.list('tags', textItem), { tags: {} }, 'Thing.tags: expected an array, got an object'],
    ['a number inside a list of texts', (r) => r.list('tags', textItem), { tags: ['a', 2] }, 'Thing.tags[1]: expected a string, got a number'],
    ['a null inside a list of texts', (r) => r.list('tags', textItem), { tags: ['a', null] }, 'Thing.tags[1]: expected a string, got null'],
    ['an array as a nested record', (r) => r.record('child', (j) => j), { child: [] }, 'Thing.child: expected an object, got an array'],
  ])('%s', (_name, fn, json, message) => {
    const e = decodeError(() => read(json, fn));
    expect(e.message).toBe(message);
    expect(e.record).toBe('Thing');
  });

  // No field is to blame here, so the message names only the record, without a dot and key.
  test('a value that is not an object fails as a whole', () => {
    expect(decodeError(() => read([], (r) => r.value('k'))).message).toBe('Thing: expected an object, got an array');
  });

  // "Jin" fails because members match by exact case. The message leaves out the field, so `path`
  // is the only place that tells where the text was found.
  test('an unknown enumeration text names the text and the members', () => {
    const e = decodeError(() => read({ unit: 'Jin' }, (r) => r.enumeration('unit', ['jin', 'kilogram'])));
    expect(e).toBeInstanceOf(JsonEnumError);
    expect(e.message).toBe('`Jin` is not one of the supported values: jin, kilogram');
    expect(e.path).toBe('unit');
  });

  // Absence is reported as a missing field; the unknown-member message is kept for a text that was
  // actually given.
  test('a required enumeration that is missing fails like any required field', () => {
    expect(decodeError(() => read({}, (r) => r.enumeration('unit', ['jin']))).message).toBe('Thing.unit: required but missing');
  });

  // An error raised by the decode function itself must not be disguised as bad data, or a
  // programming mistake would look like a faulty payload.
  test('other errors pass through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      read({}, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

/**
 * Each decoder opens its own reader under its own name, so an error starts out belonging to
 * "Child" and has to be re-addressed as it leaves the parent.
 */
const child = (json: JsonMap) => JsonReader.decode('Child', json, (r) => ({ name: r.text('name'), unit: r.enumeration('unit', ['g', 'ml']) }));
const parent = (json: JsonMap) => JsonReader.decode('Parent', json, (r) => ({ children: r.list('children', recordItem(child)) }));

describe('nested records', () => {
  test('decode element by element', () => {
    expect(parent({ children: [{ name: 'a', unit: 'g' }] })).toEqual({ children: [{ name: 'a', unit: 'g' }] });
  });

  // The second element lacks its name, so the inner path `name` gains the prefix `children[1]`.
  // The record becomes "Parent", and "Child" no longer appears in the message.
  test('a failing element fails the parent and its path leads to the field', () => {
    const e = decodeError(() => parent({ children: [{ name: 'a', unit: 'g' }, { unit: 'g' }] }));
    expect(e.message).toBe('Parent.children[1].name: required but missing');
    expect(e.path).toBe('children[1].name');
    expect(e.record).toBe('Parent');
  });

  // The outer record must keep the error's class as well, so that code looking for `JsonEnumError`
  // still recognises it after nesting.
  test('an enumeration failure deep inside keeps its message and gains the path', () => {
    const e = decodeError(() => parent({ children: [{ name: 'a', unit: 'kg' }] }));
    expect(e).toBeInstanceOf(JsonEnumError);
    expect(e.message).toBe('`kg` is not one of the supported values: g, ml');
    expect(e.path).toBe('children[0].unit');
  });

  // A missing record gives null without running the child decoder, which would otherwise fail on
  // its required name.
  test('an optional nested record may be missing', () => {
    expect(JsonReader.decode('P', {}, (x) => x.optRecord('child', child))).toBeNull();
    expect(JsonReader.decode('P', { child: { name: 'n', unit: 'ml' } }, (x) => x.optRecord('child', child))).toEqual({ name: 'n', unit: 'ml' });
  });
});
