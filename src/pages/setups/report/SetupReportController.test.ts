/*
 * Checks the report controller's figures against fixed numbers. `report` opens the services on a
 * profile, stores the weighings, starts the weight service and builds the controller last; the
 * tests then read its getters. The clock is handed in, so ages and dates do not depend on the day
 * of the run, and a test can move it after opening to see which figures follow.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { JsonMap } from '@/models/json';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { weight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { SetupReportController } from './SetupReportController';

/** 5 March 2025, 10:30. */
const TODAY = new Date(2025, 2, 5, 10, 30);

/** The report over the profile, with the weighings stored first, opened at `now`. */
async function report(profile: JsonMap, { weighings = [] as number[], now = () => TODAY } = {}): Promise<SetupReportController> {
  // Storage has to be open before weighings go in, and they are stored before the weight service
  // starts. Entry 0 is dated 10 seconds before `TODAY` and entry 1 is dated 9 seconds before it,
  // so the last of the list is the newest; up to ten entries stay in the past.
  await openRecordServices(profile);
  for (const [i, value] of weighings.entries()) {
    await StorageUtil.addWeightData(weight(USER, { weight: value, weightUnitType: WeightUnitType.kilogram, weighAt: TODAY.getTime() - 1000 * (10 - i) }));
  }
  await started(new WeightDataService());
  return new SetupReportController(now);
}

// The services are reached through a static `to`, so each test closes what `report` opened before
// the next one opens its own.
afterEach(() => closeRecordServices(WeightDataService));

/**
 * Leaves out the unit and the weights, which the tests spread in as they need them; the age of 30
 * is 2025 less 1995.
 */
const MALE_30 = { gender: 'male', birthYear: 1995, height: 170, dailyExercise: '2', weightLossPerWeek: 0.5 };

/** Everything the report shows of one person. */
function figures(c: SetupReportController) {
  // Holds only values that do not depend on the user's unit, so one expected object serves both
  // kilogram and jin.
  return {
    bmr: c.bmr,
    tdee: c.tdee,
    intake: c.recommendedDailyCalories,
    intakeShown: c.intakeShown,
    deficit: c.dailyCalorieDeficit,
    deficitShown: c.deficitShown,
    totalLoss: c.totalLoss,
    weeks: c.weeksNeeded,
    water: c.waterNeed,
    sleep: c.sleepNeed,
  };
}

describe('the worked examples', () => {
  // The need is 1617.5 × 1.375 = 2224.0625; half a kilogram a week takes 550 off it, which leaves
  // 1674.0625, still above the basal 1617.5. Losing 5 kg at that pace takes 10 weeks, or 70 days:
  // 5 March to 14 May.
  const male = {
    bmr: 1617.5,
    tdee: 2224.0625,
    intake: 1674.0625,
    intakeShown: 1674,
    deficit: 550,
    deficitShown: 550,
    totalLoss: 5,
    weeks: 10,
    water: 2000,
    sleep: 8,
  };

  test('male, 30, 170 cm, 70 kg, activity "2", 0.5 kg a week, target 65 kg', async () => {
    const c = await report({ ...MALE_30, weightUnitType: 'kilogram', initWeight: 70, targetWeight: 65 });
    expect(figures(c)).toEqual(male);
    expect([c.targetDateFormatted, c.todayFormatted, c.unitName, c.weeklyLoss]).toEqual(['05月14日', '03月05日', '公斤', 0.5]);
  });

  test('the same person in jin gets the same figures', async () => {
    const c = await report({ ...MALE_30, weightUnitType: 'jin', initWeight: 140, targetWeight: 130 });
    expect(figures(c)).toEqual(male);
    expect([c.currentWeight, c.targetWeight, c.unitName, c.bmi.toFixed(6)]).toEqual([140, 130, '斤', '24.221453']);
  });

  test('female, 25, 160 cm, 55 kg, target 50 kg, activity and loss unset', async () => {
    // With no activity set the need is 1264 × 1.2 = 1516.8, and with no loss set 1 kg a week
    // counts. The intake stops at the basal 1264, so the deficit is only 252.8.
    const c = await report({ gender: 'female', birthYear: 2000, height: 160, initWeight: 55, targetWeight: 50 });
    expect(c.bmr).toBe(1264);
    expect(c.tdee).toBeCloseTo(1516.8, 9);
    expect(c.recommendedDailyCalories).toBe(1264);
    expect(c.dailyCalorieDeficit).toBeCloseTo(252.8, 9);
    expect([c.deficitShown, c.weeksNeeded, c.weeklyLoss]).toEqual([253, 22, 1]);
  });

  test('female, 70, 150 cm, 40 kg: the 1000 floor, a negative deficit and 99 weeks', async () => {
    // The floor of 1000 is above both 826.5 and 991.8, so the intake exceeds the need: 991.8 −
    // 1000 = −8.2. With no deficit to lose weight by, the weeks stand at 99.
    const c = await report({ gender: 'female', birthYear: 1955, height: 150, initWeight: 40, targetWeight: 38 });
    expect(c.bmr).toBe(826.5);
    expect(c.tdee).toBeCloseTo(991.8, 9);
    expect(c.recommendedDailyCalories).toBe(1000);
    expect(c.dailyCalorieDeficit).toBeCloseTo(-8.2, 9);
    expect([c.intakeShown, c.deficitShown, c.weeksNeeded, c.waterNeed, c.sleepNeed]).toEqual([1000, -8, 99, 1680, 7]);
  });

  test.each(['gender', 'birthYear', 'height'])('without %s the figures are neutral', async (missing) => {
    const profile: JsonMap = { ...MALE_30, initWeight: 70, targetWeight: 65 };
    delete profile[missing];
    const c = await report(profile);
    expect([c.bmr, c.tdee, c.intakeShown, c.deficitShown, c.weeksNeeded]).toEqual([0, 0, 1000, -1000, 99]);
  });
});

