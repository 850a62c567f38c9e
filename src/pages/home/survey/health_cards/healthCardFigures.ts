// What the overview's health cards write and how full their bars are, from plain values; the cards
// read the services and hand the values in.
import { DateUtil } from '@/utils/DateUtil';
import { toStringAsFixed } from '@/utils/num';

export const NO_RECORD = '暂无记录';
export const MISSING = '--';
const HOUR_MS = 3_600_000;

/** The right margin of the card at `index`: the first card of each line keeps 12 units to its neighbour. */
export function cardRightMargin(index: number): number {
  return index % 2 === 0 ? 12 : 0;
}

/** A bar's fill, clamped to 0..1; anything that is no number fills nothing. */
export function barFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** "HH:mm更新" for the moment of the card's latest record, "暂无记录" without one. */
export function updateLine(moment: number | null): string {
  return moment === null ? NO_RECORD : `${DateUtil.getHourMinuteDesc(moment)}更新`;
}

export interface CardFigures {
  update: string;
  /** The large figure of the value line. */
  value: string;
  /** The small text after it (unit or target). */
  suffix: string;
  /** The bar's fill, 0..1; absent for the cards without a bar. */
  fraction?: number;
}

/** Today's newest sleep and wake-up records: hours between them, only when both exist. */
export function sleepFigures(sleep: { time: number; date: number } | null, wakeUp: { time: number } | null): CardFigures {
  const hours = sleep !== null && wakeUp !== null ? (wakeUp.time - sleep.time) / HOUR_MS : 0;
  return {
    update: sleep !== null && wakeUp !== null ? updateLine(sleep.date) : NO_RECORD,
    value: toStringAsFixed(hours, 1),
    suffix: '/8H',
    fraction: barFraction(hours / 8),
  };
}

/** Today's newest bowel record. */
export function shitFigures(record: { time: number; date: number } | null): CardFigures {
  return {
    update: updateLine(record?.date ?? null),
    value: record === null ? MISSING : DateUtil.getHourMinuteDesc(record.time),
    suffix: '',
  };
}

/** Millilitres drunk today against the target; a target of 0 or less leaves the bar empty. */
export function drinkFigures(lastDrinkDate: number | null, total: number, target: number): CardFigures {
  return {
    update: updateLine(lastDrinkDate),
    value: toStringAsFixed(total, 1),
    suffix: `/${toStringAsFixed(target, 0)}ml`,
    fraction: target > 0 ? barFraction(total / target) : 0,
  };
}

/** Today's exercise burn against the whole day's calorie budget (0 without one). */
export function exerciseFigures(records: readonly { date: number; allCalorie(): number }[], budget: number): CardFigures {
  const newest = [...records].sort((a, b) => b.date - a.date)[0] ?? null;
  const burn = records.reduce((sum, r) => sum + r.allCalorie(), 0);
  return {
    update: updateLine(newest?.date ?? null),
    value: toStringAsFixed(burn, 1),
    suffix: `/${toStringAsFixed(budget, 0)}千卡`,
    fraction: budget > 0 ? barFraction(burn / budget) : 0,
  };
}

/** Today's waist, from the newest body-size record of today. */
export function bodyDimensionFigures(record: { date: number; waist: number } | null): CardFigures {
  return {
    update: updateLine(record?.date ?? null),
    value: record === null ? MISSING : toStringAsFixed(record.waist, 1),
    suffix: ' 厘米',
  };
}

export interface MensesFigures {
  update: string;
  /** The day of the running period, or null outside a period (the bottom block stays empty). */
  day: { text: string; fraction: number } | null;
}

/** A period is full at its fifth day. */
export function mensesFigures(latestDate: number | null, inPeriod: boolean, currentDay: number | null): MensesFigures {
  return {
    update: updateLine(latestDate),
    day: inPeriod ? { text: currentDay === null ? '' : String(currentDay), fraction: currentDay === null ? 0 : barFraction(currentDay / 5) } : null,
  };
}

export interface NutrientRow {
  name: string;
  amount: string;
  target: string;
}

export interface NutrientTargets {
  proteinCount: number;
  fatCount: number;
  carbohydrateCount: number;
}

/** Grams of today's protein, fat and carbohydrate against the day's budget; "--" after the "/" without a budget. */
const nutrientTarget = (n: number | undefined) => (n === undefined ? `/${MISSING}g` : `/${toStringAsFixed(n, 0)}g`);

export function nutrientRows(protein: number, fat: number, carbohydrate: number, budget: NutrientTargets | null): NutrientRow[] {
  return [
    { name: '蛋白质', amount: toStringAsFixed(protein, 1), target: nutrientTarget(budget?.proteinCount) },
    { name: '脂肪', amount: toStringAsFixed(fat, 1), target: nutrientTarget(budget?.fatCount) },
    { name: '碳水', amount: toStringAsFixed(carbohydrate, 1), target: nutrientTarget(budget?.carbohydrateCount) },
  ];
}

/** The newest of today's meals by `date` sets the nutrition card's update line, with its time eaten. */
export function nutritionUpdate(meals: readonly { date: number; eatAt: number }[]): string {
  const newest = [...meals].sort((a, b) => b.date - a.date)[0] ?? null;
  return updateLine(newest?.eatAt ?? null);
}

/** "设置记录工具" fills the free half of the last line after an odd count, else it is a bar of its own. */
export function settingRecordShape(shownCards: number): 'tile' | 'bar' {
  return shownCards % 2 === 1 ? 'tile' : 'bar';
}
