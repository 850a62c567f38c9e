/*
 * Builds the analysis tab: a bar with two navigation buttons, the selectors, the chart and a group
 * of cards. The page passes no data down; it makes sure a controller is registered, and the parts
 * below look it up themselves. A tap in a selector changes the controller, and the observer
 * components that read the changed value draw again. The page itself is no observer, so a change
 * of type redraws those parts and not the whole tab.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType, type CSSProperties } from 'react';
import { HighlightIcon } from '@/components/bars/HighlightIcon';
import { usePress } from '@/components/buttons/usePress';
import { AnalysisDataType } from '@/components/charts/analysisLayout';
import { container } from '@/framework/container';
import { AnalysisController as AnalysisControllerKey } from '@/services/pageContracts/AnalysisController';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { useScreenWidth } from '@/theme/screenSize';
import { AnalysisChartCard } from './AnalysisChartCard';
import { AnalysisDataTypeSelector, AnalysisPeriodSelector } from './AnalysisSelectors';
import { AnalysisCalorieGoalCard, AnalysisMealDistributionCard, AnalysisNutrientCard } from './cards/DietCards';
import { AnalysisHabitStreakCard, AnalysisSleepPatternCard, AnalysisWaterIntakeCard } from './cards/HabitCards';
import { AnalysisBmiCard, AnalysisBmrCard, AnalysisBodyFatCard, AnalysisGoalProgressCard } from './cards/WeightCards';
import { AnalysisController } from './controller/AnalysisController';
import { useAnalysisController } from './useAnalysisController';

/** Registers the analysis controller unless one is there already; the first lookup computes the first series. */
export function ensureAnalysisController(): void {
  // A controller registered earlier is kept, so mounting the page again does not replace it or its
  // selected type and period. The instance goes in under the contract class, the key by which it
  // is checked here.
  if (!container.isRegistered(AnalysisControllerKey)) container.put<AnalysisControllerKey>(new AnalysisController(), { as: AnalysisControllerKey });
}

/**
 * One pressed flag drives the whole feedback: the icon switches to its accent picture while the
 * button shrinks to 0.9 and fades to 0.8. The test id goes in through usePress and reaches the
 * element with pressProps.
 */
function BarButton({ base, accent, label, onTap, testId }: { base: string; accent: string; label: string; onTap: () => void; testId: string }) {
  const { pressed, pressProps } = usePress(onTap, { fullPressMs: 200, testId });
  // The transition lasts 200 ms, the same figure as fullPressMs above.
  const look: CSSProperties = { transform: `scale(${pressed ? 0.9 : 1})`, opacity: pressed ? 0.8 : 1, transition: 'transform 200ms ease-out, opacity 200ms ease-out' };
  return (
    <div {...pressProps} aria-label={label} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...look }}>
      <HighlightIcon base={base} accent={accent} highlighted={pressed} width={24} height={24} />
    </div>
  );
}

/**
 * Turns a route function into a click handler. A rejected navigation is swallowed, so it causes no
 * unhandled rejection and the user simply stays on the tab; an error thrown before the promise
 * exists is not caught. The function is called detached from its owner, so it must not rely on
 * "this".
 */
const go = (open: () => Promise<unknown>) => () => void open().catch(() => undefined);

/** The cards under the chart for each data type, each under its own key. */
const CARD_GROUPS: Record<AnalysisDataType, readonly (readonly [string, ComponentType])[]> = {
  [AnalysisDataType.weight]: [
    ['bmi', AnalysisBmiCard],
    ['bmr', AnalysisBmrCard],
    ['body-fat', AnalysisBodyFatCard],
  ],
  [AnalysisDataType.diet]: [
    ['calorie-goal', AnalysisCalorieGoalCard],
    ['nutrient', AnalysisNutrientCard],
    ['meal-distribution', AnalysisMealDistributionCard],
  ],
  [AnalysisDataType.habit]: [
    ['water-intake', AnalysisWaterIntakeCard],
    ['sleep-pattern', AnalysisSleepPatternCard],
    ['habit-streak', AnalysisHabitStreakCard],
  ],
};

/**
 * Reads the type inside its own observer, so a switch replaces the card group alone. CARD_GROUPS
 * is a Record over the data types, so a new type without a group fails to compile. The goal card
 * stands outside the groups and comes first, for weight only.
 */
const AnalysisCards = observer(function AnalysisCards() {
  const type = useAnalysisController().selectedDataType;
  return (
    <div data-testid={`analysis-cards-${type}`} style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: `${w(15)} ${w(15)} 0` }}>
      {type === AnalysisDataType.weight && <AnalysisGoalProgressCard />}
      {CARD_GROUPS[type].map(([key, Card]) => (
        <Card key={key} />
      ))}
    </div>
  );
});

/**
 * The home page's analysis tab: the type and period selectors, the chart of the selected series and the
 * cards that rate the present for that type.
 */
export function AnalysisPage() {
  // The state initializer is used for its timing: it runs during the first render, before the
  // children render and look the controller up. An effect would run after them, too late. Should
  // React call the initializer twice, the registration check makes the second call do nothing.
  useState(ensureAnalysisController);
  const theme = useAppTheme();
  // Free space after the last card, 90 at a width of 375 and in proportion to it, with the width
  // capped at 460: a 750 wide screen gets 90 * 460 / 375 = 110.4, not 180.
  const bottomSpace = (90 * Math.min(useScreenWidth(), 460)) / 375;
  return (
    <div data-testid="analysis-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 'var(--ion-safe-area-top, 0px)', flex: 'none' }}>
        <BarButton
          base="assets/images/icon/navigation-left.svg"
          accent="assets/images/icon/navigation-left-highlight.svg"
          label="体重列表"
          onTap={go(RouteUtil.goToWeightList)}
          testId="analysis-weight-list"
        />
        <span style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>数据分析</span>
        <BarButton
          base="assets/images/icon/navigation-right.svg"
          accent="assets/images/icon/navigation-right-highlight.svg"
          label="记录日历"
          onTap={go(RouteUtil.goToCalendar)}
          testId="analysis-calendar"
        />
      </div>
      <div data-testid="analysis-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <AnalysisDataTypeSelector />
        <AnalysisPeriodSelector />
        <div style={{ padding: `${w(15)} ${w(15)} 0` }}>
          <AnalysisChartCard />
        </div>
        <AnalysisCards />
        <div style={{ height: bottomSpace }} />
      </div>
    </div>
  );
}
