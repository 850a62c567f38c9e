import { fileSystem } from '@/platform/files';
import { imageCodec, type DecodedImage, type ImageCodecPort } from '@/platform/image-codec';
import { AppLogger } from './AppLogger';
import { rectHeight, rectWidth, type Rect, type Size } from './CameraCoordinateUtil';

const TAG = 'ImageCropUtil';

/** Longest side of a cropped photo. */
export const MAX_SIDE = 2048;
export const CROP_JPEG_QUALITY = 85;

const ZERO_SIZE: Size = { width: 0, height: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

async function decodeFile(codec: ImageCodecPort, path: string): Promise<DecodedImage> {
  const image = await codec.decode(await fileSystem().readBytes(path));
  if (image === null) throw new Error(`无法解码图片: ${path}`);
  return image;
}

/** The photo's size in pixels, upright; the zero size when it cannot be read. */
async function getImageSize(path: string): Promise<Size> {
  const codec = imageCodec();
  try {
    const image = await decodeFile(codec, path);
    const size = { width: image.width, height: image.height };
    codec.release(image);
    return size;
  } catch (error) {
    AppLogger.e(TAG, `获取图片尺寸失败: ${String(error)}`, { error });
    return ZERO_SIZE;
  }
}

/** Keeps at least one pixel inside the image. */
function _clampCropRect(rect: Rect, image: Size): Rect {
  const left = clamp(rect.left, 0, image.width - 1);
  const top = clamp(rect.top, 0, image.height - 1);
  const right = clamp(rect.right, left + 1, image.width);
  const bottom = clamp(rect.bottom, top + 1, image.height);
  return { left, top, right, bottom };
}

/** The size the image is reduced to, or its own when no side passes the limit. */
function resizedSize(image: Size): Size {
  if (image.width <= MAX_SIDE && image.height <= MAX_SIDE) return image;
  const f = Math.min(MAX_SIDE / image.width, MAX_SIDE / image.height);
  return { width: Math.trunc(image.width * f), height: Math.trunc(image.height * f) };
}

async function _resizeIfNeeded(codec: ImageCodecPort, image: DecodedImage): Promise<DecodedImage> {
  const size = resizedSize(image);
  return size === image ? image : codec.resize(image, size.width, size.height);
}

function _scaleCropRect(rect: Rect, from: Size, to: Size): Rect {
  if (from.width === to.width && from.height === to.height) return rect;
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  const left = rect.left * sx;
  const top = rect.top * sy;
  return { left, top, right: left + rectWidth(rect) * sx, bottom: top + rectHeight(rect) * sy };
}

/** The whole-pixel cut of a rectangle: x, y, width, height, each truncated. */
function cutOf(rect: Rect): { x: number; y: number; width: number; height: number } {
  return { x: Math.trunc(rect.left), y: Math.trunc(rect.top), width: Math.trunc(rectWidth(rect)), height: Math.trunc(rectHeight(rect)) };
}

/** Where a new temporary photo of that kind goes: "/temporary/<prefix>_<ms>.<ext>". */
export async function tempImagePath(prefix: string, ext = 'jpg'): Promise<string> {
  return `${await fileSystem().folderPath('temporary')}/${prefix}_${Date.now()}.${ext}`;
}

async function _saveToTempFile(codec: ImageCodecPort, image: DecodedImage): Promise<string> {
  const bytes = await codec.encodeJpeg(image, CROP_JPEG_QUALITY);
  const path = await tempImagePath('cropped');
  await fileSystem().writeBytes(path, bytes);
  return path;
}

/**
 * Cuts the rectangle (photo pixels, upright) out of the photo, reduced first when a side passes 2048,
 * and writes it as a JPEG in the temporary folder; its path, or null on any failure.
 */
async function cropImage(rect: Rect, path: string): Promise<string | null> {
  const codec = imageCodec();
  const images: DecodedImage[] = [];
  try {
    const decoded = await decodeFile(codec, path);
    images.push(decoded);
    const clamped = _clampCropRect(rect, decoded);
    const resized = await _resizeIfNeeded(codec, decoded);
    if (resized !== decoded) images.push(resized);
    const cut = cutOf(_scaleCropRect(clamped, decoded, resized));
    const piece = await codec.crop(resized, cut.x, cut.y, cut.width, cut.height);
    images.push(piece);
    return await _saveToTempFile(codec, piece);
  } catch (error) {
    AppLogger.e(TAG, `图片裁剪失败: ${String(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
    return null;
  } finally {
    for (const image of images) codec.release(image);
  }
}

/** Reading, cropping and writing the camera page's photos. */
export const ImageCropUtil = {
  getImageSize,
  cropImage,
  _clampCropRect,
  resizedSize,
  _scaleCropRect,
  cutOf,
};
