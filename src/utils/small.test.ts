/*
 * Pins down three pure helpers by exact output, with no mocks beyond one temporarily hidden
 * platform method.
 */
import { describe, expect, test } from 'vitest';
import { ColorUtil } from './ColorUtil';
import { encodeFullUri } from './uri';
import { UUIDUtil } from './UUIDUtil';

describe('UUIDUtil', () => {
  test('gives distinct version-4 texts', () => {
    const ids = new Set(Array.from({ length: 50 }, () => UUIDUtil.generateUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('works where the platform has only random bytes', () => {
    const original = crypto.randomUUID;
    // Shadows the method with an own property; `configurable` must be true, or the redefinition in
    // `finally` would throw and later tests would lack `randomUUID`.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(UUIDUtil.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});

describe('ColorUtil.withAlpha', () => {
  // Expected values are one tenth colour over nine tenths white: 0x16 is 22, and 2.2 + 229.5
  // rounds to 232, E8. The alpha byte of a number has no effect.
  test.each([
    ['#000000', '#E6E6E6'],
    ['#FFFFFF', '#FFFFFF'],
    [0xff16b888, '#E8F8F3'],
    ['#16b888', '#E8F8F3'],
    ['#f00', '#FFE6E6'],
    [0x00000000, '#E6E6E6'],
  ])('%s → %s', (color, expected) => {
    expect(ColorUtil.withAlpha(color)).toBe(expected);
  });

  test('refuses a text that is not a colour', () => {
    expect(() => ColorUtil.withAlpha('green')).toThrow(TypeError);
  });
});

describe('encodeFullUri', () => {
  // A lone surrogate becomes the bytes of U+FFFD, where the built-in `encodeURI` would throw.
  test.each([
    ['Pixel8Pro', 'Pixel8Pro'],
    ['Redmi Note [12] 小米', 'Redmi%20Note%20%5B12%5D%20%E5%B0%8F%E7%B1%B3'],
    ["a@b!#$&'()*+,-./:;=?_~", "a@b!#$&'()*+,-./:;=?_~"],
    ['100%', '100%25'],
    ['é', '%C3%A9'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('%j → %j', (text, expected) => {
    expect(encodeFullUri(text)).toBe(expected);
  });
});
