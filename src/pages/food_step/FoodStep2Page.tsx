/*
 * Supplies the shared single-choice page with the target scenes, stores the chosen label itself in
 * AppFoodQuestion, and leads on to step 3.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { TARGET_SCENE_OPTIONS } from './choices';
import { SingleChoicePage } from './components/ChoiceBodies';

/** "/food-step-2": the target scene. */
export default function FoodStep2() {
  return (
    <SingleChoicePage
      page={{ step: 2, title: '体重管理的目标场景' }}
      options={TARGET_SCENE_OPTIONS}
      write={(label) => (AppFoodQuestion.weightTargetScene = label)}
      next={() => RouteUtil.goToFoodStep3()}
    />
  );
}
