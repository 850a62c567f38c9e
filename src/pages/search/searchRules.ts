import type { Food } from '@/models/Food';
import { toStringAsFixed, truncateRounded } from '@/utils/num';

export interface FoodChip {
  label: string;
  value: string;
}

const grams = (perGram: number) => `${toStringAsFixed(perGram * 100, 1)}g`;

/**
 * The chips of a result card per 100 g, in two lines: energy (always) and protein, then fat and
 * carbohydrate; a nutrient the food lacks has no chip, and a second line without chips is left out.
 */
export function foodChips(food: Food): FoodChip[][] {
  const first: FoodChip[] = [{ label: '热量', value: `${truncateRounded(food.calorie * 100)}千卡/100g` }];
  if (food.protein !== null) first.push({ label: '蛋白质', value: grams(food.protein) });
  const second: FoodChip[] = [];
  if (food.fat !== null) second.push({ label: '脂肪', value: grams(food.fat) });
  if (food.carbohydrate !== null) second.push({ label: '碳水', value: grams(food.carbohydrate) });
  return second.length > 0 ? [first, second] : [first];
}

/** Which body the page shows, in this order of precedence. */
export type SearchBody = 'searching' | 'start' | 'empty' | 'results';

export function searchBody(state: { isSearching: boolean; searchText: string; hasNoResults: boolean }): SearchBody {
  if (state.isSearching) return 'searching';
  if (state.searchText === '') return 'start';
  if (state.hasNoResults) return 'empty';
  return 'results';
}
