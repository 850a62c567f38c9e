import { describe, expect, test } from 'vitest';
import { Menses } from '@/models/Menses';
import { addDays } from '@/utils/calendarDays';
import { currentMensesDay, cycleWindow, isInMensesPeriod, latestMenses, MensesCalendarData, switchLabels, switchTypeOf } from './cycleDays';

const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);

function record(uuid: string, start: Date, end: Date): Menses {
  return new Menses({ uuid, userUuid: 'u', startTime: start.getTime(), endTime: end.getTime(), isDeleted: false, isSynced: true, version: 1, date: 1 });
}

describe('calendar window', () => {
  test.each([
    ['an ordinary day', day(2024, 5, 10, 15), day(2024, 5, 10), day(2022, 5, 10), day(2025, 5, 10)],
    ['29 February rolls into March in other years', day(2024, 2, 29, 9), day(2024, 2, 29), day(2022, 3, 1), day(2025, 3, 1)],
  ])('%s', (_name, now, today, min, max) => {
    expect(cycleWindow(now.getTime())).toEqual({ now: today, minTime: min, maxTime: max });
  });
});

describe('day switch types', () => {
  // a period from the 10th to the 14th, the next from the 25th to the 29th, period setting 5
  const first = record('first', day(2024, 5, 10), day(2024, 5, 14));
  const second = record('second', day(2024, 5, 25), day(2024, 5, 29));
  const list = [first, second];

  test.each([
    ['a day near no record', day(2024, 5, 1), 0, null],
    ['5 days before a start', day(2024, 5, 5), 5, 'first'],
    ['a start day', day(2024, 5, 10), 1, 'first'],
    ['inside a period', day(2024, 5, 12), 2, 'first'],
    ['an end day keeps the record named before it', day(2024, 5, 14), 3, null],
    ['2 days after an end', day(2024, 5, 16), 4, 'first'],
    ['5 days after an end', day(2024, 5, 19), 0, null],
    ['after one end and before the next start, the later record decides', day(2024, 5, 21), 5, 'second'],
    ['a moment inside the day counts as the day', day(2024, 5, 12, 18), 2, 'first'],
  ])('%s', (_name, d, type, uuid) => {
    const result = switchTypeOf(d, list, 5);
    expect(result.type).toBe(type);
    expect(result.menses?.uuid ?? null).toBe(uuid);
  });

  test('a record stored at another hour still has its start and end days', () => {
    const r = record('late', day(2024, 5, 10, 8), day(2024, 5, 14, 21));
    expect(switchTypeOf(day(2024, 5, 10), [r], 5).type).toBe(1);
    expect(switchTypeOf(day(2024, 5, 14), [r], 5).type).toBe(3);
  });

  test('labels', () => {
    expect([0, 1, 2, 3, 4, 5].map(switchLabels)).toEqual([
      ['来了', '没来'],
      ['来了', '没来'],
      ['走了', '没走'],
      ['走了', '没走'],
      ['走了', '没走'],
      ['走了', '没走'],
    ]);
  });
});

describe('home card queries', () => {
  const list = [record('a', day(2024, 4, 1), day(2024, 4, 5)), record('b', day(2024, 5, 8), day(2024, 5, 12, 8))];

  test.each([
    ['inside the newest period', day(2024, 5, 10, 23), 3, true],
    ['its end day, whatever the hour', day(2024, 5, 12, 22), 5, true],
    ['outside every period', day(2024, 5, 13), null, false],
  ])('%s', (_name, now, dayOfPeriod, inPeriod) => {
    expect(currentMensesDay(list, now.getTime())).toBe(dayOfPeriod);
    expect(isInMensesPeriod(list, now.getTime())).toBe(inPeriod);
  });

  test('the latest record is the one with the newest start; none without records', () => {
    expect(latestMenses([list[1]!, list[0]!])?.uuid).toBe('b');
    expect(latestMenses([])).toBeNull();
  });

  test('the day record text', () => {
    const start = day(2024, 5, 1);
    expect(new MensesCalendarData(1, start, addDays(start, 4)).toString()).toBe(`MensesCalendarData{type: 1, ${start.toString()}, ${addDays(start, 4).toString()}}`);
  });
});
