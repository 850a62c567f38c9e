import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { kitServices } from '../ports';
import { MhBarFrame } from './MhAppBar';

/** The Material back arrow on its 24-unit grid. */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export interface AppBarBackButtonProps {
  /** The page's own way back; without it the button closes whatever is on top, without a result. */
  onTap?: () => void;
  testId?: string;
}

/** The title bar's back arrow: the theme's app-bar icon colour and size, centred in a 56-wide box. */
export function AppBarBackButton({ onTap, testId = 'back-btn' }: AppBarBackButtonProps) {
  const { iconColor, iconSize } = useAppTheme().appBar;
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onTap ?? (() => kitServices().goBack())}
      style={{ width: w(56), height: '100%', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(iconSize), height: w(iconSize), fill: cssColor(iconColor), display: 'block' }}>
        <path d={BACK_ARROW} />
      </svg>
    </button>
  );
}

/** The title bar's title in the theme's app-bar title style, centred on one line. */
export function AppBarTitle({ text }: { text: string }) {
  const { color, fontSize, fontWeight, letterSpacing = 0 } = useAppTheme().appBar.titleStyle;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        style={{
          fontSize: sp(fontSize),
          fontWeight,
          letterSpacing: sp(letterSpacing),
          color: cssColor(color),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface MhTitleBarProps {
  title: string;
  /** Shown at the right end, vertically centred. */
  right?: ReactNode;
  /** The left box: the back arrow unless given. */
  leading?: ReactNode;
  /** The theme's app-bar colour unless given; null leaves the page behind it showing. */
  background?: number | null;
}

/** The toolkit's title bar, drawn from the theme: back arrow, the title centred on the bar, an optional action at the right. */
export function MhTitleBar({ title, right, leading = <AppBarBackButton />, background }: MhTitleBarProps) {
  const theme = useAppTheme();
  return (
    <MhBarFrame
      testId="mh-app-bar"
      leading={leading}
      middle={<AppBarTitle text={title} />}
      trailing={<div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{right}</div>}
      background={background === undefined ? theme.appBar.background : background}
    />
  );
}
