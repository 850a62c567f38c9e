/*
 * Draws the weight-related cards of the analysis page: goal progress, BMI, basal metabolism and
 * body fat. Each is a MobX observer that reads its own value from the analysis controller and
 * renders nothing while there is none. The last three are tappable as a whole and open their
 * knowledge page through one shared wrapper around the navigation call.
 */
import { observer } from 'mobx-react-lite';
import { MhBmiIndicator } from '@/pages/shared/setup/MhBmiIndicator';
import { cssColor, WHITE } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { withOpacity } from '@/theme/color';
import { RouteUtil } from '@/navigation/RouteUtil';
import { useAnalysisController } from '../useAnalysisController';
import { AnalysisCard, AnalysisCardTitle, AnalysisDescription, AnalysisValueLine, Gap, GreyText } from './AnalysisCardFrame';
import { MhAnalysisProgressBar } from './MhAnalysisProgressBar';
import { BMR_DESCRIPTION } from './weightCards';

/**
 * Turns a navigation call into a tap handler that returns nothing. A rejected promise is
 * swallowed, so a failed navigation leaves the user on the page without an unhandled rejection.
 * Callers pass RouteUtil's methods unbound, so those must not depend on `this`.
 */
const open = (go: () => Promise<unknown>) => () => void go().catch(() => undefined);

/**
 * Growing equally, the tags share their row in halves however long the weights are.
 */
function WeightTag({ caption, value }: { caption: string; value: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, borderRadius: r(8), padding: `${h(12)} 0`, backgroundColor: cssColor(0xfff6f6f6), textAlign: 'center' }}>
      <div style={{ fontSize: sp(14), color: cssColor(withOpacity(theme.colorScheme.onSurface, 0.5)) }}>{caption}</div>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), marginTop: h(4) }}>{value}</div>
    </div>
  );
}

/**
 * The current weight is the marker's label, above the end of the fill. The inset is 20 here,
 * against 15 on the cards without a marker, because the marker reaches past the bar when the
 * progress is near 0 or 1.
 */
export const AnalysisGoalProgressCard = observer(function AnalysisGoalProgressCard() {
  const view = useAnalysisController().goalProgress;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-goal-card">
      <AnalysisCardTitle text="目标进度" />
      <Gap size={15} />
      <MhAnalysisProgressBar progress={view.progress} label={view.current} horizontalInset={20} showMarker />
      <Gap size={15} />
      <div style={{ display: 'flex', gap: w(15) }}>
        <WeightTag caption="初始体重" value={view.initial} />
        <WeightTag caption="目标体重" value={view.target} />
      </div>
    </AnalysisCard>
  );
});

/**
 * The view carries the BMI twice: `value` is printed, `bmi` positions the indicator. The band's
 * label and colour come from the view as well.
 */
export const AnalysisBmiCard = observer(function AnalysisBmiCard() {
  const view = useAnalysisController().bmi;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-bmi-card" onTap={open(RouteUtil.goToBmiKnowledge)}>
      <AnalysisCardTitle text="你的BMI" />
      <AnalysisValueLine
        value={view.value}
        after={
          <span data-testid="bmi-band" data-color={cssColor(view.color)} style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(view.color) }}>
            {view.label}
          </span>
        }
      />
      <MhBmiIndicator bmi={view.bmi} />
      <Gap size={15} />
      <AnalysisDescription text={view.description} />
    </AnalysisCard>
  );
});

export const AnalysisBmrCard = observer(function AnalysisBmrCard() {
  const bmr = useAnalysisController().bmr;
  // Compared with null and not tested for truth, so a falsy value such as 0 would still get its
  // card.
  if (bmr === null) return null;
  return (
    <AnalysisCard testId="analysis-bmr-card" onTap={open(RouteUtil.goToBmrKnowledge)}>
      <AnalysisCardTitle text="基础代谢" />
      <AnalysisValueLine value={bmr} after={<GreyText>kcal/天</GreyText>} />
      <Gap size={10} />
      <AnalysisDescription text={BMR_DESCRIPTION} lineHeight={1.5} />
    </AnalysisCard>
  );
});

/**
 * The rating is white on the solid status colour, unlike the tinted StatusBadge. Its relative
 * offset of -6 lifts it above the baseline shared with the big number without moving anything else
 * on the line.
 */
export const AnalysisBodyFatCard = observer(function AnalysisBodyFatCard() {
  const view = useAnalysisController().bodyFat;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-body-fat-card" onTap={open(RouteUtil.goToBodyFatKnowledge)}>
      <AnalysisCardTitle text="体脂率" />
      <AnalysisValueLine
        value={view.value}
        after={
          <>
            <GreyText>%</GreyText>
            <span
              data-testid="body-fat-rating"
              style={{
                marginLeft: w(10),
                position: 'relative',
                top: h(-6),
                padding: `${h(2)} ${w(8)}`,
                borderRadius: r(4),
                backgroundColor: cssColor(view.color),
                color: cssColor(WHITE),
                fontSize: sp(12),
                fontWeight: 700,
              }}
            >
              {view.label}
            </span>
          </>
        }
      />
      <Gap size={10} />
      <AnalysisDescription text={view.description} lineHeight={1.5} />
    </AnalysisCard>
  );
});
