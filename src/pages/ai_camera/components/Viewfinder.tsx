/*
 * Draws a dark mask over the whole canvas with a rounded hole, and a border around the framed
 * rectangle. Viewfinder supplies the fixed look, and ViewfinderPainter turns rectangle and size
 * into two SVG paths through roundedRect. Both layers ignore pointer events, so taps reach what
 * lies beneath.
 */
import { memo } from 'react';
import type { Rect, Size } from '@/utils/CameraCoordinateUtil';
import { cssColor, type Color } from '@/theme/color';

export const VIEWFINDER_RADIUS = 12;
const MASK_COLOUR: Color = 0x99000000;

export interface ViewfinderPainterProps {
  rect: Rect;
  size: Size;
  radius: number;
  borderColor: Color;
  borderWidth: number;
  maskColor: Color;
}

/** An SVG path of a rounded rectangle, clockwise. */
function roundedRect({ left, top, right, bottom }: Rect, radius: number): string {
  // An arc cannot take more than half of either side, and an inverted rectangle must not give a
  // negative radius. With radius 12, a rectangle 20 wide and 100 high gets 10.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return [
    `M${left + r},${top}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `V${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `H${left + r}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    'Z',
  ].join(' ');
}

/**
 * Compares the four edges by value, since a parent may pass a fresh object with the same numbers
 * on each render.
 */
const sameRect = (a: Rect, b: Rect) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * The mask over the whole canvas but a rounded hole 2 inside the rectangle, then the rectangle's
 * border; drawn again only when the rectangle or the canvas size changes.
 */
export const ViewfinderPainter = memo(
  function ViewfinderPainter({ rect, size, radius, borderColor, borderWidth, maskColor }: ViewfinderPainterProps) {
    const hole = { left: rect.left + 2, top: rect.top + 2, right: rect.right - 2, bottom: rect.bottom - 2 };
    // Canvas and hole form one path on purpose: under the even-odd rule a point inside both
    // outlines is left unfilled, which opens the hole.
    const mask = `M0,0 H${size.width} V${size.height} H0 Z ${roundedRect(hole, radius)}`;
    return (
      <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden>
        <path d={mask} fill={cssColor(maskColor)} fillRule="evenodd" />
        <path data-testid="viewfinder-border" d={roundedRect(rect, radius)} fill="none" stroke={cssColor(borderColor)} strokeWidth={borderWidth} />
      </svg>
    );
  },
  (a, b) => sameRect(a.rect, b.rect) && a.size.width === b.size.width && a.size.height === b.size.height,
);

/** Darkens the screen outside the framed rectangle. */
export function Viewfinder({ rect, size }: { rect: Rect; size: Size }) {
  return (
    <div data-testid="viewfinder" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ViewfinderPainter rect={rect} size={size} radius={VIEWFINDER_RADIUS} borderColor={0xffffffff} borderWidth={2} maskColor={MASK_COLOUR} />
    </div>
  );
}
