import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fileSystem, joinPath } from '@/platform/files';
import type { PreviewGroup } from '@/test/preview';
import { PICTURE_FOLDER } from '../ports';
import { registerKitServices } from '../testing/kitServices';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { ImagePagePopup } from './ImagePagePopup';
import { MhPictures } from './MhPictures';
import type { PictureItem } from './pictureFiles';
import { samplePhoto } from '../testing/previewImages';

/**
 * The path matches the file written for the same number, and without a key there is nothing to
 * download.
 */
const localPicture = (n: number): PictureItem => ({ uuid: `preview-${n}`, localFilePath: `/preview-${n}.png`, privateKey: null, publicUrl: null });

/** Writes the sample photos, and lets "downloads" of object keys draw a photo into the asked file. */
async function preparePhotos(): Promise<void> {
  const files = fileSystem();
  await files.mkdir(PICTURE_FOLDER);
  // The numbers 1 to 5 must cover those used for the mosaics and the pager list, or their files
  // would be missing.
  for (let n = 1; n <= 5; n++) await files.writeBytes(joinPath(PICTURE_FOLDER, `preview-${n}.png`), await samplePhoto(n));
  registerKitServices({
    fetchPicture: async (_key, dest) => {
      // Whatever key is asked for, sample 6 is written, a number outside the local five.
      await files.writeBytes(dest, await samplePhoto(6));
      return true;
    },
  });
}

/**
 * Being an observer, it renders again when the pager list shrinks.
 */
const Pictures = observer(function Pictures() {
  const [ready, setReady] = useState(false);
  // The owner's list: the pager removes from it, and this page sees the count change.
  const [pager] = useState(() => observable([1, 2, 3, 4, 5].map(localPicture)));
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    // The views wait for this, so both the files and the download service are in place before the
    // first one mounts.
    void preparePhotos().then(() => setReady(true));
  }, []);

  if (!ready) return <PreviewPage>准备图片…</PreviewPage>;
  return (
    <PreviewPage>
      {[1, 2, 3, 5].map((count) => (
        <PreviewSection key={count} title={`MhPictures（${count} 张）`} testId={`mosaic-${count}`}>
          <MhPictures pictures={[1, 2, 3, 4, 5].slice(0, count).map(localPicture)} />
        </PreviewSection>
      ))}
      <PreviewSection title="MhPictures（仅有云端地址）" testId="mosaic-remote">
        <MhPictures pictures={[{ uuid: 'preview-remote', localFilePath: null, privateKey: 'pictures/1718000000000/remote.png', publicUrl: null }]} />
      </PreviewSection>
      <PreviewSection title="ImagePagePopup（可删除）" testId="pager-section">
        <div style={{ height: 420 }}>
          {closed ? (
            <div data-testid="pager-closed">已关闭</div>
          ) : (
            <ImagePagePopup pictures={pager} storagePath={PICTURE_FOLDER} initialIndex={2} deletable close={() => setClosed(true)} />
          )}
        </div>
        <div data-testid="pager-count">共 {pager.length} 张</div>
      </PreviewSection>
    </PreviewPage>
  );
});

const group: PreviewGroup = { id: 'pictures', title: '图片', render: () => <Pictures /> };
export default group;
