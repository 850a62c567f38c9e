/*
 * Draws the two rows of buttons that decide what the analysis tab shows: the data type and the
 * period. Neither row holds state of its own; a tap calls the controller, and the highlight comes
 * back from the controller's selected values. The custom period takes a detour through the range
 * sheet before the controller hears of it.
 */
import { observer } from 'mobx-react-lite';
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { cssColor, TRANSPARENT, WHITE } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { CustomDateRangeSheet } from './CustomDateRangeSheet';
import { useAnalysisController } from './useAnalysisController';

const TYPES: readonly { type: AnalysisDataType; label: string }[] = [
  { type: AnalysisDataType.weight, label: '体重' },
  { type: AnalysisDataType.diet, label: '饮食' },
  { type: AnalysisDataType.habit, label: '习惯' },
];

/**
 * The position is the period's number: it is compared with selectedPeriod, passed to selectPeriod
 * and used in the test ids. Reordering the labels would change what they select.
 */
const PERIODS = ['近7日', '近30日', '近90日', '自定义'] as const;

export const AnalysisDataTypeSelector = observer(function AnalysisDataTypeSelector() {
  const controller = useAnalysisController();
  const theme = useAppTheme();
  return (
    <div data-testid="analysis-type-selector" style={{ display: 'flex', margin: w(15), borderRadius: r(10), backgroundColor: cssColor(theme.colorScheme.surface) }}>
      {TYPES.map(({ type, label }) => {
        // Read within the observer's render, so the highlight moves when the controller changes,
        // whoever changed it.
        const selected = controller.selectedDataType === type;
        return (
          <button
            key={type}
            type="button"
            data-testid={`analysis-type-${type}`}
            data-selected={selected}
            onClick={() => controller.selectDataType(type)}
            style={{
              flex: 1,
              border: 'none',
              padding: `${h(10)} 0`,
              borderRadius: r(10),
              backgroundColor: cssColor(selected ? theme.primaryColor : TRANSPARENT),
              color: cssColor(selected ? WHITE : onSurfaceVariantOf(theme)),
              fontSize: sp(14),
              fontWeight: selected ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

export const AnalysisPeriodSelector = observer(function AnalysisPeriodSelector() {
  const controller = useAnalysisController();
  const theme = useAppTheme();
  // The sheet resolves with undefined when it is cancelled or closed, and that is handed on too,
  // so customRangeChosen must accept it and leave the period as it was.
  const _showCustomDateRangePicker = () => void CustomDateRangeSheet.show().then((range) => controller.customRangeChosen(range));
  const tap = (index: number) => {
    // Indexes 0 to 2 apply at once; 3 only opens the sheet, so "自定义" is not highlighted until a
    // range is confirmed. The check is what makes the cast to 0 | 1 | 2 hold.
    if (index < 3) controller.selectPeriod(index as 0 | 1 | 2);
    else _showCustomDateRangePicker();
  };
  return (
    <div data-testid="analysis-period-selector" style={{ display: 'flex', margin: `0 ${w(15)}` }}>
      {PERIODS.map((label, index) => {
        const selected = controller.selectedPeriod === index;
        return (
          <button
            key={label}
            type="button"
            data-testid={`analysis-period-${index}`}
            data-selected={selected}
            onClick={() => tap(index)}
            style={{
              flex: 1,
              border: 'none',
              background: 'transparent',
              padding: `${h(8)} 0`,
              color: cssColor(selected ? theme.primaryColor : onSurfaceVariantOf(theme)),
              fontSize: sp(15),
              fontWeight: selected ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});
