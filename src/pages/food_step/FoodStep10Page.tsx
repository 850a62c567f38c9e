/*
 * Hands the shared one-answer page its cuisine options, a writer into AppFoodQuestion and the way
 * on to step 11. An answer is required here, while step 7, built on the same page, passes
 * requireAnswer as false.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { CUISINE_OPTIONS } from './choices';
import { OneAnswerPage } from './components/ChoiceBodies';

/** "/food-step-10": the cuisine of the daily meals. */
export default function FoodStep10() {
  return (
    <OneAnswerPage
      page={{ step: 10, title: '您对每日餐食的菜系要求' }}
      options={CUISINE_OPTIONS}
      addLabel="其他"
      sheet={{ title: '其他菜系', hint: '请在此补充菜系信息，每个菜系名称用逗号隔开/回车记录' }}
      requireAnswer
      write={(answer) => (AppFoodQuestion.weightCuisine = answer)}
      next={() => RouteUtil.goToFoodStep11()}
    />
  );
}
