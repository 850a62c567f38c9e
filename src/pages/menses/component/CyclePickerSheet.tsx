import type { ReactNode } from 'react';
import { MhPressButton } from '@/components/buttons';
import { SAFE_BOTTOM } from '@/components/layout';
import { GradientBand, PagedPicker, PickerSheetFrame } from '@/components/pickers';
import { hapticPulse } from '@/platform/haptics';
import { cssColor, WHITE } from '@/theme/color';
import { px, sp, w } from '@/theme/scale';
import { CYCLE_PINK } from './cyclePink';

export interface CyclePickerSheetProps {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
  /** The sheet grows by the device's bottom inset, which stays blank below the confirm bar. */
  bottomInset?: boolean;
  /** The columns, drawn over the full-width band that marks the chosen line. */
  children: ReactNode;
  testId?: string;
}

/** Rows of 50w, five in view. */
const CYCLE_ROW = 50;
const ROWS_IN_VIEW = 5;

export interface CyclePagerProps {
  count: number;
  start: number;
  renderItem: (index: number) => ReactNode;
  /** Told each row that reaches the middle, with a light haptic tap. */
  onChanged: (index: number) => void;
  label: string;
  testId: string;
}

/** A flat column of the cycle pickers: rows of 50w, five in view, one row per flick. */
export function CyclePager({ count, start, renderItem, onChanged, label, testId }: CyclePagerProps) {
  const changed = (index: number) => {
    hapticPulse('lightImpact');
    onChanged(index);
  };
  return (
    <PagedPicker
      itemCount={count}
      initialItem={start}
      height={px.w(CYCLE_ROW * ROWS_IN_VIEW)}
      pagesInView={ROWS_IN_VIEW}
      renderItem={renderItem}
      onPageChanged={changed}
      label={label}
      testId={testId}
    />
  );
}

/**
 * The white sheet of the cycle pickers, 409w high: the header with the title and the close button, the
 * columns over their band, and a full-width pink "确定" bar 50w high.
 */
export function CyclePickerSheet({ title, onClose, onConfirm, bottomInset = false, children, testId }: CyclePickerSheetProps) {
  return (
    <PickerSheetFrame title={title} onClose={onClose} height={bottomInset ? `calc(${w(409)} + ${SAFE_BOTTOM})` : w(409)} clip testId={testId}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%', height: w(CYCLE_ROW * ROWS_IN_VIEW) }}>
          <GradientBand height={w(CYCLE_ROW)} direction="across" />
          {children}
        </div>
      </div>
      <MhPressButton onTap={onConfirm} width="100%" height={w(CYCLE_ROW)} color={CYCLE_PINK} alignment="center" style={{ flex: 'none' }} testId={testId && `${testId}-confirm`}>
        <span style={{ color: cssColor(WHITE), fontSize: sp(16), fontWeight: 700 }}>确定</span>
      </MhPressButton>
      {bottomInset && <div style={{ height: SAFE_BOTTOM, flex: 'none' }} />}
    </PickerSheetFrame>
  );
}
