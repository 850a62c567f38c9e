import { observer } from 'mobx-react-lite';
import { ImagePagePopup } from '@/components/pictures/ImagePagePopup';
import { usePhotoUrl } from '@/components/pictures/usePhotoUrl';
import type { Picture } from '@/models/Picture';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { r, w } from '@/theme/scale';
import { MAX_RECORD_PHOTOS } from './photoPicking';

const TILE = 80;

function PhotoTile({ picture, folder, onTap }: { picture: Picture; folder: string; onTap: () => void }) {
  // A photo on the device waits for the folder; an uploaded one shows its web address.
  const url = usePhotoUrl(picture, picture.localFilePath ? (folder === '' ? null : folder) : null);
  return (
    <button
      type="button"
      data-testid="photo-tile"
      onClick={onTap}
      style={{ width: w(TILE), height: w(TILE), padding: 0, border: 'none', borderRadius: r(6), overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}
    >
      {url !== null && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </button>
  );
}

export interface RecordPhotoGridProps {
  /** The record's photos; the pager removes deleted ones from this list. */
  pictures: Picture[];
  /** The picture folder; empty while not known yet. */
  folder: string;
  /** Changes when photos got their web address. */
  revision?: number;
  onAdd: () => void;
}

/** A record's photos as 80 × 80 tiles, each opening the pager, and the add tile while fewer than 8. */
export const RecordPhotoGrid = observer(function RecordPhotoGrid({ pictures, folder, revision = 0, onAdd }: RecordPhotoGridProps) {
  return (
    <div data-testid="photo-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {pictures.map((p, i) => (
        <PhotoTile
          key={`${p.uuid}-${revision}`}
          picture={p}
          folder={folder}
          onTap={() => void ImagePagePopup.show({ pictures, storagePath: folder, initialIndex: i, deletable: true })}
        />
      ))}
      {pictures.length < MAX_RECORD_PHOTOS && (
        <button
          type="button"
          data-testid="photo-add"
          aria-label="添加图片"
          onClick={onAdd}
          style={{
            width: w(TILE),
            height: w(TILE),
            border: 'none',
            borderRadius: r(6),
            backgroundColor: cssColor(0xfff2f3f7),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetPicture path="assets/images/icon/icon_camera_dark.svg" width={w(28)} height={w(24)} />
        </button>
      )}
    </div>
  );
});
