/*
 * Draws a slider and reports horizontal drag positions without keeping a value of its own. The
 * parent turns each reported x into a new `fraction`, which comes back as a prop and moves the
 * fill and thumb.
 */
import { useRef, type PointerEvent } from 'react';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { SLIDER_INSET } from '@/pages/shared/setup/setupRules';

export interface WeeklyLossSliderProps {
  /** The filled part of the track, 0 to 1. */
  fraction: number;
  /**
   * Width of the track alone; the band adds SLIDER_INSET on both sides, so a reported x counts
   * from the band's edge, not the track's.
   */
  track: number;
  color: Color;
  /** A drag update at x from the band's left edge. */
  onDrag: (x: number) => void;
}

/** The pointer's x from the band's left edge. */
const bandX = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;

/** A band 25 high taking horizontal drags: the track, its fill and the thumb on the fill's end. A tap alone changes nothing. */
export function WeeklyLossSlider({ fraction, track, color, onDrag }: WeeklyLossSliderProps) {
  const { colorScheme } = useAppTheme();
  // Id of the pointer that is dragging, or null. A ref suffices because the drawing does not
  // depend on it.
  const dragging = useRef<number | null>(null);
  const end = (e: PointerEvent<HTMLDivElement>) => {
    // Another pointer's release must not end the current drag.
    if (dragging.current === e.pointerId) dragging.current = null;
  };
  // The thumb is 25 wide, so taking off 12.5 centres it on the fill's end: with fraction 0.5 and
  // track 300, the fill is 150 wide and the thumb starts at SLIDER_INSET + 137.5.
  return (
    <div
      data-testid="weekly-loss-slider"
      style={{ position: 'relative', height: 25, width: track + 2 * SLIDER_INSET, margin: '0 auto', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={(e) => {
        // A later pointer takes over the drag from an earlier one.
        dragging.current = e.pointerId;
        // Capture keeps the moves coming when the finger leaves the 25 high band; the optional
        // call skips it where the method is absent.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) onDrag(bandX(e));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div style={{ position: 'absolute', left: SLIDER_INSET, top: 5, width: track, height: 15, borderRadius: 25, backgroundColor: cssColor(withOpacity(color, 0.2)) }}>
        <div data-testid="slider-fill" style={{ width: fraction * track, height: '100%', borderRadius: 25, backgroundColor: cssColor(color) }} />
      </div>
      <div
        data-testid="slider-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: SLIDER_INSET + fraction * track - 12.5,
          width: 25,
          height: 25,
          boxSizing: 'border-box',
          borderRadius: 10,
          backgroundColor: cssColor(colorScheme.surface),
          boxShadow: `0 0.5px 3px ${cssColor(0x3330a875)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 5,
        }}
      >
        <span style={{ width: 2, height: 10, borderRadius: 2, backgroundColor: cssColor(color) }} />
        <span style={{ width: 2, height: 10, borderRadius: 2, backgroundColor: cssColor(color) }} />
      </div>
    </div>
  );
}
