/*
 * Pages through photos in a full-screen black view, with swiping and an optional delete. Pointer
 * events collect a drag in a ref, the live distance goes into dx, and on release pagerSettle picks
 * the page to rest on. All photos lie in one flex row that is shifted by whole pages plus dx.
 * Deleting edits the caller's own pictures array in place, and removing the last photo closes the
 * popup.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState, type PointerEvent } from 'react';
import { showDialog } from '@/framework/overlays';
import { SAFE_TOP } from '../layout';
import { pagerDragOffset, pagerSettle } from './pager';
import type { PictureItem } from './pictureFiles';
import { usePhotoUrl } from './usePhotoUrl';

export interface ImagePagePopupOptions {
  /** Photos to page through; with `deletable`, the list the popup removes photos from (observable or plain). */
  pictures: PictureItem[];
  /** Folder `localFilePath` is relative to; empty when the paths are app paths themselves. */
  storagePath: string;
  /** Page shown first. */
  initialIndex: number;
  /** Shows the "删除" action. */
  deletable: boolean;
}

export interface ImagePagePopupProps extends ImagePagePopupOptions {
  /** Given by the dialog that shows it. */
  close: () => void;
}

const BAR_HEIGHT = 56;
/**
 * Length of the slide to the resting page after a release; during a drag the transition is off so
 * the row sticks to the finger.
 */
const SETTLE_MS = 250;

/**
 * Each page takes exactly the pager's width and may not shrink, because the row is shifted in
 * steps of 100% of that width. Until the photo has a URL the page stays empty but keeps its place.
 */
const Page = observer(function Page({ picture, storagePath }: { picture: PictureItem; storagePath: string }) {
  const url = usePhotoUrl(picture, storagePath);
  return (
    <div data-testid="image-page" style={{ flex: '0 0 100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {/* Shown whole and centred: shrunk to fit, never enlarged. */}
      {url !== null && <img src={url} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} />}
    </div>
  );
});

/**
 * Kept in a ref, as its changes alone need no redraw. Positions are client pixels, and speed is
 * signed pixels per millisecond, taken from the latest move only.
 */
interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  lastT: number;
  speed: number;
}

const PagerView = observer(function ImagePagePopup({ pictures, storagePath, initialIndex, deletable, close }: ImagePagePopupProps) {
  const count = pictures.length;
  // Clamped once at opening: an initialIndex of 7 with 3 photos opens page 2, and an empty list
  // gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A plain list does not announce its changes: the popup redraws itself after a delete.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Clamped again on each render because the list can shrink under the stored index. With 3 photos
  // and index 2, deleting the last leaves a count of 2 and shows page 1.
  const page = Math.min(index, Math.max(count - 1, 0));

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    // Only the main mouse button drags; touch and pen are not filtered.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
    // Capture keeps the moves and the release coming here when the pointer leaves the pager. The
    // optional call lets it run where the method does not exist, such as a simulated DOM.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    // Two events with the same timestamp keep the earlier speed, which avoids dividing by zero.
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // The distance is measured from the start of the drag, not added up move by move, so dx cannot
    // drift.
    setDx(pagerDragOffset(page, count, e.clientX - d.startX));
  }

  function onPointerEnd(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // Uses || and not ??, so a measured width of 0 also falls back to the window's width.
    const width = body.current?.clientWidth || window.innerWidth;
    // A pointer taken away by the system was not a flick, so its last speed is not counted.
    const speed = e.type === 'pointercancel' ? 0 : d.speed;
    // These three updates are drawn in one render, so the transition comes back together with the
    // new position and the row glides from where the finger left it.
    setIndex(pagerSettle(page, count, e.clientX - d.startX, width, speed));
    setDx(0);
    setDragging(false);
  }

  function deleteCurrent() {
    if (count === 0) return;
    runInAction(() => {
      // Later photos move down one place, so the same page number now shows the next photo. The
      // action groups the change for MobX when the list is observable.
      pictures.splice(page, 1);
    });
    redraw();
    // Reads the length afresh, since count still holds the value from before the removal.
    if (pictures.length === 0) close();
  }

  return (
    <div
      data-testid="image-page-popup"
      data-page={page}
      style={{ width: '100vw', height: '100dvh', maxWidth: '100%', maxHeight: '100%', backgroundColor: '#000', display: 'flex', flexDirection: 'column', color: '#fff' }}
    >
      <header style={{ flex: 'none', paddingTop: SAFE_TOP, backgroundColor: '#000' }}>
        <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px' }}>
          <button type="button" aria-label="返回" onClick={() => close()} style={barButton}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#fff' }} />
          </button>
          {deletable && (
            <button type="button" onClick={deleteCurrent} style={{ ...barButton, width: 'auto', padding: '0 12px', fontSize: 14, fontWeight: 500 }}>
              删除
            </button>
          )}
        </div>
      </header>
      <div
        ref={body}
        data-testid="image-pager"
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-page * 100}% + ${dx}px))`,
            transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
          }}
        >
          {pictures.map((picture, i) => (
            <Page key={`${picture.uuid}-${i}`} picture={picture} storagePath={storagePath} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * The delete button spreads this first and then sets its own width, so its text is not squeezed
 * into the 48 px square.
 */
const barButton = {
  height: 48,
  width: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  color: '#fff',
  cursor: 'pointer',
} as const;

/** Opens the pager over the screen; resolves when it closes. Its edits reach the owner through `pictures`. */
async function show(options: ImagePagePopupOptions): Promise<void> {
  // The options are spread but the pictures array itself is passed on, not a copy, so deletions
  // reach the caller. The dialog closes without a value, so the caller learns of changes only from
  // that array.
  await showDialog<never>((close) => <PagerView {...options} close={() => close()} />);
}

/** Full-screen black pager over a record's photos, with an optional delete of the photo shown. */
export const ImagePagePopup = Object.assign(PagerView, { show });
