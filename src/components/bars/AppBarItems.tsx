import type { CSSProperties } from 'react';
import { cssColor, type Color } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import type { TextStyle } from '@/theme/Themes';
import { kitServices } from '../ports';

/** The Material back arrow on its 24-unit grid. */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export interface AppBarBackButtonProps {
  /** The page's own way back; without it the button closes whatever is on top, without a result. */
  onTap?: () => void;
  /** The arrow's colour where a bar is drawn over a picture or another background; the theme's icon colour unless given. */
  color?: Color;
  testId?: string;
}

/** The title bar's back arrow: the theme's app-bar icon colour and size, centred in a 56-wide box. */
export function AppBarBackButton({ onTap, color, testId = 'back-btn' }: AppBarBackButtonProps) {
  const { iconColor, iconSize } = useAppTheme().appBar;
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onTap ?? (() => kitServices().goBack())}
      style={{ width: w(56), height: '100%', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(iconSize), height: w(iconSize), fill: cssColor(color ?? iconColor), display: 'block' }}>
        <path d={BACK_ARROW} />
      </svg>
    </button>
  );
}

/**
 * The theme's app-bar title style as inline CSS, scaled with the screen; `override` holds what a bar's own
 * title sets differently (a bolder weight, another size).
 */
export function useAppBarTitleStyle(override: Partial<TextStyle> = {}): CSSProperties {
  const { color, fontSize, fontWeight, letterSpacing = 0 } = { ...useAppTheme().appBar.titleStyle, ...override };
  return { fontSize: sp(fontSize), fontWeight, letterSpacing: sp(letterSpacing), color: cssColor(color) };
}

/** The title bar's title in the theme's app-bar title style, centred on one line. */
export function AppBarTitle({ text }: { text: string }) {
  const style = useAppBarTitleStyle();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span style={{ ...style, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}
