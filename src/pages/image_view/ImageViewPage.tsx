/*
 * Shows stored photos named by a comma-separated route parameter. One effect starts two
 * independent lookups, the picture records and the storage folder, and keeps both results in
 * state. The pager appears once there are pictures, and each page resolves its own file from
 * record and folder. A failed lookup is logged and leaves its state as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MhBarFrame } from '@/components/bars';
import { SwipePager } from '@/components/charts/SwipePager';
import { usePhotoUrl } from '@/components/pictures/usePhotoUrl';
import { useRoute } from '@/framework/navigation';
import type { Picture } from '@/models/Picture';
import { AppLogger } from '@/utils/AppLogger';
import { PathUtil } from '@/utils/PathUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { pictureUuids } from './pictureUuids';

/** One photo's local file, fitted inside the page without being enlarged. */
function PhotoPage({ picture, folder }: { picture: Picture; folder: string | null }) {
  // Clearing publicUrl on a copy leaves just the local file to resolve and the record in state
  // untouched. The folder is null until its lookup ends, so a page can render before it has an
  // image.
  const url = usePhotoUrl({ ...picture, publicUrl: null }, folder);
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="image-view-page-item">
      {url && <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />}
    </div>
  );
}

/** Stored record photos full screen on black under the plain title bar, one per page, swiped sideways. */
export default function ImageViewPage() {
  const route = useRoute();
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [folder, setFolder] = useState<string | null>(null);
  const [page, setPage] = useState(0);
  // A string, so the effect below compares it by value and does not run again on every render.
  const parameter = route.query.PictureUuidList;

  useEffect(() => {
    // Guards against late answers: after the page closes or the parameter changes, results of the
    // old lookups are dropped instead of overwriting newer ones.
    let live = true;
    StorageUtil.getPictureListByUuidList(pictureUuids(parameter)).then(
      (list) => live && setPictures(list),
      (error: unknown) => AppLogger.e('ImageViewPage', '图片查询失败', { error }),
    );
    // Not chained to the query above: either may finish first, and a failure of one does not stop
    // the other.
    PathUtil.getPictureStoragePath().then(
      (path) => live && setFolder(path),
      (error: unknown) => AppLogger.e('ImageViewPage', '图片目录不可用', { error }),
    );
    return () => {
      live = false;
    };
  }, [parameter]);

  return (
    <IonPage>
      <IonContent style={{ ['--background' as string]: '#000' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#000' }} data-testid="image-view-page" data-count={pictures.length}>
          <MhBarFrame middle={<div />} />
          <div style={{ flex: 1, minHeight: 0 }}>
            {pictures.length > 0 && (
              <SwipePager count={pictures.length} page={page} onPageChange={setPage} renderPage={(i) => <PhotoPage picture={pictures[i]!} folder={folder} />} style={{ height: '100%' }} testId="image-view-pager" />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
