/*
 * Checks the stateless exercise rules and the SelectedSport amounts they build on, mostly as
 * tables of inputs and expected results. Sports are parsed from small JSON objects, so each case
 * states just what differs from a sport of met 8 without units of its own. No services or stored
 * user are needed, because the hour, the budget and the weight are passed in as arguments.
 */
import { describe, expect, test } from 'vitest';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { ExerciseType } from '@/models/ExerciseType';
import { Sport } from '@/models/Sport';
import { exercisePeriodLabel, exerciseSportLine, exerciseTypeOfHour, hourlyBurn, leadsToMore, openingExerciseType, recommendedBurnOf } from './exerciseRules';
import { minuteUnit, SelectedSport, sportUnitList } from './SelectedSport';

const sport = (json: Record<string, unknown> = {}) => Sport.fromJson({ uuid: 's-1', name: '跑步', version: 1, met: 8, sportUnitList: [], ...json });
const fiveMinutes = { uuid: 'su-5', sportUuid: 's-1', version: 1, name: '组', count: 5 };
/**
 * The calorie budget is the one figure the recommended burn reads; the nutrient counts are filler.
 */
const budget = (calorieBudget: number) => DailyCalorieBudget.newData({ userUuid: 'u', calorieBudget, carbohydrateCount: 0, fatCount: 0, proteinCount: 0 });
const owner = { exerciseUuid: 'e-1', userUuid: 'u-1' };

describe('the period of the clock', () => {
  test.each([
    ['00:00', 0, ExerciseType.morning],
    ['08:59', 8, ExerciseType.morning],
    ['09:00', 9, ExerciseType.forenoon],
    ['12:00', 12, ExerciseType.forenoon],
    ['12:01', 12, ExerciseType.forenoon],
    ['13:00', 13, ExerciseType.afternoon],
    ['18:59', 18, ExerciseType.afternoon],
    ['19:00', 19, ExerciseType.evening],
    ['23:59', 23, ExerciseType.evening],
  ])('%s is the %s', (_time, hour, type) => {
    // The time text merely names the case. The rule sees the hour alone, so 12:00 and 12:01 both
    // count as 12 and stay in the forenoon, and 13 is the first afternoon hour.
    expect(exerciseTypeOfHour(hour)).toBe(type);
  });

  test.each([
    [8, 'evening', ExerciseType.evening],
    [19, 'morning', ExerciseType.morning],
    [19, '', ExerciseType.evening],
    [19, undefined, ExerciseType.evening],
    [8, 'night', ExerciseType.morning],
  ])('at hour %d the route text %j opens the %s', (hour, param, type) => {
    // An empty, absent or unknown route text matches no period, so the hour decides: 'night' at
    // hour 8 opens the morning.
    expect(openingExerciseType(hour, param)).toBe(type);
  });

  test('the picker names the periods without "运动"', () => {
    expect([ExerciseType.morning, ExerciseType.forenoon, ExerciseType.afternoon, ExerciseType.evening].map(exercisePeriodLabel)).toEqual(['早上', '上午', '下午', '晚上']);
  });
});

describe('the recommended burn', () => {
  test.each([
    [2000, ExerciseType.morning, 600],
    [2000, ExerciseType.forenoon, 800],
    [2000, ExerciseType.afternoon, 600],
    [2000, ExerciseType.evening, 50],
    [null, ExerciseType.morning, 0],
    [null, ExerciseType.forenoon, 0],
    [null, ExerciseType.evening, 50],
  ])('a budget of %j in the %s recommends %d kcal', (kcal, type, burn) => {
    // Compared with a tolerance because the shares are floating-point products, such as 2000 × 0.3
    // = 600. A null budget counts as 0 kcal, yet the evening still gives its fixed 50.
    expect(recommendedBurnOf(kcal === null ? null : budget(kcal), type)).toBeCloseTo(burn);
  });
});

