/*
 * Shows the current weight step: a unit switch, a weight ruler and a BMI card. Both inputs go to
 * the controller, which changes the shared user, and the weight, unit and BMI shown here are read
 * back from it, so the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { BmiCard } from '@/pages/shared/setup/WeightCards';
import { WeightStepContent } from '@/pages/shared/setup/WeightStepContent';
import { Step5CurrentWeightController } from './Step5CurrentWeightController';

function Step5CurrentWeightPage() {
  const controller = useController(Step5CurrentWeightController);
  return (
    <SetupPageFrame progress={5 / 17} onNext={() => void controller.next()} scroll testId="setup-step-5">
      <WeightStepContent
        title="你的当前体重是？"
        unit={controller.weightUnitType}
        weight={controller.initWeight}
        onUnit={(u) => controller.switchUnit(u)}
        onWeight={(v) => controller.setWeight(v)}
        cardMargin={15}
      >
        <BmiCard bmi={controller.currentBMI} />
      </WeightStepContent>
    </SetupPageFrame>
  );
}

export default observer(Step5CurrentWeightPage);
