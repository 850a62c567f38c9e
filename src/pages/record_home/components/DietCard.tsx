import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DietData } from '@/models/DietData';
import { dietTypeLabel } from '@/models/DietType';
import { round } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { dietCardHeader } from '../recordHomeRules';
import { RecordCard } from './cardFrame';

/** One meal of the day: its kcal against the meal's share of the budget and its foods; a tap edits it. */
export function DietCard({ record, budget }: { record: DietData; budget: DailyCalorieBudget | null }) {
  const lines = record.foodList.map((f) => ({ key: f.uuid, name: f.name, amount: `${round(f.count)}${f.unitName}`, kcal: round(f.calorie * f.unitCount * f.count) }));
  return (
    <RecordCard
      title={dietTypeLabel(record.type)}
      header={dietCardHeader(record, budget)}
      lines={lines}
      onTap={() => void RouteUtil.goToRecordDiet(record.type, record.date)}
      testId={`record-home-diet-${record.type}`}
    />
  );
}
