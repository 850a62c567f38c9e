/*
 * Lets the user pick any number of favoured foods, holds them in local state and copies them to
 * AppFoodQuestion when next is tapped, just before step 7 opens.
 */
import { useState } from 'react';
import { HintText } from '@/components/bars';
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { RouteUtil } from '@/navigation/RouteUtil';
import { FOOD_FAVOR_OPTIONS } from './choices';
import { FoodStepFrame } from './components/FoodStepFrame';
import { MhOptionSelector } from './components/MhOptionSelector';

/** "/food-step-6": favoured foods. */
export default function FoodStep6() {
  // Starts empty on each mount and is not filled from an earlier answer.
  const [selected, setSelected] = useState<readonly string[]>([]);
  return (
    <FoodStepFrame
      step={6}
      title="选择您偏好的食材"
      subtitle="（可多选）"
      onNext={() => {
        // The spread makes a fresh array from the readonly selection. With nothing picked it
        // stores [], which replaces whatever was there before.
        AppFoodQuestion.weightFoodFavor = [...selected];
        void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep7());
      }}
    >
      <div style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 15 }}>
        <MhOptionSelector
          options={FOOD_FAVOR_OPTIONS}
          onChanged={(s) => setSelected(s)}
          sheetTitle="其他食材"
          sheetHint="请在此补充食材信息，每个食材名称用逗号隔开/回车记录"
          addLabel="其他食材"
        />
        <HintText text="食材都随缘？直接点下一步呀~" />
      </div>
    </FoodStepFrame>
  );
}
