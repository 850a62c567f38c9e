/*
 * Sets up the shared many-answers page for cooking methods in a single column, with no exclusive
 * option. The picked list goes into AppFoodQuestion, and step 10 follows.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { COOKING_METHOD_OPTIONS } from './choices';
import { ManyAnswersPage } from './components/ChoiceBodies';

/** "/food-step-9": acceptable ways of cooking. */
export default function FoodStep9() {
  return (
    <ManyAnswersPage
      page={{ step: 9, title: '您能接受的烹饪方式', subtitle: '（可多选）' }}
      options={COOKING_METHOD_OPTIONS}
      addLabel="其他"
      sheet={{ title: '其他烹饪方式', hint: '请在此补充烹饪方式信息，每个烹饪方式名称用逗号隔开/回车记录' }}
      columns={1}
      write={(selected) => (AppFoodQuestion.weightCookingMethod = selected)}
      next={() => RouteUtil.goToFoodStep10()}
    />
  );
}
