import { describe, expect, test } from 'vitest';
import { CameraCoordinateUtil, viewfinderRect, type Rect } from './CameraCoordinateUtil';
import { ImageCropUtil } from './ImageCropUtil';

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });

describe('the worked example: a 360 x 780 screen and a 3000 x 4000 photo', () => {
  const screen = { width: 360, height: 780 };
  const photo = { width: 3000, height: 4000 };

  test('viewfinder, mapped rectangle, reduction and cut', () => {
    const finder = viewfinderRect(screen);
    expect(finder).toEqual(rect(36, 210, 324, 570));
    const mapped = CameraCoordinateUtil.convertScreenToImageRect(photo, finder, screen);
    expect(mapped.left).toBeCloseTo(300, 9);
    expect(mapped.top).toBeCloseTo(500, 9);
    expect(mapped.right).toBeCloseTo(2700, 9);
    expect(mapped.bottom).toBeCloseTo(3500, 9);
    const reduced = ImageCropUtil.resizedSize(photo);
    expect(reduced).toEqual({ width: 1536, height: 2048 });
    const cut = ImageCropUtil.cutOf(ImageCropUtil._scaleCropRect(ImageCropUtil._clampCropRect(mapped, photo), photo, reduced));
    expect(cut).toEqual({ x: 153, y: 256, width: 1228, height: 1536 });
  });
});

describe('screen to photo mapping', () => {
  test.each([
    // A relatively wider screen: the photo is 720 x 1280, 40 in from each side.
    ['wider screen, pillar-boxed', { width: 1080, height: 1920 }, rect(40, 0, 760, 1280), { width: 800, height: 1280 }, rect(0, 0, 1080, 1920)],
    // A relatively taller screen: 360 x 480 shown, 150 down.
    ['taller screen, letter-boxed', { width: 3000, height: 4000 }, rect(0, 150, 360, 630), { width: 360, height: 780 }, rect(0, 0, 3000, 4000)],
    // Starting left of and above the photo: moved in, the size kept.
    ['moved in from the left and top', { width: 1000, height: 1000 }, rect(-50, -20, 50, 80), { width: 100, height: 100 }, rect(0, 0, 1000, 1000)],
    // Passing the far edges: cut there.
    ['cut at the far edges', { width: 1000, height: 1000 }, rect(80, 90, 130, 140), { width: 100, height: 100 }, rect(800, 900, 1000, 1000)],
    // Wholly right of and below the photo: nothing left.
    ['wholly outside', { width: 1000, height: 1000 }, rect(150, 150, 200, 200), { width: 100, height: 100 }, rect(1000, 1000, 1000, 1000)],
  ])('%s', (_name, photo, onScreen, screen, expected) => {
    const mapped = CameraCoordinateUtil.convertScreenToImageRect(photo, onScreen, screen);
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(mapped[edge]).toBeCloseTo(expected[edge], 9);
  });

  test('a rectangle partly left of the photo is moved in whole before the far edge cuts it', () => {
    // 60 wide, starting 30 left of the photo: moved to 0..60, not trimmed to 0..30.
    expect(CameraCoordinateUtil._clampRectToImage(rect(-30, 10, 30, 20), { width: 100, height: 100 })).toEqual(rect(0, 10, 60, 20));
    // Moved in at the left, then cut at the right: 0..100 of a 150 wide rectangle.
    expect(CameraCoordinateUtil._clampRectToImage(rect(-20, 0, 130, 10), { width: 100, height: 100 })).toEqual(rect(0, 0, 100, 10));
  });
});

describe('the cut in pixels', () => {
  test.each([
    ['inside stays', rect(10, 20, 30, 40), rect(10, 20, 30, 40)],
    ['wholly right and below: one pixel at the corner', rect(1000, 1000, 1000, 1000), rect(99, 99, 100, 100)],
    ['empty at the left edge: one pixel wide', rect(0, 10, 0, 50), rect(0, 10, 1, 50)],
    ['negative: from the origin', rect(-10, -10, -5, -5), rect(0, 0, 1, 1)],
  ])('%s', (_name, given, expected) => {
    expect(ImageCropUtil._clampCropRect(given, { width: 100, height: 100 })).toEqual(expected);
  });

  test('no reduction up to 2048 on both sides; the rectangle then stays as it is', () => {
    const photo = { width: 1000, height: 1500 };
    expect(ImageCropUtil.resizedSize(photo)).toBe(photo);
    expect(ImageCropUtil.resizedSize({ width: 2048, height: 2048 })).toEqual({ width: 2048, height: 2048 });
    expect(ImageCropUtil.resizedSize({ width: 4000, height: 3000 })).toEqual({ width: 2048, height: 1536 });
    const r = rect(1.5, 2.5, 10.9, 20.2);
    expect(ImageCropUtil._scaleCropRect(r, photo, photo)).toBe(r);
  });
});

describe('the viewfinder: 80 % of the width, 4:5, centred on the whole screen whatever its shape', () => {
  test.each([
    ['360 x 780', { width: 360, height: 780 }, rect(36, 210, 324, 570)],
    ['375 x 667', { width: 375, height: 667 }, rect(37.5, 146, 337.5, 521)],
    ['800 x 1280', { width: 800, height: 1280 }, rect(80, 240, 720, 1040)],
    // Wider than tall: the frame reaches past the top and the bottom of the screen.
    ['landscape 1000 x 800', { width: 1000, height: 800 }, rect(100, -100, 900, 900)],
    ['landscape 812 x 375', { width: 812, height: 375 }, rect(81.2, -218.5, 730.8, 593.5)],
  ])('%s', (_name, screen, expected) => {
    const finder = viewfinderRect(screen);
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(finder[edge]).toBeCloseTo(expected[edge], 9);
  });

  test.each([
    // A 3:4 photo on 375 x 667 is shown 375 x 500, 83.5 down, four pixels to a unit.
    ['375 x 667, a 1500 x 2000 photo', { width: 375, height: 667 }, { width: 1500, height: 2000 }, rect(150, 250, 1350, 1750)],
    // On 1000 x 800 a 2000 x 1500 photo is shown 1000 x 750, 25 down: the frame starts above it and is moved in, then cut at the bottom.
    ['landscape 1000 x 800, a 2000 x 1500 photo', { width: 1000, height: 800 }, { width: 2000, height: 1500 }, rect(200, 0, 1800, 1500)],
  ])('the crop is the same rectangle in photo pixels: %s', (_name, screen, photo, expected) => {
    const mapped = CameraCoordinateUtil.convertScreenToImageRect(photo, viewfinderRect(screen), screen);
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) expect(mapped[edge]).toBeCloseTo(expected[edge], 9);
  });
});
