/*
 * Sets up the shared one-answer page for the taste style, with a hint that the question may be
 * skipped. The answer is a single string in AppFoodQuestion, and step 8 follows.
 */
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { TASTE_STYLE_OPTIONS } from './choices';
import { OneAnswerPage } from './components/ChoiceBodies';

/** "/food-step-7": the taste style; may be left empty. */
export default function FoodStep7() {
  return (
    <OneAnswerPage
      page={{ step: 7, title: '您偏好的口味风格' }}
      options={TASTE_STYLE_OPTIONS}
      addLabel="其他"
      sheet={{ title: '其他口味', hint: '请在此补充口味信息，每个口味名称用逗号隔开/回车记录' }}
      hint="口味不设限？任性跳过就好啦～"
      requireAnswer={false}
      write={(answer) => (AppFoodQuestion.weightTasteStyle = answer)}
      next={() => RouteUtil.goToFoodStep8()}
    />
  );
}
