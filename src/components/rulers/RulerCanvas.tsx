/*
 * Joins finger input and repainting for one ruler. A pointer press, move and release go to `drag`,
 * which moves `offset`; the offset's listener then calls the latest paint function, held in a ref,
 * so dragging needs no React render. The canvas is also redrawn when `paint` changes or the box is
 * resized. `offset` must be the same object that `drag` moves and `paint` reads, or the picture
 * will not follow the finger.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import type { PaintSize, RulerCanvasContext } from './paint';
import type { RulerDrag } from './RulerDrag';
import type { RulerOffset } from './RulerOffset';

export interface RulerCanvasProps {
  /** The axis the finger drags along. */
  axis: 'x' | 'y';
  offset: RulerOffset;
  drag: RulerDrag;
  /**
   * Draws in CSS pixels on a cleared canvas. A new function repaints at once, so callers keep it
   * stable between renders.
   */
  paint: (ctx: RulerCanvasContext, size: PaintSize) => void;
  /** Size of the box; its whole area takes the drag. */
  style: CSSProperties;
  testId?: string;
}

/**
 * A box that follows one finger along an axis and holds the ruler's canvas, repainted whenever the
 * offset changes, without rendering the view again.
 */
export function RulerCanvas({ axis, offset, drag, paint, style, testId }: RulerCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Id of the finger being followed, null when there is none; other fingers are ignored until it
  // lifts.
  const pointer = useRef<number | null>(null);
  const paintNow = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    paintNow.current = () => {
      const el = canvas.current;
      const host = box.current;
      const ctx = el?.getContext('2d');
      if (!el || !host || !ctx) return;
      const width = host.clientWidth;
      const height = host.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      // Assigning a canvas size wipes the canvas and resets its state even when the number is the
      // same, so it is done on a change alone: an 80 by 60 box at ratio 2 gets 160 by 120 pixels.
      if (el.width !== pixelWidth || el.height !== pixelHeight) {
        el.width = pixelWidth;
        el.height = pixelHeight;
      }
      // Sets the scale instead of multiplying it, so repeated paints do not compound it.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paint(ctx, { width, height });
    };
    paintNow.current();
  }, [paint]);

  useEffect(() => {
    const repaint = () => paintNow.current();
    const stop = offset.addListener(repaint);
    window.addEventListener('resize', repaint);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(repaint) : null;
    if (box.current) observer?.observe(box.current);
    return () => {
      stop();
      window.removeEventListener('resize', repaint);
      observer?.disconnect();
    };
  }, [offset]);

  const along = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    if (pointer.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer.current = e.pointerId;
    // Capture keeps the moves coming when the finger leaves the box.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.down(along(e));
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    if (pointer.current === e.pointerId) drag.move(along(e));
  }

  function onPointerEnd(e: PointerEvent<HTMLDivElement>) {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    drag.end();
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        position: 'relative',
        background: 'transparent',
        touchAction: axis === 'x' ? 'pan-y' : 'pan-x',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: axis === 'x' ? 'ew-resize' : 'ns-resize',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
