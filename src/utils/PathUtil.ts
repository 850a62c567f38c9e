import { fileSystem, joinPath, splitAppPath } from '@/platform/files';

/** The record photos' folder under the app-support folder. */
export const PICTURE_FOLDER = '/support/pictures';
/** The user's avatar folder under the app-support folder. */
export const AVATAR_FOLDER = '/support/avatar';

async function ensured(folder: string): Promise<string> {
  await fileSystem().mkdir(folder);
  return folder;
}

/** Where the app keeps its own copies of pictures. Folder creation errors reach the caller. */
export const PathUtil = {
  /** The pictures folder, created when missing. */
  getPictureStoragePath: (): Promise<string> => ensured(PICTURE_FOLDER),
  /** The avatar folder, created when missing. */
  getAvatarStoragePath: (): Promise<string> => ensured(AVATAR_FOLDER),
};

/**
 * `localFilePath` as a path below the picture folder: "/" followed by its segments, a backslash read
 * as a separator too and empty and "." segments dropped. Null when no file name is left or a ".." segment
 * could lead out of the folder.
 */
export function pictureLocalPath(localFilePath: string | null): string | null {
  if (!localFilePath) return null;
  const segments = localFilePath.split(/[\\/]/).filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || segments.includes('..')) return null;
  return `/${segments.join('/')}`;
}

/**
 * The app path of a photo file: `folder` + `localFilePath` taken as a path below it (folder empty:
 * `localFilePath` is an app path itself). Null when there is no file name, or when the path would leave
 * the folder or the app's folders.
 */
export function photoFilePath(folder: string, localFilePath: string | null): string | null {
  const below = folder === '' ? localFilePath : pictureLocalPath(localFilePath);
  if (!below) return null;
  const path = joinPath(folder, below);
  try {
    splitAppPath(path);
  } catch {
    return null;
  }
  return path;
}
