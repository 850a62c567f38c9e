/*
 * Works on ImageBitmap handles: decoding and cutting create one, resizing draws through canvases,
 * and encoding paints one on a canvas to get JPEG bytes. Methods that take an image unwrap it
 * first, which rejects images of another codec. Bitmaps hold memory until closed: callers release
 * the images they were given, while resizing closes its own intermediate steps.
 */
import type { DecodedImage, ImageCodecPort } from './port';

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }
}

function bitmapOf(image: DecodedImage): ImageBitmap {
  if (!(image instanceof BitmapImage)) throw new TypeError('not an image of this codec');
  return image.bitmap;
}

function canvas2d(width: number, height: number): { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法创建画布');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

/**
 * The browser's decoder (createImageBitmap, which applies the EXIF orientation) and OffscreenCanvas.
 * A reduction halves the picture step by step before the last draw, so every new pixel averages the
 * area it covers instead of sampling a few source pixels.
 */
export class WebImageCodec implements ImageCodecPort {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
      return new BitmapImage(bitmap);
    } catch {
      return null;
    }
  }

  async resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    let source: ImageBitmap = bitmapOf(image);
    let w = source.width;
    let h = source.height;
    const steps: ImageBitmap[] = [];
    // Halving continues only while both sides stay at or above the target. From 1000 x 800 to 200
    // x 150 this draws 500 x 400 and 250 x 200, and the last draw below makes 200 x 150.
    while (w / 2 >= width && h / 2 >= height) {
      w = Math.max(width, Math.floor(w / 2));
      h = Math.max(height, Math.floor(h / 2));
      source = this.draw(source, w, h);
      steps.push(source);
    }
    const result = w === width && h === height ? source : this.draw(source, width, height);
    // When halving lands exactly on the target, the last step is itself the result and must stay
    // open for the caller.
    for (const step of steps) if (step !== result) step.close();
    return new BitmapImage(result);
  }

  async crop(image: DecodedImage, x: number, y: number, width: number, height: number): Promise<DecodedImage> {
    return new BitmapImage(await createImageBitmap(bitmapOf(image), x, y, width, height));
  }

  async encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array> {
    const bitmap = bitmapOf(image);
    const { canvas, context } = canvas2d(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    // The canvas expects a quality from 0 to 1, so 85 is passed as 0.85.
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }

  release(image: DecodedImage): void {
    bitmapOf(image).close();
  }

  private draw(source: ImageBitmap, width: number, height: number): ImageBitmap {
    const { canvas, context } = canvas2d(width, height);
    context.drawImage(source, 0, 0, width, height);
    // Moves the pixels out of the canvas without a copy; each draw has its own canvas, so nothing
    // else needs them.
    return canvas.transferToImageBitmap();
  }
}
