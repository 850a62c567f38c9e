import type { CSSProperties, ReactNode } from 'react';
import { MhCard } from '@/components/bars/MhCard';
import { usePress } from '@/components/buttons/usePress';
import { cssColor, withOpacity, type Color } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';

export const GREY: Color = 0xff999999;
const DESCRIPTION_BACKGROUND: Color = 0xfff5f5f5;
const DESCRIPTION_TEXT: Color = 0xff666666;

/** The frame of every analysis card: a full-width card, its content 15 from the sides; tappable when given `onTap`. */
export function AnalysisCard({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId: string }) {
  const { pressProps } = usePress(onTap, { testId });
  const tapProps = onTap ? { ...pressProps, style: { cursor: 'pointer' } } : { 'data-testid': testId };
  return (
    <div {...tapProps}>
      <MhCard width="100%" padding={`${h(15)} ${w(15)}`}>
        {children}
      </MhCard>
    </div>
  );
}

/** A card's title, bold 15, over a bar of the primary colour behind its lower half. */
export function AnalysisCardTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ position: 'relative', display: 'inline-block', fontSize: sp(15), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), lineHeight: sp(20) }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: sp(12), height: sp(8), backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.4)) }} />
      <span style={{ position: 'relative' }}>{text}</span>
    </div>
  );
}

/** The value in bold 35, then 5 further on a unit or " / target" in grey 15, on one baseline. */
export function AnalysisValueLine({ value, after, testId }: { value: ReactNode; after: ReactNode; testId?: string }) {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <span style={{ fontSize: sp(35), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), lineHeight: 1.2 }}>{value}</span>
      <span style={{ marginLeft: w(5), display: 'inline-flex', alignItems: 'baseline' }}>{after}</span>
    </div>
  );
}

/** Grey 15 text after a value. */
export function GreyText({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: sp(15), color: cssColor(GREY), whiteSpace: 'pre' }}>{children}</span>;
}

/** The full-width grey box of a card's description. */
export function AnalysisDescription({ text, lineHeight, testId }: { text: string; lineHeight?: number; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ borderRadius: r(8), padding: w(12), backgroundColor: cssColor(DESCRIPTION_BACKGROUND), fontSize: sp(14), color: cssColor(DESCRIPTION_TEXT), lineHeight }}
    >
      {text}
    </div>
  );
}

/** A status in its colour, bold 12, on a box of that colour at 10 %. */
export function StatusBadge({ text, color, style }: { text: string; color: Color; style?: CSSProperties }) {
  return (
    <span
      data-testid="status-badge"
      style={{
        display: 'inline-block',
        padding: `${h(4)} ${w(8)}`,
        borderRadius: r(4),
        backgroundColor: cssColor(withOpacity(color, 0.1)),
        color: cssColor(color),
        fontSize: sp(12),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** Vertical space in design units. */
export const Gap = ({ size }: { size: number }) => <div style={{ height: h(size), flex: 'none' }} />;
