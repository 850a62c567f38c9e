// The payloads of the proposals the chat builds from a "data_extracted" event, keys in their stored order.
import { numberFrom } from '@/models/entryBounds';
import { isJsonMap, type JsonMap } from '@/models/json';
import { AppLogger } from '@/utils/AppLogger';
import { doubleToString } from '@/utils/num';

const TAG = 'AiPage';

export const ProposalIntent = {
  recordDiet: 'record_diet',
  recordWeight: 'record_weight',
} as const;

/** The payload's "status": pending while the card waits, then saved or dismissed. */
export const ProposalStatus = {
  pending: 'pending',
  saved: 'saved',
  dismissed: 'dismissed',
} as const;
export type ProposalStatus = (typeof ProposalStatus)[keyof typeof ProposalStatus];

const MEAL_TYPES: Record<string, string> = { 早餐: 'breakfast', 午餐: 'lunch', 晚餐: 'dinner', 加餐: 'extraMeal' };

/** A Chinese meal label as a meal type text; any other label is an extra meal. */
export function _mapMealType(label: string): string {
  return Object.hasOwn(MEAL_TYPES, label) ? MEAL_TYPES[label]! : 'extraMeal';
}

function text(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** A number, or a text that reads as one; absent is 0. */
function amountOf(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  const amount = numberFrom(value);
  if (amount === null || !Number.isFinite(amount)) throw new TypeError(`${what} is not a number: ${JSON.stringify(value)}`);
  return amount;
}

/**
 * The event's foods as diet food maps, per gram: foods without a name or a positive amount are
 * skipped. A number sent as text is read as that number; a list, a food or a value of another kind
 * throws, as does a value per gram that is not finite.
 */
export function _convertFoodsToDietFormat(foods: unknown): JsonMap[] {
  if (foods === undefined || foods === null) return [];
  if (!Array.isArray(foods)) throw new TypeError('foods is not a list');
  const result: JsonMap[] = [];
  for (const food of foods) {
    if (!isJsonMap(food)) throw new TypeError('a food is not a map');
    const name = text(food.name, 'name');
    const amount = amountOf(food.amount, 'amount');
    if (!(amount > 0) || name === '') {
      AppLogger.w(TAG, `Skipping invalid food data: name=${name}, amount=${doubleToString(amount)}`);
      continue;
    }
    const calorie = amountOf(food.calorie, 'calorie');
    const perGram = (value: unknown, what: string) => amountOf(value, what) / amount;
    const calories = calorie / amount;
    const carbs = perGram(food.carbohydrate, 'carbohydrate');
    const protein = perGram(food.protein, 'protein');
    const fat = perGram(food.fat, 'fat');
    if (![calories, protein, fat, carbs].every(Number.isFinite)) throw new RangeError(`${name}: a value per gram is not finite`);
    result.push({
      foodName: name,
      name,
      unit: 'g',
      unitName: '克',
      unitCount: 1.0,
      count: amount,
      calories,
      calorie: calories,
      protein,
      fat,
      carbs,
      carbohydrate: carbs,
      weight: amount,
      totalCalorie: calorie,
    });
  }
  return result;
}

/** The payload of a meal proposal. Throws when the event data has the wrong shape. */
export function dietProposalPayload(data: JsonMap): JsonMap {
  return {
    foodList: _convertFoodsToDietFormat(data.foods),
    dietType: _mapMealType(text(data.meal_type, 'meal_type')),
    opinion: data.notes ?? '',
    recordTime: data.eat_at ?? '',
    satiety: data.satiety ?? null,
    status: ProposalStatus.pending,
    aiSuggestion: '',
  };
}

/** The payload of a weight proposal; without notes the user's question stands in. */
export function weightProposalPayload(data: JsonMap, question: string): JsonMap {
  return {
    data: data.weight ?? null,
    unit: data.unit ?? 'kg',
    recordTime: data.weigh_at ?? null,
    notes: data.notes ?? question,
    tips: '',
    weighScene: '',
    tagList: [],
    opinion: '',
    status: ProposalStatus.pending,
    aiSuggestion: '',
  };
}
