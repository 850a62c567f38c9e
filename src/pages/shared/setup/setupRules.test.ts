/*
 * Tables of inputs and expected results for the pure rules behind the setup steps: start values,
 * weight and BMI classes, picture and card sizes, and the weekly-loss slider. Most rows sit on or
 * just beside a threshold, because that is where a changed comparison or bound would show. Nothing
 * is rendered; only the gender rule changes an object, a user built from JSON for each row. The
 * easing function used for the timing of an animation is checked at the end.
 */
import { describe, expect, test } from 'vitest';
import { Gender } from '@/models/Gender';
import { User } from '@/models/User';
import { WeightUnitType } from '@/models/WeightUnitType';
import { easeInOut } from '@/utils/easing';
import {
  setGender,
  BMI_BANDS,
  bmiLevel,
  bodyCardScale,
  bodyFatRange,
  bodyPicture,
  changeLevel,
  defaultTargetWeight,
  defaultWeight,
  ENCOURAGEMENTS,
  introPictureSide,
  optionLabel,
  questionCardScale,
  showcase,
  sliderFraction,
  sliderTrackWidth,
  standardWeight,
  STEP7_PICTURE,
  STEP9_PICTURE,
  weeklyLossAt,
  weeklyLossLevel,
  weeklyLossScale,
  WEEKLY_LOSS_LEVELS,
  weightDiff,
} from './setupRules';

const { male, female } = Gender;
const { kilogram, jin } = WeightUnitType;

describe('start weights', () => {
  // The jin numbers are twice the kilogram ones. Without a gender the non-male row applies, and
  // without a unit the weights are in kilograms.
  test.each([
    [male, kilogram, 75, 65],
    [male, jin, 150, 130],
    [female, kilogram, 50, 45],
    [female, jin, 100, 90],
    [null, null, 50, 45],
  ])('%s in %s: %s now, %s as target', (gender, unit, now, target) => {
    expect(defaultWeight(gender, unit)).toBe(now);
    expect(defaultTargetWeight(gender, unit)).toBe(target);
  });
});

describe('choosing a gender', () => {
  test.each<[string, Gender, Record<string, unknown>, Record<string, unknown>]>([
    ['a new user choosing male gets kilogram, 175, 75 and 65', male, {}, { weightUnitType: kilogram, height: 175, initWeight: 75, targetWeight: 65 }],
    ['a new user choosing female gets kilogram, 165, 50 and 45', female, {}, { weightUnitType: kilogram, height: 165, initWeight: 50, targetWeight: 45 }],
    [
      'set values are never replaced',
      male,
      { weightUnitType: jin, height: 160, initWeight: 120, targetWeight: 100 },
      { weightUnitType: jin, height: 160, initWeight: 120, targetWeight: 100 },
    ],
    ['a height below 1 and weights of 0 count as unset', male, { height: 0, initWeight: 0, targetWeight: -1 }, { height: 175, initWeight: 75, targetWeight: 65 }],
  ])('%s', (_name, gender, before, after) => {
    const user = User.fromJson({ uuid: 'u', ...before });
    setGender(user, gender);
    expect(user.gender).toBe(gender);
    // Only the listed fields are compared, so a row can leave out what it does not care about,
    // such as the unit in the last one.
    expect(user.toJson()).toMatchObject(after);
  });
});

describe('levels', () => {
  // The level is the number of lower bounds reached, and a bound belongs to the band above it:
  // 24.5 reaches 18.5 and 24, so it is band 2.
  test.each([
    [10, 0],
    [18.49, 0],
    [18.5, 1],
    [23.99, 1],
    [24, 2],
    [24.5, 2],
    [30, 3],
    [35, 4],
    [60, 4],
  ])('BMI %s is band %s', (bmi, band) => expect(bmiLevel(bmi)).toBe(band));

  test.each([
    [0, 0],
    [6.99, 0],
    [7, 1],
    [14, 2],
    [19.99, 2],
    [20, 3],
    [25, 3],
  ])('a change of %s%% is level %s', (percent, level) => expect(changeLevel(percent)).toBe(level));

  // The sign is dropped, so loss and gain count alike: |45 - 60| / 60 = 0.25 and |66 - 60| / 60 =
  // 0.1. The last row guards the division by zero.
  test.each([
    ['a loss of 15 from 60', 45, 60, 0.25],
    ['a target equal to the current weight', 60, 60, 0],
    ['a gain', 66, 60, 0.1],
    ['no current weight', 45, null, 0],
    ['a current weight of 0', 45, 0, 0],
  ])('relative change: %s', (_name, target, init, diff) => expect(weightDiff(target, init)).toBeCloseTo(diff, 12));
});

