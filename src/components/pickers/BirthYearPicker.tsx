import { useState } from 'react';
import { hapticPulse } from '@/platform/haptics';
import { cssColor, withOpacity } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { INLINE_YEAR_COUNT, inlineYearStartIndex, yearOfIndex } from './birthYears';
import { PagedPicker } from './PagedPicker';
import { RowText } from './WheelSheet';

export interface BirthYearPickerProps {
  /** The year shown first (2000 when none); a year outside 1900–2011 shows the nearer end. */
  year?: number | null;
  /** Told every newly selected year; never at start. */
  onChanged: (year: number) => void;
  /** Height of the list, for a box lower than the full 400: the five rows share it, so none is cut off. */
  height?: number;
  testId?: string;
}

const LIST_HEIGHT = 400;
const ROW_HEIGHT = 70;
const ROWS_IN_VIEW = 5;

/** The inline birth-year list of 1900 to 2011, five rows in view, on a band in the primary colour. */
export function BirthYearPicker({ year, onChanged, height = LIST_HEIGHT, testId }: BirthYearPickerProps) {
  const rowHeight = Math.min(ROW_HEIGHT, height / ROWS_IN_VIEW);
  const { colorScheme } = useAppTheme();
  const [start] = useState(() => inlineYearStartIndex(year));
  const [selected, setSelected] = useState(start);
  const settled = (index: number) => {
    setSelected(index);
    onChanged(yearOfIndex(index));
    hapticPulse('lightImpact');
  };
  const _buildYearItem = (i: number) => (
    <div style={{ width: '100%', height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', lineHeight: 1 }}>
      <RowText text={String(yearOfIndex(i))} selected={i === selected} fontSize={20} fontWeight={700} />
    </div>
  );
  const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } as const;
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height }}>
      <div style={centred}>
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: 70,
            backgroundColor: cssColor(withOpacity(colorScheme.primary, 0.1)),
            border: `2px solid ${cssColor(colorScheme.primary)}`,
            borderRadius: 20,
          }}
        />
      </div>
      <div style={{ ...centred, left: 72, fontSize: 16, fontWeight: 700, lineHeight: 1.25, color: cssColor(colorScheme.onSurface) }}>年</div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PagedPicker
          itemCount={INLINE_YEAR_COUNT}
          initialItem={start}
          height={height}
          pagesInView={ROWS_IN_VIEW}
          renderItem={_buildYearItem}
          itemTestId={(i) => `key${yearOfIndex(i)}`}
          onPageSettled={settled}
          label="出生年份"
          testId="pageViewBirthYearPicker"
        />
      </div>
    </div>
  );
}
