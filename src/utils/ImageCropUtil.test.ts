/*
 * Runs whole crops on in-memory files with a Node codec, then decodes the JPEG that was written
 * and checks its size and the colours at chosen points. The test photos have a different colour in
 * each quarter, so a colour tells which part of the source a cut came from. Each test gets a fresh
 * file system and codec, set as the global ones and unset afterwards, and error logs are caught in
 * an array.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { setImageCodec } from '@/platform/image-codec';
import { NodeImageCodec, quarterJpeg, withOrientation, type RgbaImage } from '@/platform/image-codec/testing/nodeCodec';
import { AppLogger } from './AppLogger';
import { ImageCropUtil } from './ImageCropUtil';

let files: MemoryFileSystem;
let codec: NodeImageCodec;
let errors: string[];

beforeEach(() => {
  files = new MemoryFileSystem();
  codec = new NodeImageCodec();
  setFileSystem(files);
  setImageCodec(codec);
  errors = [];
  // Keeps the tag and message as one text and drops the third argument, so a test can match what
  // was logged.
  vi.spyOn(AppLogger, 'e').mockImplementation((tag, message) => void errors.push(`${tag}: ${String(message)}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  setImageCodec(null);
});

/**
 * Lists source photos as well as crops, because the tests put both in the temporary folder.
 */
const written = () => [...files.files.keys()].filter((p) => p.startsWith('/temporary/'));

async function decodeWritten(path: string): Promise<RgbaImage> {
  return (await codec.decode(await files.readBytes(path))) as RgbaImage;
}

/** The quarter colour a pixel is closest to. */
function colourAt(image: RgbaImage, x: number, y: number): string {
  // JPEG is lossy, so a channel counts as full above 200 instead of at exactly 255. White has to
  // be tested first, since it would pass the red test too. A blended pixel matches none and comes
  // back as its rgb text, which then shows in the failed expectation.
  const [r, g, b] = image.pixel(x, y);
  if (r > 200 && g > 200 && b > 200) return 'white';
  if (r > 200) return 'red';
  if (g > 200) return 'green';
  if (b > 200) return 'blue';
  return `rgb(${r},${g},${b})`;
}

describe('a photo stored sideways', () => {
  // Stored 60 x 40 (red, green / blue, white); orientation 6 shows it turned a quarter clockwise, 40 x 60:
  // blue, red / white, green.
  beforeEach(async () => {
    await files.writeBytes('/temporary/photo.jpg', withOrientation(quarterJpeg(60, 40), 6));
  });

  test('is measured upright', async () => {
    expect(await ImageCropUtil.getImageSize('/temporary/photo.jpg')).toEqual({ width: 40, height: 60 });
  });

  test('is cut upright: the right half of the upright picture is red over green', async () => {
    const path = await ImageCropUtil.cropImage({ left: 20, top: 0, right: 40, bottom: 60 }, '/temporary/photo.jpg');
    expect(path).toMatch(/^\/temporary\/cropped_\d+\.jpg$/);
    const cut = await decodeWritten(path!);
    expect([cut.width, cut.height]).toEqual([20, 60]);
    // Rows 5 and 55 lie far from the seam at row 30, where compression mixes the two colours.
    expect([colourAt(cut, 10, 5), colourAt(cut, 10, 55)]).toEqual(['red', 'green']);
  });
});

test('a large photo is reduced to 2048 on its longer side before the cut, which is scaled with it', async () => {
  // The factor is the smaller of 2048 / 4096 = 0.5 and 2048 / 2050, about 0.999, so the whole
  // photo becomes 2048 x 1025.
  await files.writeBytes('/temporary/big.jpg', quarterJpeg(4096, 2050));
  // The bottom right quarter: 2048..4096 x 1025..2050, halved to 1024..2048 x 512..1024 (2050 x 0.5 = 1025, truncated).
  const path = await ImageCropUtil.cropImage({ left: 2048, top: 1025, right: 4096, bottom: 2050 }, '/temporary/big.jpg');
  const cut = await decodeWritten(path!);
  expect([cut.width, cut.height]).toEqual([1024, 512]);
  expect(Math.max(cut.width, cut.height)).toBeLessThanOrEqual(2048);
  // The first point is pixel (1034, 522) of the reduced photo, just inside the white quarter: a
  // cut placed too far left or up would show another colour.
  expect([colourAt(cut, 10, 10), colourAt(cut, 1000, 500)]).toEqual(['white', 'white']);
}, 60_000);

test('a rectangle wholly outside the photo gives a one-pixel cut at the edge', async () => {
  await files.writeBytes('/temporary/small.jpg', quarterJpeg(40, 40));
  // Left 500 is clamped to 39, the last column, and right 600 to 40, so the width is 1. Top and
  // bottom already lie inside and keep their height of 10.
  const cut = await decodeWritten((await ImageCropUtil.cropImage({ left: 500, top: 10, right: 600, bottom: 20 }, '/temporary/small.jpg'))!);
  expect([cut.width, cut.height]).toEqual([1, 10]);
});

describe('a file that is not an image', () => {
  beforeEach(async () => {
    // The name has a photo's extension, so only decoding the content can reveal that it is no
    // image.
    await files.writeText('/temporary/notes.jpg', 'not a picture');
  });

  test('gives no crop, logs why, and writes nothing', async () => {
    expect(await ImageCropUtil.cropImage({ left: 0, top: 0, right: 10, bottom: 10 }, '/temporary/notes.jpg')).toBeNull();
    expect(errors).toHaveLength(1);
    // The first part is added where the crop catches the error, the second where decoding gave
    // null; ".*" spans the "Error: " that String puts between them.
    expect(errors[0]).toMatch(/^ImageCropUtil: 图片裁剪失败: .*无法解码图片: \/temporary\/notes\.jpg/);
    expect(written()).toEqual(['/temporary/notes.jpg']);
  });

  test('measures as the zero size', async () => {
    expect(await ImageCropUtil.getImageSize('/temporary/notes.jpg')).toEqual({ width: 0, height: 0 });
    expect(errors[0]).toMatch(/^ImageCropUtil: 获取图片尺寸失败: .*无法解码图片: /);
  });
});

test('a missing file gives no crop', async () => {
  expect(await ImageCropUtil.cropImage({ left: 0, top: 0, right: 10, bottom: 10 }, '/temporary/gone.jpg')).toBeNull();
  // The pattern ends after the crop's own prefix, so the wording of the file system's error does
  // not matter.
  expect(errors[0]).toMatch(/^ImageCropUtil: 图片裁剪失败: /);
});
