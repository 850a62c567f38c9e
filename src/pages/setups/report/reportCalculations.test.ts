/*
 * Checks the report's arithmetic with fixed figures, without services or a rendered page. The year
 * 2025 or a start date is passed in, so ages and dates do not drift with the day of the run. The
 * tables favour values right next to a limit, where a changed comparison or rounding shows first.
 * The expected energy figures rest on 7700 kcal a kilogram, so losing 0.5 kg a week means a
 * deficit of 550 kcal a day.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { bmiGrade, recommendedIntake, reportBmr, sleepNeed, targetDate, waterNeed, weeksNeeded } from './reportCalculations';

describe('basal rate and intake', () => {
  // The first row is 10 × 70 + 6.25 × 170 − 5 × 30 + 5 = 1617.5; the female rows subtract 161
  // instead of adding 5. A null field returns 0 before the formula runs.
  test.each([
    { who: 'male 30, 170 cm, 70 kg', profile: { gender: Gender.male, birthYear: 1995, height: 170 }, kg: 70, bmr: 1617.5 },
    { who: 'female 25, 160 cm, 55 kg', profile: { gender: Gender.female, birthYear: 2000, height: 160 }, kg: 55, bmr: 1264 },
    { who: 'female 70, 150 cm, 40 kg', profile: { gender: Gender.female, birthYear: 1955, height: 150 }, kg: 40, bmr: 826.5 },
    { who: 'the third gender counts like female', profile: { gender: Gender.unknown, birthYear: 2000, height: 160 }, kg: 55, bmr: 1264 },
    { who: 'no gender', profile: { gender: null, birthYear: 2000, height: 160 }, kg: 55, bmr: 0 },
    { who: 'no birth year', profile: { gender: Gender.male, birthYear: null, height: 160 }, kg: 55, bmr: 0 },
    { who: 'no height', profile: { gender: Gender.male, birthYear: 2000, height: null }, kg: 55, bmr: 0 },
  ])('$who: bmr $bmr', ({ profile, kg, bmr }) => {
    expect(reportBmr(profile, kg, 2025)).toBe(bmr);
  });

  // A null loss counts as 1 kg a week, or 1100 kcal a day: 1516.8 − 1100 = 416.8 lies below the
  // basal 1264, so 1264 is returned.
  test.each([
    { case: 'the planned deficit of 0.5 kg a week', tdee: 2224.0625, bmr: 1617.5, loss: 0.5, intake: 1674.0625 },
    { case: 'the basal rate above the plan', tdee: 1516.8, bmr: 1264, loss: null, intake: 1264 },
    { case: 'the 1000 floor above basal rate and plan', tdee: 991.8, bmr: 826.5, loss: null, intake: 1000 },
    { case: 'nothing known', tdee: 0, bmr: 0, loss: null, intake: 1000 },
  ])('$case gives $intake', ({ tdee, bmr, loss, intake }) => {
    expect(recommendedIntake(tdee, bmr, loss)).toBe(intake);
  });
});

describe('weeks and dates', () => {
  // 5 × 7700 / 252.8 / 7 is about 21.76 and counts up to 22. A plain ceiling would turn
  // 22.000000000000004 into 23, hence the tolerance. The 99 is no cap, only the answer to a
  // deficit below 100.
  test.each([
    { case: '5 kg at 550 a day', loss: 5, deficit: 550, weeks: 10 },
    { case: '5 kg at 252.8 a day, counted up', loss: 5, deficit: 252.8, weeks: 22 },
    { case: 'a whole quotient the division leaves dust on (22.000000000000004)', loss: 5, deficit: 250, weeks: 22 },
    { case: 'another (44.00000000000001)', loss: 10, deficit: 250, weeks: 44 },
    { case: 'a deficit of exactly 100 is computed', loss: 1, deficit: 100, weeks: 11 },
    { case: 'a deficit just below 100', loss: 1, deficit: 99.99, weeks: 99 },
    { case: 'a negative deficit', loss: 5, deficit: -8.2, weeks: 99 },
    { case: 'nothing to lose', loss: 0, deficit: 550, weeks: 0 },
    { case: 'no upper limit besides the 99', loss: 200, deficit: 100, weeks: 2200 },
  ])('$case: $weeks', ({ loss, deficit, weeks }) => {
    expect(weeksNeeded(loss, deficit)).toBe(weeks);
  });

  test('weeks are fixed spans of 7 × 24 hours, also over the change of a month', () => {
    // Months count from 0 here: 5 March plus 70 days is 14 May.
    const today = new Date(2025, 2, 5, 10, 30);
    expect(targetDate(today, 10)).toEqual(new Date(2025, 4, 14, 10, 30));
    expect(targetDate(today, 0)).toEqual(today);
  });
});

describe('water, sleep and grade', () => {
  test.each([
    { kg: 70, ml: 2000 },
    { kg: 40, ml: 1680 },
    { kg: 10, ml: 500 },
    { kg: 0, ml: 500 },
    // 47.6 × 35 = 1666 and × 1.2 = 1999.2 → 1999, just under the cap.
    { kg: 47.6, ml: 1999 },
    // 12.1 × 35 = 423.5 rounds to 424 before the factor: 508.8 → 509 (unrounded it would be 508).
    { kg: 12.1, ml: 509 },
  ])('$kg kg drinks $ml ml', ({ kg, ml }) => {
    expect(waterNeed(kg)).toBe(ml);
  });

  // The ages are 17, 18, 64 and 65, the two sides of each limit.
  test.each([
    { birthYear: null, hours: 8 },
    { birthYear: 2008, hours: 9 },
    { birthYear: 2007, hours: 8 },
    { birthYear: 1961, hours: 8 },
    { birthYear: 1960, hours: 7 },
  ])('born $birthYear sleeps $hours h in 2025', ({ birthYear, hours }) => {
    expect(sleepNeed(birthYear, 2025)).toBe(hours);
  });

  // NaN fails every "less than" test and so falls through to the last grade.
  test.each([
    [18.49, 'L1'],
    [18.5, 'L2'],
    [23.99, 'L2'],
    [24, 'L3'],
    [27.99, 'L3'],
    [28, 'L4'],
    [40, 'L4'],
    [Number.NaN, 'L4'],
  ])('BMI %s is grade %s', (bmi, grade) => {
    expect(bmiGrade(bmi)).toBe(grade);
  });
});
