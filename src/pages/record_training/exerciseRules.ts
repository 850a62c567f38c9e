// The exercise page's rules that need no state: the period of an hour, the recommended burn, the hourly
// figure, how a chosen sport becomes a line, and when the main button leads on to the "more" page.
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { ExerciseSport } from '@/models/ExerciseSport';
import { EXERCISE_TYPES, ExerciseType } from '@/models/ExerciseType';
import type { SelectedSport } from './SelectedSport';

const PICKER_LABELS: Record<ExerciseType, string> = { morning: '早上', forenoon: '上午', afternoon: '下午', evening: '晚上' };

/** The period's name in the period picker: "早上" … */
export function exercisePeriodLabel(type: ExerciseType): string {
  return PICKER_LABELS[type];
}

/** The period of a local hour: up to 8 the morning, up to 12 the forenoon, 13 to 18 the afternoon, later the evening. */
export function exerciseTypeOfHour(hour: number): ExerciseType {
  if (hour <= 8) return ExerciseType.morning;
  if (hour <= 12) return ExerciseType.forenoon;
  if (hour > 18) return ExerciseType.evening;
  return ExerciseType.afternoon;
}

/** The period the page opens with: the route's period when it names one, else the one of the hour. */
export function openingExerciseType(hour: number, param: string | undefined): ExerciseType {
  return EXERCISE_TYPES.find((t) => t === param) ?? exerciseTypeOfHour(hour);
}

/** Kilocalories recommended for the period: 30 %, 40 % and 30 % of the day's budget, a fixed 50 in the evening. */
export function recommendedBurnOf(budget: DailyCalorieBudget | null, type: ExerciseType): number {
  const kcal = budget?.calorieBudget ?? 0;
  switch (type) {
    case ExerciseType.morning:
    case ExerciseType.afternoon:
      return kcal * 0.3;
    case ExerciseType.forenoon:
      return kcal * 0.4;
    case ExerciseType.evening:
      return 50;
  }
}

/** The figure shown before "千卡/60分钟": `met` × the current weight in kilograms. */
export function hourlyBurn(met: number, currentKg: number): number {
  return met * currentKg;
}

/** The record's line for a chosen sport: without a chosen unit the amount is in minutes. */
export function exerciseSportLine(selected: SelectedSport, owner: { exerciseUuid: string; userUuid: string }): ExerciseSport {
  const { sport, unit } = selected;
  return ExerciseSport.create({
    exerciseUuid: owner.exerciseUuid,
    name: sport.name,
    sportUuid: sport.uuid,
    unitName: selected.unitLabel,
    userUuid: owner.userUuid,
    count: selected.count,
    met: sport.met,
    unitCount: unit === null ? 1 : unit.count,
  });
}

/** Whether the main button leads to the "more" page: the record has lines and a note, a photo or a tag. */
export function leadsToMore(record: { lines: number; opinion: string; photos: number; tags: number }): boolean {
  return record.lines > 0 && (record.opinion !== '' || record.photos > 0 || record.tags > 0);
}
