// Bench page: a 4000 x 3000 camera JPEG in the app's temporary folder, cut to the camera page's
// viewfinder the way the camera does it, against decoding and drawing the photo once. Exposes
// `window.__photoCrop`.
import { fileSystem } from '../src/platform/files';
import { CameraCoordinateUtil, viewfinderRect } from '../src/utils/CameraCoordinateUtil';
import { ImageCropUtil, MAX_SIDE } from '../src/utils/ImageCropUtil';

const WIDTH = 4000;
const HEIGHT = 3000;
const PHOTO = '/temporary/bench_photo.jpg';
const SCREEN = { width: 375, height: 667 };

/** A busy picture (gradients and many small shapes), so the JPEG is as heavy as a real photo. */
async function photoBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#c8743a');
  gradient.addColorStop(1, '#3a8fc8');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 40)}%)`;
    ctx.beginPath();
    ctx.arc(random() * WIDTH, random() * HEIGHT, 5 + random() * 60, 0, Math.PI * 2);
    ctx.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

export interface PhotoCropPage {
  prepare(): Promise<void>;
  /** Milliseconds of one crop, and the size of the JPEG written. */
  cropOnce(): Promise<{ ms: number; width: number; height: number }>;
  /** Milliseconds of reading, decoding and drawing the photo once. */
  decodeOnce(): Promise<number>;
}

async function sizeOf(path: string): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(path)) as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const page: PhotoCropPage = {
  async prepare() {
    await fileSystem().writeBytes(PHOTO, await photoBytes());
  },
  async cropOnce() {
    const start = performance.now();
    const size = await ImageCropUtil.getImageSize(PHOTO);
    const rect = CameraCoordinateUtil.convertScreenToImageRect(size, viewfinderRect(SCREEN), SCREEN);
    const path = await ImageCropUtil.cropImage(rect, PHOTO);
    const ms = performance.now() - start;
    if (path === null) throw new Error('crop failed');
    const written = await sizeOf(path);
    await fileSystem().delete(path);
    if (Math.max(written.width, written.height) > MAX_SIDE) throw new Error(`crop is ${written.width} x ${written.height}`);
    return { ms, ...written };
  },
  async decodeOnce() {
    const start = performance.now();
    const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(PHOTO)) as BlobPart]), { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    // Reading one pixel back makes the draw happen before the clock stops.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    bitmap.close();
    return performance.now() - start;
  },
};

(window as unknown as { __photoCrop: PhotoCropPage }).__photoCrop = page;
document.title = 'ready';
