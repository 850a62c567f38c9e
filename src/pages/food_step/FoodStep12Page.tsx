/*
 * Collects the last answer of the questionnaire and then opens the loading page. The selection
 * lives in local state and reaches AppFoodQuestion only when next is tapped.
 */
import { useState } from 'react';
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { FOOD_TABOO_OPTIONS, NO_TABOO } from './choices';
import { FoodStepFrame } from './components/FoodStepFrame';
import { MhOptionSelector } from './components/MhOptionSelector';

/** "/food-step-12": foods never eaten; next creates the recipe task on the loading page. */
export default function FoodStep12() {
  // Starts empty, which keeps next disabled until at least one option is picked, if only NO_TABOO.
  const [selected, setSelected] = useState<readonly string[]>([]);
  return (
    <FoodStepFrame
      step={12}
      title="您有哪些绝对不吃的食材或饮食禁忌"
      subtitle="屏蔽对应食材或口味，可多选"
      nextEnabled={selected.length > 0}
      onNext={() => {
        // Must be stored before the loading page opens, because its controller sends the
        // AppFoodQuestion answers when it creates the task.
        AppFoodQuestion.weightFoodTaboo = [...selected];
        void RouteUtil.goForwardInChain(async () => {
          const result = await RouteUtil.goToFoodStepLoading();
          AppLogger.d('result', String(result));
          // Passed on so that the chain receives the loading page's result, which is true once the
          // recipe is ready.
          return result;
        });
      }}
    >
      <div style={{ padding: '0 20px 20px' }}>
        <MhOptionSelector
          options={FOOD_TABOO_OPTIONS}
          onChanged={(s) => setSelected(s)}
          sheetTitle="不吃的食物"
          sheetHint="请在此补充不吃的食物信息，每个食物名称用逗号隔开/回车记录"
          addLabel="不吃的食物"
          optionsHeading="禁忌食材"
          customHeading="不吃的食物"
          exclusive={NO_TABOO}
        />
      </div>
    </FoodStepFrame>
  );
}
