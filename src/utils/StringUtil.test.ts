/*
 * Pins down display texts for numbers, profile values, dates and weight comparisons, then the
 * counters over dated records. Most cases are table rows of input and expected result. Groups that
 * depend on today freeze the clock at 2024-03-10 15:00 and build their moments in local time,
 * matching the local calendar days the code works with. The comparison texts run against a small
 * fake history instead of the weight service.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AppLogger } from './AppLogger';
import { StringUtil, type ComparableWeight, type DrinkRecord, type WeightHistory } from './StringUtil';

const { jin, kilogram } = WeightUnitType;
/** Local moments in March 2024; "now" is 2024-03-10 15:00 in the date tests. */
const day = (d: number, h = 12, m = 0) => new Date(2024, 2, d, h, m).getTime();
const dated = (...times: number[]) => times.map((date) => ({ date }));
/**
 * The target of 2000 applies unless a row gives its own, which matters for the completed-days
 * table near the end.
 */
const drink = (date: number, ml: number, target = 2000): DrinkRecord => ({ date, drink: ml, targetDrink: target });

describe('numbers and units', () => {
  // Trailing zeros go only after a decimal point, so 100 with 0 digits stays "100". -0.001 passes
  // through "-0.00" and "-0" before it becomes "0". 1.005 gives "1" because the nearest double
  // lies slightly below it and rounds to 1.00, while the double for 0.005 lies slightly above and
  // rounds up.
  test.each([
    [60.5, 2, '60.5'],
    [60.5, 0, '61'],
    [60.0, 2, '60'],
    [-0.001, 2, '0'],
    [0.005, 2, '0.01'],
    [-1.2, 2, '-1.2'],
    [100, 0, '100'],
    [1.005, 2, '1'],
    [12.3456, 3, '12.346'],
  ])('formatDecimal(%d, %d) = %j', (value, digits, expected) => {
    expect(StringUtil.formatDecimal(value, digits)).toBe(expected);
  });

  // Space and unit are independent options, so hiding the unit alone leaves a trailing space. A
  // missing value or unit gives the bare dashes, with neither of them added.
  test.each([
    [60.5, kilogram, true, undefined, '60.5 公斤'],
    [60.5, jin, true, undefined, '60.5 斤'],
    [60.5, kilogram, false, undefined, '60.5 '],
    [60.5, kilogram, true, false, '60.5公斤'],
    [60.123, jin, false, false, '60.12'],
    [null, kilogram, true, undefined, '--'],
    [60, null, true, undefined, '--'],
  ] as const)('formatWeight(%j, %j, show unit %j, withSpace %j) = %j', (value, unit, show, withSpace, expected) => {
    // An undefined marker leaves the option out altogether, so those rows test the default.
    expect(StringUtil.formatWeight(value, unit, show, withSpace === undefined ? {} : { withSpace })).toBe(expected);
  });

  // The minus sign comes from the number itself and only "+" is added. 60.001 against 60 differs
  // by 0.001, which prints as 0 at two decimals, so the text is empty.
  test.each([
    [jin, 60.5, 60.0, true, '+0.5 斤'],
    [jin, 60.0, 60.5, true, '-0.5 斤'],
    [kilogram, 61.25, 60.0, true, '+1.25 公斤'],
    [kilogram, 61.25, 60.0, false, '+1.25 '],
    [jin, 60.001, 60.0, true, ''],
    [jin, 60.0, 60.0, true, ''],
  ] as const)('formatDifferentWeight(%s, %d, %d, jinShow %j) = %j', (unit, weight, earlier, jinShow, expected) => {
    expect(StringUtil.formatDifferentWeight(unit, weight, earlier, { jinShow })).toBe(expected);
  });

  // Two decimals are written first and then shortened: 1990 goes from "19.90" to "19.9", 2000
  // loses its whole ".00", and 1999 keeps both digits.
  test.each([
    [1990, '19.9'],
    [2000, '20'],
    [1999, '19.99'],
    [5, '0.05'],
    [10, '0.1'],
    [0, '0'],
  ])('formatMoney(%d) = %j', (fen, expected) => {
    expect(StringUtil.formatMoney(fen)).toBe(expected);
  });

  test.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('formatTwoDigits(%d) = %j', (n, expected) => {
    expect(StringUtil.formatTwoDigits(n)).toBe(expected);
  });
});

