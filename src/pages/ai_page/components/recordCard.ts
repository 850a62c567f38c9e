// What the chat's card of a meal recorded from a photo shows, from the message's diet-format payload.
import type { JsonMap } from '@/models/json';
import { round } from '@/utils/num';
import { mapsOf, numberOr, textOf } from '../payloadValues';

export interface RecordCardLine {
  name: string;
  /** The weight when above 0, else the count, followed by the unit: "150克". */
  amount: string;
  /** Kilocalories of the line, whole. */
  kcal: number;
}

/** The payload's food maps; none without a list. */
export function recordCardFoodList(payload: JsonMap | null): JsonMap[] {
  return mapsOf(payload?.foodList);
}

/** Kilocalories of a food map: calories × count × unitCount. */
export function foodEnergy(food: JsonMap): number {
  return numberOr(food.calories, 0) * numberOr(food.count, 1) * numberOr(food.unitCount, 1);
}

/** Kilocalories of all foods. */
export function recordCardTotalCalories(foodList: readonly JsonMap[]): number {
  return foodList.reduce((sum, food) => sum + foodEnergy(food), 0);
}

const wholeText = (value: number) => String(Number.isFinite(value) ? round(value) : 0);

export function recordCardLine(food: JsonMap): RecordCardLine {
  const weight = numberOr(food.weight, 0);
  const unit = food.unitName === undefined || food.unitName === null ? '克' : textOf(food.unitName);
  return {
    name: food.name === undefined || food.name === null ? '' : textOf(food.name),
    amount: `${wholeText(weight > 0 ? weight : numberOr(food.count, 1))}${unit}`,
    kcal: round(foodEnergy(food)),
  };
}

export const wholeKcal = (value: number) => wholeText(value);
