import type { CSSProperties, ReactNode } from 'react';
import { usePress } from './usePress';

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
  // A press shorter than the animation still shows the whole shrink before the content returns.
  const { pressed, pressProps } = usePress(onTap, { fullPressMs: PRESS_MS, testId });

  if (!enabled) return <>{children}</>;

  return (
    <div
      {...pressProps}
      style={{ display: 'block', cursor: 'pointer', background: 'transparent', WebkitTapHighlightColor: 'transparent', userSelect: 'none', ...style }}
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
