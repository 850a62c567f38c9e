export { AVATAR_FOLDER } from '@/utils/PathUtil';

/**
 * The local file name of an avatar stored under an object key. The key comes from the server, so it is
 * escaped into letters, digits, "-" and "_" (each other character as "_" and four hexadecimal digits):
 * no separator or dot survives, and two keys never share a file. A plain extension is kept.
 */
export function avatarFileName(objectKey: string): string {
  const escaped = objectKey.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(objectKey)?.[1];
  return extension ? `${escaped}.${extension}` : escaped;
}
