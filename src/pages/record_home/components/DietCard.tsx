import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DietData } from '@/models/DietData';
import { dietTypeLabel } from '@/models/DietType';
import { round } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { _buildDietHeader } from '../recordHomeRules';
import { RecordCard, type CardLine } from './cardFrame';

/** A row per food line: its name, its whole count and unit, its whole kcal. */
function _buildFoodList(record: DietData): CardLine[] {
  return record.foodList.map((f) => ({ key: f.uuid, name: f.name, amount: `${round(f.count)}${f.unitName}`, kcal: round(f.calorie * f.unitCount * f.count) }));
}

/** One meal of the day: its kcal against the meal's share of the budget and its foods; a tap edits it. */
export function DietCard({ record, budget }: { record: DietData; budget: DailyCalorieBudget | null }) {
  return (
    <RecordCard
      title={dietTypeLabel(record.type)}
      header={_buildDietHeader(record, budget)}
      lines={_buildFoodList(record)}
      onTap={() => void RouteUtil.goToRecordDiet(record.type, record.date)}
      testId={`record-home-diet-${record.type}`}
    />
  );
}
