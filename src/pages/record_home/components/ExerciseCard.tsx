import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { ExerciseData } from '@/models/ExerciseData';
import { exerciseTypeLabel, exerciseTypeToString } from '@/models/ExerciseType';
import { round } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { exerciseCardHeader } from '../recordHomeRules';
import { RecordCard } from './cardFrame';

/** One period's exercise: its burn against 30 % of the budget and its sports; a tap edits it. */
export function ExerciseCard({ record, budget }: { record: ExerciseData; budget: DailyCalorieBudget | null }) {
  const lines = record.exerciseList.map((s) => ({ key: s.uuid, name: s.name, amount: `${round(s.count)}${s.unitName}`, kcal: round(s.calorieResult()) }));
  return (
    <RecordCard
      title={exerciseTypeLabel(record.type)}
      header={exerciseCardHeader(record, budget)}
      lines={lines}
      onTap={() => void RouteUtil.goToRecordExerciseSports(record.date, exerciseTypeToString(record.type))}
      testId={`record-home-exercise-${record.type}`}
    />
  );
}
