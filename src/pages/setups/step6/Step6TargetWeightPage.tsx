import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { toStringAsFixed } from '@/utils/num';
import { unitText } from '../setupRules';
import { SetupPageFrame } from '../components/SetupPageFrame';
import { MarkedLabel, WeightStepContent } from '../components/WeightStepContent';
import { Step6TargetWeightController } from './Step6TargetWeightController';

const NOTE = { color: cssColor(0xff4c5e52), fontSize: 12, fontWeight: 700, lineHeight: 1.25 } as const;

function Step6TargetWeightPage() {
  const controller = useController(Step6TargetWeightController);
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
        <div data-testid="target-card" style={{ padding: 15 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
            <MarkedLabel text={`轻松取胜  你即将${controller.isGain ? '增重' : '减重'}`} markWidth={192} />
            <span data-testid="change-percent" data-level={controller.weightLossLevel} style={{ fontSize: 15, fontWeight: 700, lineHeight: 1.33, color: cssColor(controller.levelColor) }}>
              {`${toStringAsFixed(controller.weightDiffPercent, 1)}%`}
            </span>
          </div>
          <div data-testid="standard-weight" style={{ ...NOTE, marginTop: 10 }}>
            {`你的标准体重：${toStringAsFixed(controller.standardWeight, 1)}~${toStringAsFixed(controller.standardWeightTop, 1)}${unitText(unit)}`}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 10 }}>
            <AssetPicture path="assets/images/welcome/setup_icon_cheers.png" width={15} height={15} style={{ flex: 'none' }} />
            <span style={NOTE}>适当的减重让人更加自信，活力满满！</span>
          </div>
        </div>
      </WeightStepContent>
    </SetupPageFrame>
  );
}

export default observer(Step6TargetWeightPage);
