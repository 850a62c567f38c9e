// Numbers and texts of the meal, weight and photo cards, from the food maps of a proposal payload.
import { isJsonMap, type JsonMap } from '@/models/json';
import type { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';
import { toStringAsFixed, tryParseDouble } from '@/utils/num';
import { UnitUtil } from '@/utils/UnitUtil';
import { numberOr, textOf } from '../payloadValues';
import { foodEnergy, wholeKcal } from './recordCard';

export { foodEnergy, wholeKcal };

/** The card's own copies of the payload's food maps. */
export const copyFoods = (foodList: readonly unknown[]): JsonMap[] => foodList.filter(isJsonMap).map((f) => ({ ...f }));

export const totalEnergy = (foods: readonly JsonMap[], energy: (food: JsonMap, i: number) => number = foodEnergy): number =>
  foods.reduce((sum, food, i) => sum + energy(food, i), 0);

/** A field's amount: the typed number, 0 when the text is none. */
export const typedAmount = (text: string): number => tryParseDouble(text) ?? 0;

const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textOf(value));

// ---- meal card --------------------------------------------------------------------------------

export const dietFoodName = (food: JsonMap): string => textOr(food.foodName ?? food.name, '');
export const unitNameOf = (food: JsonMap): string => textOr(food.unitName, '克');

/** The amount a meal card shows and its field starts with: the weight when above 0, else the count. */
export function dietAmount(food: JsonMap): number {
  const weight = numberOr(food.weight, 0);
  return weight > 0 ? weight : numberOr(food.count, 1);
}

/** Kilocalories of a food row; while editing, from the typed amount `q`. */
export function dietFoodEnergy(food: JsonMap, editing: boolean, q: number): number {
  if (!editing) return foodEnergy(food);
  const calories = numberOr(food.calories, 0);
  const unitCount = numberOr(food.unitCount, 1);
  const weight = numberOr(food.weight, 0);
  return weight > 0 ? (calories * numberOr(food.count, 1) * unitCount * q) / weight : calories * q * unitCount;
}

/** The food with a typed amount applied: the weight takes it and the count follows in proportion. */
export function applyTypedAmount(food: JsonMap, q: number): JsonMap {
  const weight = numberOr(food.weight, 0);
  if (weight <= 0) return { ...food, count: q };
  if (weight > 0.001) return { ...food, weight: q, count: (numberOr(food.count, 1) * q) / weight };
  return { ...food, weight: q };
}

/** "今日", "昨日" or "3月8日" for the eating day, seen from `now`. */
export function dayPrefix(eatAt: number, now: number = DateUtil.currentTimeMillis()): string {
  if (DateUtil.isSameDay(eatAt, now)) return '今日';
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (DateUtil.isSameDay(eatAt, yesterday)) return '昨日';
  const d = new Date(eatAt);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

// ---- weight card ------------------------------------------------------------------------------

export const weightUnitLabel = (unit: string): string => (UnitUtil.parseWeightUnitType(unit) === WeightUnitType.kilogram ? '公斤' : '斤');

/**
 * The user's weight before the card's: the newest record whose weigh time differs from the card's (so
 * the card's own saved record never counts), in the card's unit; null when there is none.
 */
export function _getLastWeight(records: readonly WeightData[], weighAt: number, unit: string): number | null {
  const target = UnitUtil.parseWeightUnitType(unit);
  const earlier = [...records].sort((a, b) => b.weighAt - a.weighAt).find((r) => r.weighAt !== weighAt);
  if (!earlier) return null;
  return earlier.weightUnitType === target ? earlier.weight : UnitUtil.convertWeight(earlier.weightUnitType, target, earlier.weight);
}

export type WeightChange = { kind: 'unknown'; text: '--' } | { kind: 'same'; text: '无变化' } | { kind: 'down' | 'up'; text: string };

/** The change against the previous weight: "--", "无变化" below 0.001, else the difference with two decimals. */
export function weightChange(value: number, previous: number | null, unitLabel: string): WeightChange {
  if (previous === null) return { kind: 'unknown', text: '--' };
  const diff = value - previous;
  if (Math.abs(diff) < 0.001) return { kind: 'same', text: '无变化' };
  return { kind: diff < 0 ? 'down' : 'up', text: `${toStringAsFixed(Math.abs(diff), 2)}${unitLabel}` };
}

export const twoDecimals = (value: number): string => toStringAsFixed(value, 2);

// ---- photo card -------------------------------------------------------------------------------

/** The photo card's field starts with the count without decimals, or empty for a count of 0 or less. */
export function photoCountText(food: JsonMap): string {
  const count = numberOr(food.count, 1);
  return count > 0 ? wholeKcal(count) : '';
}

/** A typed count replaces the food's count; an empty or unreadable text changes nothing. */
export function withTypedCount(food: JsonMap, text: string): JsonMap {
  const count = text === '' ? null : tryParseDouble(text);
  return count === null ? food : { ...food, count };
}
