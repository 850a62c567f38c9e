/*
 * Reads today's exercise records and calorie budget, has `exerciseFigures` sum and format them,
 * and draws the result as a value line over a bar.
 */
import { observer } from 'mobx-react-lite';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { DateUtil } from '@/utils/DateUtil';
import { SurveyController } from '../SurveyController';
import { ORANGE } from './cardTints';
import { CardBar, HealthCardFrame, ValueLine } from './HealthCardFrame';
import { exerciseFigures } from './healthCardFigures';

/** The overview's "运动": today's exercise burn against the day's calorie budget; a tap records exercise for today. */
export const ExerciseCard = observer(function ExerciseCard({ index }: { index: number }) {
  // One moment serves both lookups, so the burn and the budget belong to the same day even around
  // midnight.
  const now = DateUtil.currentTimeMillis();
  // A day without a budget counts as 0, which `exerciseFigures` answers with "/0千卡" and an empty
  // bar instead of dividing by it.
  const budget = DailyCalorieBudgetService.to.getCalorieBudgetByDate(now)?.calorieBudget ?? 0;
  const f = exerciseFigures(ExerciseDataService.to.getExerciseDataListByDate(now), budget);
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_exercise.png" title="运动" update={f.update} onTap={() => SurveyController.to.openExercise()} testId="exercise-card">
      <ValueLine testId="exercise-card-value" parts={[{ text: f.value, large: true }, { text: f.suffix }]} />
      <CardBar fraction={f.fraction ?? 0} tint={ORANGE} testId="exercise-card-bar" />
    </HealthCardFrame>
  );
});
