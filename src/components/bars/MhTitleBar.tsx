import type { ReactNode } from 'react';
import { AppBarBackButton, AppBarTitle } from './AppBarItems';
import { MhBarFrame } from './MhBarFrame';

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
  return (
    <MhBarFrame
      testId="mh-app-bar"
      leading={leading}
      middle={<AppBarTitle text={title} />}
      trailing={<div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{right}</div>}
      background={background}
    />
  );
}
