import type { FoodItem, Meal } from '@/models/RecipeDetail';
import { mealTypeOf } from '@/models/RecipeDetail';
import type { RecipeDetail } from '@/models/RecipeDetail';
import { ease } from '@/utils/easing';
import { doubleToString, round, toStringAsFixed } from '@/utils/num';

// Texts and layout rules of the recipe views, kept apart from the views so they can be checked alone.

/** One digit after the point, halves away from zero; "NaN" for a value that is not a number. */
export function oneDecimal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // a value too large for tenths has none to round
  if (!Number.isFinite(value * 10)) return toStringAsFixed(value, 1);
  return toStringAsFixed(round(value * 10) / 10, 1);
}

/** No digits after the point, halves away from zero. */
export function whole(value: number): string {
  if (!Number.isFinite(value)) return toStringAsFixed(value, 0);
  return String(round(value));
}

/** A food's amount: its count in the shortest form with a fractional part, then its unit. */
export function amountText(food: FoodItem): string {
  return `${doubleToString(food.foodCount ?? 0)}${food.foodUnitName ?? ''}`;
}

/** count × calorie per unit, absent values as 0. */
export function foodCalories(food: FoodItem): number {
  return (food.foodCount ?? 0) * (food.calorie ?? 0);
}

/** A meal's total over the foods the user's recipe records. */
export function mineMealCalories(meal: Meal): number {
  return (meal.recipeFoods ?? []).reduce((sum, food) => sum + (food.calorie ?? 0) * (food.foodCount ?? 0), 0);
}

/** Sorts the meals by time of day in place (absent counts as 0; equal times keep their order) and gives the list. */
export function sortMealsByTime<T extends Pick<Meal, 'mealTime'>>(meals: T[]): T[] {
  const order = new Map(meals.map((meal, i) => [meal, i]));
  return meals.sort((a, b) => (a.mealTime ?? 0) - (b.mealTime ?? 0) || order.get(a)! - order.get(b)!);
}

const MEAL_TIME_LABELS = { breakfast: '7:00-9:00', lunch: '11:00-13:00', dinner: '17:00-19:00', extraMeal: '' } as const;

/** The time label beside a meal of the user's recipe. */
export function mealTimeLabel(mealType: string | null | undefined): string {
  return MEAL_TIME_LABELS[mealTypeOf(mealType)];
}

/** Width of a day tab of the recipe detail content. */
export const DAY_TAB_WIDTH = 65;

/** Gap between two day tabs: short recipes spread their tabs. */
export function dayTabGap(days: number): number {
  if (days === 3) return 20;
  if (days === 4) return 10;
  return 0;
}

/** Scroll offset that centres day tab i in a row of visible width v, within [0, maxOffset]. */
export function dayTabScrollTarget(i: number, visibleWidth: number, maxOffset: number, tabWidth = DAY_TAB_WIDTH): number {
  const target = i * tabWidth + tabWidth / 2 - visibleWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

/** Length of the day tab row's move to a tab. */
export const DAY_TAB_SCROLL_MS = 250;

/** Where the day tab row stands `elapsed` ms into its eased move from `from` to `to`. */
export function dayTabScrollAt(from: number, to: number, elapsed: number): number {
  const t = Math.min(Math.max(elapsed / DAY_TAB_SCROLL_MS, 0), 1);
  return t === 1 ? to : from + (to - from) * ease(t);
}

const DIFFICULTY: Record<number, string> = { 1: '入门', 2: '中级', 3: '高级' };

export interface KeyFigure {
  label: string;
  value: string;
}

/** "天数", "目标", "难度", "效果" of a recipe, with their defaults. */
export function keyFigures(detail: Pick<RecipeDetail, 'recipeTotalDay' | 'target' | 'difficultyLevel' | 'desiredEffect'>): KeyFigure[] {
  const target = detail.target ?? '维持';
  const chars = [...target];
  return [
    { label: '天数', value: `${detail.recipeTotalDay ?? 0}天` },
    { label: '目标', value: chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : target },
    { label: '难度', value: DIFFICULTY[detail.difficultyLevel ?? 0] ?? '入门' },
    { label: '效果', value: `${detail.desiredEffect ?? '-1'}kg` },
  ];
}

export interface TagScheme {
  text: number;
  background: number;
}

const TAG_SCHEMES: readonly TagScheme[] = [
  { text: 0xff2563eb, background: 0xffdbeafe },
  { text: 0xff059669, background: 0xffd1fae5 },
  { text: 0xff7c3aed, background: 0xffede9fe },
  { text: 0xffd97706, background: 0xfffef3c7 },
];

/** Colours of the tag at position i; they repeat every four tags. */
export function tagScheme(i: number): TagScheme {
  return TAG_SCHEMES[i % TAG_SCHEMES.length]!;
}

/** The bottom bar's total: the selected day's calories without decimals, "--" when the day or its total is missing. */
export function dayTotalText(detail: Pick<RecipeDetail, 'recipeDays'>, dayIndex: number): string {
  const total = detail.recipeDays?.[dayIndex]?.dayTotalCalories;
  return total === null || total === undefined ? '--' : whole(total);
}

/** The introduction on one line: line breaks become spaces. */
export function introductionLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/** The staggered grid's columns: even positions left, odd positions right. */
export function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}

/** The page's scale: the screen width, capped at 460, over 375. */
export function recipeScale(screenWidth: number): number {
  return Math.min(screenWidth, 460) / 375;
}

/** How a picture reference is loaded: none, directly from its address, or through its object key. */
export type PictureSource = { kind: 'none' } | { kind: 'address'; url: string } | { kind: 'key'; key: string };

export function pictureSource(reference: string | null | undefined): PictureSource {
  if (reference === null || reference === undefined || reference === '') return { kind: 'none' };
  if (/^https?:\/\//.test(reference)) return { kind: 'address', url: reference };
  return { kind: 'key', key: reference };
}

/** The day my recipe page opens on: the given decimal index when it names a day, else today's. */
export function mineInitialIndex(paramIndex: string, dayCount: number, today: number): number {
  if (/^\d+$/.test(paramIndex)) {
    const index = Number(paramIndex);
    if (index < dayCount) return index;
  }
  return today;
}

/** Share of a finger's pull past the top of the detail page that its header follows. */
export const HEADER_PULL_FRICTION = 0.5;

export interface HeaderStretch {
  /** Pixels the header grows by; its background, cropped to cover, zooms with it. */
  extra: number;
  /** Blur radius of the background in pixels. */
  blur: number;
}

/** The detail header stretched by a pull of `dy` pixels down while the page is at its top. */
export function headerStretch(dy: number): HeaderStretch {
  const extra = Math.max(dy, 0) * HEADER_PULL_FRICTION;
  return { extra, blur: extra / 10 };
}
