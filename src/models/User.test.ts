/*
 * Checks how `User` decodes the profile JSON, writes it back and derives `bmi`. An empty map must
 * give a usable placeholder, while a present value of the wrong type or outside its enumeration
 * fails the whole user. The failure cases go through `decodeFailure`, which hands back the caught
 * error so that its exact message or class can be compared.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecodeError, JsonEnumError, type JsonMap } from './json';
import { User } from './User';

/**
 * The order matters: the list is compared with `Object.keys` of the written JSON, so a field
 * added, removed or moved in `User` needs the same change here.
 */
const KEYS = [
  'uuid',
  'version',
  'token',
  'gender',
  'username',
  'mobile',
  'birthYear',
  'avatarKey',
  'weightUnitType',
  'height',
  'initWeight',
  'targetWeight',
  'targetDrink',
  'targetWakeUp',
  'targetSleep',
  'targetShit',
  'dailyDiet',
  'dailySchedule',
  'dailyExercise',
  'dailyDrink',
  'lastPerfectWeight',
  'weightManageType',
  'isKnowManage',
  'isKnowDiet',
  'weightTarget',
  'weightLossPerWeek',
  'modifiedAt',
  'customTagList',
  'oftenFoodList',
  'trainingPlanList',
  'weighSceneList',
  'reminderList',
  'dailyActivity',
  'needReminder',
  'reminderAt',
  'bindApple',
  'bindWeChat',
  'theme',
  'personalizedRecommendation',
];

/**
 * Returns the decode error instead of asserting on it. An error of another class is rethrown, so
 * an unrelated crash shows up as itself.
 */
