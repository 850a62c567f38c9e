/*
 * Draws the mosaic at once and, on first mount, looks up the picture folder and has fetchPictures
 * bring the photos into it. Each photo that arrives triggers a redraw, and the tiles then take
 * their address from the updated item. A tap hands the same array to the pager.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { fileSystem } from '@/platform/files';
import { cssColor, WHITE } from '@/theme/color';
import { AppLogger } from '@/utils/AppLogger';
import { kitServices } from '../ports';
import { fetchPictures } from './fetchPictures';
import { ImagePagePopup } from './ImagePagePopup';
import { MOSAIC_SIZE, mosaicTiles, type MosaicTile } from './mosaic';
import type { PictureItem } from './pictureFiles';
import { usePhotoUrl } from './usePhotoUrl';

export interface MhPicturesProps {
  /** The record's photos in order; the view writes `localFilePath` into them once a photo is on the device. */
  pictures: PictureItem[];
}

/**
 * As an observer it redraws when an observable picture gets its local path. Without an address it
 * renders nothing and its place in the mosaic stays empty.
 */
const TileView = observer(function TileView({ picture, folder, tile, onTap }: { picture: PictureItem; folder: string | null; tile: MosaicTile; onTap: () => void }) {
  const url = usePhotoUrl(picture, folder);
  if (url === null) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`照片 ${tile.index + 1}`}
      data-testid="mh-pictures-tile"
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{ position: 'absolute', left: tile.left, top: tile.top, width: tile.width, height: tile.height, cursor: 'pointer' }}
    >
      <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3, display: 'block' }} />
    </div>
  );
});

/** A record's photos as a 90 x 90 mosaic of up to four tiles; a tap opens them in the full-screen pager. */
export const MhPictures = observer(function MhPictures({ pictures }: MhPicturesProps) {
  const [folder, setFolder] = useState<string | null>(null);
  // Plain picture objects send no MobX signal, so a new local path needs this push. The observer
  // wrapper memoises TileView, but the fresh onTap closure of each render lets the redraw through
  // to the tiles.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The photos of the first showing are the ones fetched; a later list does not start another fetch.
  const firstPictures = useRef(pictures);
  const alive = useRef(false);
  // Refs outlive the extra unmount and mount of React's strict mode: the load starts once, and
  // `alive` is set again so its results still count.
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void load(firstPictures.current);
    }
    return () => {
      alive.current = false;
    };

    async function load(list: PictureItem[]) {
      const services = kitServices();
      let path: string;
      try {
        path = await services.pictureStoragePath();
      } catch (error) {
        // Without a folder nothing can be fetched; `folder` stays null.
        AppLogger.e('MhPictures', 'get pic public url error', { error });
        return;
      }
      // After an unmount only the state updates are skipped; the fetching itself goes on.
      if (alive.current) setFolder(path);
      await fetchPictures(list, path, {
        files: fileSystem(),
        fetchPicture: (key, dest) => services.fetchPicture(key, dest),
        onPicture: () => alive.current && redraw(),
      });
    }
  }, []);

  const tiles = mosaicTiles(pictures.length);
  if (tiles.length === 0) return <div data-testid="mh-pictures" />;

  const open = (index: number) => {
    // Nobody awaits the pager, so a failure to open it is logged here.
    ImagePagePopup.show({ pictures, storagePath: folder ?? '', initialIndex: index, deletable: false }).catch((error: unknown) =>
      AppLogger.e('MhPictures', '图片浏览打开失败', { error }),
    );
  };

  return (
    <div data-testid="mh-pictures" style={{ position: 'relative', width: MOSAIC_SIZE, height: MOSAIC_SIZE, backgroundColor: cssColor(WHITE), flex: 'none' }}>
      {tiles.map((tile) => (
        <TileView key={tile.index} picture={pictures[tile.index]!} folder={folder} tile={tile} onTap={() => open(tile.index)} />
      ))}
    </div>
  );
});
