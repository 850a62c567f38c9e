import type { ReactNode } from 'react';
import { MhTitleBar } from '@/components/bars';
import { cssColor } from '@/theme/color';

export interface FastingBarProps {
  title: string;
  /** With the back button (a page of its own); without it, the tab's bar. */
  back: boolean;
  right?: ReactNode;
}

/** The fasting pages' top bar, its title centred; the tab's bar has no back button. */
export function FastingBar({ title, back, right }: FastingBarProps) {
  return <MhTitleBar title={title} right={right} leading={back ? undefined : <div />} />;
}

/** Page background of the fasting pages. */
export const FASTING_BACKGROUND = 0xfff7f8fd;

/** The bar above a scrolling body that fills the rest. */
export function FastingScaffold({ bar, children, testId }: { bar: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(FASTING_BACKGROUND) }}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>{children}</div>
    </div>
  );
}
