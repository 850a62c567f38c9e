/*
 * Feeds hand-made weighings through `onePerDay` and `filterWeights` and checks which records come
 * out. The samples carry readable labels as uuids, so an expected result is a list of names in
 * output order. Both functions take plain arrays, so no store or service is opened. Identity
 * checks (`toBe`) matter beside value checks here: a picked weighing is the given record itself,
 * while the mean of several is a copy.
 */
import { describe, expect, test } from 'vitest';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { filterWeights, onePerDay, WeightDayKind } from './weightDays';

/**
 * Months count from 0 in `Date`, so 2 is March. The time is local, as is the day that `onePerDay`
 * groups by.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

/** A weighing named by its label, dated on 2024-03-`day` at `hour`. */
function w(label: string, day: number, hour: number, weight: number, unit: WeightUnitType = WeightUnitType.kilogram, weighScene = ''): WeightData {
  return Object.assign(WeightData.create(), { uuid: label, date: at(day, hour), weighAt: at(day, hour), weight, weightUnitType: unit, weighScene });
}

// Newest first, as the service holds them: the 11th has three weighings, the 10th one.
const list = () => [w('11-evening', 11, 21, 61), w('11-noon', 11, 12, 60), w('11-morning', 11, 7, 62), w('10-morning', 10, 7, 63)];

describe('one weighing per day', () => {
  test.each<[string, number, string[]]>([
    ['lightest (the default)', WeightDayKind.lightest, ['11-noon', '10-morning']],
    ['latest', WeightDayKind.latest, ['11-evening', '10-morning']],
    ['earliest', WeightDayKind.earliest, ['11-morning', '10-morning']],
    ['heaviest', WeightDayKind.heaviest, ['11-morning', '10-morning']],
    ['an unknown kind counts as lightest', 9, ['11-noon', '10-morning']],
  ])('%s', (_name, kind, picks) => {
    // Kind 9 matches no named branch and falls to the last comparison: from 61, 60 is lighter and
    // is taken, then 62 is not.
    expect(onePerDay(list(), kind, WeightUnitType.kilogram).map((r) => r.uuid)).toEqual(picks);
  });

  test('the mean of a day is carried by a copy of its oldest weighing; the cached records keep their weights', () => {
    const records = list();
    const [day11, day10] = onePerDay(records, WeightDayKind.mean, WeightUnitType.kilogram);
    // (61 + 60 + 62) / 3 is 61, which is also the evening's weight, so the uuid is needed to show
    // who carries it.
    expect([day11!.uuid, day11!.weight]).toEqual(['11-morning', 61]);
    expect(day11).not.toBe(records[2]);
    // Writing the mean into the held record would turn its 62 into 61 here.
    expect(records.map((r) => r.weight)).toEqual([61, 60, 62, 63]);
    // A day with one weighing keeps that record itself.
    expect(day10).toBe(records[3]);
  });

  test('60.0 and 61.0 on one day average to 60.5', () => {
    const [day] = onePerDay([w('b', 11, 9, 61), w('a', 11, 8, 60)], WeightDayKind.mean, WeightUnitType.kilogram);
    // A whole-number result would hide rounding; this one has to keep its half.
    expect(day!.weight).toBe(60.5);
  });

  test('weighings in kilograms and jin are averaged in the unit of the carrier', () => {
    // 120 jin is 60 kg; the carrier (the oldest) is in kilograms.
    const [day] = onePerDay([w('jin', 11, 9, 120, WeightUnitType.jin), w('kg', 11, 8, 61)], WeightDayKind.mean, WeightUnitType.kilogram);
    // (60 + 61) / 2 in kilograms.
    expect([day!.weight, day!.weightUnitType]).toEqual([60.5, WeightUnitType.kilogram]);
    const [inJin] = onePerDay([w('kg', 11, 9, 61), w('jin', 11, 8, 120, WeightUnitType.jin)], WeightDayKind.mean, WeightUnitType.kilogram);
    // With the jin weighing as the oldest, 61 kg becomes 122 jin, and (122 + 120) / 2 is 121.
    expect([inJin!.weight, inJin!.weightUnitType]).toEqual([121, WeightUnitType.jin]);
  });

  test.each<[string, number, string]>([
    ['lightest', WeightDayKind.lightest, 'jin-118'],
    ['heaviest', WeightDayKind.heaviest, 'kg-60'],
  ])('%s compares weighings of mixed units in one unit', (_name, kind, pick) => {
    // 118 jin is 59 kg: lighter than 60 kg although its stored number is larger.
    const day = [w('jin-118', 11, 9, 118, WeightUnitType.jin), w('kg-60', 11, 8, 60)];
    // In jin the comparison is 118 against 120.
    expect(onePerDay(day, kind, WeightUnitType.jin)[0]!.uuid).toBe(pick);
  });

  test.each<[string, number]>([
    ['lightest', WeightDayKind.lightest],
    ['heaviest', WeightDayKind.heaviest],
  ])('equal weights: %s keeps the newer', (_name, kind) => {
    // The comparisons are strict, so an equal weight met later does not replace the first.
    expect(onePerDay([w('newer', 11, 9, 60), w('older', 11, 8, 60)], kind, WeightUnitType.kilogram)[0]!.uuid).toBe('newer');
  });

  test('no records give no days', () => {
    expect(onePerDay([], WeightDayKind.mean, WeightUnitType.kilogram)).toEqual([]);
  });
});

const scenes = () => [w('a', 11, 9, 60, WeightUnitType.kilogram, '晨起空腹'), w('b', 11, 8, 60, WeightUnitType.kilogram, '睡前'), w('c', 10, 8, 60)];

describe('filter', () => {
  test.each<[string, string | null, number | null, number | null, string[]]>([
    ['no scene and no bounds: all', null, null, null, ['a', 'b', 'c']],
    ['an empty scene means every scene', '', null, null, ['a', 'b', 'c']],
    ['one scene', '睡前', null, null, ['b']],
    ['bounds are inclusive', null, at(11, 8), at(11, 9), ['a', 'b']],
    ['an open start', null, null, at(10, 8), ['c']],
  ])('%s', (_name, scene, start, end, uuids) => {
    // The last row's end equals the date of `c` exactly, so it checks the inclusive end as well.
    expect(filterWeights(scenes(), scene, start, end).map((r) => r.uuid)).toEqual(uuids);
  });
});
