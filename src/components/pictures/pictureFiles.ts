// Where a record photo lives: a file in the picture folder (its path: utils/PathUtil), or a web
// address. Photo files are named after the record's own uuid; the object-storage key from the server
// never becomes a path.

/** The fields of a photo record that the picture views read and write. */
export interface PictureItem {
  uuid: string;
  /** Path below the picture folder, beginning with "/"; empty or null when the photo is not on the device. */
  localFilePath: string | null;
  /** Object-storage key; empty or null when never uploaded. */
  privateKey: string | null;
  /** A ready web address of the photo; may be empty or null. */
  publicUrl: string | null;
}

const SAFE_UUID = /^[A-Za-z0-9-]{1,64}$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The flat file name a downloaded photo gets: the record's uuid, with the key's extension when it is a
 * plain short one ("jpg", "png"). Null for a uuid that could not be a file name.
 */
export function downloadFileName(picture: Pick<PictureItem, 'uuid' | 'privateKey'>): string | null {
  if (!SAFE_UUID.test(picture.uuid)) return null;
  const last = (picture.privateKey ?? '').split('/').at(-1) ?? '';
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1) : '';
  return SAFE_EXTENSION.test(extension) ? `${picture.uuid}.${extension.toLowerCase()}` : picture.uuid;
}
