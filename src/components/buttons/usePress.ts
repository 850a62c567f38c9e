import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

/** What a pressable box spreads onto its element: a focusable button that reports its taps. */
export interface PressProps {
  role: 'button';
  tabIndex: 0;
  'data-testid'?: string;
  'data-pressed'?: true;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * The press feedback of a tappable box: `pressed` while a finger is down. A click, Enter or Space calls
 * `onTap` at once. With `fullPressMs`, a press shorter than that is still shown that long before the
 * box returns, and a tap without a finger-down (keyboard, assistive tools) shows it too.
 */
export function usePress(onTap: (() => void) | undefined, { fullPressMs = 0, testId }: { fullPressMs?: number; testId?: string } = {}): { pressed: boolean; pressProps: PressProps } {
  const [pressed, setPressed] = useState(false);
  const pressStart = useRef<number | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
    },
    [],
  );

  function clearRelease() {
    if (release.current !== null) clearTimeout(release.current);
    release.current = null;
  }

  function down() {
    clearRelease();
    pressStart.current = Date.now();
    setPressed(true);
  }

  function up() {
    const started = pressStart.current;
    pressStart.current = null;
    const shown = started === null ? 0 : Date.now() - started;
    clearRelease();
    if (shown >= fullPressMs) setPressed(false);
    else release.current = setTimeout(() => setPressed(false), fullPressMs - shown);
  }

  function cancel() {
    pressStart.current = null;
    clearRelease();
    setPressed(false);
  }

  function tap() {
    if (fullPressMs > 0 && !pressed && release.current === null) {
      setPressed(true);
      release.current = setTimeout(() => setPressed(false), fullPressMs);
    }
    onTap?.();
  }

  return {
    pressed,
    pressProps: {
      role: 'button',
      tabIndex: 0,
      'data-testid': testId,
      'data-pressed': pressed || undefined,
      onPointerDown: down,
      onPointerUp: up,
      onPointerCancel: cancel,
      onPointerLeave: () => {
        if (pressStart.current !== null) cancel();
      },
      onClick: tap,
      onKeyDown: (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      },
    },
  };
}
