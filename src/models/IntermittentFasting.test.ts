/*
 * Checks how the fasting plan records read JSON, write it back and derive their list of fasting
 * days. Records are decoded with `fromJson`, then either written out and compared with expected
 * key lists and values, or passed on to another record class to see which fields survive. The
 * fixtures are plain JSON objects shared between cases, and each case decodes its own records from
 * them. The later tables cover number truncation, rejected value kinds and the reading of day
 * types.
 */
import { describe, expect, test } from 'vitest';
import { FastingDateRecord } from './FastingDateRecord';
import {
  IntermittentFasting,
  IntermittentFastingDetail,
  IntermittentFastingItem,
  IntermittentFastingList,
  PLAN_DAY_TYPES,
  PlanDay,
  planDayTypeToString,
  stringToPlanDayType,
} from './IntermittentFasting';
import type { JsonMap } from './json';

/**
 * Order matters in these key lists: they are compared as arrays with `Object.keys`, so moving a
 * field in a record breaks the match.
 */
const ITEM_KEYS = ['title', 'subTitle', 'tip', 'shortTitle', 'planUuid', 'tags', 'fastingStartTime', 'fastingEndTime', 'level', 'type', 'planDays'];
/**
 * The item keys plus `currentDay`, `userPlanUuid` and `startDate`. The two fasting times come
 * after `planDays` here, so the list can't be built by appending to `ITEM_KEYS`.
 */
const RUNNING_KEYS = [
  'title',
  'subTitle',
  'tip',
  'shortTitle',
  'planUuid',
  'tags',
  'level',
  'type',
  'planDays',
  'fastingStartTime',
  'fastingEndTime',
  'currentDay',
  'userPlanUuid',
  'startDate',
];
/**
 * Here `fastingDays` is a written key of its own, while an item derives it from `planDays` and
 * does not write it.
 */
const DETAIL_KEYS = [
  'title',
  'subTitle',
  'tip',
  'planUuid',
  'tags',
  'level',
  'type',
  'fastingDays',
  'fastingStartTime',
  'fastingEndTime',
  'currentDay',
  'planDesc',
  'suitablePeople',
  'rule',
  'shortTitle',
  'planDays',
];

/**
 * Builds plan day JSON from short pairs; a null stays as an explicit null.
 */
const days = (...list: [number | null, string | null][]): JsonMap[] => list.map(([dayOfCycle, dayType]) => ({ dayOfCycle, dayType }));

/**
 * Gives a value for each of `RUNNING_KEYS`. The round trip compares strictly, so a new record
 * field missing here would be written as null and fail it.
 */
const running: JsonMap = {
  title: '5:2 轻断食',
  subTitle: '每周两天低热量',
  tip: '',
  shortTitle: '5:2',
  planUuid: 'p-5-2',
  tags: ['入门', '七天'],
  level: 2,
  type: 'seven',
  planDays: days([1, 'eating'], [2, 'fasting']),
  fastingStartTime: '20:00',
  fastingEndTime: '12:00',
  currentDay: 3,
  userPlanUuid: 'up-1',
  startDate: [2025, 3, 9],
};

