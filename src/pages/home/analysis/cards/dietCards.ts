// What the diet analysis cards show: today's kcal against the budget, the three nutrients against
// their gram targets, and the split of the day's kcal over the meals.
import type { Color } from '@/theme/color';
import { DietMetricsUtil } from '@/utils/DietMetricsUtil';
import { toStringAsFixed } from '@/utils/num';

export interface CalorieGoalView {
  eaten: string;
  budget: string;
  progress: number;
  label: string;
  description: string;
}

/** Null (no card) without a budget above 0. */
export function calorieGoalView(eaten: number, budget: number | null): CalorieGoalView | null {
  if (budget === null || !(budget > 0)) return null;
  const r = eaten / budget;
  let description: string;
  if (eaten === 0) description = '今日尚未记录饮食数据，建议及时记录以监控卡路里摄入。';
  else if (r >= 0.95 && r <= 1.05) description = '今日卡路里摄入量在目标范围内，保持良好的饮食习惯！';
  else if (r < 0.95) description = `今日摄入量低于目标 ${toStringAsFixed(budget - eaten, 0)} kcal，适当补充有助于维持身体代谢。`;
  else description = `今日摄入量超过目标 ${toStringAsFixed(eaten - budget, 0)} kcal，建议适当运动消耗多余热量。`;
  return { eaten: toStringAsFixed(eaten, 0), budget: toStringAsFixed(budget, 0), progress: r, label: `${toStringAsFixed(eaten, 0)} kcal`, description };
}

export type NutrientStatus = '合理' | '不足' | '过量' | '未记录';

export const NUTRIENT_STATUS_COLORS: Record<NutrientStatus, Color> = {
  合理: 0xff4caf50,
  不足: 0xffff9800,
  过量: 0xfff44336,
  未记录: 0xff999999,
};

export function nutrientStatus(eaten: number, target: number): NutrientStatus {
  if (eaten === 0) return '未记录';
  const q = eaten / target;
  if (q < 0.8) return '不足';
  if (q > 1.2) return '过量';
  return '合理';
}

export interface NutrientAmounts {
  protein: number;
  fat: number;
  carbohydrate: number;
}

export interface NutrientRow {
  name: string;
  eaten: string;
  target: string;
  status: NutrientStatus;
  color: Color;
}

export interface NutrientView {
  rows: NutrientRow[];
  description: string;
}

const NUTRIENTS: readonly { key: keyof NutrientAmounts; name: string }[] = [
  { key: 'protein', name: '蛋白质' },
  { key: 'fat', name: '脂肪' },
  { key: 'carbohydrate', name: '碳水化合物' },
];

export function _getOverallDescription(rows: readonly Pick<NutrientRow, 'name' | 'status'>[]): string {
  if (rows.every((r) => r.status === '未记录')) return '今日尚未记录饮食数据，建议及时记录以监控营养素摄入。';
  const off = rows.filter((r) => r.status === '不足' || r.status === '过量').map((r) => r.name);
  if (off.length === 0) return '今日各项营养素摄入均在合理范围内，营养均衡！';
  return `注意：${off.join('、')}摄入${off.length >= 2 ? '略' : ''}偏离目标，建议调整饮食结构。`;
}

/** Null (no card) without a budget; a row only for each nutrient whose target is above 0. */
export function nutrientView(eaten: NutrientAmounts, targets: NutrientAmounts | null): NutrientView | null {
  if (targets === null) return null;
  const rows = NUTRIENTS.filter(({ key }) => targets[key] > 0).map(({ key, name }): NutrientRow => {
    const status = nutrientStatus(eaten[key], targets[key]);
    return { name, eaten: toStringAsFixed(eaten[key], 1), target: toStringAsFixed(targets[key], 1), status, color: NUTRIENT_STATUS_COLORS[status] };
  });
  return { rows, description: _getOverallDescription(rows) };
}

export const MEAL_GREEN: Color = 0xff4caf50;
export const MEAL_ORANGE: Color = 0xffff9800;

export interface MealRow {
  name: string;
  kcal: string;
  /** Clamped to 0 … 1 for the bar. */
  share: number;
  percent: string;
  /** Within 0.1 of the reference share; never for the extra meal. */
  balanced: boolean;
  /** The reference share the blue mark stands at; null for the extra meal. */
  reference: number | null;
}

export interface MealDistributionView {
  rows: MealRow[];
  status: string;
  description: string;
}

export interface MealCalories {
  breakfast: number;
  lunch: number;
  dinner: number;
  extraMeal: number;
}

const MEALS: readonly { key: keyof MealCalories; name: string; reference: number | null }[] = [
  { key: 'breakfast', name: '早餐', reference: 0.3 },
  { key: 'lunch', name: '午餐', reference: 0.4 },
  { key: 'dinner', name: '晚餐', reference: 0.3 },
  { key: 'extraMeal', name: '加餐', reference: null },
];

/** Null (no card) when nothing was eaten; the extra meal's row only when it has kcal. */
export function mealDistributionView(kcal: MealCalories): MealDistributionView | null {
  const total = kcal.breakfast + kcal.lunch + kcal.dinner + kcal.extraMeal;
  if (total === 0) return null;
  const rows = MEALS.filter(({ key }) => key !== 'extraMeal' || kcal.extraMeal > 0).map(({ key, name, reference }): MealRow => {
    const share = kcal[key] / total;
    return {
      name,
      kcal: `${toStringAsFixed(kcal[key], 0)} kcal`,
      share: Math.min(1, Math.max(0, share)),
      percent: `${toStringAsFixed(share * 100, 0)}%`,
      balanced: reference !== null && Math.abs(share - reference) < 0.1,
      reference,
    };
  });
  const status = DietMetricsUtil.getMealDistributionStatus(kcal.breakfast / total, kcal.lunch / total, kcal.dinner / total);
  const description =
    status === '分配合理' ? '您的三餐热量分配较为合理，建议保持当前的饮食习惯。' : '建议三餐热量分配为：早餐30%，午餐40%，晚餐30%。合理的膳食分配有助于维持健康的代谢水平。';
  return { rows, status, description };
}
