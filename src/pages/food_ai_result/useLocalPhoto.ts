import { useEffect, useState } from 'react';
import { fileSystem } from '@/platform/files';

/** A local photo file: not yet looked at, missing, or drawable from `url`. */
export type LocalPhoto = { state: 'none' } | { state: 'checking' } | { state: 'missing' } | { state: 'ready'; url: string };

/** Looks the file up through the files port and gives an address to draw it from. */
export function useLocalPhoto(path: string | null): LocalPhoto {
  const [found, setFound] = useState<{ path: string; photo: LocalPhoto } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    (async () => {
      const files = fileSystem();
      if (!(await files.exists(path))) return { state: 'missing' } as const;
      return { state: 'ready', url: await files.displayUrl(path) } as const;
    })().then(
      (photo) => live && setFound({ path, photo }),
      () => live && setFound({ path, photo: { state: 'missing' } }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (path === null) return { state: 'none' };
  return found?.path === path ? found.photo : { state: 'checking' };
}
