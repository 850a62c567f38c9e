import type { Color } from '@/theme/color';

/** The three macronutrients in the order the nutrient rings and their legends show them. */
export const NUTRIENTS = [
  { name: '蛋白质', color: 0xff86dcd3 },
  { name: '脂肪', color: 0xffffe5a8 },
  { name: '碳水化合物', color: 0xfff7aabc },
] as const satisfies readonly { name: string; color: Color }[];