describe('the standard weight', () => {
  // Worked out: (165 - 70) * 0.6 = 57; (180 - 80) * 0.7 = 70 kg, doubled to 140 jin; (170 - 80) *
  // 0.7 = 63.
  test.each([
    ['female, 165 cm, kilogram', { gender: female, height: 165, weightUnitType: kilogram }, 57],
    ['male, 180 cm, jin', { gender: male, height: 180, weightUnitType: jin }, 140],
    ['male without a height uses 170', { gender: male, weightUnitType: kilogram }, 63],
  ])('%s', (_name, json, s) => {
    expect(standardWeight(User.fromJson({ uuid: 'u', ...json }))).toBeCloseTo(s, 9);
  });
});

describe('the picture of the introduction pages', () => {
  // The size jumps at the limit: a room of 335 gives the full 335, but 334.9 gives only 0.8 *
  // 334.9 = 267.92. The floor of 150 also catches a negative room, as with 50 - 114.1.
  test.each([
    ['step 7 on a tall screen', STEP7_PICTURE, 600, 335],
    ['step 7 with exactly room for 335', STEP7_PICTURE, 449.1, 335],
    ['step 7 just short of it: 0.8 of the room', STEP7_PICTURE, 449, 0.8 * 334.9],
    ['step 7 on a short screen keeps 150', STEP7_PICTURE, 200, 150],
    ['step 7 with no room at all keeps 150', STEP7_PICTURE, 50, 150],
    ['step 9 on a tall screen', STEP9_PICTURE, 600, 385],
    ['step 9 below its limit', STEP9_PICTURE, 404, 240],
    ['step 9 on a short screen', STEP9_PICTURE, 250, 150],
  ])('%s', (_name, picture, height, side) => expect(introPictureSide(height, picture)).toBeCloseTo(side, 9));
});

describe('the body-data summary', () => {
  test.each([
    [0, 0, '偏瘦'],
    [18.49, 0, '偏瘦'],
    [18.5, 1, '正常'],
    [23.96, 1, '正常'],
    [24, 2, '超重'],
    [29.99, 2, '超重'],
    [30, 3, '轻度肥胖'],
    [35, 4, '肥胖'],
  ])('BMI %s is class %s "%s"', (bmi, c, label) => {
    expect(bmiLevel(bmi)).toBe(c);
    expect(BMI_BANDS[c]!.verdict).toBe(label);
    // The same class indexes the verdicts and the encouragements, so both lists need five entries
    // in the same order.
    expect(ENCOURAGEMENTS[c]).toBeTruthy();
  });

  // At 28 and 29 the fat range is already the highest, although the weight class is still 2. A
  // missing gender takes the male ranges.
  test.each([
    [Gender.female, 18.4, '15%~18%'],
    [Gender.female, 18.5, '20%~25%'],
    [Gender.female, 24, '28%~32%'],
    [Gender.female, 27.99, '28%~32%'],
    [Gender.female, 28, '35%~40%'],
    [Gender.female, 29, '35%~40%'],
    [Gender.male, 18, '8%~12%'],
    [Gender.male, 23.9, '15%~20%'],
    [Gender.male, 28, '30%~35%'],
    [null, 25, '22%~27%'],
  ])('%s at BMI %s has %s body fat', (gender, bmi, range) => expect(bodyFatRange(gender, bmi)).toBe(range));

  // Here a missing gender falls to the female picture, unlike the body-fat ranges above.
  test.each([
    [Gender.male, 3, 'assets/images/welcome/setup_male_bmi_3.png'],
    [Gender.female, 0, 'assets/images/welcome/setup_female_bmi_0.png'],
    [null, 4, 'assets/images/welcome/setup_female_bmi_4.png'],
  ])('%s of class %s: %s', (gender, c, path) => expect(bodyPicture(gender, c)).toBe(path));

  test('a habit is the first matching label, else empty', () => {
    const options = [
      { label: '第一', value: 'a' },
      { label: '第二', value: 'a' },
    ];
    expect(optionLabel(options, 'a')).toBe('第一');
    expect(optionLabel(options, 'b')).toBe('');
    expect(optionLabel(options, null)).toBe('');
    expect(optionLabel(null, 'a')).toBe('');
  });

  // The card is the screen less 60, at most 400, over 315: at 500 the 440 left is cut to 400.
  test.each([
    [375, 1],
    [500, 400 / 315],
    [320, 260 / 315],
  ])('the body card on a screen %s wide is scaled by %s', (width, s) => expect(bodyCardScale(width)).toBeCloseTo(s, 12));
});

