import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LONG_PRESS_MS } from '@/components/buttons';
import { dropIndex, shiftWhileDragging } from './cardOrder';

/** A finger that moves farther than this before the long press is scrolling the page. */
const SLOP_PX = 10;

interface Held {
  from: number;
  pointerId: number;
  startY: number;
  dy: number;
  centers: number[];
  pitch: number;
}

export interface RowDrag {
  /** Spread on row `index`: a long press anywhere on it lifts it. */
  rowProps(index: number): {
    ref: (el: HTMLElement | null) => void;
    onPointerDownCapture: (e: ReactPointerEvent) => void;
    onContextMenu: (e: { preventDefault(): void }) => void;
    'data-lifted'?: true;
    style: { transform?: string; transition?: string; zIndex?: number; position: 'relative'; userSelect: 'none'; WebkitUserSelect: 'none' };
  };
}

/**
 * Dragging the rows of a list into another order: a long press anywhere on a row lifts it; it follows the finger while the rows it passes step aside, and letting go calls
 * `onDrop(from, to)` with its old and its final index (not called when it lands where it was).
 */
export function useRowDrag(onDrop: (from: number, to: number) => void): RowDrag {
  const rows = useRef<(HTMLElement | null)[]>([]);
  const [held, setHeldState] = useState<Held | null>(null);
  const heldNow = useRef<Held | null>(null);
  const setHeld = useCallback((next: Held | null) => {
    heldNow.current = next;
    setHeldState(next);
  }, []);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; pointerId: number } | null>(null);
  const drop = useRef(onDrop);
  useLayoutEffect(() => {
    drop.current = onDrop;
  });

  const cancelPending = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);

  const lift = (from: number, pointerId: number, startY: number) => {
    cancelPending();
    // Rows that have left the list (a shorter list) are not in the way.
    while (rows.current.length > 0 && !rows.current.at(-1)) rows.current.pop();
    const centers = rows.current.map((el) => {
      const box = el?.getBoundingClientRect();
      return box ? box.top + box.height / 2 : 0;
    });
    const pitch = centers.length > 1 ? centers[1]! - centers[0]! : 0;
    setHeld({ from, pointerId, startY, dy: 0, centers, pitch });
  };

  // While a long press is pending, a finger that moves away or leaves the screen is no press.
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const p = pending.current;
      if (p && p.pointerId === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPending();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', cancelPending);
    window.addEventListener('pointercancel', cancelPending);
    return () => {
      cancelPending();
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', cancelPending);
      window.removeEventListener('pointercancel', cancelPending);
    };
  }, [cancelPending]);

  // A lifted row follows the finger; the page does not scroll meanwhile, and the tap that ends the drag
  // reaches no switch.
  const lifted = held !== null;
  useEffect(() => {
    if (!lifted) return;
    const mine = (e: PointerEvent) => heldNow.current !== null && heldNow.current.pointerId === e.pointerId;
    const move = (e: PointerEvent) => {
      if (mine(e)) setHeld({ ...heldNow.current!, dy: e.clientY - heldNow.current!.startY });
    };
    const end = (e: PointerEvent) => {
      if (!mine(e)) return;
      const h = heldNow.current!;
      const to = dropIndex(h.centers, h.from, h.centers[h.from]! + e.clientY - h.startY);
      setHeld(null);
      swallowNextClick();
      if (to !== h.from) drop.current(h.from, to);
    };
    const cancel = (e: PointerEvent) => {
      if (mine(e)) setHeld(null);
    };
    const noScroll = (e: TouchEvent) => e.preventDefault();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', cancel);
    window.addEventListener('touchmove', noScroll, { passive: false });
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', cancel);
      window.removeEventListener('touchmove', noScroll);
    };
  }, [lifted, setHeld]);

  const to = held ? dropIndex(held.centers, held.from, held.centers[held.from]! + held.dy) : -1;

  return {
    rowProps: (index) => ({
      ref: (el) => {
        rows.current[index] = el;
      },
      onPointerDownCapture: (e) => {
        if (heldNow.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        cancelPending();
        const { clientX: x, clientY: y, pointerId } = e;
        pending.current = { x, y, pointerId, timer: setTimeout(() => lift(index, pointerId, y), LONG_PRESS_MS) };
      },
      onContextMenu: (e) => e.preventDefault(),
      ...(held?.from === index ? { 'data-lifted': true as const } : {}),
      style: {
        position: 'relative',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...(held
          ? held.from === index
            ? { transform: `translateY(${held.dy}px) scale(1.02)`, zIndex: 1 }
            : { transform: `translateY(${shiftWhileDragging(index, held.from, to, held.pitch)}px)`, transition: 'transform 150ms ease-out' }
          : {}),
      },
    }),
  };
}

const swallow = (e: MouseEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The click the browser sends after the finger that dropped a row is lifted. */
function swallowNextClick(): void {
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