function decodeFailure(json: JsonMap): JsonDecodeError {
  try {
    User.fromJson(json);
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  // Reached only when the decode succeeds, which turns a wrongly accepted input into a clear
  // failure.
  throw new Error('expected the decode to fail');
}

describe('an empty map', () => {
  test('gives the placeholder user', () => {
    const user = User.fromJson({});
    // The identifier has two names: `uuid` in JSON, `userUuid` on the object.
    expect(user.userUuid).toBe('');
    expect([user.version, user.modifiedAt, user.needReminder]).toEqual([-1, -1, true]);
    expect([user.customTagList, user.oftenFoodList, user.trainingPlanList, user.weighSceneList, user.reminderList]).toEqual([[], [], [], [], []]);
    expect([user.token, user.gender, user.height, user.initWeight, user.isKnowDiet, user.personalizedRecommendation]).toEqual([null, null, null, null, null, null]);
  });

  test('writes all 39 keys in order, null except the defaults', () => {
    const json = User.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Drops the null entries so that only the defaults remain: 9 of the 39 keys, which leaves 30
    // written as null.
    const set = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(set).toEqual({
      uuid: '',
      version: -1,
      modifiedAt: -1,
      customTagList: [],
      oftenFoodList: [],
      trainingPlanList: [],
      weighSceneList: [],
      reminderList: [],
      needReminder: true,
    });
  });

  test('each user gets lists of its own', () => {
    const a = User.fromJson({});
    const b = User.fromJson({});
    // `push` changes the array in place, so a default list shared between decodes would show the
    // tag in `b` as well. Decoding a third user supplies a properly typed tag.
    a.customTagList.push(...User.fromJson({ customTagList: [{ uuid: 't1', name: '聚餐' }] }).customTagList);
    a.reminderList.push(1);
    expect([b.customTagList, b.reminderList]).toEqual([[], []]);
  });
});

describe('reading fields', () => {
  // `toMatchObject` compares just the fields named in each row. Null behaves like a missing key
  // here: `needReminder` falls back to true, yet an explicit false survives.
  test.each<[string, JsonMap, Partial<Record<keyof User, unknown>>]>([
    ['a fractional height is truncated', { height: 170.9 }, { height: 170 }],
    ['a fractional birth year and version are truncated', { birthYear: 1990.6, version: 1714000000000.9 }, { birthYear: 1990, version: 1714000000000 }],
    ['an integer weight reads as the number', { initWeight: 60, targetWeight: 55.5 }, { initWeight: 60, targetWeight: 55.5 }],
    ['the identifier comes from "uuid"', { uuid: 'u1', userUuid: 'ignored' }, { userUuid: 'u1' }],
    ['a null gender gives no gender', { gender: null }, { gender: null }],
    ['a known gender', { gender: 'unknown' }, { gender: 'unknown' }],
    ['a null reminder switch gives true', { needReminder: null }, { needReminder: true }],
    ['a false reminder switch stays false', { needReminder: false }, { needReminder: false }],
    ['a reminder list of mixed values is kept as it is', { reminderList: [1, 'a', { at: 1 }, null] }, { reminderList: [1, 'a', { at: 1 }, null] }],
    ['a weight unit by its member text', { weightUnitType: 'jin' }, { weightUnitType: 'jin' }],
  ])('%s', (_name, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  test('the identifier is written under "uuid" and never under its field name', () => {
    const json = User.fromJson({ uuid: 'u1' }).toJson();
    expect(json.uuid).toBe('u1');
    expect('userUuid' in json).toBe(false);
  });
});

describe('failures', () => {
  // A type or presence error starts with the path to the value, list index included, as in
  // `User.trainingPlanList[0].plan[0]`. An enumeration error instead quotes the value and lists
  // the members in their declared order.
  test.each<[string, JsonMap, string]>([
    ['a gender that differs only in case', { gender: 'Male' }, '`Male` is not one of the supported values: male, female, unknown'],
    ['a weight unit that is no member', { weightUnitType: 'pound' }, '`pound` is not one of the supported values: jin, kilogram'],
    ['a tag without name', { customTagList: [{ uuid: 't1' }] }, 'User.customTagList[0].name: required but missing'],
    ['a scene that is not an object', { weighSceneList: ['晨起'] }, 'User.weighSceneList[0]: expected an object, got a string'],
    ['a number as token', { token: 1 }, 'User.token: expected a string, got a number'],
    ['"1" as a boolean', { isKnowDiet: '1' }, 'User.isKnowDiet: expected true or false, got a string'],
    ['a text as height', { height: '170' }, 'User.height: expected a number, got a string'],
    ['an often food without calorie', { oftenFoodList: [{ uuid: 'f', name: 'n', version: 1, unit: 'g' }] }, 'User.oftenFoodList[0].calorie: required but missing'],
    ['a training plan element that is no number', { trainingPlanList: [{ uuid: 'p', name: 'n', version: 1, plan: ['1'] }] }, 'User.trainingPlanList[0].plan[0]: expected a number, got a string'],
  ])('%s fails the whole user', (_name, json, message) => {
    const e = decodeFailure(json);
    expect(e.message).toBe(message);
  });

  test('an unknown gender is an enumeration error', () => {
    // `decodeFailure` returns nothing but `JsonDecodeError` instances, so this also requires the
    // enumeration error to be a subclass of it.
    expect(decodeFailure({ gender: 'other' })).toBeInstanceOf(JsonEnumError);
  });
});

describe('bmi', () => {
  // BMI is kilograms divided by the square of the height in metres. 128 jin is 64 kg, and 64 /
  // 1.6² = 25; without a unit, 80 / 2² = 20. Missing inputs and a height of 0 give 0 rather than
  // NaN or Infinity. The negative height needs its own case because squaring would hide the sign
  // and yield about 23.4.
  test.each<[string, JsonMap, number]>([
    ['no height', { initWeight: 60 }, 0],
    ['a height of 0', { height: 0, initWeight: 60 }, 0],
    ['a negative height', { height: -160, initWeight: 60 }, 0],
    ['no starting weight', { height: 160 }, 0],
    ['a weight in jin is halved', { height: 160, initWeight: 128, weightUnitType: 'jin' }, 25],
    ['a weight in kilograms', { height: 160, initWeight: 64, weightUnitType: 'kilogram' }, 25],
    ['no unit counts as kilograms', { height: 200, initWeight: 80 }, 20],
  ])('%s', (_name, json, bmi) => {
    // Compared to 10 decimals because 1.6² is not exact in floating point.
    expect(User.fromJson(json).bmi).toBeCloseTo(bmi, 10);
  });
});
