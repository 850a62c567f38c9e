/** One picked image: where it came from, and its bytes, read when asked. */
export interface PickedImage {
  /** The picker's path or file name of the image; its extension, if any, is the image's. */
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export type CameraDirection = 'rear' | 'front';

export interface TakePhotoOptions {
  /** JPEG quality 0-100 of the returned photo, where the platform re-encodes it. */
  quality: number;
  /** The camera to open first. */
  direction: CameraDirection;
}

export interface GalleryOptions {
  /** JPEG quality 0-100 of the returned images, where the platform re-encodes them. */
  quality: number;
}

/**
 * The device's camera and photo album. The platform asks for its own permission itself; a denied
 * permission or a failing picker rejects.
 */
export interface CameraPort {
  /** A photo taken now; null when the user closes the camera without one. */
  takePhoto(options: TakePhotoOptions): Promise<PickedImage | null>;
  /** One image from the album; null when the user closes the album without choosing. */
  pickImage(options: GalleryOptions): Promise<PickedImage | null>;
  /** Any number of images from the album, in the order chosen; empty when the user chooses none. */
  pickImages(options: GalleryOptions): Promise<PickedImage[]>;
}
