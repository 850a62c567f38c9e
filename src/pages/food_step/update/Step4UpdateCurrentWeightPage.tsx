/*
 * Lets the user set the current weight and shows the BMI it gives with the height from the
 * previous page. The unit lives in the auth service and the weight in local state, so a unit
 * switch has to change both. Next hands on the bare number in the unit then shown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/framework/navigation';
import { WeightUnitType } from '@/models/WeightUnitType';
import { hapticPulse } from '@/platform/haptics';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { BmiCard } from '@/pages/shared/setup/WeightCards';
import { WeightStepContent } from '@/pages/shared/setup/WeightStepContent';
import { convertWeight } from '@/pages/shared/setup/setupRules';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { editArgs, type EditArgs } from './editArgs';
import { currentBmi } from './profileRules';

/** "/food-step-4-update-current-weight": the weight on the ruler, in the unit switched to. */
function Step4UpdateCurrentWeightPage() {
  const { gender, birthYear, height } = editArgs(useRoute<EditArgs>().arguments);
  const auth = AuthService.to;
  // The shared unit is reset to the user's own before it is read below, so the first render pairs
  // the user's current weight with the right unit. Kilograms are used when the user has no unit.
  const [weight, setWeight] = useState(() => {
    auth.setWeightUnit(auth.user.weightUnitType ?? WeightUnitType.kilogram);
    return WeightDataService.to.currentWeight;
  });
  const unit = auth.weightUnit;
  const switchUnit = (next: WeightUnitType) => {
    auth.setWeightUnit(next);
    AppLogger.d('Step4UpdateCurrentWeightPage', `unit => ${next}`);
    // convertWeight is told only the target unit, so the old value is taken to be in the other
    // one: 70 kg becomes 140 jin.
    setWeight((w) => convertWeight(w, next));
  };
  return (
    <SetupPageFrame
      progress={0.8}
      onNext={() => void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep5UpdateTargetWeight(gender, birthYear, height, weight))}
      scroll
      testId="food-update-4"
    >
      <WeightStepContent
        title="你的当前体重是？"
        unit={unit}
        weight={weight}
        onUnit={switchUnit}
        onWeight={(v) => {
          setWeight(v);
          hapticPulse('lightImpact');
        }}
        cardMargin={15}
      >
        <BmiCard bmi={currentBmi(weight, unit, height)} />
      </WeightStepContent>
    </SetupPageFrame>
  );
}

/**
 * The unit is read from the service during render, and observer is what renders the page again
 * when that observable changes.
 */
export default observer(Step4UpdateCurrentWeightPage);
