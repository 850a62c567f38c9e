import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import type { Insets, Length } from '@/theme/length';
import { useAppTheme } from '@/theme/ThemeContext';

export interface MhCardProps {
  /** The content's width by default. */
  width?: Length;
  padding?: Insets;
  margin?: Insets;
  children: ReactNode;
}

/** The rounded white card; its height follows the content. */
export function MhCard({ width, padding, margin, children }: MhCardProps) {
  const { colorScheme } = useAppTheme();
  return (
    <div
      data-testid="mh-card"
      style={{ boxSizing: 'border-box', width, padding, margin, borderRadius: 20, backgroundColor: cssColor(colorScheme.surface) }}
    >
      {children}
    </div>
  );
}
