/*
 * Frames a report section as a rounded card in the theme's surface colour, with a heading drawn
 * above whatever children it is given.
 */
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import type { AppTheme } from '@/theme/Themes';

/** A section's title over its marker bar. */
function _buildTitle(title: string, markerWidth: number, theme: AppTheme): ReactNode {
  // The bar comes first and both boxes are positioned, so the text paints over it. Its width is
  // not measured: at 18 px, six full-width characters need 108 and eight need 144, so a changed
  // title needs a new `markerWidth`.
  return (
    <div style={{ position: 'relative', margin: '15px 0 20px 15px', height: 25 }}>
      <div style={{ position: 'absolute', left: 0, top: 13, width: markerWidth, height: 8, borderRadius: 3, backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.4)) }} />
      <div style={{ position: 'relative', fontSize: 18, fontWeight: 700, lineHeight: '25px', color: cssColor(theme.colorScheme.onSurface) }}>{title}</div>
    </div>
  );
}

/** A section of the report: a white card starting with its title over a marker bar. */
export function ReportCard({ title, markerWidth, children, testId }: { title: string; markerWidth: number; children: ReactNode; testId?: string }) {
  const theme = useAppTheme();
  return (
    <section
      data-testid={testId}
      style={{ borderRadius: 20, backgroundColor: cssColor(theme.colorScheme.surface), boxShadow: '0 3px 8px rgba(0, 0, 0, 0.06)', overflow: 'hidden' }}
    >
      {_buildTitle(title, markerWidth, theme)}
      {children}
    </section>
  );
}