describe('the fasting plan records', () => {
  // `fromJson` is passed as a bare function, so it must work without `this`.
  test.each<[string, (json: JsonMap) => { toJson(): JsonMap }, string[]]>([
    ['an item', IntermittentFastingItem.fromJson, ITEM_KEYS],
    ['a running plan', IntermittentFasting.fromJson, RUNNING_KEYS],
    ['a detail', IntermittentFastingDetail.fromJson, DETAIL_KEYS],
    ['a plan day', PlanDay.fromJson, ['dayOfCycle', 'dayType']],
    ['a list', IntermittentFastingList.fromJson, ['single', 'seven']],
    ['a date record', FastingDateRecord.fromJson, ['recordUuid', 'startDate', 'endDate', 'status']],
  ])('%s with every field absent writes each of its keys as null, in order', (_name, fromJson, keys) => {
    const written = fromJson({}).toJson();
    // Also keeps the null check below from passing on an empty object, since `every` is true for
    // an empty list.
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  test('a running plan copied through its JSON form is equal field by field, and keeps its key order', () => {
    const plan = IntermittentFasting.fromJson(running);
    const copy = IntermittentFasting.fromJson(plan.toJson());
    expect(copy).toStrictEqual(plan);
    // Object equality ignores key order, so the order needs its own check.
    expect(Object.keys(copy.toJson())).toEqual(RUNNING_KEYS);
    expect(copy.toJson()).toStrictEqual(running);
  });

  test('a running plan read as an item keeps the item fields and drops its own three', () => {
    const item = IntermittentFastingItem.fromJson(IntermittentFasting.fromJson(running).toJson());
    const written = item.toJson();
    expect(Object.keys(written)).toEqual(ITEM_KEYS);
    expect(written).toMatchObject({ planUuid: 'p-5-2', tags: ['入门', '七天'], level: 2, fastingStartTime: '20:00' });
    expect(item).not.toHaveProperty('userPlanUuid');
  });

  // `running` has a fasting day 2 and `currentDay` 3, yet both fields end up null: the item's JSON
  // carries neither, and the detail does not work out `fastingDays` from `planDays`.
  test('a detail built from an item leaves the keys the item lacks absent', () => {
    const detail = IntermittentFastingDetail.fromJson(IntermittentFastingItem.fromJson(running).toJson());
    expect(detail).toMatchObject({ planUuid: 'p-5-2', fastingDays: null, currentDay: null, planDesc: null, suitablePeople: null, rule: null });
    expect(detail.planDays?.map((d) => d.dayOfCycle)).toEqual([1, 2]);
  });

  // Each element must write itself by its own class; writing it as a plain item would lose
  // `userPlanUuid` and the other running fields.
  test('a list writes a running plan element with the running plan keys', () => {
    const list = new IntermittentFastingList({ single: [IntermittentFasting.fromJson(running)], seven: [] });
    const written = list.toJson() as { single: JsonMap[]; seven: JsonMap[] };
    expect(Object.keys(written.single[0]!)).toEqual(RUNNING_KEYS);
    expect(written.seven).toEqual([]);
  });

  // Fractions are cut, not rounded: 2.7 gives 2, and -2.7 gives -2 where a floor would give -3.
  test.each<[string, JsonMap, unknown]>([
    ['"level": 2.0 reads 2', { level: 2.0 }, { level: 2 }],
    ['"level": 2.7 reads 2', { level: 2.7 }, { level: 2 }],
    ['"level": -2.7 truncates toward zero', { level: -2.7 }, { level: -2 }],
    ['"startDate" [2025, 3, 9.0] is 9 March 2025', { startDate: [2025, 3, 9.0] }, { startDate: [2025, 3, 9] }],
    ['null leaves a field absent', { title: null, tags: null }, { title: null, tags: null }],
    ['the empty text is a value', { tip: '' }, { tip: '' }],
  ])('%s', (_name, json, expected) => {
    expect(IntermittentFasting.fromJson(json)).toMatchObject(expected as object);
  });

  // Wrong kinds are not converted: the text "2" is no level, and one bad element deep in a list
  // rejects the record around it.
  test.each<[string, () => unknown]>([
    ['"level": "2"', () => IntermittentFastingItem.fromJson({ level: '2' })],
    ['a number as title', () => IntermittentFastingItem.fromJson({ title: 3 })],
    ['an object as tags', () => IntermittentFastingItem.fromJson({ tags: { a: 1 } })],
    ['a number inside tags', () => IntermittentFastingItem.fromJson({ tags: ['a', 1] })],
    ['a text inside planDays', () => IntermittentFastingItem.fromJson({ planDays: ['fasting'] })],
    ['a text inside startDate', () => IntermittentFasting.fromJson({ startDate: [2025, '3', 9] })],
    ['a text inside fastingDays', () => IntermittentFastingDetail.fromJson({ fastingDays: [2, '5'] })],
    ['a bad element of a list group', () => IntermittentFastingList.fromJson({ seven: [{ level: '1' }] })],
  ])('%s fails the whole record', (_name, decode) => {
    expect(decode).toThrow();
  });

  // Days follow the plan's order, unsorted and with duplicates kept. A fasting day lacking its
  // number still counts, so 0 can appear in the result.
  test.each<[string, JsonMap[] | null, number[] | null]>([
    ['fasting days in plan order', days([2, 'fasting'], [5, 'fasting'], [1, 'eating']), [2, 5]],
    ['a fasting day without a number counts as 0', days([null, 'fasting'], [3, 'fasting']), [0, 3]],
    ['a missing or capitalised day type is no fasting day', days([1, null], [2, 'FASTING'], [3, ''], [4, 'fasting']), [4]],
    ['duplicates stay', days([2, 'fasting'], [2, 'fasting']), [2, 2]],
    ['an empty list gives an empty list', [], []],
    ['no plan days gives no value', null, null],
  ])('fastingDays: %s', (_name, planDays, expected) => {
    expect(IntermittentFastingItem.fromJson({ planDays }).fastingDays).toEqual(expected);
    expect(IntermittentFasting.fromJson({ planDays }).fastingDays).toEqual(expected);
  });

  // Callers may change the returned list without altering the record: after pushing 9, the next
  // read is again [2].
  test('fastingDays is a new list each time', () => {
    const item = IntermittentFastingItem.fromJson({ planDays: days([2, 'fasting']) });
    item.fastingDays!.push(9);
    expect(item.fastingDays).toEqual([2]);
  });

  // Unknown text falls back to eating instead of throwing, while a missing value stays null.
  test.each<[string | null | undefined, string | null]>([
    ['fasting', 'fasting'],
    ['FASTING', 'eating'],
    ['eating', 'eating'],
    ['', 'eating'],
    [null, null],
    [undefined, null],
  ])('stringToPlanDayType(%j) is %j', (text, expected) => {
    expect(stringToPlanDayType(text)).toBe(expected);
  });

  test('the plan day kinds in order, with their text forms', () => {
    expect(PLAN_DAY_TYPES.map(planDayTypeToString)).toEqual(['PlanDayType.fasting', 'PlanDayType.eating']);
  });
});
