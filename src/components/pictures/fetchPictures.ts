import { runInAction } from 'mobx';
import { joinPath, type FileSystemPort } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';
import { photoFilePath } from '@/utils/PathUtil';
import { downloadFileName, type PictureItem } from './pictureFiles';

export interface FetchPicturesDeps {
  files: FileSystemPort;
  /** Downloads the photo of an object-storage key into `destPath`; true when written. */
  fetchPicture(privateKey: string, destPath: string): Promise<boolean>;
  /** Called after each picture with a key has been looked at. */
  onPicture(): void;
}

/**
 * Makes the photos known by their object-storage key available in the picture folder, one after
 * another in list order, and points `localFilePath` at them (in memory only). A photo already on the
 * device is not fetched again; a failure is logged and the next photo is tried.
 */
export async function fetchPictures(pictures: readonly PictureItem[], folder: string, deps: FetchPicturesDeps): Promise<void> {
  for (const picture of pictures) {
    const key = picture.privateKey;
    if (!key) continue;
    try {
      const current = photoFilePath(folder, picture.localFilePath);
      if (current === null || !(await deps.files.exists(current))) {
        const name = downloadFileName(picture);
        if (name === null) throw new Error(`picture uuid is not a file name: ${picture.uuid}`);
        const dest = joinPath(folder, name);
        if ((await deps.files.exists(dest)) || (await deps.fetchPicture(key, dest))) {
          runInAction(() => {
            picture.localFilePath = `/${name}`;
          });
        }
      }
    } catch (error) {
      AppLogger.e('MhPictures', 'get pic public url error', { error });
    }
    deps.onPicture();
  }
}
