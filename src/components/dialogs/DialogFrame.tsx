import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

export interface DialogFrameProps {
  title?: string;
  /** The body; it scrolls when the dialog does not fit the screen. */
  children: ReactNode;
  /** CSS padding of the body. */
  bodyPadding: string;
  actions: ReactNode;
  testId?: string;
}

/** The panel of a standard alert dialog: heading, scrolling body and an action row. */
export function DialogFrame({ title, children, bodyPadding, actions, testId }: DialogFrameProps) {
  const theme = useAppTheme();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 280,
        maxWidth: 560,
        width: 'calc(100vw - 80px)',
        maxHeight: 'calc(100dvh - 48px)',
        margin: '24px 40px',
        borderRadius: 28,
        backgroundColor: cssColor(theme.colorScheme.surface),
        boxShadow: '0 6px 30px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
      }}
    >
      {title !== undefined && (
        <h2 style={{ margin: 0, padding: '24px 24px 0', ...textStyleCss(theme.textTheme.titleMedium, { fontWeight: 700 }) }}>{title}</h2>
      )}
      <div style={{ padding: bodyPadding, overflowY: 'auto', flex: '0 1 auto', ...textStyleCss(theme.textTheme.bodyMedium) }}>{children}</div>
      <div style={{ padding: '0 24px 24px', flex: 'none' }}>{actions}</div>
    </div>
  );
}
