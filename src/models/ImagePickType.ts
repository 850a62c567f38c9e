/** Where a picked image comes from: the photo album (index 0) or the camera (index 1). */
export const ImagePickType = {
  gallery: 'gallery',
  camera: 'camera',
} as const;

export type ImagePickType = (typeof ImagePickType)[keyof typeof ImagePickType];

/** The text form in log lines: "ImagePickType.gallery". */
export function imagePickTypeToString(type: ImagePickType): string {
  return `ImagePickType.${type}`;
}
