/*
 * Supplies the shared single-choice page with the target periods; the label chosen goes into
 * AppFoodQuestion as text, and step 4 comes next.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { TARGET_CYCLE_OPTIONS } from './choices';
import { SingleChoicePage } from './components/ChoiceBodies';

/** "/food-step-3": the period to reach the target. */
export default function FoodStep3() {
  return (
    <SingleChoicePage
      page={{ step: 3, title: '您希望达成目标体重的周期' }}
      options={TARGET_CYCLE_OPTIONS}
      write={(label) => (AppFoodQuestion.weightTargetCycle = label)}
      next={() => RouteUtil.goToFoodStep4()}
    />
  );
}
