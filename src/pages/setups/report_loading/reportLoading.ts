// The stepped count of the report loading page and what it shows at a given progress.
import { truncate } from '@/utils/num';

/** The next progress after a step with the uniform draw `r` in [0, 1): 0.01 to 0.06 more, never past 1. */
export function nextProgress(progress: number, r: number): number {
  return Math.min(1, Math.max(0, progress + r * 0.05 + 0.01));
}

/** Whole milliseconds to wait after a step, for a uniform whole number `n` in 0..149. */
export function stepDelay(n: number): number {
  return 50 + n;
}

/** The percentage shown: cut towards zero, so only a progress of exactly 1 shows 100. */
export function percentShown(progress: number): number {
  return truncate(progress * 100);
}

/** The three check lines, each with the progress it must pass (strictly). */
export const CHECK_LINES: readonly { text: string; after: number }[] = [
  { text: '估计你的个人档案和代谢年龄', after: 0.2 },
  { text: '估计你的减肥目标和饮食习惯', after: 0.5 },
  { text: '基于科学研究的减肥方法', after: 0.8 },
];

export function checkLinesShown(progress: number): boolean[] {
  return CHECK_LINES.map((line) => progress > line.after);
}

/** The page's scale s from the screen width: 1 at 385, at most 310 / 235 from 460 on. */
export function loadingScale(screenWidth: number): number {
  return Math.min(screenWidth - 150, 310) / 235;
}
