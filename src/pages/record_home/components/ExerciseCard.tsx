import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { ExerciseData } from '@/models/ExerciseData';
import { exerciseTypeLabel, exerciseTypeToString } from '@/models/ExerciseType';
import { round } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { _buildHeader } from '../recordHomeRules';
import { RecordCard, type CardLine } from './cardFrame';

/** A row per sport line: its name, its whole count and unit, its whole burn. */
function _buildSportList(record: ExerciseData): CardLine[] {
  return record.exerciseList.map((s) => ({ key: s.uuid, name: s.name, amount: `${round(s.count)}${s.unitName}`, kcal: round(s.calorieResult()) }));
}

/** One period's exercise: its burn against 30 % of the budget and its sports; a tap edits it. */
export function ExerciseCard({ record, budget }: { record: ExerciseData; budget: DailyCalorieBudget | null }) {
  return (
    <RecordCard
      title={exerciseTypeLabel(record.type)}
      header={_buildHeader(record, budget)}
      lines={_buildSportList(record)}
      onTap={() => void RouteUtil.goToRecordExerciseSports(record.date, exerciseTypeToString(record.type))}
      testId={`record-home-exercise-${record.type}`}
    />
  );
}
