import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

export interface MhButtonProps {
  children: ReactNode;
  onTap: () => void;
  /** Scale of the content at the end of a press. */
  pressedScale?: number;
  /** Opacity of the content at the end of a press. */
  pressedOpacity?: number;
  /** False shows the bare content, with no press handling at all. */
  enabled?: boolean;
  /** Style of the tap area (it is a block box unless given otherwise). */
  style?: CSSProperties;
  testId?: string;
}

const PRESS_MS = 200;

/** Shrinks and fades its content while pressed; every tap calls `onTap` at once. */
export function MhButton({ children, onTap, pressedScale = 0.9, pressedOpacity = 0.8, enabled = true, style, testId }: MhButtonProps) {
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

  // A press shorter than the animation still shows the whole shrink before the content returns.
  function up() {
    const started = pressStart.current;
    pressStart.current = null;
    const shown = started === null ? 0 : Date.now() - started;
    clearRelease();
    if (shown >= PRESS_MS) setPressed(false);
    else release.current = setTimeout(() => setPressed(false), PRESS_MS - shown);
  }

  function cancel() {
    pressStart.current = null;
    clearRelease();
    setPressed(false);
  }

  function tap() {
    // A tap without a finger-down (keyboard, assistive tools) plays the full press as well.
    if (!pressed && release.current === null) {
      setPressed(true);
      release.current = setTimeout(() => setPressed(false), PRESS_MS);
    }
    onTap();
  }

  if (!enabled) return <>{children}</>;

  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-pressed={pressed || undefined}
      style={{ display: 'block', cursor: 'pointer', background: 'transparent', WebkitTapHighlightColor: 'transparent', userSelect: 'none', ...style }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={() => pressStart.current !== null && cancel()}
      onClick={tap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
    >
      <div
        style={{
          transform: `scale(${pressed ? pressedScale : 1})`,
          opacity: pressed ? pressedOpacity : 1,
          transition: `transform ${PRESS_MS}ms ease-out, opacity ${PRESS_MS}ms ease-out`,
          transformOrigin: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
