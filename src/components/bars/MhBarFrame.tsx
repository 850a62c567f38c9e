import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { SAFE_TOP } from '../layout';
import { AppBarBackButton } from './AppBarItems';
import { MhAppBar } from './MhAppBar';

export interface MhBarFrameProps {
  /** The middle of the bar, centred between the two side boxes. */
  middle: ReactNode;
  /** The left box: the toolkit's back arrow unless given. */
  leading?: ReactNode;
  /** The right box, as wide as the left one. */
  trailing?: ReactNode;
  /** The theme's app-bar colour unless given; null leaves the page behind it showing. */
  background?: number | null;
  testId?: string;
}

/** The toolkit's top bar with its middle centred on the bar: two side boxes as wide as the app bar's right box. */
export function MhBarFrame({ middle, leading = <AppBarBackButton />, trailing = <div />, background, testId }: MhBarFrameProps) {
  const theme = useAppTheme();
  const fill = background === undefined ? theme.appBar.background : background;
  const side = MhAppBar.rightChildWidth;
  return (
    <header data-testid={testId} style={{ paddingTop: SAFE_TOP, flex: 'none', backgroundColor: fill === null ? undefined : cssColor(fill) }}>
      <div style={{ height: MhAppBar.preferredHeight, display: 'grid', gridTemplateColumns: `${side} minmax(0, 1fr) ${side}`, alignItems: 'center' }}>
        {leading}
        {middle}
        {trailing}
      </div>
    </header>
  );
}
