/** Decoded pixels, upright: the orientation stored in the photo is already applied. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/** Image decoding, resizing, cutting and JPEG encoding. Each implementation takes only its own images. */
export interface ImageCodecPort {
  /** The image in the bytes, its format told by its content and its stored orientation applied; null when the bytes are no image it can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** The whole image scaled to the size, each new pixel the average of the area it covers. */
  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage>;
  /** The part of the image from (x, y), whole pixels, inside the image. */
  crop(image: DecodedImage, x: number, y: number, width: number, height: number): Promise<DecodedImage>;
  /** JPEG bytes at quality 1-100. */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array>;
  /** Frees the pixels; the image is not used afterwards. */
  release(image: DecodedImage): void;
}
