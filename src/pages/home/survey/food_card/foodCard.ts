// The overview recipe card's rules over the user's recipe progress: the chosen day, its label, the
// progress box, the meal tabs and the food rows.
import { DietType } from '@/models/DietType';
import type { FoodItem, Meal, RecipeDay } from '@/models/RecipeDetail';
import type { UserRecipeDetail } from '@/models/UserRecipe';
import { AppLogger } from '@/utils/AppLogger';
import { doubleToString, round } from '@/utils/num';

const PROGRESS_DAYS = 7;

/** The four tabs in order, with the recipe's meal type texts (lower-cased) each one lists. */
export const MEAL_TABS: readonly { label: string; type: DietType; texts: readonly string[] }[] = [
  { label: '早餐', type: DietType.breakfast, texts: ['breakfast'] },
  { label: '午餐', type: DietType.lunch, texts: ['lunch'] },
  { label: '晚餐', type: DietType.dinner, texts: ['dinner'] },
  { label: '加餐', type: DietType.extraMeal, texts: ['extrameal', 'extra_meal', 'snack'] },
];

/** The tab a meal type text belongs to, in any letter case; none for another text or none. */
export function mealTabOf(text: string | null | undefined): DietType | null {
  if (text === null || text === undefined) return null;
  const lower = text.toLowerCase();
  return MEAL_TABS.find((tab) => tab.texts.includes(lower))?.type ?? null;
}

/**
 * The 0-based day the card shows: the chosen day (`homeDayIndex`), or today's day while none is
 * chosen, kept within the recipe's days; 0 for a recipe without a day count.
 */
export function _getSelectedDayIndex(detail: Pick<UserRecipeDetail, 'recipeTotalDay'>, homeDayIndex: number, todayIndex: number): number {
  const total = detail.recipeTotalDay ?? 0;
  if (total < 1) return 0;
  const day = homeDayIndex < 0 ? todayIndex : homeDayIndex;
  return Math.min(total - 1, Math.max(0, day));
}

/** "今日" for today's day of the recipe, else "第N天". */
export function _dayLabel(day: number, todayIndex: number): string {
  return day === todayIndex ? '今日' : `第${day + 1}天`;
}

export interface RecipeProgress {
  /** The large number: days checked in (0 when unknown). */
  done: string;
  /** "/" + days + "天  " + rate + "%". */
  rest: string;
  /** Fill of the bar, 0..1. */
  fraction: number;
}

export function recipeProgress(detail: Pick<UserRecipeDetail, 'recipeTotalDay' | 'completedDays' | 'completionRate'>): RecipeProgress {
  const total = detail.recipeTotalDay ?? PROGRESS_DAYS;
  const done = Math.min(Math.max(detail.completedDays ?? 1, 0), Math.max(total, 0));
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return { done: String(detail.completedDays ?? 0), rest: `/${total}天  ${doubleToString(detail.completionRate ?? 0)}%`, fraction };
}

/** The recipe day shown for a chosen day: the first day when that one lies outside the list. */
export function recipeDayAt(detail: Pick<UserRecipeDetail, 'days'>, day: number): RecipeDay | null {
  const days = detail.days;
  if (!days || days.length === 0) return null;
  return days[day] ?? days[0]!;
}

/** The day's meals listed under the tab, in list order; none without a day or without meals. */
export function _findMeal(day: RecipeDay | null, type: DietType): Meal[] | null {
  AppLogger.d('FoodCard', `findMeal meals: ${day?.meals?.length ?? 0}`);
  if (day === null || !day.meals) return null;
  return day.meals.filter((meal) => mealTabOf(meal.mealType) === type);
}

/** The foods of the first matching meal; null when no meal matches ("暂无该餐次食谱"). */
export function mealFoods(day: RecipeDay | null, type: DietType): (FoodItem | null)[] | null {
  const meals = _findMeal(day, type);
  if (meals === null || meals.length === 0) return null;
  return meals[0]!.recipeFoods ?? [];
}

function unitText(name: string | null | undefined): string {
  const unit = (name ?? '').trim();
  if (unit === '' || unit === 'g') return '克';
  if (unit === 'ml') return '毫升';
  return unit;
}

/** The amount to the nearest whole number (halves away from zero) with its unit: 150克, 200毫升, 1个. */
export function _formatAmount(food: Pick<FoodItem, 'foodCount' | 'foodUnitName'>): string {
  return `${round(food.foodCount ?? 0)}${unitText(food.foodUnitName)}`;
}

/** Energy of the amount, to the nearest whole number: 132千卡. */
export function _formatKcal(food: Pick<FoodItem, 'calorie' | 'foodCount'>): string {
  return `${round((food.calorie ?? 0) * (food.foodCount ?? 0))}千卡`;
}

/** The first four characters of the recipe's target, for its pill; none when blank. */
export function targetPill(target: string | null | undefined): string | null {
  if (target === null || target === undefined || target.trim() === '') return null;
  return target.slice(0, 4);
}

/** "预计减重" + the expected loss + "斤"; none when blank. */
export function desiredEffectLine(effect: string | null | undefined): string | null {
  const text = (effect ?? '').trim();
  return text === '' ? null : `预计减重${text}斤`;
}
