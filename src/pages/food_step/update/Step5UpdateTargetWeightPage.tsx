/*
 * Ends the edit chain: the user sets a target weight, sees how far it lies from the current weight
 * and where the standard range is, and next saves all collected values. The target is local state,
 * while the unit is read from the auth service. The page goes back with true only once
 * saveProfileEdit has resolved; otherwise it stays open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/framework/navigation';
import type { WeightUnitType } from '@/models/WeightUnitType';
import { hapticPulse } from '@/platform/haptics';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { TargetCard } from '@/pages/shared/setup/WeightCards';
import { WeightStepContent } from '@/pages/shared/setup/WeightStepContent';
import { CHANGE_LEVEL_COLORS, changeLevel, convertWeight, standardRangeWidth, standardWeightOf, unitText, weightDiff } from '@/pages/shared/setup/setupRules';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { editArgs, type EditArgs } from './editArgs';
import { weightIn } from './profileRules';
import { saveProfileEdit } from './profileWrites';

const TAG = 'Step5UpdateTargetWeightPage';

/** "/food-step-5-update-target-weight": the target, then the save of the whole chain. */
function Step5UpdateTargetWeightPage() {
  const { gender, birthYear, height, currentInitWeight } = editArgs(useRoute<EditArgs>().arguments);
  const auth = AuthService.to;
  const unit = auth.weightUnit;
  // The stored target is in the user's unit; the page shows it in the unit switched to.
  const [target, setTarget] = useState(() => weightIn(auth.user.targetWeight ?? 45, WeightDataService.to.weightUnitType, unit));
  const switchUnit = (next: WeightUnitType) => {
    auth.setWeightUnit(next);
    setTarget((t) => convertWeight(t, next));
  };
  // weightDiff gives a fraction, so a current weight of 70 and a target of 63 come out as 10
  // percent, which is level 1. Equal weights count as a gain on the card.
  const percent = weightDiff(target, currentInitWeight) * 100;
  const level = changeLevel(percent);
  // This is the low end of the range; the card's top adds the range width. For a male of 170 cm in
  // kilograms that is 63 to 68.
  const standard = standardWeightOf(gender, height, unit);
  const save = async () => {
    // A rejected save, such as a weighing that was not written, is logged and keeps the user on
    // the page with the picks intact. The profile save runs in the background after the weighing,
    // so its failure is logged elsewhere and does not reach this catch.
    try {
      await saveProfileEdit({ gender, birthYear, height, currentWeight: currentInitWeight, target, displayUnit: unit });
      RouteUtil.goBack(true);
    } catch (error) {
      AppLogger.e(TAG, `save failed: ${String(error)}`);
    }
  };
  return (
    <SetupPageFrame progress={1} onNext={() => void save()} scroll testId="food-update-5">
      <WeightStepContent
        title="你的目标体重是？"
        unit={unit}
        weight={target}
        onUnit={switchUnit}
        onWeight={(v) => {
          setTarget(v);
          hapticPulse('lightImpact');
        }}
        cardMargin={30}
      >
        <TargetCard
          isGain={!(currentInitWeight > target)}
          percent={percent}
          level={level}
          levelColor={CHANGE_LEVEL_COLORS[level]!}
          standardWeight={standard}
          standardWeightTop={standard + standardRangeWidth(unit)}
          unitText={unitText(unit)}
        />
      </WeightStepContent>
    </SetupPageFrame>
  );
}

/**
 * Without observer, a switch of the service's unit would not by itself render the page again.
 */
export default observer(Step5UpdateTargetWeightPage);
