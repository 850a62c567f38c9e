/** The labels of `DietData.satiety`, fullness after the meal, by level 0 to 3. */
export const SATIETY_LABELS = ['没吃', '没吃太饱', '刚好适合', '吃撑了'] as const;

/** The level's label; null for any other number. */
export function satietyLabel(level: number): string | null {
  return SATIETY_LABELS[level] ?? null;
}
