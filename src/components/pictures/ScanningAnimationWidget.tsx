import { useEffect, useRef } from 'react';
import { browserFrames, type FrameScheduler } from '@/components/pickers/snapMotion';
import { SCAN_LINE_COLOR, SCAN_LINE_WIDTH, scanBand, scanFrameAt, scanFrameChanged, type ScanFrame } from './scanning';

export interface ScanningAnimationWidgetProps {
  /** Frame source; the browser's animation frames unless a test hands in its own clock. */
  frames?: FrameScheduler;
}

/**
 * A scan line sweeping over the box it fills (the parent must be positioned). The line moves by a CSS
 * transform written straight to the element, so a frame neither re-renders React nor re-lays out the
 * page. It runs until it is removed.
 */
export function ScanningAnimationWidget({ frames = browserFrames }: ScanningAnimationWidgetProps) {
  const scanner = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let start: number | null = null;
    let last: ScanFrame | null = null;
    let id = 0;
    let alive = true;
    const _ScannerPainter = (frame: ScanFrame) => {
      const line = scanner.current;
      const trail = band.current;
      if (!line || !trail) return;
      // A translate in percent is of the scanner's own height, which is the box's height.
      line.style.transform = `translateY(${frame.value * 100}%)`;
      line.dataset.forward = String(frame.forward);
      const b = scanBand(frame.forward);
      trail.style.top = `${b.offset}px`;
      trail.style.height = `${b.height}px`;
      trail.style.background = b.gradient;
    };
    const tick = (now: number) => {
      if (!alive) return;
      if (start === null) start = now;
      const frame = scanFrameAt(now - start);
      if (scanFrameChanged(last, frame)) {
        _ScannerPainter(frame);
        last = frame;
      }
      id = frames.request(tick);
    };
    _ScannerPainter(scanFrameAt(0));
    id = frames.request(tick);
    return () => {
      alive = false;
      frames.cancel(id);
    };
  }, [frames]);

  return (
    <div
      data-testid="scanning-animation"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        ref={scanner}
        data-testid="scanning-line"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', willChange: 'transform' }}
      >
        <div ref={band} data-testid="scanning-trail" style={{ position: 'absolute', left: 0, right: 0 }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -SCAN_LINE_WIDTH / 2,
            height: SCAN_LINE_WIDTH,
            background: SCAN_LINE_COLOR,
          }}
        />
      </div>
    </div>
  );
}

export default ScanningAnimationWidget;
