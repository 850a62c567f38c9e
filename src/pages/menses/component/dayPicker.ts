/** The day-count wheel: its first value, how many values it offers and where it starts. */
export interface DayWheel {
  firstValue: number;
  valueCount: number;
  selectedIndex: number;
}

/** Cycle lengths 15 to 60 or period lengths 1 to 15; a start outside the range starts on the first value. */
export function dayWheel(initialDays: number, isCycle: boolean): DayWheel {
  const [firstValue, valueCount] = isCycle ? [15, 46] : [1, 15];
  const inRange = initialDays >= firstValue && initialDays < firstValue + valueCount;
  return { firstValue, valueCount, selectedIndex: inRange ? initialDays - firstValue : 0 };
}
