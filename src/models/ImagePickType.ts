/** Where a picked image comes from: the photo album (index 0) or the camera (index 1). */
export const ImagePickType = {
  gallery: 'gallery',
  camera: 'camera',
} as const;

export type ImagePickType = (typeof ImagePickType)[keyof typeof ImagePickType];

/** The members in index order. */
export const IMAGE_PICK_TYPES: readonly ImagePickType[] = [ImagePickType.gallery, ImagePickType.camera];

/** The text form in log lines: "ImagePickType.gallery". */
export function imagePickTypeToString(type: ImagePickType): string {
  return `ImagePickType.${type}`;
}
