import { useEffect, useState } from 'react';
import { fileSystem } from '@/platform/files';
import { photoFilePath } from '@/utils/PathUtil';
import { webAddress } from '@/platform/webAddress';
import type { PictureItem } from './pictureFiles';

/**
 * The address to draw a photo from: its file below `folder` when it has a local path (nothing while
 * the folder is not known, or when the file cannot be read), otherwise its web address.
 */
export function usePhotoUrl(picture: PictureItem, folder: string | null): string | null {
  const local = picture.localFilePath;
  const path = local && folder !== null ? photoFilePath(folder, local) : null;
  const [file, setFile] = useState<{ path: string; url: string | null } | null>(null);

  useEffect(() => {
    if (path === null) return;
    let live = true;
    fileSystem()
      .displayUrl(path)
      .then(
        (url) => live && setFile({ path, url }),
        () => live && setFile({ path, url: null }),
      );
    return () => {
      live = false;
    };
  }, [path]);

  if (local) return path !== null && file?.path === path ? file.url : null;
  return webAddress(picture.publicUrl);
}