describe('rounding of the shown figures', () => {
  // Deficits that end in exactly one half: the basal floor over a 1.375 need, the 1000 floor over a 1.2 need.
  test.each([
    { profile: { gender: 'male', birthYear: 2007, height: 140, initWeight: 31, dailyExercise: '2' }, deficit: 412.5, shown: 413, intake: 1100 },
    { profile: { gender: 'male', birthYear: 1953, height: 141, initWeight: 30 }, deficit: -8.5, shown: -9, intake: 1000 },
    { profile: { gender: 'male', birthYear: 1954, height: 141, initWeight: 30 }, deficit: -2.5, shown: -3, intake: 1000 },
  ])('a deficit of $deficit shows $shown', async ({ profile, deficit, shown, intake }) => {
    // The negative rows tell rounding half away from zero from `Math.round`, which would turn −8.5
    // into −8 and −2.5 into −2.
    const c = await report({ weightUnitType: 'kilogram', targetWeight: 30, ...profile });
    expect([c.dailyCalorieDeficit, c.deficitShown, c.intakeShown]).toEqual([deficit, shown, intake]);
  });
});

describe('levels, grades and sleep', () => {
  // Heights of 100 cm make the BMI equal the weight in kilograms.
  test.each([
    { bmi: 18.4, level: 0, grade: 'L1' },
    { bmi: 18.5, level: 1, grade: 'L2' },
    { bmi: 24, level: 2, grade: 'L3' },
    { bmi: 28, level: 2, grade: 'L4' },
    { bmi: 30, level: 3, grade: 'L4' },
    { bmi: 35, level: 4, grade: 'L4' },
  ])('BMI $bmi is level $level and grade $grade', async ({ bmi, level, grade }) => {
    // At 28 the grade is already L4 while the level is still 2, so the two scales have separate
    // limits.
    const c = await report({ height: 100, initWeight: bmi, weightUnitType: 'kilogram' });
    expect([c.bmi, c.bmiLevel, c.bmiGrade]).toEqual([bmi, level, grade]);
  });

  test.each([
    { birthYear: 2007, hours: 8 },
    { birthYear: 2008, hours: 9 },
    { birthYear: 1960, hours: 7 },
    { birthYear: null, hours: 8 },
  ])('born $birthYear: $hours hours, by the year at reading', async ({ birthYear, hours }) => {
    // The report opens in 2024 and is read in 2025. Someone born in 2007 turns from 17 to 18 in
    // between and gets 8 hours, not the 9 that the 2008 row gets at 17.
    let now = new Date(2024, 11, 31, 23, 0);
    const c = await report({ birthYear }, { now: () => now });
    now = new Date(2025, 0, 1, 8, 0);
    expect(c.sleepNeed).toBe(hours);
  });
});

describe('what the figures follow', () => {
  test('the newest weighing overrides the starting weight; the BMI stays on the starting weight', async () => {
    const c = await report({ ...MALE_30, weightUnitType: 'kilogram', initWeight: 80, targetWeight: 65 }, { weighings: [72, 70] });
    expect(c.currentWeight).toBe(70);
    expect(figures(c)).toMatchObject({ bmr: 1617.5, totalLoss: 5, weeks: 10 });
    expect(c.bmi.toFixed(6)).toBe('27.681661');
  });

  test('a target equal to the current weight is reached in 0 weeks, on today', async () => {
    const c = await report({ ...MALE_30, weightUnitType: 'kilogram', initWeight: 70, targetWeight: 70 });
    expect([c.totalLoss, c.weeksNeeded, c.targetDateFormatted, c.todayFormatted]).toEqual([0, 0, '03月05日', '03月05日']);
    expect(c.targetDate).toEqual(c.today);
  });

  test('`today` stays where the report opened; the figures follow a changed profile', async () => {
    let now = TODAY;
    const c = await report({ ...MALE_30, weightUnitType: 'kilogram', initWeight: 70, targetWeight: 65 }, { now: () => now });
    now = new Date(2025, 5, 1);
    expect(c.todayFormatted).toBe('03月05日');
    // Changed on the profile while the controller is open: 10 kg to lose at the same pace is 20
    // weeks, still counted from 5 March although the clock now says June.
    AuthService.to.user.targetWeight = 60;
    expect(c.weeksNeeded).toBe(20);
    expect(c.targetDateFormatted).toBe('07月23日');
  });

  test('an unset unit counts as kilogram', async () => {
    const c = await report({ ...MALE_30, initWeight: 70, targetWeight: 65 });
    expect([c.unitName, c.bmr, c.totalLoss]).toEqual(['公斤', 1617.5, 5]);
  });
});
