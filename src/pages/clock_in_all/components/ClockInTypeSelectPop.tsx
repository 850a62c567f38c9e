/*
 * Draws the bottom sheet that switches the clock-in list between filters. The component keeps no
 * state of its own: the current filter, the counts and both callbacks arrive as props, and a tap
 * reports back through onSelect. ClockInTypeSelectPop.show hangs on the component itself and
 * supplies close from the sheet framework, so callers pass just the other three props.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { SAFE_BOTTOM } from '@/components/layout';
import { showBottomSheet } from '@/framework/overlays';
import { cssColor, WHITE } from '@/theme/color';
import { sp } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { CLOCK_IN_ALL_TYPES, sheetPrefix, type ClockInAllType } from '../ClockInAllType';

export interface ClockInTypeSelectPopProps {
  current: ClockInAllType;
  /** Day counts per filter. */
  counts: ReadonlyMap<ClockInAllType, number>;
  onSelect: (type: ClockInAllType) => void;
  close: () => void;
}

/** The filter sheet: "打卡记录" and one option per filter with its day count; the current one checked. */
export function ClockInTypeSelectPop({ current, counts, onSelect, close }: ClockInTypeSelectPopProps) {
  const theme = useAppTheme();
  return (
    <div data-testid="clock-in-type-pop" style={{ backgroundColor: cssColor(WHITE), borderTopLeftRadius: 30, borderTopRightRadius: 30, padding: `20px 20px calc(36px + ${SAFE_BOTTOM})` }}>
      <div style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)) }}>打卡记录</div>
      {CLOCK_IN_ALL_TYPES.map((type) => {
        // Drives both the highlight colour and the check mark, and stops a tap on the current
        // filter from reporting a change. A filter missing from counts reads as 0 days.
        const on = type === current;
        return (
          <div key={type} style={{ borderBottom: `1px solid ${cssColor(0xfff5f5f5)}` }}>
            <div
              role="button"
              data-testid="clock-in-type-option"
              onClick={() => {
                // The sheet is told to close before the choice is reported, so tapping the current
                // filter still dismisses it without calling onSelect.
                close();
                if (!on) onSelect(type);
              }}
              style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', fontSize: sp(14), color: cssColor(on ? theme.primaryColor : theme.colorScheme.onSurface) }}
            >
              <span>{`${sheetPrefix(type)}${counts.get(type) ?? 0}天)`}</span>
              {on && <IonIcon icon={checkmark} aria-label="已选" style={{ fontSize: 20, color: cssColor(theme.primaryColor) }} />}
            </div>
          </div>
        );
      })}
    </div>
  );
}

ClockInTypeSelectPop.show = async function show(props: Omit<ClockInTypeSelectPopProps, 'close'>): Promise<void> {
  // Typed never because the sheet yields no result: close is called without a value, and the
  // choice travels through onSelect instead.
  await showBottomSheet<never>((close) => <ClockInTypeSelectPop {...props} close={() => close()} />, { fullHeight: false });
};
