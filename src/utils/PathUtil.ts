import { fileSystem } from '@/platform/files';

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
