import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { toStringAsFixed } from '@/utils/num';
import { MhBmiIndicator } from '../components/MhBmiIndicator';
import { SetupPageFrame } from '../components/SetupPageFrame';
import { MarkedLabel, WeightStepContent } from '../components/WeightStepContent';
import { Step5CurrentWeightController } from './Step5CurrentWeightController';

function Step5CurrentWeightPage() {
  const controller = useController(Step5CurrentWeightController);
  const band = controller.band;
  const color = cssColor(band.color);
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
        <div data-testid="bmi-card" style={{ height: 180, boxSizing: 'border-box', padding: '15px 0' }}>
          <div style={{ margin: '0 15px 15px' }}>
            <MarkedLabel text="当前BMI" markWidth={58} />
          </div>
          <div style={{ marginLeft: 15, display: 'flex', alignItems: 'baseline', gap: 5, lineHeight: 1 }}>
            <span data-testid="bmi-value" style={{ fontSize: 35, fontWeight: 700 }}>
              {toStringAsFixed(controller.currentBMI, 1)}
            </span>
            <span data-testid="bmi-verdict" style={{ fontSize: 15, fontWeight: 700, color }}>
              {band.verdict}
            </span>
          </div>
          <div data-testid="bmi-description" style={{ margin: '5px 15px 0', fontSize: 12, fontWeight: 700, lineHeight: 1.33, color }}>
            {band.description}
          </div>
          <MhBmiIndicator bmi={controller.currentBMI} />
        </div>
      </WeightStepContent>
    </SetupPageFrame>
  );
}

export default observer(Step5CurrentWeightPage);