describe('profile values', () => {
  test.each([
    [170, '170 cm'],
    [1, '1 cm'],
    [0, '--'],
    [null, '--'],
  ])('formatHeight(%j) = %j', (cm, expected) => {
    expect(StringUtil.formatHeight(cm)).toBe(expected);
  });

  test('birth year and age', () => {
    // Age is the difference of the years alone, 2024 − 1990 = 34, so the clock is fixed to keep
    // the expected text from changing each year.
    vi.useFakeTimers({ now: new Date(2024, 5, 1) });
    expect(StringUtil.formatBirthYear(1990)).toBe('1990');
    expect(StringUtil.formatBirthYear(null)).toBe('--');
    expect(StringUtil.formatAge(1990)).toBe('34岁');
    expect(StringUtil.formatAge(0)).toBe('--');
    expect(StringUtil.formatAge(-5)).toBe('--');
    expect(StringUtil.formatAge(undefined)).toBe('--');
    vi.useRealTimers();
  });

  // The last column lists the expected debug calls. Unknown and null return before the log line,
  // so theirs is empty.
  test.each([
    ['male', '男性', [['gender', 'formatGender: Gender.male']]],
    ['female', '女性', [['gender', 'formatGender: Gender.female']]],
    ['unknown', '--', []],
    [null, '--', []],
  ])('formatGender(%j) = %j', (gender, expected, logged) => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    expect(StringUtil.formatGender(gender)).toBe(expected);
    expect(debug.mock.calls).toEqual(logged);
    // Restored inside the test so that the next row starts with no recorded calls.
    debug.mockRestore();
  });

  // Two options share the value '3' on purpose: the first match wins, so '重复' must not be
  // returned.
  const options = [
    { label: '很少运动', value: '1' },
    { label: '经常运动', value: '3' },
    { label: '重复', value: '3' },
  ];
  test.each([
    ['3', options, '经常运动'],
    ['2', options, '--'],
    ['', options, '--'],
    [null, options, '--'],
    ['1', [], '--'],
    ['1', null, '--'],
  ])('formatQuestionAnswer(%j, …) = %j', (value, opts, expected) => {
    expect(StringUtil.formatQuestionAnswer(value, opts)).toBe(expected);
  });

  // Characters 4 to 7 are replaced and the rest from the 8th on is kept. A text of exactly 7 has
  // nothing left after the stars, and 6 is too short.
  test.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['123456', null],
    [null, null],
  ])('hideMobile(%j) = %j', (phone, expected) => {
    expect(StringUtil.hideMobile(phone)).toBe(expected);
  });

  test('isEmpty and enumToString', () => {
    expect([StringUtil.isEmpty(null), StringUtil.isEmpty(''), StringUtil.isEmpty(' ')]).toEqual([true, true, false]);
    expect(StringUtil.enumToString('HttpMethod.post')).toBe('post');
    // Without a dot the split yields one piece, so the whole name is returned.
    expect(StringUtil.enumToString(jin)).toBe('jin');
  });
});

describe('date texts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 15, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Calendar days count, not elapsed hours: 23:59 on the 9th is 15 hours back yet yesterday, and
  // 23:59 on the 7th is less than 72 hours back yet already past '前天'. Tomorrow gives −1, which
  // has no entry in the word list and so falls through to the written date.
  test.each([
    [day(10, 0, 0), '今天', '今天'],
    [day(10, 23, 59), '今天', '今天'],
    // a later day is no "today": tomorrow early and late, and the day after
    [day(11, 0, 0), '2024年3月11日', '3-11'],
    [day(11, 14, 0), '2024年3月11日', '3-11'],
    [day(9, 23, 59), '昨天', '昨天'],
    [day(8, 0, 0), '前天', '前天'],
    [day(7, 23, 59), '2024年3月7日', '3-7'],
    [new Date(2023, 11, 25).getTime(), '2023年12月25日', '12-25'],
    [day(12, 9), '2024年3月12日', '3-12'],
  ])('formatDateSimple(%s)', (millis, full, short) => {
    expect(StringUtil.formatDateSimple(new Date(millis))).toBe(full);
    expect(StringUtil.formatTimestampSimple(millis)).toBe(full);
    expect(StringUtil.formatDateSimpleWithoutYear(new Date(millis))).toBe(short);
  });

  // The first date is cut to the start of its day, but the second is subtracted as it stands, so
  // callers must pass a day's start. The 10th at 18:00 against the 9th at 00:00 is thus exactly
  // one day.
  test.each([
    [day(10, 18), day(10, 0), '今天'],
    [day(10, 18), day(9, 0), '昨天'],
    [day(10, 0), day(8, 0), '前天'],
    [day(10, 8), day(5, 0), '5天前'],
  ])('getBeforeDateString(%s, %s) = %j', (date, earlier, expected) => {
    expect(StringUtil.getBeforeDateString(new Date(date), new Date(earlier))).toBe(expected);
  });

  test('formatDate writes its default and a given pattern', () => {
    expect(StringUtil.formatDate(new Date(2024, 2, 5))).toBe('2024年3月5日');
    expect(StringUtil.formatDate(new Date(2024, 2, 5), { format: 'yyyy年MM月' })).toBe('2024年03月');
  });
});

