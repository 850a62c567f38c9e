import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { dragDirection } from '@/components/dialogs/swipe';
import type { PageController, PageMove } from './PageController';
import { dragOffset, mountedPages, settlePage } from './swipe';

interface SwipePagerCommon {
  /** Number of pages. */
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Length of a swipe's settling slide, and of a slide to a new `page`; 250 ms by default. */
  durationMs?: number;
  /** The pager's position in pages while a finger drags it (2.5 is half-way between pages 2 and 3), and the page a released drag settles on. */
  onProgress?: (value: number) => void;
  style?: CSSProperties;
  testId?: string;
}

/** Placed by its owner's `page`. */
interface OwnerPlaced {
  /** The page to show; a new value moves the pager there. */
  page: number;
  /** A swipe settled on another page. */
  onPageChange: (page: number) => void;
  /** Moves caused by a new `page` slide (ease) instead of jumping. */
  animateChanges?: boolean;
  /** Share of the width one page takes, centred, so that the neighbours show at the sides; 1 by default. */
  viewportFraction?: number;
  controller?: never;
}

/** Placed by a controller, which holds the viewport fraction and which a swipe moves. */
interface ControllerPlaced {
  controller: PageController;
  /** A swipe settled on another page (the controller already holds it). */
  onPageChange?: (page: number) => void;
  page?: never;
  animateChanges?: never;
  viewportFraction?: never;
}

export type SwipePagerProps = SwipePagerCommon & (OwnerPlaced | ControllerPlaced);

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  mode: 'pending' | 'drag' | 'scroll';
}

/**
 * A horizontal pager driven by pointer (touch and mouse) swipes. Only the shown page and its neighbours
 * are mounted; the ends bounce.
 */
export const SwipePager = observer(function SwipePager(props: SwipePagerProps) {
  const { count, renderPage, durationMs = 250, onProgress, style, testId, controller } = props;
  const page: number = controller ? controller.page : props.page;
  const viewportFraction = controller ? controller.viewportFraction : (props.viewportFraction ?? 1);
  const move: PageMove = controller ? controller.move : props.animateChanges ? { animate: true, durationMs } : { animate: false };
  const [shown, setShown] = useState(page);
  const [from, setFrom] = useState<number | null>(null);
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [slideMs, setSlideMs] = useState(durationMs);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const [ownerPage, setOwnerPage] = useState(page);

  // follow the page when the owner or the controller changes it
  if (page !== ownerPage) {
    setOwnerPage(page);
    if (page !== shown) {
      setFrom(shown);
      setShown(page);
      setAnimating(move.animate);
      if (move.animate) setSlideMs(move.durationMs);
    }
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    gesture.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastT: e.timeStamp, velocity: 0, mode: 'pending' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.mode === 'scroll') return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.mode === 'pending') {
      const direction = dragDirection(dx, dy);
      if (direction === 'undecided') return;
      if (direction === 'vertical') {
        g.mode = 'scroll';
        return;
      }
      g.mode = 'drag';
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setAnimating(false);
    }
    const dt = e.timeStamp - g.lastT;
    if (dt > 0) g.velocity = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastT = e.timeStamp;
    const offset = dragOffset(dx, shown, count);
    setDrag(offset);
    if (onProgress) {
      const width = (box.current?.getBoundingClientRect().width ?? 0) * viewportFraction;
      if (width > 0) onProgress(shown - offset / width);
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.mode !== 'drag') return;
    swallowClick.current = true;
    const width = (box.current?.getBoundingClientRect().width ?? 0) * viewportFraction;
    const cancelled = e.type === 'pointercancel';
    const target = cancelled ? shown : settlePage({ dx: e.clientX - g.startX, velocity: g.velocity, width, page: shown, count });
    setDrag(0);
    setFrom(shown);
    setShown(target);
    setAnimating(true);
    setSlideMs(durationMs);
    onProgress?.(target);
    if (target === shown) return;
    controller?.onSwiped(target);
    props.onPageChange?.(target);
  };

  const pages = mountedPages(shown, animating ? from : null, count);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        data-testid={testId && `${testId}-track`}
        onTransitionEnd={(e) => {
          if (e.target !== e.currentTarget) return;
          setAnimating(false);
          setFrom(null);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate3d(calc(${((1 - viewportFraction) / 2 - shown * viewportFraction) * 100}% + ${drag}px), 0, 0)`,
          transition: animating ? `transform ${slideMs}ms ease` : 'none',
        }}
      >
        {pages.map((i) => (
          <div
            key={i}
            data-testid={testId && `${testId}-page-${i}`}
            aria-hidden={i !== shown}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * viewportFraction * 100}%`, width: `${viewportFraction * 100}%` }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
