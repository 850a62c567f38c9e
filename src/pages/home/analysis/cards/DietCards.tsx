/*
 * Draws the diet cards of the analysis page: calories, nutrients and the split between meals. Each
 * card is a MobX observer that reads one prepared view from the analysis controller, so it redraws
 * when observable state it read changes, and it renders nothing while that view is missing.
 * Amounts, statuses and texts arrive finished in the view; what is worked out here is layout,
 * colours and the geometry of the meal bars.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '@/theme/color';
import { h, r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { useAnalysisController } from '../useAnalysisController';
import { AnalysisCard, AnalysisCardTitle, AnalysisDescription, AnalysisValueLine, Gap, GREY, GreyText, StatusBadge } from './AnalysisCardFrame';
import { MEAL_GREEN, MEAL_ORANGE, type MealRow, type NutrientRow } from './dietCards';
import { MhAnalysisProgressBar } from './MhAnalysisProgressBar';

export const AnalysisCalorieGoalCard = observer(function AnalysisCalorieGoalCard() {
  // The hook is called before the early return, so hooks run in the same order on every render,
  // with or without a view.
  const view = useAnalysisController().calorieGoal;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-calorie-card">
      <AnalysisCardTitle text="热量目标" />
      <Gap size={15} />
      <AnalysisValueLine testId="calorie-value" value={view.eaten} after={<GreyText>{` / ${view.budget} kcal`}</GreyText>} />
      <Gap size={15} />
      <MhAnalysisProgressBar progress={view.progress} label={view.label} horizontalInset={15} showMarker={false} />
      <Gap size={12} />
      <AnalysisDescription testId="calorie-description" text={view.description} />
    </AnalysisCard>
  );
});

/**
 * The name column has a fixed width so the amounts of all rows start at the same place, and the
 * middle part grows to push the badge to the right edge. `pre` keeps the space before the slash.
 */
function NutrientLine({ row }: { row: NutrientRow }) {
  const theme = useAppTheme();
  return (
    <div data-testid="nutrient-row" style={{ display: 'flex', alignItems: 'center', padding: `${h(6)} 0` }}>
      <span style={{ width: w(80), flex: 'none', fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)) }}>{row.name}</span>
      <span style={{ flex: 1, display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{row.eaten}</span>
        <span style={{ fontSize: sp(12), color: cssColor(GREY), whiteSpace: 'pre' }}>{` / ${row.target} g`}</span>
      </span>
      <StatusBadge text={row.status} color={row.color} />
    </div>
  );
}

/**
 * Rows are keyed by name, so names must be unique within the view. nutrientView makes no row for a
 * target of 0, so there may be fewer than three.
 */
export const AnalysisNutrientCard = observer(function AnalysisNutrientCard() {
  const view = useAnalysisController().nutrients;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-nutrient-card">
      <AnalysisCardTitle text="营养素" />
      <Gap size={15} />
      {view.rows.map((row) => (
        <NutrientLine key={row.name} row={row} />
      ))}
      <Gap size={12} />
      <AnalysisDescription testId="nutrient-description" text={view.description} />
    </AnalysisCard>
  );
});

/**
 * Width of a meal's bar in design units. The fill and the reference mark both scale by it, which
 * keeps them comparable.
 */
const BAR = 80;

/**
 * The fill shows the meal's share, the blue mark its reference share. With a reference of 0.4 the
 * mark starts at 0.4 * 80 - 1 = 31 and is 2 wide, so it is centred on 32. It sits outside the
 * inner track, whose hidden overflow would cut it from 12 high to 8. A null reference, as for the
 * extra meal, draws no mark.
 */
function MealLine({ row }: { row: MealRow }) {
  const theme = useAppTheme();
  // A balanced meal has bar and percentage in green; otherwise the bar turns orange and the
  // percentage takes the normal text colour.
  const fill = row.balanced ? MEAL_GREEN : MEAL_ORANGE;
  return (
    <div data-testid="meal-row" style={{ display: 'flex', alignItems: 'center', padding: `${h(6)} 0` }}>
      <span style={{ width: w(50), flex: 'none', fontSize: sp(14), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{row.name}</span>
      <span style={{ fontSize: sp(14), color: cssColor(onSurfaceVariantOf(theme)), whiteSpace: 'nowrap' }}>{row.kcal}</span>
      <span style={{ flex: 1 }} />
      <span style={{ position: 'relative', width: w(BAR), height: h(12), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'relative', width: '100%', height: h(8), borderRadius: r(4), backgroundColor: cssColor(0xfff5f5f5), overflow: 'hidden' }}>
          <span data-testid="meal-fill" data-color={cssColor(fill)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(row.share * BAR), backgroundColor: cssColor(fill) }} />
        </span>
        {row.reference !== null && (
          <span style={{ position: 'absolute', left: w(row.reference * BAR - 1), top: 0, width: w(2), height: h(12), backgroundColor: cssColor(0xff2196f3) }} />
        )}
      </span>
      <span
        data-testid="meal-percent"
        style={{ marginLeft: w(8), width: w(38), textAlign: 'right', fontSize: sp(14), fontWeight: 700, color: cssColor(row.balanced ? MEAL_GREEN : theme.colorScheme.onSurface) }}
      >
        {row.percent}
      </span>
    </div>
  );
}

export const AnalysisMealDistributionCard = observer(function AnalysisMealDistributionCard() {
  const view = useAnalysisController().mealDistribution;
  if (!view) return null;
  return (
    <AnalysisCard testId="analysis-meal-card">
      <AnalysisCardTitle text="膳食结构" />
      <Gap size={15} />
      {view.rows.map((row) => (
        <MealLine key={row.name} row={row} />
      ))}
      <Gap size={12} />
      <AnalysisDescription testId="meal-description" text={view.description} />
    </AnalysisCard>
  );
});
