/*
 * Draws a small round dot filled with the colour that foodLevelColor gives for the level.
 */
import { cssColor } from '@/theme/color';
import { r, w } from '@/theme/scale';
import { foodLevelColor } from './foodLevel';

/** A food's health-level dot; nothing at all without a level. */
export function FoodLevelIndicator({ level }: { level: number | null }) {
  if (level === null) return null;
  // Null for a level outside 0 to 2: for 3 the dot keeps its space but has no fill.
  const color = foodLevelColor(level);
  return (
    <span
      data-testid="food-level"
      data-level={level}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: w(8),
        height: w(8),
        borderRadius: r(4),
        backgroundColor: color === null ? undefined : cssColor(color),
      }}
    />
  );
}
