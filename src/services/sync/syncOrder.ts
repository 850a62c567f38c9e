/** The record kinds in the order of the full run. */
export const FULL_RUN_ORDER = [
  'weight',
  'diet',
  'exercise',
  'dailyHabit',
  'bodyDimension',
  'calorieBudget',
  'drink',
  'drinkType',
  'wakeUp',
  'sleep',
  'bowelMovement',
] as const;

export type SyncKindName = (typeof FULL_RUN_ORDER)[number];
