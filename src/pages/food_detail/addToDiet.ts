import type { Food } from '@/models/Food';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { getDietTypeByTime } from './foodDetailRules';

/** Opens meal recording with the food, for the meal of the present hour; the detail page stays below. */
export function addToDiet(food: Food, now: number = DateUtil.currentTimeMillis()): Promise<unknown> {
  return RouteUtil.goToRecordDiet(getDietTypeByTime(now), now, food);
}
