/*
 * Finds the first target whose control exists, then mounts a full-screen layer in a separate React
 * root and steps through the remaining targets. Each render measures the current control again and
 * derives from that box the hole in the shade, the transparent button over it and the position of
 * the text. A tap moves to the next available target or closes the tour; the skip button closes it
 * if the callback allows. Both end in the same `close` that the caller gets in its handle.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { FeatureTourPort, TourHandle, TourOptions, TourTarget } from './port';

/** Room between a control and its highlight, in CSS pixels. */
const HALO = 8;
const SHADE = 'rgba(0, 0, 0, 0.8)';

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The highlight around a control: a circle over its larger side, or its box with rounded corners. */
function holeOf(target: TourTarget, box: DOMRect): Hole {
  // A rect grows by half of HALO on each side: a 40 by 40 box at (300, 600) becomes 48 by 48 at
  // (296, 596).
  if ((target.shape ?? 'circle') === 'rect') {
    return { left: box.left - HALO / 2, top: box.top - HALO / 2, width: box.width + HALO, height: box.height + HALO, radius: target.radius ?? 0 };
  }
  // A circle gets the full HALO on each side and keeps the control's centre: the same 40 by 40 box
  // gives 40 + 16 = 56, placed at (292, 592) with radius 28.
  const size = Math.max(box.width, box.height) + 2 * HALO;
  return { left: box.left + box.width / 2 - size / 2, top: box.top + box.height / 2 - size / 2, width: size, height: size, radius: size / 2 };
}

/** The first target from `from` on whose control is on the page, or -1. */
function nextShown(targets: readonly TourTarget[], from: number): number {
  for (let i = from; i < targets.length; i++) if (targets[i]!.element()) return i;
  return -1;
}

/** The shade over the whole screen with the highlight cut out of it, to its corners. */
function Shade({ hole }: { hole: Hole }) {
  // The mask is referenced by id within the document, so the id has to be unique. White parts of
  // the mask keep the shade and the black rect cuts the hole.
  const mask = useId();
  return (
    <svg data-testid="feature-tour-shade" aria-hidden style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      <defs>
        <mask id={mask}>
          <rect width="100%" height="100%" fill="white" />
          <rect x={hole.left} y={hole.top} width={hole.width} height={hole.height} rx={hole.radius} fill="black" />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={SHADE} mask={`url(#${mask})`} />
    </svg>
  );
}

function TourView({ options, first, onClose, win }: { options: TourOptions; first: number; onClose: () => void; win: Window }) {
  const [step, setStep] = useState(first);
  // Bumped on resize so the highlight follows its control.
  const [, setLayout] = useState(0);
  useEffect(() => {
    const measure = () => setLayout((n) => n + 1);
    win.addEventListener('resize', measure);
    return () => win.removeEventListener('resize', measure);
  }, [win]);

  // The assertion holds because `step` comes from `nextShown`, which returns an index inside the
  // array; the -1 case is handled before it gets here.
  const target = options.targets[step]!;
  const element = target.element();
  if (!element) return null;
  const hole = holeOf(target, element.getBoundingClientRect());
  // The inset serves both as side margin and as the gap above the hole. In a window 800 high with
  // the hole's top at 592, the content's bottom offset is 800 - 592 + 20 = 228.
  const inset = target.contentInset ?? 20;
  const tap = () => {
    // The callback runs before the search, so a control it adds to the page synchronously can be
    // found as the next target.
    options.onTargetTap?.(target.id);
    const next = nextShown(options.targets, step + 1);
    if (next >= 0) {
      setStep(next);
      return;
    }
    onClose();
    options.onFinish?.();
  };
  const skip = () => {
    // Without a callback the tour closes; an explicit false keeps it open.
    if (options.onSkip?.() ?? true) onClose();
  };
  const layer: CSSProperties = { position: 'fixed', inset: 0, zIndex: 30000 };
  return (
    <div style={layer} data-testid="feature-tour" role="dialog" aria-modal="true">
      <Shade hole={hole} />
      <button
        type="button"
        aria-label={target.id}
        data-testid="feature-tour-target"
        onClick={tap}
        style={{
          position: 'fixed',
          left: hole.left,
          top: hole.top,
          width: hole.width,
          height: hole.height,
          borderRadius: hole.radius,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      />
      <div style={{ position: 'fixed', left: inset, right: inset, bottom: win.innerHeight - hole.top + inset, pointerEvents: 'none' }}>{target.content}</div>
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          right: 16,
          padding: '6px 14px',
          color: '#fff',
          background: 'rgba(255, 255, 255, 0.2)',
          border: 'none',
          borderRadius: 16,
          fontSize: 14,
        }}
      >
        {options.skipLabel}
      </button>
    </div>
  );
}

/** The tour as an overlay above the whole page, in its own React root. */
export class WebFeatureTour implements FeatureTourPort {
  constructor(private readonly win: Window = window) {}

  show(options: TourOptions): TourHandle {
    const first = nextShown(options.targets, 0);
    // `onFinish` runs here before the caller has received its handle, and the handle then has
    // nothing to close.
    if (first < 0) {
      options.onFinish?.();
      return { close: () => {} };
    }
    const doc = this.win.document;
    const host = doc.createElement('div');
    doc.body.appendChild(host);
    const root = createRoot(host);
    // A tap, the skip button and the caller's handle can all ask to close; the flag makes the
    // later requests do nothing, so the root is unmounted once.
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      // Not from inside React's own work on this root.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<TourView options={options} first={first} onClose={close} win={this.win} />);
    return { close };
  }
}