describe('a chosen sport', () => {
  test.each([
    ['30 minutes of met 8', sport(), null, 30, 30, 240],
    ['1 minute, as the sheet opens', sport(), null, 1, 1, 8],
    ['2 units of 5 minutes', sport({ sportUnitList: [fiveMinutes] }), 1, 2, 10, 80],
    ['nothing typed', sport(), null, 0, 0, 0],
  ])('%s: minutes and burn', (_name, s, unitIndex, count, minutes, kcal) => {
    // The index points into the offered units: 0 is the minute unit, 1 the sport's first own unit,
    // while null means no unit was chosen.
    const selected = new SelectedSport(s, unitIndex === null ? null : sportUnitList(s)[unitIndex]!, count);
    expect(selected.minutes).toBeCloseTo(minutes);
    // Two units of 5 minutes are 10 minutes, and 10 × 8 gives 80 kcal.
    expect(selected.calorieResult).toBeCloseTo(kcal);
  });

  test('the minute unit leads the sport’s own units and is never a stored unit', () => {
    const s = sport({ sportUnitList: [fiveMinutes] });
    expect(minuteUnit(s).toJson()).toEqual({ uuid: '-1', sportUuid: 's-1', version: -1, name: '分钟', count: 1, isSystem: true, isDeleted: false });
    expect(sportUnitList(s).map((u) => u.name)).toEqual(['分钟', '组']);
  });

  test('copyWith changes a unit but never clears it', () => {
    const s = sport({ sportUnitList: [fiveMinutes] });
    const inSets = new SelectedSport(s, null, 1).copyWith({ unit: sportUnitList(s)[1] });
    expect(inSets.copyWith({ count: 3 })).toMatchObject({ unit: { name: '组' }, count: 3 });
    // A null unit is taken as "not given", so the earlier unit stays. Going back to minutes works
    // by passing the minute unit instead.
    expect(inSets.copyWith({ unit: null }).unit?.name).toBe('组');
  });

  test.each([
    ['no unit chosen', sport(), null, 30, { unitName: '分钟', unitCount: 1, count: 30, unit: '分钟' }, 240],
    ['the minute unit paged to', sport(), 0, 30, { unitName: '分钟', unitCount: 1, count: 30, unit: '分钟' }, 240],
    ['a 5-minute unit, amount 2', sport({ sportUnitList: [fiveMinutes] }), 1, 2, { unitName: '组', unitCount: 5, count: 2, unit: '分钟' }, 80],
  ])('%s becomes the line %j burning %d', (_name, s, unitIndex, count, fields, kcal) => {
    // A null unit and the minute unit must give the same line: both end with unitCount 1 and the
    // minute label.
    const line = exerciseSportLine(new SelectedSport(s, unitIndex === null ? null : sportUnitList(s)[unitIndex]!, count), owner);
    expect(line).toMatchObject({ ...fields, name: '跑步', sportUuid: 's-1', met: 8, exerciseUuid: 'e-1', userUuid: 'u-1' });
    // The line computes the burn from its own copied fields: 2 × 5 × 8 = 80.
    expect(line.calorieResult()).toBeCloseTo(kcal);
  });

  test.each([
    [60, 480],
    [75.5, 604],
  ])('met 8 at %d kg gives the hourly figure %d', (kg, figure) => {
    // 8 × 75.5 = 604, so fractions of a kilogram count.
    expect(hourlyBurn(8, kg)).toBeCloseTo(figure);
  });
});

describe('whether the main button leads to the "more" page', () => {
  test.each([
    [{ lines: 0, opinion: '想法', photos: 1, tags: 1 }, false],
    [{ lines: 1, opinion: '', photos: 0, tags: 0 }, false],
    [{ lines: 1, opinion: '好', photos: 0, tags: 0 }, true],
    [{ lines: 2, opinion: '', photos: 1, tags: 0 }, true],
    [{ lines: 1, opinion: '', photos: 0, tags: 1 }, true],
  ])('%j: %s', (record, more) => {
    // Without lines the answer is false even with a note, a photo and a tag; with lines, one of
    // the three is enough.
    expect(leadsToMore(record)).toBe(more);
  });
});
