/*
 * Supplies the shared single-choice page with the ways of managing weight, keeps the chosen label
 * in AppFoodQuestion, and leads on to step 5.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { MANAGE_WAY_OPTIONS } from './choices';
import { SingleChoicePage } from './components/ChoiceBodies';

/** "/food-step-4": the way of weight management. */
export default function FoodStep4() {
  return (
    <SingleChoicePage
      page={{ step: 4, title: '您偏向哪种体重管理方式' }}
      options={MANAGE_WAY_OPTIONS}
      write={(label) => (AppFoodQuestion.weightManageWay = label)}
      next={() => RouteUtil.goToFoodStep5()}
    />
  );
}
