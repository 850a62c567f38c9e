/*
 * Draws dialog and sheet entries over a barrier and turns taps and drags into navigator calls.
 * Both shells take their actions from one hook: content closes its entry directly with a value,
 * while a barrier tap or a drag goes through the back guards and may be refused. In the sheet, a
 * press records a drag in a ref, moves turn it into an offset, and the release settles it into a
 * close, another stop or a return to rest.
 */
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { settleSheetDrag, sheetStops } from './sheetDrag';
import type { StackNavigator } from './StackNavigator';
import type { OverlayRequest, RouteEntry } from './types';

interface ShellProps {
  entry: RouteEntry;
  navigator: StackNavigator;
  request: OverlayRequest<unknown>;
}

function useOverlayActions({ entry, navigator, request }: ShellProps) {
  // An omitted flag counts as dismissible; an explicit false is needed to turn it off.
  const dismissible = request.barrierDismissible !== false;
  const close = (value?: unknown) => void navigator.close(entry, value);
  /** A tap outside or a drag down: like a back, so the content's guards may refuse. */
  const dismiss = () => {
    // maybePop acts on whatever is on top, so without the check a tap on a covered overlay would
    // close the entry above it.
    if (dismissible && navigator.current === entry) void navigator.maybePop();
  };
  return { dismissible, close, dismiss };
}

/** A centered dialog over a barrier. */
export function DialogShell(props: ShellProps) {
  const { close, dismiss } = useOverlayActions(props);
  return (
    <>
      <div className="mh-barrier" data-testid="overlay-barrier" onClick={dismiss} />
      <div className="mh-dialog-frame">
        <div className="mh-dialog-panel" role="dialog" aria-modal="true">
          {props.request.render(close)}
        </div>
      </div>
    </>
  );
}

const NO_DRAG = '.mh-sheet-scroll, input, textarea, select, [contenteditable="true"]';

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  moved: boolean;
}

/** A bottom sheet over a barrier: sized by its content (or snapping between breakpoints), dragged down to close. */
export function SheetShell(props: ShellProps) {
  const { entry, navigator, request } = props;
  const { dismissible, close, dismiss } = useOverlayActions(props);
  const stops = sheetStops(request.breakpoints);
  // An initial breakpoint that is not among the stops gives way to the last one: with stops 0.4
  // and 0.9, asking for 0.5 opens at 0.9.
  const [stop, setStop] = useState(() =>
    stops.length === 0 ? 1 : stops.includes(request.initialBreakpoint ?? -1) ? request.initialBreakpoint! : stops.at(-1)!,
  );
  const [offset, setOffset] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  // A sheet that may not be dismissed can still be dragged when it has two stops to move between.
  const draggable = dismissible || stops.length > 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((e.target as Element).closest?.(NO_DRAG)) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, moved: false };
    // A drag that no click followed leaves this flag set; clearing it here lets the new press
    // click normally.
    suppressClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      // Below 6 px the press stays a tap: nothing is captured and the click reaches the content.
      if (Math.abs(dy) < 6) return;
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      navigator.startUserGesture(entry);
    }
    const dt = e.timeStamp - d.lastT;
    // Pixels per millisecond, positive downwards: 12 px in 16 ms gives 0.75. Events with equal
    // timestamps keep the last value instead of dividing by zero.
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // With stops an upward drag makes the sheet taller; without them it cannot rise above its
    // resting place.
    setOffset(stops.length ? dy : Math.max(0, dy));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    navigator.stopUserGesture();
    const outcome = settleSheetDrag({
      dy: e.clientY - d.startY,
      velocity: e.type === 'pointercancel' ? 0 : d.velocity,
      panelHeight: panel.current?.offsetHeight ?? 0,
      viewportHeight: panel.current?.parentElement?.clientHeight || window.innerHeight,
      stops,
      current: stop,
      dismissible,
    });
    // Resetting before the dismissal puts the sheet back in place if a guard refuses.
    setOffset(0);
    if (outcome.close) dismiss();
    else if (outcome.stop !== null) setStop(outcome.stop);
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const dragging = offset !== 0;
  // With stops the drag changes the height; a sheet sized by its content moves down instead.
  const sizing: CSSProperties = stops.length
    ? { height: dragging ? `clamp(0px, calc(${stop * 100}% - ${offset}px), ${stops.at(-1)! * 100}%)` : `${stop * 100}%` }
    : { maxHeight: request.fullHeight ? '100%' : '56.25%', transform: dragging ? `translateY(${offset}px)` : undefined };
  const style = request.cornerRadius === undefined ? sizing : { ...sizing, '--mh-sheet-radius': request.cornerRadius };
  return (
    <>
      <div className="mh-barrier" data-testid="overlay-barrier" onClick={dismiss} />
      <div
        ref={panel}
        className={`mh-sheet-panel${dragging ? ' mh-sheet-dragging' : ''}`}
        role="dialog"
        aria-modal="true"
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {request.render(close)}
      </div>
    </>
  );
}
