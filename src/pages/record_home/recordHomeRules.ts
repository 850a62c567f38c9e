// The record home's figures: the five progress bars, the card order and the card headers.
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import type { DietData } from '@/models/DietData';
import { DIET_TYPES, DietType } from '@/models/DietType';
import type { ExerciseData } from '@/models/ExerciseData';
import { EXERCISE_TYPES } from '@/models/ExerciseType';
import type { Color } from '@/theme/color';
import { round, tryParseInt } from '@/utils/num';

/** Width of a bar's track in design units; a fill is this wide at 100 % and above. */
export const BAR_WIDTH = 40;
/** The exercise bar is full at this burn, whatever the budget. */
export const EXERCISE_BAR_KCAL = 300;
/** The exercise cards measure against this share of the day's budget. */
export const EXERCISE_CARD_SHARE = 0.3;

export interface RecordBar {
  key: 'breakfast' | 'lunch' | 'dinner' | 'extraMeal' | 'exercise';
  ratio: number;
  color: Color;
}

/** What the bars are computed from: the day's budget (null without one), its intake per meal and its burn. */
export interface BarInputs {
  budget: number | null;
  intake: Record<DietType, number>;
  burn: number;
}

const share = (kcal: number, of: number) => (of > 0 ? kcal / of : 0);

/** The five bars in shortcut order; without a budget all of them are empty. */
export function recordBars({ budget, intake, burn }: BarInputs): RecordBar[] {
  const b = budget ?? 0;
  const ratios =
    budget === null
      ? [0, 0, 0, 0, 0]
      : [share(intake.breakfast, b * 0.3), share(intake.lunch, b * 0.4), share(intake.dinner, b * 0.3), share(intake.extraMeal, 50), share(burn, EXERCISE_BAR_KCAL)];
  const colors: Color[] = [0xfffb808d, 0xff7f85f3, 0xff89e7d1, 0xfffa7b91, 0xfff091f6];
  const keys: RecordBar['key'][] = ['breakfast', 'lunch', 'dinner', 'extraMeal', 'exercise'];
  return keys.map((key, i) => ({ key, ratio: ratios[i]!, color: colors[i]! }));
}

/** The fill's width in design units: 40 × min(ratio, 1). */
export function barFillWidth(ratio: number): number {
  return BAR_WIDTH * Math.min(Math.max(ratio, 0), 1);
}

/** Meal records by meal type in enum order; exercise records by period. Same-type records keep no defined order. */
export const byDietType = (records: readonly DietData[]): DietData[] => [...records].sort((a, b) => DIET_TYPES.indexOf(a.type) - DIET_TYPES.indexOf(b.type));
export const byExerciseType = (records: readonly ExerciseData[]): ExerciseData[] =>
  [...records].sort((a, b) => EXERCISE_TYPES.indexOf(a.type) - EXERCISE_TYPES.indexOf(b.type));

/** "已摄入350/540千卡": the meal's kcal against its share of the budget (0 without a budget). */
export function _buildDietHeader(record: DietData, budget: DailyCalorieBudget | null): string {
  const target = budget === null ? 0 : budget.getCalorieBudgetByDietType(record.type);
  return `已摄入${round(record.allCalorie())}/${round(target)}千卡`;
}

/** "已消耗120/540千卡": the period's burn against 30 % of the budget (0 without a budget). */
export function _buildHeader(record: ExerciseData, budget: DailyCalorieBudget | null): string {
  return `已消耗${round(record.allCalorie())}/${round((budget?.calorieBudget ?? 0) * EXERCISE_CARD_SHARE)}千卡`;
}

/** The day a "date" route parameter names (epoch ms in decimal text); null when it is missing or no integer. */
export function dateOfParameter(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const ms = tryParseInt(text);
  if (ms === null) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
