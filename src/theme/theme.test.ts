/*
 * Pins the colour arithmetic and the identity rules of the theme classes: blending, CSS output,
 * alpha replacement and the single instance per variant.
 */
import { describe, expect, test } from 'vitest';
import { cssColor, lerpColor, withOpacity } from './color';
import { ColorTheme } from './ColorTheme';
import { ImageTheme } from './ImageTheme';
import { Themes } from './Themes';

describe('ColorTheme.lerp', () => {
  const a = new ColorTheme();
  // The alphas differ as well (0x00 and 0x80 among them), so blending has to cover that channel
  // too.
  const b = new ColorTheme(0xff000000, 0xffffffff, 0x00000000, 0xff102030, 0x80ff0000);

  test.each([
    [0, a],
    [1, b],
  ])('at t = %s gives that end\'s colours', (t, expected) => {
    // Spreading compares the field values alone, so `lerp` may return a new instance.
    expect({ ...a.lerp(b, t) }).toEqual({ ...expected });
  });

  test('blends every field channel by channel', () => {
    const half = a.lerp(b, 0.5);
    expect(half.paleTint).toBe(lerpColor(0xfff4fffe, 0xff000000, 0.5));
    // Red 0xf4 is 244, half is 122 or 0x7a; green 0xff gives 127.5, which is cut to 127 or 0x7f,
    // not rounded up.
    expect(half.paleTint).toBe(0xff7a7f7f);
    expect(half.accent).toBe(0x7f0b5c44);
  });

  test('anything but a ColorTheme leaves it as it is', () => {
    // `toBe` asks for the very same instance, not an equal copy.
    expect(a.lerp(new ImageTheme(), 0.5)).toBe(a);
    expect(a.lerp(null, 0.5)).toBe(a);
  });
});

test('ImageTheme.lerp never blends paths', () => {
  const theme = new ImageTheme();
  expect(theme.lerp(new ColorTheme(), 0.3)).toBe(theme);
  expect({ ...theme.lerp(new ImageTheme(), 0.3) }).toEqual({ ...theme });
});

describe('colours', () => {
  test.each([
    [0xff16b888, '#16b888'],
    [0xff000000, '#000000'],
    [0x0a000000, 'rgba(0, 0, 0, 0.0392)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s as CSS is %s', (c, css) => {
    // Alpha 0x0a is 10 / 255, kept to four decimals as 0.0392.
    expect(cssColor(c)).toBe(css);
  });

  test('withOpacity replaces the alpha only', () => {
    // 0.1 * 255 is 25.5, rounded to 26 or 0x1a.
    expect(withOpacity(0xff16b888, 0.1)).toBe(0x1a16b888);
    // A fully transparent colour still carries its channels, so raising the alpha brings the green
    // back.
    expect(withOpacity(0x0016b888, 1)).toBe(0xff16b888);
  });
});

test('each theme is built once', () => {
  expect(Themes.lumoGreenTheme).toBe(Themes.lumoGreenTheme);
  expect(Themes.lumoGreenDarkTheme).toBe(Themes.lumoGreenDarkTheme);
  expect(Themes.lumoGreenTheme.brightness).toBe('light');
  expect(Themes.lumoGreenDarkTheme.brightness).toBe('dark');
});
