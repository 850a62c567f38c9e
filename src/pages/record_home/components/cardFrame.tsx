/*
 * Lays out the card that DietCard and ExerciseCard share. They turn a record into a title, a
 * finished header text and CardLine rows; RecordCard and CardRow do no calculation of their own.
 * The whole card is one button, so a tap on a row runs the card's onTap.
 */
import type { ReactNode } from 'react';
import { MhButton } from '@/components/buttons';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';

export interface CardLine {
  /**
   * React key of the row, unique within a card; the callers use the line's uuid, so two foods of
   * the same name stay apart.
   */
  key: string;
  name: string;
  /** "2碗": the count as a whole number and the unit name. */
  amount: string;
  /**
   * Printed as it is, so callers round it first.
   */
  kcal: number;
}

/** One record's card: the title and its intake or burn against the target, then one row per line. */
export function RecordCard({ title, header, lines, onTap, testId }: { title: string; header: string; lines: CardLine[]; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  const muted = cssColor(onSurfaceVariantOf(theme));
  return (
    <MhButton onTap={onTap} pressedScale={0.98} testId={testId}>
      <div style={{ margin: `0 ${w(16)} ${w(12)}`, padding: `${w(14)} ${w(16)}`, borderRadius: w(16), backgroundColor: cssColor(theme.scaffoldBackgroundColor), textAlign: 'left' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{title}</span>
          <span data-testid="record-card-header" style={{ fontSize: sp(13), color: muted }}>
            {header}
          </span>
        </div>
        {lines.map((line) => (
          <CardRow key={line.key} line={line} muted={muted} />
        ))}
      </div>
    </MhButton>
  );
}

function CardRow({ line, muted }: { line: CardLine; muted: string }): ReactNode {
  // minWidth 0 lets the name column shrink below its text; without it a long name would push the
  // kcal aside instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.name}</div>
        <div style={{ fontSize: sp(12), color: muted, marginTop: w(2) }}>{line.amount}</div>
      </div>
      <span style={{ fontSize: sp(14), fontWeight: 700 }}>{`${line.kcal}千卡`}</span>
    </div>
  );
}
