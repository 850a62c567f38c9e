/*
 * Pins the limits that `Menses.newData` enforces and the ways a period comes back from a table row
 * or JSON. A missing `date` is filled in on the row path but is an error on the JSON path.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecodeError } from './json';
import { Menses } from './Menses';

const DAY = 86_400_000;
/**
 * Local midnight on 1 March 2024, as months count from 0.
 */
const START = new Date(2024, 2, 1).getTime();

describe('newData', () => {
  // A start of 0 also lies over 30 days before `START`, so its message proves the start is checked
  // first.
  test.each([
    ['a start of 0', 0, START, 'startTime must be positive'],
    ['an end 1 ms before the start', START, START - 1, 'endTime must be >= startTime'],
    ['30 days and 1 ms', START, START + 30 * DAY + 1, 'period duration cannot exceed 30 days'],
  ])('%s fails with "%s"', (_, startTime, endTime, message) => {
    expect(() => Menses.newData({ startTime, endTime, userUuid: 'u' })).toThrow(new RangeError(message));
  });

  // Both limits are inclusive: the end may equal the start, and exactly 30 × 86,400,000 ms still
  // passes.
  test.each([
    ['a start of 1 and a one-moment period', 1, 1],
    ['exactly 30 days', START, START + 30 * DAY],
  ])('%s is accepted', (_, startTime, endTime) => {
    const m = Menses.newData({ startTime, endTime, userUuid: 'u' });
    expect(m).toMatchObject({ startTime, endTime, userUuid: 'u', isDeleted: false, isSynced: false });
  });
});

test('a row without a date reads its start as the date', () => {
  const m = Menses.fromDbData({ uuid: 'p', userUuid: 'u', startTime: START, endTime: START + DAY, version: 5, date: null, isDeleted: 0, isSynced: 1 });
  expect(m.toJson()).toEqual({ uuid: 'p', userUuid: 'u', startTime: START, endTime: START + DAY, isDeleted: false, isSynced: true, version: 5, date: START });
});

test('JSON keeps every field, truncates numbers and requires "date"', () => {
  const m = Menses.newData({ startTime: START, endTime: START + 4 * DAY, userUuid: 'u' });
  expect(Menses.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  expect(Menses.fromJson({ ...m.toJson(), version: 12.9 }).version).toBe(12);
  // `fromJson` has no fallback to `startTime`, so dropping the key must throw.
  const { date: _, ...withoutDate } = m.toJson();
  expect(() => Menses.fromJson(withoutDate)).toThrow(JsonDecodeError);
});
