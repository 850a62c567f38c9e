/*
 * Shows unit names as a horizontal strip of equally wide pages and reports the page on which it
 * comes to rest. A swipe is turned into an index from the scroll offset once scrolling ends; a tap
 * reports its index at once and starts a smooth scroll to that page. The caller keeps the selected
 * index and passes it back, which decides the highlighted name.
 */
import { useEffect, useRef } from 'react';
import { cssColor, type Color } from '@/theme/color';
import { sp } from '@/theme/scale';

/** Width of one unit's page in pixels; several show side by side, the chosen one centred. */
export const UNIT_PAGE_WIDTH = 80;

/**
 * The index passed back by the caller affects only the look of the names; the scroll offset is
 * moved by swipes and taps.
 */
export interface UnitPagerProps {
  names: readonly string[];
  selectedIndex: number;
  /** The pager came to rest on a page, by a swipe or a tap. */
  onSettled: (index: number) => void;
  selectedColor: Color;
  color: Color;
  testId?: string;
}

/** A one-line horizontal pager of unit names that snaps to a page. */
export function UnitPager({ names, selectedIndex, onSettled, selectedColor, color, testId }: UnitPagerProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the scroll listeners need not be attached again whenever the
  // caller passes a new function.
  const settled = useRef(onSettled);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    settled.current = onSettled;
  });

  // Attached again when the number of names changes, because settle clamps with the length it
  // captured.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      // The side padding centres page 0 at offset 0, so page i rests at i * 80: an offset of 170
      // gives 2.125 and thus page 2.
      const index = Math.round(el.scrollLeft / UNIT_PAGE_WIDTH);
      // Elastic overscroll can leave the range: an offset of -50 rounds to -1 and is raised to 0.
      settled.current(Math.min(Math.max(index, 0), names.length - 1));
    };
    // Browsers without "scrollend" settle once the scrolling has paused.
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the wait, so settle runs 150 ms after the last one.
      timer = setTimeout(settle, 150);
    };
    const hasScrollEnd = 'onscrollend' in window;
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    else el.addEventListener('scroll', onScroll);
    // Only one listener was added; removing the other has no effect. Clearing the timer prevents a
    // late report after unmounting.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [names.length]);

  // The scroll started here also ends in settle, so onSettled may be called again with the same
  // index and has to tolerate that.
  function tap(index: number) {
    strip.current?.scrollTo?.({ left: index * UNIT_PAGE_WIDTH, behavior: 'smooth' });
    onSettled(index);
  }

  return (
    <div
      ref={strip}
      data-testid={testId}
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        padding: `0 calc(50% - ${UNIT_PAGE_WIDTH / 2}px)`,
        height: 40,
        alignItems: 'center',
      }}
    >
      {names.map((name, i) => (
        <button
          key={`${i}-${name}`}
          type="button"
          data-testid="unit-page"
          data-selected={i === selectedIndex}
          onClick={() => tap(i)}
          style={{
            flex: `0 0 ${UNIT_PAGE_WIDTH}px`,
            scrollSnapAlign: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            height: '100%',
            fontSize: sp(15),
            fontWeight: i === selectedIndex ? 700 : 400,
            color: cssColor(i === selectedIndex ? selectedColor : color),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
