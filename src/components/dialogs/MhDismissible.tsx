/*
 * Lets a list row be swiped aside, asks for confirmation, runs the caller's deletion and then
 * collapses the row. Pointer handlers collect the gesture in a ref and mirror its offset into
 * state for drawing. A release past the threshold hands control to `confirmDelete`, which awaits
 * the dialog and then `onDelete`. The phase ties these steps together: it blocks new drags while
 * one is being handled and picks which CSS transition applies.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppLogger } from '@/utils/AppLogger';
import { cssColor } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';
import { kitServices } from '../ports';
import { MhDialog } from './MhDialog';
import { dragDirection, passesThreshold, swipeOffset } from './swipe';

export interface MhDismissibleProps {
  children: ReactNode;
  /** The record's uuid: a row for another record starts afresh. */
  uuid: string;
  /** Body of the confirmation dialog. */
  question: string;
  /** Deletes the record; true on success. */
  onDelete: () => Promise<boolean>;
  /** Title of the confirmation dialog; "删除确认" by default. */
  title?: string;
  /** The row also swipes from start to end, with "删除" uncovered at the left edge. */
  bothDirections?: boolean;
}

const MOVE_MS = 200;
const RESIZE_MS = 300;

/** A list row deleted by a right-to-left swipe, after the user confirms. */
export function MhDismissible(props: MhDismissibleProps) {
  // The key remounts the row when the uuid changes, which resets offset, phase and drag together.
  // A confirmation still pending for the old record then finds `alive` false and leaves the new
  // row's state alone.
  return <DismissibleRow key={props.uuid} {...props} />;
}

/**
 * A drag goes from idle to dragging to asking, then back to idle or on to removing and removed. A
 * release short of the threshold returns straight to idle.
 */
type Phase = 'idle' | 'dragging' | 'asking' | 'removing' | 'removed';

function DismissibleRow({ children, uuid, question, onDelete, title = '删除确认', bothDirections = false }: MhDismissibleProps) {
  const theme = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a move or release reads the latest values even before React has rendered
  // again.
  const drag = useRef<{ x: number; y: number; dir: ReturnType<typeof dragDirection>; offset: number } | null>(null);
  const alive = useRef(true);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  function onPointerDown(e: PointerEvent) {
    // While the dialog is open or the row is collapsing, no new drag may begin.
    if (phase !== 'idle') return;
    drag.current = { x: e.clientX, y: e.clientY, dir: 'undecided', offset: 0 };
  }

  function onPointerMove(e: PointerEvent) {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // The direction is settled once per gesture. A vertical one drops the drag, leaving the
    // movement to list scrolling; a horizontal one keeps the row until release, even if the finger
    // then drifts up or down.
    if (d.dir === 'undecided') {
      d.dir = dragDirection(dx, e.clientY - d.y);
      if (d.dir === 'vertical') {
        drag.current = null;
        return;
      }
      if (d.dir === 'horizontal') {
        setPhase('dragging');
        // Capture keeps the events coming to this row when the finger leaves it. The optional call
        // covers environments without pointer capture.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }
    }
    if (d.dir === 'horizontal') {
      d.offset = swipeOffset(dx, bothDirections);
      setOffset(d.offset);
    }
  }

  function onPointerEnd() {
    const d = drag.current;
    drag.current = null;
    if (!d || d.dir !== 'horizontal') return;
    const width = row.current?.getBoundingClientRect().width ?? 0;
    if (passesThreshold(d.offset, width)) {
      // The content slides fully out and stays there while the question is open: with a 300 px
      // row, a release at -200 moves on to -300.
      setOffset(d.offset > 0 ? width : -width);
      setPhase('asking');
      void confirmDelete();
    } else {
      setOffset(0);
      setPhase('idle');
    }
  }

  async function confirmDelete() {
    let answer: boolean | undefined;
    try {
      answer = await MhDialog.show(
        <div style={{ textAlign: 'center', ...textStyleCss(theme.textTheme.titleMedium) }}>{question}</div>,
        title,
        { confirmText: '确认', cancelText: '取消' },
      );
    } catch (error) {
      AppLogger.e('MhDismissible', '删除确认弹窗打开失败', { error, extra: { uuid } });
    }
    // The dialog can outlast the row, so mounting is checked again after each await.
    if (!alive.current) return;
    // Cancel gives false, a tap outside gives undefined, and a failed opening leaves undefined;
    // all of them slide the row back without calling `onDelete`.
    if (answer !== true) {
      setOffset(0);
      setPhase('idle');
      return;
    }
    let deleted = false;
    try {
      deleted = await onDelete();
    } catch (error) {
      AppLogger.e('MhDismissible', '删除记录失败', { error, extra: { uuid } });
    }
    // The toast comes before the mount check, so a successful deletion is reported even if the row
    // has gone meanwhile. The result decides the toast alone; the collapse below follows either
    // way.
    if (deleted) kitServices().showToast('删除成功');
    if (!alive.current) return;
    // CSS cannot animate from an automatic height, so the current height is fixed in pixels first.
    setHeight(row.current?.getBoundingClientRect().height ?? 0);
    setPhase('removing');
    // Next frame: collapse from the measured height to 0.
    requestAnimationFrame(() => alive.current && setHeight(0));
    // The delay equals the length of the height transition, so the row stops rendering as the
    // collapse ends.
    setTimeout(() => alive.current && setPhase('removed'), RESIZE_MS);
  }

  if (phase === 'removed') return null;

  return (
    <div
      ref={row}
      data-uuid={uuid}
      data-testid="mh-dismissible"
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        height: phase === 'removing' ? height : undefined,
        transition: phase === 'removing' ? `height ${RESIZE_MS}ms ease-in-out` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {offset !== 0 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: cssColor(0xfff44336),
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            padding: '0 16px',
          }}
        >
          <span style={textStyleCss(theme.textTheme.bodyLarge, { color: theme.colorScheme.onPrimary })}>删除</span>
        </div>
      )}
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? undefined : `transform ${MOVE_MS}ms ease-out`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