describe('weight comparisons', () => {
  // Holds one weight in one unit and converts on request, 1 kg being 2 jin: 118 jin reads as 59
  // kg.
  const record = (date: number, weight: number, unit: WeightUnitType): ComparableWeight => ({
    date,
    getWeightByType: (u) => (u === unit ? weight : u === jin ? weight * 2 : weight / 2),
  });

  // Cuts at the start of the given day, so records of that same day are left out. The lookups take
  // the first match, which means the records must be listed newest first.
  function history(records: { scene: string; r: ComparableWeight }[], unit: WeightUnitType = kilogram, targetWeight = 70): WeightHistory {
    const before = (d: Date) => records.filter((x) => x.r.date < new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime());
    return {
      weightUnitType: unit,
      targetWeight,
      getLastWeightBeforeDateTime: (d, scene) => before(d).find((x) => x.scene === scene)?.r ?? null,
      getLastWeightDataBeforeDateTime: (d) => before(d)[0]?.r ?? null,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 15, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const today = new Date(day(10, 8));
  const h = history([
    { scene: '晨起', r: record(day(9, 7), 60, kilogram) },
    { scene: '睡前', r: record(day(7, 22), 118, jin) },
  ]);

  // '睡前' compares with 118 jin = 59 kg from three days before, so 60 gives +1. With needWeighScene
  // off, the newest record of any scene is used, yesterday's 60 kg: 60 then differs by nothing and
  // gives no text, while 61 gives +1. '午后' has no record at all.
  test.each([
    ['晨起', 60.5, {}, '(比昨天 +0.5 公斤)'],
    ['晨起', 59.5, { needBracket: false }, '比昨天 -0.5 公斤'],
    ['睡前', 60, {}, '(比3天前 +1 公斤)'],
    ['睡前', 60, { needWeighScene: false }, ''],
    ['睡前', 61, { needWeighScene: false }, '(比昨天 +1 公斤)'],
    ['晨起', 60.001, {}, ''],
    ['午后', 61, {}, ''],
  ])('scene %j, weight %d, %j → %j', (scene, weight, opts, expected) => {
    expect(StringUtil.formatLastCompareText(h, today, scene, kilogram, weight, opts)).toBe(expected);
  });

  // Only the wording of the distance changes. The record of the 1st is found from the 3rd in both
  // calls, then counted as 2 days to the 3rd or 9 days to the frozen 10th.
  test('compareCurrent counts the days to now instead of to the given date', () => {
    const lastWeek = new Date(day(3, 8));
    const older = history([{ scene: '', r: record(day(1, 7), 60, kilogram) }]);
    expect(StringUtil.formatLastCompareText(older, lastWeek, '', kilogram, 61)).toBe('(比前天 +1 公斤)');
    expect(StringUtil.formatLastCompareText(older, lastWeek, '', kilogram, 61, { compareCurrent: true })).toBe('(比9天前 +1 公斤)');
  });

  // The stored 60 kg must be read as 120 jin before subtracting, which leaves +1 for 121.
  test('the earlier weight is taken in the user unit', () => {
    const inJin = history([{ scene: '', r: record(day(9, 7), 60, kilogram) }], jin);
    expect(StringUtil.formatLastCompareText(inJin, today, '', jin, 121)).toBe('(比昨天 +1 斤)');
  });

  // Progress is the loss so far over the loss needed: (80 − 75) / (80 − 70) is 50%, and 2.5 / 30
  // prints as 8.33%. At or below the target it stays at 100%, and without a loss there is no text.
  test.each([
    [80, 75, 70, '目标已完成50%'],
    [80, 70, 70, '目标已完成100%'],
    [80, 65, 70, '目标已完成100%'],
    [80, 77.5, 50, '目标已完成8.33%'],
    [80, 80, 70, ''],
    [80, 85, 70, ''],
  ])('earlier %d, now %d, target %d → %j', (earlier, weight, target, expected) => {
    const hh = history([{ scene: '晨起', r: record(day(9), earlier, kilogram) }], kilogram, target);
    expect(StringUtil.formatCompletePercentText(hh, today, '晨起', weight)).toBe(expected);
  });

  test('no earlier record gives no progress text', () => {
    expect(StringUtil.formatCompletePercentText(history([]), today, '晨起', 60)).toBe('');
  });
});

describe('counting days', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 15, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });


  // The streak starts at the newest record, not at today: records of the 5th, 4th and 3rd give 3
  // although it is the 10th. Two records on the 4th count once. In the fourth row the gap between
  // the 9th and the 7th ends the streak at 2, while the count still reaches 4.
  test.each([
    [[], 0, 0],
    [[day(10)], 1, 1],
    [[day(8), day(10, 9), day(9), day(10, 20)], 3, 3],
    [[day(10), day(9), day(7), day(6)], 4, 2],
    [[day(5), day(4, 23, 59), day(4, 0, 1), day(3)], 3, 3],
    [[day(6), day(10)], 2, 1],
  ])('records %j: %d days, streak %d', (times, count, streak) => {
    expect(StringUtil.getClockInCount(dated(...times))).toBe(count);
    expect(StringUtil.getClockInContinueCount(dated(...times))).toBe(streak);
  });

  // The caller's own array is reordered, and differently by the two counters, so code that relies
  // on its order must pass a copy.
  test('the counters sort the given list in place', () => {
    const list = dated(day(8), day(10), day(9));
    StringUtil.getClockInCount(list);
    expect(list.map((r) => r.date)).toEqual([day(8), day(9), day(10)]);
    StringUtil.getClockInContinueCount(list);
    expect(list.map((r) => r.date)).toEqual([day(10), day(9), day(8)]);
  });


  // Two drinks of 1500 and 600 make 2100, enough for the 2000 of the day's newest record even
  // where the earlier one says 3000. Today ignores the record's 1000 in favour of the 2500 passed
  // in. In the grouping row the two drinks of the 9th are not adjacent, so they add up to 2000
  // only because the list is sorted first.
  test.each([
    ['two drinks on a past day reach 2000', [drink(day(5, 9), 1500), drink(day(5, 15), 600)], 1],
    ['one drink of 1500 does not', [drink(day(5, 9), 1500)], 0],
    ['a past day uses its newest record target', [drink(day(5, 9), 1500, 3000), drink(day(5, 20), 600, 2000)], 1],
    ['today uses the user target', [drink(day(10, 9), 1500, 1000)], 0],
    ['days are grouped', [drink(day(10, 9), 2600), drink(day(9, 9), 1000), drink(day(8, 9), 2000), drink(day(9, 10), 1000)], 3],
    ['empty', [], 0],
  ])('%s', (_name, records, expected) => {
    expect(StringUtil.getDrinkCompletedDays(records, 2500)).toBe(expected);
  });

  test('drink totals and days', () => {
    const list = [drink(day(8, 9), 300), drink(day(10, 9), 250.5), drink(day(8, 20), 200)];
    expect(StringUtil.getDrinkTotal(list)).toBe(750.5);
    // Checked before getDrinkDays runs, so the newest-first order is the work of getDrinkTotal.
    expect(list.map((r) => r.date)).toEqual([day(10, 9), day(8, 20), day(8, 9)]);
    expect(StringUtil.getDrinkDays(list)).toBe(2);
    expect(StringUtil.getDrinkTotal([])).toBe(0);
    expect(StringUtil.getDrinkDays([])).toBe(0);
  });
});
