import { v1 as uuidV1 } from 'uuid';
import { fileSystem, joinPath } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';

const TAG = 'SharePop';

/** Folder of the share images inside the app's documents folder; the app never removes them. */
export const SHARE_IMAGE_FOLDER = 'image';

/**
 * Writes PNG bytes to a new file `fileNamePrefix` + time-based uuid + ".png" in the share image folder and returns
 * its app path; null (logged) when the folder or the file cannot be written.
 */
export async function saveShareImage(bytes: Uint8Array, fileNamePrefix = 'share_'): Promise<string | null> {
  const files = fileSystem();
  let root: string;
  try {
    root = await files.folderPath('documents');
  } catch (error) {
    AppLogger.e(TAG, 'Failed to get directory', { error });
    return null;
  }
  try {
    const folder = joinPath(root, SHARE_IMAGE_FOLDER);
    await files.mkdir(folder);
    const path = joinPath(folder, `${fileNamePrefix}${uuidV1()}.png`);
    await files.writeBytes(path, bytes);
    AppLogger.d(TAG, `Image saved to: ${path}`);
    return path;
  } catch (error) {
    AppLogger.e(TAG, `Save image error: ${errorText(error)}`, { error });
    return null;
  }
}

/** The text of an error as a user may read it: the message of an `Error`, else the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
