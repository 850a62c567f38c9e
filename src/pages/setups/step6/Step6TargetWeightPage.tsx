/*
 * Shows the target weight step: the same unit switch and ruler layout as step 5, with a card that
 * judges the planned change. The ruler works on the controller's own target, which reaches the
 * user only through next(). The card's figures are derived by the controller from that target and
 * the user.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { unitText } from '@/pages/shared/setup/setupRules';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { TargetCard } from '@/pages/shared/setup/WeightCards';
import { WeightStepContent } from '@/pages/shared/setup/WeightStepContent';
import { Step6TargetWeightController } from './Step6TargetWeightController';

function Step6TargetWeightPage() {
  const controller = useController(Step6TargetWeightController);
  // One read serves both the switch and the card's label, so the two show the same unit within a
  // render.
  const unit = controller.weightUnitType;
  return (
    <SetupPageFrame progress={6 / 17} onNext={() => void controller.next()} scroll testId="setup-step-6">
      <WeightStepContent
        title="你的目标体重是？"
        unit={unit}
        weight={controller.targetWeight}
        onUnit={(u) => controller.switchUnit(u)}
        onWeight={(v) => controller.setTarget(v)}
        cardMargin={30}
      >
        <TargetCard
          isGain={controller.isGain}
          percent={controller.weightDiffPercent}
          level={controller.weightLossLevel}
          levelColor={controller.levelColor}
          standardWeight={controller.standardWeight}
          standardWeightTop={controller.standardWeightTop}
          unitText={unitText(unit)}
        />
      </WeightStepContent>
    </SetupPageFrame>
  );
}

export default observer(Step6TargetWeightPage);
