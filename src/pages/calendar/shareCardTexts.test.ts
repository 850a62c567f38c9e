/*
 * Pins the exact strings the share card shows for a weight, a set of body measures and a satiety
 * value. The records come from the sample builders, and a small history made from plain arrays
 * answers the lookups for an earlier weight, so a comparison or goal text depends only on the
 * records a case passes in. The body texts take the previous record directly and need no history.
 */
import { describe, expect, test } from 'vitest';
import type { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';
import { bodyDimension, weight } from '@/utils/storage/testing/sampleRecords';
import type { WeightHistory } from '@/utils/StringUtil';
import { shareBodyLines, shareBodyTitle, _getCompareLastText, shareSatietyLabel, shareWeightTexts } from './shareCardTexts';

const U = 'u';
/**
 * Months count from 0, so 2 is March. The time is local, as in clockText, so at(5, 8) reads as
 * 08:00 in the machine's own zone.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

function historyOf(earlier: WeightData[], targetWeight = 60, unit: WeightUnitType = WeightUnitType.kilogram): WeightHistory {
  // Only records from before the start of the day count, so one from the same morning is no
  // predecessor. Newest first lets find and [0] pick the latest match.
  const before = (day: Date) => earlier.filter((r) => r.date < DateUtil.startMillisOfDate(day)).sort((a, b) => b.date - a.date);
  return {
    weightUnitType: unit,
    targetWeight,
    // The scene must match exactly; a null scene is looked up as the empty string.
    getLastWeightBeforeDateTime: (day, scene) => before(day).find((r) => r.weighScene === (scene ?? '')) ?? null,
    getLastWeightDataBeforeDateTime: (day) => before(day)[0] ?? null,
  };
}

describe('the weight card', () => {
  const earlier = weight(U, { date: at(4, 7), weighScene: '晨起空腹', weight: 70 });
  // From 70 to 60 there are 10 kg to lose: 65 has lost 5 of them, which is 50%, and 59 overshoots
  // but stays at 100%. At 70 or above nothing is lost yet and the text is empty.
  test.each([
    [65, '目标已完成50%'],
    [60, '目标已完成100%'],
    [59, '目标已完成100%'],
    [70, ''],
    [71, ''],
  ])('earlier 70, target 60, weight %d: %j', (kg, complete) => {
    const r = weight(U, { date: at(5, 7), weighScene: '晨起空腹', weight: kg, bodyFat: null });
    expect(shareWeightTexts(r, historyOf([earlier])).complete).toBe(complete);
  });

  test('the comparison without brackets, "，" and the body fat; the body fat alone; a missing scene reads "体重"', () => {
    const r = weight(U, { date: at(5, 7), weighScene: '晨起空腹', weight: 65, bodyFat: 25 });
    expect(shareWeightTexts(r, historyOf([earlier]))).toMatchObject({ title: '晨起空腹', weight: '65公斤', compare: '比昨天 -5 公斤，体脂率 25.0%' });
    // The earlier record has another scene, so a lookup by the empty scene finds nothing and only
    // the body fat is left.
    const alone = weight(U, { date: at(5, 7), weighScene: '', weight: 65, bodyFat: 25 });
    expect(shareWeightTexts(alone, historyOf([earlier]))).toMatchObject({ title: '体重', compare: '体脂率 25.0%', complete: '' });
  });

  test('a record stored in kilograms for a jin user, compared in jin', () => {
    // One kilogram is two jin: 60 kg reads as 120, the earlier 70 kg as 140, and the change as
    // -20.
    const r = weight(U, { date: at(5, 7), weighScene: '晨起空腹', weight: 60, bodyFat: null });
    expect(shareWeightTexts(r, historyOf([earlier], 100, WeightUnitType.jin))).toMatchObject({ weight: '120斤', compare: '比昨天 -20 斤' });
  });
});

describe('the body card', () => {
  // A zero stands for a measure that was not taken; each case overrides just the ones it needs.
  const zero = { bust: 0, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 };
  test('the first measurement, also after a record of zeros; otherwise the time it was added', () => {
    // Five minutes in milliseconds after 08:00, which gives the 08:05 expected below.
    const now = bodyDimension(U, { ...zero, waist: 79.5, firstAddAt: at(5, 8) + 5 * 60_000 });
    expect(shareBodyTitle(now, null)).toBe('体围  首次测量 ');
    expect(shareBodyTitle(now, bodyDimension(U, zero))).toBe('体围  首次测量 ');
    expect(shareBodyTitle(now, bodyDimension(U, { ...zero, waist: 80 }))).toBe('体围  变化了 08:05');
  });

  // An earlier value of 0 or null gives no comparison. A change from 80 to 80.004 rounds to 0.00
  // and is left out as well.
  test.each([
    [80, 79.5, ', 比上次-0.50cm'],
    [79.5, 80, ', 比上次+0.50cm'],
    [80, 80, ''],
    [80, 80.004, ''],
    [0, 80, ''],
    [null, 80, ''],
  ])('before %s, now %s: %j', (before, now, text) => {
    expect(_getCompareLastText(before, now)).toBe(text);
  });

  test('only taken measures, each with exactly two decimals', () => {
    // The bust was 0 before, so its line has no change; the waist goes from 80 to 79.5. The four
    // measures still at zero get no line.
    const lines = shareBodyLines(bodyDimension(U, { ...zero, bust: 80, waist: 79.5 }), bodyDimension(U, { ...zero, waist: 80 }));
    expect(lines).toEqual([
      { label: '胸围', value: '80.00cm' },
      { label: '腰围', value: '79.50cm, 比上次-0.50cm' },
    ]);
  });
});

// 0 and 4 are the ends of the labelled range; 5 and -1 lie just outside it and give null.
test.each([
  [0, '没吃'],
  [4, '选填'],
  [5, null],
  [-1, null],
])('satiety %d: %j', (satiety, label) => {
  expect(shareSatietyLabel(satiety)).toBe(label);
});
