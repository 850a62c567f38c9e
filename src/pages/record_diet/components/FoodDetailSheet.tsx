import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { MhConfirmButton } from '@/components/buttons';
import { MhKeyboard } from '@/components/number_pad';
import { SheetCloseButton } from '@/components/pickers';
import { showBottomSheet } from '@/framework/overlays';
import type { Food } from '@/models/Food';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/utils/RouteUtil';
import { UnitPager } from '@/pages/record_common/UnitPager';
import { foodUnitList, SelectedFood } from '../SelectedFood';
import { FoodLevelIndicator } from './FoodLevelIndicator';

const RED = 0xfffa5151;

export interface FoodDetailSheetProps {
  food: Food;
  /** Given by the sheet: the chosen amount on "添加", nothing from the close button. */
  close: (value?: SelectedFood) => void;
}

/** How much of one food was eaten: a unit from the pager and a count from the number pad. */
export function FoodDetailSheet({ food, close }: FoodDetailSheetProps) {
  const theme = useAppTheme();
  const { primary, onSurface, surface } = theme.colorScheme;
  const muted = onSurfaceVariantOf(theme);
  const units = useMemo(() => foodUnitList(food), [food]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selected, setSelected] = useState(() => new SelectedFood(food, null, 1));

  function settle(index: number) {
    const unit = units[index];
    if (unit === undefined) return;
    setSelectedIndex(index);
    setSelected((s) => s.copyWith({ unit }));
  }

  return (
    <div
      data-testid="food-detail-sheet"
      style={{ backgroundColor: cssColor(surface), borderRadius: `${r(20)} ${r(20)} 0 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', height: w(55), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(onSurface) }}>食物</span>
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <SheetCloseButton onTap={() => close()} />
        </div>
      </div>

      <button
        type="button"
        data-testid="food-card"
        onClick={() => RouteUtil.goToFoodDetail(food)}
        style={{
          margin: `0 ${w(16)}`,
          padding: `${w(12)} ${w(16)}`,
          border: 'none',
          borderRadius: r(12),
          backgroundColor: cssColor(theme.colorScheme.surfaceContainerHighest),
          display: 'flex',
          alignItems: 'center',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: cssColor(onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {food.name}
          </div>
          <div style={{ marginTop: w(4), fontSize: sp(12), color: cssColor(muted) }}>
            <span style={{ color: cssColor(RED) }}>{toStringAsFixed(food.calorie * 100, 0)}</span>
            {`千卡/100${food.unit}`}
          </div>
        </div>
        <FoodLevelIndicator level={food.healthFoodLevel} />
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: w(6), fontSize: sp(16), color: cssColor(muted) }} />
      </button>

      <div style={{ position: 'relative', height: w(64), margin: `${w(12)} ${w(16)} 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="amount-energy" style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', fontSize: sp(12), color: cssColor(muted), lineHeight: 1.5 }}>
          <div>{`${toStringAsFixed(selected.calorieResult, 1)}千卡`}</div>
          <div>{`${toStringAsFixed(selected.baseAmount, 1)}${food.unitToString}`}</div>
        </div>
        <div data-testid="amount-count" style={{ fontSize: sp(28), fontWeight: 700, color: cssColor(primary) }}>
          {toStringAsFixed(selected.count, 1)}
          <span style={{ fontSize: sp(16), marginLeft: w(2) }}>{selected.unitLabel}</span>
        </div>
      </div>

      <UnitPager
        names={units.map((u) => u.name)}
        selectedIndex={selectedIndex}
        onSettled={settle}
        selectedColor={primary}
        color={muted}
        testId="unit-pager"
      />

      <div style={{ padding: `${w(8)} ${w(24)}` }}>
        <MhKeyboard
          value={selected.count}
          maxValue={999}
          intDigits={4}
          decimalDigits={2}
          keyHeight={48}
          onChanged={(count) => setSelected((s) => s.copyWith({ count }))}
        />
      </div>

      <MhConfirmButton text="添加" safeBottom onTap={() => close(selected)} testId="food-add-button" />
    </div>
  );
}

/** Opens the amount sheet for the food; resolves with the chosen amount, or undefined when closed otherwise. */
FoodDetailSheet.show = function show(food: Food): Promise<SelectedFood | undefined> {
  return showBottomSheet<SelectedFood>((close) => <FoodDetailSheet food={food} close={close} />, { fullHeight: true });
};
