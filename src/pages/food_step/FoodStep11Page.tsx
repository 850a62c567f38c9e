/*
 * Sets up the shared many-answers page with the special situations, keeps the picked list in
 * AppFoodQuestion and leads on to step 12.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { NO_SPECIAL_SITUATION, SPECIAL_SITUATION_OPTIONS } from './choices';
import { ManyAnswersPage } from './components/ChoiceBodies';

/** "/food-step-11": special health conditions; "无特殊情况" stands alone. */
export default function FoodStep11() {
  // The options are laid out in two columns, and NO_SPECIAL_SITUATION goes in as the exclusive
  // choice, unlike step 9, which names none.
  return (
    <ManyAnswersPage
      page={{ step: 11, title: '是否存在以下特殊情况', subtitle: '（可多选）' }}
      options={SPECIAL_SITUATION_OPTIONS}
      addLabel="其他特殊情况"
      sheet={{ title: '其他特殊情况', hint: '请在此补充特殊情况信息，每个特殊情况名称用逗号隔开/回车记录' }}
      columns={2}
      exclusive={NO_SPECIAL_SITUATION}
      write={(selected) => (AppFoodQuestion.weightSpecialSituation = selected)}
      next={() => RouteUtil.goToFoodStep12()}
    />
  );
}
