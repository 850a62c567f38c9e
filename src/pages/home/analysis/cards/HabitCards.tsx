/*
 * Draws the water, sleep and habit cards of the analysis page. Each is a MobX observer that takes
 * prepared data from the analysis controller and renders nothing while that data is missing. Water
 * goes through the shared progress bar, sleep adds an optional box with two times, and habits
 * become a list of boxes that draw their own small bars.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { useAnalysisController } from '../useAnalysisController';
import { AnalysisCard, AnalysisCardTitle, AnalysisDescription, AnalysisValueLine, Gap, GreyText, StatusBadge } from './AnalysisCardFrame';
import { NO_HABIT_TEXT, type HabitItem } from './habitCards';
import { MhAnalysisProgressBar } from './MhAnalysisProgressBar';

/**
 * Fixed rather than taken from the theme, like the light grey boxes it is printed on, so the
 * contrast of these texts does not change with the theme.
 */
const DARK = 0xff333333;

/**
 * The bar clamps its progress, so drinking more than the target leaves it full while the value
 * line still shows the real amount. With the marker off, the label passed to the bar is not drawn.
 */
export const AnalysisWaterIntakeCard = observer(function AnalysisWaterIntakeCard() {
  const view = useAnalysisController().water;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-water-card">
      <AnalysisCardTitle text="饮水量" />
      <Gap size={15} />
      <AnalysisValueLine testId="water-value" value={view.drunk} after={<GreyText>{` / ${view.target} ml`}</GreyText>} />
      <Gap size={15} />
      <MhAnalysisProgressBar progress={view.progress} label={view.label} horizontalInset={15} showMarker={false} />
      <Gap size={12} />
      <AnalysisDescription testId="water-description" text={view.description} />
    </AnalysisCard>
  );
});

/**
 * Growing equally on both sides of the divider, the two halves keep it in the middle whatever the
 * length of the times.
 */
function SleepTime({ caption, time }: { caption: string; time: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(12), color: cssColor(onSurfaceVariantOf(theme)) }}>{caption}</div>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(DARK), marginTop: h(4) }}>{time}</div>
    </div>
  );
}

/**
 * The value line aligns its parts on the baseline, so the badge overrides that for itself with
 * `alignSelf` to sit at mid-height. The box of times carries its own bottom margin: when `times`
 * is missing, box and margin go together and the description follows the 15 gap directly.
 */
export const AnalysisSleepPatternCard = observer(function AnalysisSleepPatternCard() {
  const view = useAnalysisController().sleep;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-sleep-card">
      <AnalysisCardTitle text="睡眠时长" />
      <Gap size={15} />
      <AnalysisValueLine
        testId="sleep-value"
        value={view.value}
        after={
          <>
            <GreyText>{` / ${view.target} 小时`}</GreyText>
            <StatusBadge text={view.status} color={view.color} style={{ marginLeft: w(10), alignSelf: 'center' }} />
          </>
        }
      />
      <Gap size={15} />
      {view.times && (
        <div
          data-testid="sleep-times"
          style={{ display: 'flex', alignItems: 'center', borderRadius: r(8), padding: `${h(10)} ${w(15)}`, backgroundColor: cssColor(0xfff5f5f5), marginBottom: h(12) }}
        >
          <SleepTime caption="入睡" time={view.times.sleep} />
          <div style={{ width: 1, height: 20, backgroundColor: cssColor(0xffdddddd) }} />
          <SleepTime caption="起床" time={view.times.wakeUp} />
        </div>
      )}
      <AnalysisDescription testId="sleep-description" text={view.description} />
    </AnalysisCard>
  );
});

/**
 * `share` is a fraction: 0.5 gives a fill 50% wide. It is not clamped here, but the track hides
 * its overflow, so a share above 1 just looks full. The track takes the width left between count
 * and percentage. The caption states the last 7 days as fixed text, so `count` and `share` have to
 * cover that same period. Badge and fill use the item's one colour and therefore match.
 */
function HabitLine({ item }: { item: HabitItem }) {
  return (
    <div data-testid="habit-item" style={{ borderRadius: r(8), padding: w(12), margin: `${h(8)} 0`, backgroundColor: cssColor(0xfff9f9f9) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(DARK) }}>{item.name}</span>
        <StatusBadge text={item.status} color={item.color} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: sp(12), color: cssColor(0xff666666) }}>近7天完成</span>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(DARK), marginLeft: w(6) }}>
          {item.count}
          {item.unit}
        </span>
        <span style={{ flex: 1, height: 6, borderRadius: 4, margin: `0 ${w(8)}`, backgroundColor: cssColor(0xffe0e0e0), overflow: 'hidden' }}>
          <span style={{ display: 'block', width: `${item.share * 100}%`, height: '100%', borderRadius: 4, backgroundColor: cssColor(item.color) }} />
        </span>
        <span style={{ fontSize: sp(12), color: cssColor(0xff666666) }}>{item.percent}</span>
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(13), color: cssColor(0xff666666), lineHeight: 1.4 }}>{item.description}</div>
    </div>
  );
}

/**
 * Missing items and an empty list differ: without items there is no card, while an empty array is
 * truthy, passes the check and shows the card with NO_HABIT_TEXT. Items are keyed by name, so
 * names must be unique.
 */
export const AnalysisHabitStreakCard = observer(function AnalysisHabitStreakCard() {
  const items = useAnalysisController().habitItems;
  if (!items) return null;
  return (
    <AnalysisCard testId="analysis-habit-card">
      <AnalysisCardTitle text="习惯打卡" />
      <Gap size={15} />
      {items.length === 0 ? (
        <div style={{ borderRadius: r(8), padding: w(12), backgroundColor: cssColor(0xfff5f5f5), fontSize: sp(14), color: cssColor(0xff666666) }}>{NO_HABIT_TEXT}</div>
      ) : (
        items.map((item) => <HabitLine key={item.name} item={item} />)
      )}
    </AnalysisCard>
  );
});
