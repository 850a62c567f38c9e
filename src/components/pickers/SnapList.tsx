import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { clampIndex, SnapMotion, type FrameScheduler, type SnapPhysics } from './snapMotion';

/** `cylinder` draws the items on a turning drum; `flat` is a plain list. */
export type SnapLook = 'cylinder' | 'flat';

export interface SnapListProps {
  itemCount: number;
  /** Pixels per item. */
  itemExtent: number;
  /** The item centred at first; later changes do not move the list. */
  initialItem: number;
  renderItem: (index: number) => ReactNode;
  look: SnapLook;
  physics: SnapPhysics;
  /** The centred item changed while the list moves. */
  onCentredChanged?: (index: number) => void;
  /** The list came to rest on another item. */
  onSettled?: (index: number) => void;
  /** Accessible name of the list. */
  label?: string;
  testId?: string;
  /** Test id of one item's box. */
  itemTestId?: (index: number) => string;
  /** Frames for the list's movement; the browser's animation frames by default. */
  frames?: FrameScheduler;
}

// The drum: its diameter is twice the list's height, seen from 1 / 0.003 pixels away.
const DIAMETER_RATIO = 2;
const PERSPECTIVE_PX = 1 / 0.003;
/** Items shown around the centre before the list's height is known. */
const ITEMS_BEFORE_LAYOUT = 5;

const KEY_STEPS: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

/** Pixels of a wheel event's delta. */
function wheelPixels(e: WheelEvent, extent: number, viewport: number): number {
  if (e.deltaMode === WheelEvent.DOM_DELTA_LINE) return e.deltaY * extent;
  if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) return e.deltaY * viewport;
  return e.deltaY;
}

/**
 * A vertical list that always rests with one whole item centred: dragged by a finger or a mouse (with
 * momentum and a rubber band past the ends), turned by the mouse wheel, stepped by the arrow keys.
 * It fills its parent's height.
 */
export function SnapList(props: SnapListProps) {
  const { itemCount, itemExtent, initialItem, renderItem, look, physics, label, testId, itemTestId, frames } = props;
  const { onCentredChanged, onSettled } = props;
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [offset, setOffset] = useState(() => clampIndex(initialItem, itemCount) * itemExtent);
  const [centred, setCentred] = useState(() => clampIndex(initialItem, itemCount));
  const [moving, setMoving] = useState(false);
  const [m] = useState(() => new SnapMotion({ itemCount, itemExtent, initialItem, physics, frames }));

  // The motion calls whatever the latest render gave it.
  useLayoutEffect(() => {
    m.listen({
      onOffset: setOffset,
      onMovingChanged: setMoving,
      onCentred: (i) => {
        setCentred(i);
        onCentredChanged?.(i);
      },
      onSettled,
    });
  }, [m, onCentredChanged, onSettled]);

  useEffect(() => () => m.dispose(), [m]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const viewport = height > 0 ? height : ITEMS_BEFORE_LAYOUT * itemExtent;

  // React's wheel listener is passive; this one must keep the page from scrolling under the list.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      m.wheel(wheelPixels(e, itemExtent, viewport));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [m, itemExtent, viewport]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The list owns this gesture: a sheet around it must not take it for a drag of the sheet.
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer is already gone (lifted, or never a real one); the drag works without capture.
    }
    m.pointerDown(e.clientY, e.timeStamp);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps = KEY_STEPS[e.key];
    if (steps !== undefined) m.step(steps);
    else if (e.key === 'Home') m.animateToItem(0);
    else if (e.key === 'End') m.animateToItem(itemCount - 1);
    else return;
    e.preventDefault();
  };

  const radius = (DIAMETER_RATIO * viewport) / 2;
  // A drum shows items up to a quarter turn away; only those within the visible height are drawn.
  const reach = look === 'cylinder' ? Math.min(radius * (Math.PI / 2), viewport * 0.6) + itemExtent : viewport / 2 + itemExtent;
  const first = Math.max(0, Math.floor((offset - reach) / itemExtent));
  const last = Math.min(itemCount - 1, Math.ceil((offset + reach) / itemExtent));
  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const d = i * itemExtent - offset;
    let transform: string;
    if (look === 'cylinder') {
      const angle = d / radius;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      transform = `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`;
    } else {
      transform = `translateY(${d}px)`;
    }
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={i === centred}
        data-index={i}
        data-testid={itemTestId?.(i)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${itemExtent / 2}px)`,
          height: itemExtent,
          transform,
          backfaceVisibility: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-centred={centred}
      data-moving={moving || undefined}
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
        perspective: look === 'cylinder' ? PERSPECTIVE_PX : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => m.pointerMove(e.clientY, e.timeStamp)}
      onPointerUp={(e) => m.pointerUp(e.timeStamp)}
      onPointerCancel={() => m.pointerCancel()}
      onLostPointerCapture={() => m.pointerCancel()}
      onKeyDown={onKeyDown}
    >
      {items}
    </div>
  );
}
