import { useMemo } from 'react';
import { showBottomSheet } from '@/framework/overlays';
import type { Food } from '@/models/Food';
import { toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { AmountSheet } from '@/pages/shared/record/AmountSheet';
import { foodUnitList, SelectedFood } from '../SelectedFood';
import { FoodLevelIndicator } from '@/pages/shared/food/FoodLevelIndicator';

export interface FoodDetailSheetProps {
  food: Food;
  /** Given by the sheet: the chosen amount on "添加", nothing from the close button. */
  close: (value?: SelectedFood) => void;
}

/** How much of one food was eaten: a unit from the pager and a count from the number pad. */
export function FoodDetailSheet({ food, close }: FoodDetailSheetProps) {
  const _unitList = useMemo(() => foodUnitList(food), [food]);
  const initial = useMemo(() => new SelectedFood(food, null, 1), [food]);
  return (
    <AmountSheet
      title="食物"
      testId="food-detail-sheet"
      name={food.name}
      figure={toStringAsFixed(food.calorie * 100, 0)}
      figureUnit={`千卡/100${food.unit}`}
      trailing={<FoodLevelIndicator level={food.healthFoodLevel} />}
      onCardTap={() => RouteUtil.goToFoodDetail(food)}
      cardTestId="food-card"
      units={_unitList}
      initial={initial}
      energyText={(s) => `${toStringAsFixed(s.calorieResult, 1)}千卡`}
      baseAmountText={(s) => `${toStringAsFixed(s.baseAmount, 1)}${food.unitToString}`}
      addTestId="food-add-button"
      close={close}
    />
  );
}

/** Opens the amount sheet for the food; resolves with the chosen amount, or undefined when closed otherwise. */
FoodDetailSheet.show = function show(food: Food): Promise<SelectedFood | undefined> {
  return showBottomSheet<SelectedFood>((close) => <FoodDetailSheet food={food} close={close} />, { fullHeight: true });
};