describe('the weekly loss', () => {
  // Unlike the BMI bands, a bound stays in the lower level: 0.7 is level 0 and 0.71 is level 1.
  test.each([
    [0.5, 0],
    [0.7, 0],
    [0.71, 1],
    [0.8, 1],
    [1.0, 1],
    [1.01, 2],
    [1.2, 2],
    [1.21, 3],
    [1.5, 3],
  ])('%s kg a week is level %s', (w, level) => expect(weeklyLossLevel(w)).toBe(level));

  test('the four labels in order', () => expect(WEEKLY_LOSS_LEVELS).toEqual(['很容易', '推荐', '困难', '很困难']));

  // Built outside the tests because the drag table below needs them while the tests are being
  // collected.
  const kg = weeklyLossScale(WeightUnitType.kilogram);
  const inJin = weeklyLossScale(WeightUnitType.jin);
  test('the units: kilogram 0.5 to 1.5 "公斤", jin 1 to 3 "斤", kilogram without a unit', () => {
    expect(kg).toEqual({ perKilogram: 1, min: 0.5, max: 1.5, unitLabel: '公斤' });
    expect(inJin).toEqual({ perKilogram: 2, min: 1, max: 3, unitLabel: '斤' });
    expect(weeklyLossScale(null)).toEqual(kg);
  });

  test('0.8 kg fills 0.3 of the track in either unit', () => {
    expect(sliderFraction(0.8, kg)).toBeCloseTo(0.3, 12);
    expect(sliderFraction(1.6, inJin)).toBeCloseTo(0.3, 12);
  });

  test.each([
    [375, 285],
    [460, 370],
    [600, 370],
  ])('on a screen %s wide the track is %s wide', (width, track) => expect(sliderTrackWidth(width)).toBe(track));

  // `x` counts from the band's edge, so the track begins at 45. The result is in kilograms
  // whatever the unit: a quarter in jin shows 0.25 * 2 + 1 = 1.5, which is 0.75 kg.
  test.each([
    ['the left end of the track', 45, kg, 0.5],
    ['left of the track', 0, kg, 0.5],
    ['the right end', 45 + 285, kg, 1.5],
    ['right of the track', 1000, kg, 1.5],
    ['the middle', 45 + 142.5, kg, 1],
    ['the left end in jin stays 0.5 kg', -20, inJin, 0.5],
    ['the right end in jin stays 1.5 kg', 900, inJin, 1.5],
    ['a quarter in jin', 45 + 285 / 4, inJin, 0.75],
  ])('a drag at %s', (_name, x, scale, w) => expect(weeklyLossAt(x, 285, scale)).toBeCloseTo(w, 12));
});

describe('sizes of the last steps', () => {
  test.each([
    [380, 1],
    [500, 400 / 330],
    [330, 280 / 330],
  ])('the yes/no card on a screen %s wide is scaled by %s', (width, s) => expect(questionCardScale(width)).toBeCloseTo(s, 12));

  // Height follows the capped width at 350 / 375, while the scale is the screen height over 800,
  // held between 0.6 and 1: 470 / 800 = 0.5875 becomes 0.6.
  test.each([
    ['a phone', 375, 667, 375, 350, 667 / 800],
    ['a screen shorter than 480', 375, 470, 375, 350, 0.6],
    ['a screen of 800', 375, 800, 375, 350, 1],
    ['a tall screen', 375, 1000, 375, 350, 1],
    ['a screen wider than 460', 700, 900, 460, (460 / 375) * 350, 1],
  ])('the showcase on %s', (_name, sw, sh, width, height, scale) => {
    const s = showcase(sw, sh);
    expect(s.width).toBe(width);
    expect(s.height).toBeCloseTo(height, 9);
    expect(s.scale).toBeCloseTo(scale, 12);
  });

  test.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('the ease in and out at %s is %s', (t, v) => expect(easeInOut(t)).toBeCloseTo(v, 9));

  // Each marker time is bracketed by 10 ms on either side: the eased value passes 0.1 between 520
  // and 540 ms, and 0.9 between 1,860 and 1,880 ms.
  test('slow at both ends: the markers appear about 530 ms and 1,870 ms into 2,400 ms', () => {
    expect(easeInOut(0.2)).toBeLessThan(0.2);
    expect(easeInOut(0.8)).toBeGreaterThan(0.8);
    expect(easeInOut(520 / 2400)).toBeLessThan(0.1);
    expect(easeInOut(540 / 2400)).toBeGreaterThan(0.1);
    expect(easeInOut(1860 / 2400)).toBeLessThan(0.9);
    expect(easeInOut(1880 / 2400)).toBeGreaterThan(0.9);
  });
});
