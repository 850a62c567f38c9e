import type { ReactNode } from 'react';
import { MhAppBar, MhBarFrame, Title } from '@/components/bars';
import { cssColor } from '@/theme/color';

export interface FastingBarProps {
  title: string;
  /** With the back button (a page of its own); without it, the tab's bar. */
  back: boolean;
  right?: ReactNode;
}

/** The fasting pages' top bar: the kit's bar on a page, a bar without back button in the tab. */
export function FastingBar({ title, back, right }: FastingBarProps) {
  if (back) return <MhAppBar title={title} right={right} />;
  return (
    <MhBarFrame
      testId="mh-app-bar"
      leading={<div />}
      middle={<Title text={title} />}
      trailing={<div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{right}</div>}
    />
  );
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
