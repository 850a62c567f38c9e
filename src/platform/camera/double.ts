import type { CameraPort, GalleryOptions, PickedImage, TakePhotoOptions } from './port';

export type CameraCall =
  | { kind: 'takePhoto'; options: TakePhotoOptions }
  | { kind: 'pickImage'; options: GalleryOptions }
  | { kind: 'pickImages'; options: GalleryOptions };

/** An image with the given path and bytes. */
export function pickedImage(path: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): PickedImage {
  return { path, readBytes: async () => bytes };
}

/**
 * Test double: records every call and answers with what the test set for that kind (an Error
 * rejects). Unset answers are the user closing the picker.
 */
export class CameraDouble implements CameraPort {
  readonly calls: CameraCall[] = [];
  photo: PickedImage | null | Error = null;
  image: PickedImage | null | Error = null;
  images: PickedImage[] | Error = [];

  async takePhoto(options: TakePhotoOptions): Promise<PickedImage | null> {
    this.calls.push({ kind: 'takePhoto', options });
    return answer(this.photo);
  }

  async pickImage(options: GalleryOptions): Promise<PickedImage | null> {
    this.calls.push({ kind: 'pickImage', options });
    return answer(this.image);
  }

  async pickImages(options: GalleryOptions): Promise<PickedImage[]> {
    this.calls.push({ kind: 'pickImages', options });
    return answer(this.images);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
