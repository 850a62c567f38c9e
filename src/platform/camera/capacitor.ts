/*
 * Takes photos and picks album images through the Capacitor Camera plugin, turning each result
 * into a path plus a function that reads the bytes on demand. Single and multiple picks share one
 * gallery call. Closing the camera or picker counts as an empty answer, null or an empty list,
 * while other errors are rethrown.
 */
import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { CameraPort, GalleryOptions, PickedImage, TakePhotoOptions } from './port';

/**
 * Each caller passes the cancel code of its own operation, so a different failure is not mistaken
 * for a cancel.
 */
function cancelledWith(error: unknown, code: CameraErrorCode): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** A photo or album image the plugin left in a native file. */
function pickedFile(result: MediaResult): PickedImage {
  // The path prefers the native uri, while reading prefers the web path, since `fetch` in the web
  // view needs a URL it can load.
  const path = result.uri ?? result.webPath;
  if (!path) throw new Error('相机未返回图片文件');
  const src = result.webPath ?? Capacitor.convertFileSrc(path);
  return {
    path,
    readBytes: async () => {
      const response = await fetch(src);
      if (!response.ok) throw new Error(`读取图片失败: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** The phone's camera and album through the Capacitor Camera plugin. */
export class CapacitorCamera implements CameraPort {
  async takePhoto(options: TakePhotoOptions): Promise<PickedImage | null> {
    try {
      const result = await Camera.takePhoto({
        quality: options.quality,
        cameraDirection: options.direction === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
      });
      return pickedFile(result);
    } catch (error) {
      if (cancelledWith(error, CameraErrorCode.TakePhotoCancelled)) return null;
      throw error;
    }
  }

  async pickImage(options: GalleryOptions): Promise<PickedImage | null> {
    // A cancelled pick is an empty list, whose missing first item becomes null.
    return (await this.choose(options, false))[0] ?? null;
  }

  pickImages(options: GalleryOptions): Promise<PickedImage[]> {
    return this.choose(options, true);
  }

  private async choose(options: GalleryOptions, multiple: boolean): Promise<PickedImage[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        // No limit on the count.
        limit: 0,
        quality: options.quality,
      });
      // One result without any path makes the whole pick reject.
      return results.map(pickedFile);
    } catch (error) {
      if (cancelledWith(error, CameraErrorCode.ChooseMediaCancelled)) return [];
      throw error;
    }
  }
}
