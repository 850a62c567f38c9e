/*
 * Provides the two result cards that can fill the lower part of a weight step. The BMI card looks
 * up its own band from the value, while the target card only formats figures its caller has
 * already worked out. Both use `MarkedLabel` for their headings and keep no state.
 */
import { AssetPicture } from '@/theme/assets';
import { cssColor } from '@/theme/color';
import { toStringAsFixed } from '@/utils/num';
import { BMI_BANDS, bmiLevel } from '@/pages/shared/setup/setupRules';
import { MhBmiIndicator } from './MhBmiIndicator';
import { MarkedLabel } from './WeightStepContent';

/** The current weight's card: "当前BMI", the value, its band's verdict and advice, and the scale. */
export function BmiCard({ bmi }: { bmi: number }) {
  // One level picks the whole band, so verdict, description and colour agree. `bmiLevel` must
  // return a valid index of `BMI_BANDS`, because the `!` does no check at run time. It receives
  // the full `bmi`, not the one-decimal text shown on the card.
  const band = BMI_BANDS[bmiLevel(bmi)]!;
  const color = cssColor(band.color);
  return (
    <div data-testid="bmi-card" style={{ height: 180, boxSizing: 'border-box', padding: '15px 0' }}>
      <div style={{ margin: '0 15px 15px' }}>
        <MarkedLabel text="当前BMI" markWidth={58} />
      </div>
      <div style={{ marginLeft: 15, display: 'flex', alignItems: 'baseline', gap: 5, lineHeight: 1 }}>
        <span data-testid="bmi-value" style={{ fontSize: 35, fontWeight: 700 }}>
          {toStringAsFixed(bmi, 1)}
        </span>
        <span data-testid="bmi-verdict" style={{ fontSize: 15, fontWeight: 700, color }}>
          {band.verdict}
        </span>
      </div>
      <div data-testid="bmi-description" style={{ margin: '5px 15px 0', fontSize: 12, fontWeight: 700, lineHeight: 1.33, color }}>
        {band.description}
      </div>
      <MhBmiIndicator bmi={bmi} />
    </div>
  );
}

const NOTE = { color: cssColor(0xff4c5e52), fontSize: 12, fontWeight: 700, lineHeight: 1.25 } as const;

export interface TargetCardProps {
  /**
   * Chooses only the word for gain or loss in the heading; it does not alter `percent`, whose sign
   * is printed as passed.
   */
  isGain: boolean;
  percent: number;
  /**
   * Exposed only as `data-level`. The visible colour comes from `levelColor`, so the caller must
   * keep the two in step.
   */
  level: number;
  levelColor: number;
  /**
   * This and `standardWeightTop` must already be in the unit that `unitText` names, since the card
   * converts nothing.
   */
  standardWeight: number;
  standardWeightTop: number;
  unitText: string;
}

/** The target weight's card: the change in percent, the standard weight range and the cheer line. */
export function TargetCard({ isGain, percent, level, levelColor, standardWeight, standardWeightTop, unitText }: TargetCardProps) {
  return (
    <div data-testid="target-card" style={{ padding: 15 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
        <MarkedLabel text={`轻松取胜  你即将${isGain ? '增重' : '减重'}`} markWidth={192} />
        <span data-testid="change-percent" data-level={level} style={{ fontSize: 15, fontWeight: 700, lineHeight: 1.33, color: cssColor(levelColor) }}>
          {`${toStringAsFixed(percent, 1)}%`}
        </span>
      </div>
      <div data-testid="standard-weight" style={{ ...NOTE, marginTop: 10 }}>
        {`你的标准体重：${toStringAsFixed(standardWeight, 1)}~${toStringAsFixed(standardWeightTop, 1)}${unitText}`}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 10 }}>
        <AssetPicture path="assets/images/welcome/setup_icon_cheers.png" width={15} height={15} style={{ flex: 'none' }} />
        <span style={NOTE}>适当的减重让人更加自信，活力满满！</span>
      </div>
    </div>
  );
}
