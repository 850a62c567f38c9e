/*
 * Decodes, transforms and encodes JPEGs as plain RGBA byte arrays, without a canvas. Decoding
 * turns the picture upright first, so resizing, cutting and encoding work in upright coordinates.
 * Those operations first check that the image belongs to this codec and has not been released, and
 * they leave its pixels unchanged. The two builders at the end make JPEG input with known colours
 * and a chosen orientation.
 */
import { orientation as readOrientation } from 'exifr';
import jpeg from 'jpeg-js';
import type { DecodedImage, ImageCodecPort } from '../port';

/** RGBA pixels, row by row. */
export class RgbaImage implements DecodedImage {
  /**
   * Releasing only sets this flag and leaves the data in place. The check in `rgbaOf` turns a
   * later use, a second release included, into an error.
   */
  released = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array = new Uint8Array(width * height * 4),
  ) {}

  pixel(x: number, y: number): [number, number, number, number] {
    // Four bytes per pixel: in an image 10 wide, pixel (3, 2) starts at (2 * 10 + 3) * 4 = 92.
    const i = (y * this.width + x) * 4;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!, this.data[i + 3]!];
  }
}

function rgbaOf(image: DecodedImage): RgbaImage {
  if (!(image instanceof RgbaImage)) throw new TypeError('not an image of this codec');
  if (image.released) throw new Error('image used after release');
  return image;
}

/** Where the upright pixel (x, y) lies in the stored w x h picture, for each EXIF orientation. */
const SOURCE_OF: Record<number, (x: number, y: number, w: number, h: number) => [number, number]> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  // A stored 4 x 2 picture becomes 2 x 4, and its upright (0, 0) comes from stored (0, 1), the
  // bottom left corner.
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

export function applyOrientation(image: RgbaImage, orientation: number): RgbaImage {
  const map = SOURCE_OF[orientation];
  // An orientation outside the table counts as upright. The same object comes back, not a copy, so
  // releasing the result also releases the input.
  if (!map || orientation === 1) return image;
  // Orientations 5 to 8 swap the axes, so the new width is the stored height.
  const sideways = orientation >= 5;
  const width = sideways ? image.height : image.width;
  const height = sideways ? image.width : image.height;
  const out = new RgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = map(x, y, image.width, image.height);
      const from = (sy * image.width + sx) * 4;
      out.data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return out;
}

/** For each new position, the old positions it covers and their share of it. */
function areaWeights(from: number, to: number): { index: number; weight: number }[][] {
  const scale = from / to;
  const weights: { index: number; weight: number }[][] = [];
  for (let i = 0; i < to; i++) {
    const start = i * scale;
    const end = start + scale;
    const cells: { index: number; weight: number }[] = [];
    // From 5 to 2 the scale is 2.5: position 0 spans 0 to 2.5 and takes old positions 0, 1 and 2
    // with weights 0.4, 0.4 and 0.2. The weights of one position add up to 1, which keeps the
    // brightness. The cap at `from` stops a rounding error in `end` from reaching past the last
    // pixel.
    for (let j = Math.floor(start); j < Math.min(from, Math.ceil(end)); j++) {
      const cover = Math.min(end, j + 1) - Math.max(start, j);
      if (cover > 0) cells.push({ index: j, weight: cover / scale });
    }
    weights.push(cells);
  }
  return weights;
}

/** Area-averaging resize, one axis after the other. */
export function areaResize(image: RgbaImage, width: number, height: number): RgbaImage {
  const columns = areaWeights(image.width, width);
  const rows = areaWeights(image.height, height);
  // This buffer has the new width but still the old height. It holds floats so that rounding
  // happens once, after the second pass, and not twice.
  const across = new Float32Array(width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < width; x++) {
      for (const { index, weight } of columns[x]!) {
        const s = (y * image.width + index) * 4;
        const d = (y * width + x) * 4;
        for (let c = 0; c < 4; c++) across[d + c]! += image.data[s + c]! * weight;
      }
    }
  }
  const out = new RgbaImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (const { index, weight } of rows[y]!) sum += across[(index * width + x) * 4 + c]! * weight;
        out.data[d + c] = Math.round(sum);
      }
    }
  }
  return out;
}

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** A pure-JS codec for Node tests: JPEG only (jpeg-js), the orientation read with exifr. */
export class NodeImageCodec implements ImageCodecPort {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    if (!isJpeg(bytes)) return null;
    try {
      const raw = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      // A missing or unreadable orientation counts as 1, upright. The inner catch keeps a failed
      // EXIF read from discarding pixels that did decode.
      const orientation = ((await readOrientation(bytes).catch(() => undefined)) as number | undefined) ?? 1;
      return applyOrientation(new RgbaImage(raw.width, raw.height, raw.data), orientation);
    } catch {
      return null;
    }
  }

  async resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    return areaResize(rgbaOf(image), width, height);
  }

  async crop(image: DecodedImage, x: number, y: number, width: number, height: number): Promise<DecodedImage> {
    const source = rgbaOf(image);
    // Without this check a cut that is too wide would copy pixels from the start of the next row,
    // since the rows lie end to end in one array.
    if (x < 0 || y < 0 || width < 1 || height < 1 || x + width > source.width || y + height > source.height) {
      throw new RangeError(`cut (${x}, ${y}, ${width}, ${height}) outside ${source.width} x ${source.height}`);
    }
    const out = new RgbaImage(width, height);
    for (let row = 0; row < height; row++) {
      const from = ((y + row) * source.width + x) * 4;
      out.data.set(source.data.subarray(from, from + width * 4), row * width * 4);
    }
    return out;
  }

  async encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array> {
    const source = rgbaOf(image);
    return new Uint8Array(jpeg.encode({ width: source.width, height: source.height, data: source.data }, quality).data);
  }

  release(image: DecodedImage): void {
    rgbaOf(image).released = true;
  }
}

/** A JPEG of the size whose four quarters are red, green, blue and white (top left, top right, bottom left, bottom right). */
export function quarterJpeg(width: number, height: number): Uint8Array {
  const image = new RgbaImage(width, height);
  const colours = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [255, 255, 255],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The row half gives 0 or 2 and the column half adds 0 or 1, so the top right quarter is 1,
      // green. In an odd size the middle row and column belong to the top and left.
      const [r, g, b] = colours[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)]!;
      image.data.set([r!, g!, b!, 255], (y * width + x) * 4);
    }
  }
  return new Uint8Array(jpeg.encode({ width, height, data: image.data }, 95).data);
}

/** The JPEG with an EXIF block that stores the orientation (1-8), right after its start marker. */
export function withOrientation(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  // "Exif\0\0", then a big-endian TIFF header with one IFD of one entry: 0x0112 SHORT 1 = orientation.
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: 6 + 26 = 32 bytes of payload
  // give 34.
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpegBytes.length + app1.length);
  out.set(jpegBytes.subarray(0, 2), 0);
  out.set(app1, 2);
  out.set(jpegBytes.subarray(2), 2 + app1.length);
  return out;
}
