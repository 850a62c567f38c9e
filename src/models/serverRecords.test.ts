/*
 * Pins how the server JSON models decode and encode. The tests pass a small object to a model's
 * fromJson, then check the decoded fields, what toJson writes back, or the text of the error.
 * Valid fixtures are altered in one spot per failing case, so the message can be traced to that
 * change. Messages are compared whole because most carry the path from the outermost class to the
 * bad key, with list positions in brackets.
 */
import { describe, expect, test } from 'vitest';
import { AdAction, AdConfig } from './AdConfig';
import { Article } from './Article';
import { DietType } from './DietType';
import { FastingDateRecord } from './FastingDateRecord';
import { Food, FoodCategory, FoodOftenUnit } from './Food';
import { JsonDecodeError, JsonEnumError, type JsonMap } from './json';
import { MensesSetting } from './MensesSetting';
import { OptionBool, Question, QuestionItem } from './Question';
import { FoodItem, Meal, RecipeDetail } from './RecipeDetail';
import { RecipeFoodByDay, RecipeFoodData } from './RecipeGroup';
import { SportCategory } from './Sport';
import { UserRecipeDetail } from './UserRecipe';

/**
 * Runs a decode that must fail and returns its error, so a test can check both message and class.
 */
function failure(decode: () => unknown): JsonDecodeError {
  try {
    decode();
  } catch (e) {
    // Subclasses pass too, which lets JsonEnumError through. Any other exception is rethrown, so a
    // crash shows up as itself and not as a mismatched message.
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  // Stands after the try block, so the catch above can't swallow it when the decode succeeds.
  throw new Error('expected the decode to fail');
}

const item = (title: string) => ({ title, options: [{ label: '是', value: 'yes' }] });
/**
 * A function and not a constant: the failing cases delete and assign keys in place, and a shared
 * object would carry one case's damage into the next.
 */
const questionJson = (): JsonMap => ({
  weightTarget: item('目标'),
  dailyDiet: item('饮食'),
  dailySchedule: item('作息'),
  dailyExercise: item('运动'),
  dailyDrink: item('饮水'),
  lastPerfectWeight: item('理想体重'),
  weightManageType: item('方式'),
  questionsForYou: { list: [{ title: '了解管理吗', type: 0 }, { title: '了解饮食吗', type: 1 }] },
});
/**
 * Tests spread this object instead of changing it. It has no oftenUnitList, which the test of a
 * food without units relies on.
 */
const food = { uuid: 'f1', name: '米饭', version: 1, calorie: 1.16, unit: 'g' };

describe('questionnaire', () => {
  // Null and an empty list are different answers here. Written back, absent keys appear as
  // explicit nulls.
  test('an item without options has none, not an empty list, and writes null', () => {
    const read = QuestionItem.fromJson({ title: '饮食' });
    expect(read.options).toBeNull();
    expect(read.toJson()).toStrictEqual({ title: '饮食', subTitle: null, options: null });
  });

  test('a yes/no question without subTitle decodes and writes it as null', () => {
    expect(OptionBool.fromJson({ title: '了解吗', type: 2 }).toJson()).toStrictEqual({ title: '了解吗', type: 2, subTitle: null });
  });

  test('a full definition decodes with its yes/no questions in order', () => {
    const q = Question.fromJson(questionJson());
    expect(q.dailyDrink.title).toBe('饮水');
    expect(q.questionsForYou.list.map((o) => [o.title, o.type])).toEqual([
      ['了解管理吗', 0],
      ['了解饮食吗', 1],
    ]);
  });

  // The callbacks work by changing the object they get; their return values are ignored. List
  // positions in the paths count from zero, so the single option of dailySchedule that lacks a
  // value is reported as options[0].value.
  test.each<[string, (json: JsonMap) => void, string]>([
    ['an entry missing', (j) => delete j.dailyDiet, 'Question.dailyDiet: required but missing'],
    ['the yes/no list missing', (j) => (j.questionsForYou = {}), 'Question.questionsForYou.list: required but missing'],
    ['an item without title', (j) => (j.weightTarget = { options: [] }), 'Question.weightTarget.title: required but missing'],
    ['an option without value', (j) => (j.dailySchedule = { title: '作息', options: [{ label: '早睡' }] }), 'Question.dailySchedule.options[0].value: required but missing'],
    ['a yes/no question without type', (j) => (j.questionsForYou = { list: [{ title: '了解吗' }] }), 'Question.questionsForYou.list[0].type: required but missing'],
  ])('%s fails the whole definition', (_name, spoil, message) => {
    const json = questionJson();
    spoil(json);
    expect(failure(() => Question.fromJson(json)).message).toBe(message);
  });
});

describe('food and sport catalogue', () => {
  // Unlike the options of a question item, a missing unit list becomes an empty list, both when
  // read and when written.
  test('an integer calorie reads as the number; a food without units has an empty list and writes []', () => {
    const read = Food.fromJson({ ...food, calorie: 3 });
    expect(read.calorie).toBe(3);
    expect(read.oftenUnitList).toEqual([]);
    expect(read.toJson().oftenUnitList).toEqual([]);
  });

  // The two absent flags have opposite defaults, so one shared fallback for booleans would break
  // this.
  test('a food unit without flags is a system unit that is not deleted', () => {
    const unit = FoodOftenUnit.fromJson({ uuid: 'u', foodUuid: 'f1', version: 1, name: '碗', count: 150 });
    expect([unit.isSystem, unit.isDeleted]).toEqual([true, false]);
  });

  // The match is exact and case-sensitive, so G is unknown although g is not. The toString case
  // guards against a plain object lookup, which would find the inherited method instead of giving
  // an empty text.
  test.each([
    ['g', '克'],
    ['ml', '毫升'],
    ['kg', ''],
    ['G', ''],
    ['toString', ''],
  ])('unit %s is shown as "%s"', (unit, text) => {
    expect(Food.fromJson({ ...food, unit }).unitToString).toBe(text);
  });

  // The two categories treat a missing list differently: null for foods, an error for sports.
  test('a food category without foods has none; a sport category without sports fails', () => {
    expect(FoodCategory.fromJson({ category: '主食' }).foodList).toBeNull();
    expect(failure(() => SportCategory.fromJson({ category: '有氧' })).message).toBe('SportCategory.sportList: required but missing');
  });

  test('a food without a required key fails the category that holds it', () => {
    // Copies food without its unit; the shared object stays whole.
    const { unit: _unit, ...noUnit } = food;
    // The valid food comes first, so the path must name index 1. One bad entry fails the category;
    // it is not skipped.
    expect(failure(() => FoodCategory.fromJson({ category: '主食', foodList: [food, noUnit] })).message).toBe('FoodCategory.foodList[1].unit: required but missing');
  });
});

describe('recipes', () => {
  // The first object holds both spellings with different values, so reading the wrong key would
  // give other. The last check shows that the plain spelling is not even a fallback.
  test('the day foods keep the key "recipeUUid" and ignore "recipeUuid"', () => {
    const read = RecipeFoodByDay.fromJson({ recipeUUid: 'r1', recipeUuid: 'other' });
    expect(read.recipeUUid).toBe('r1');
    expect(read.toJson()).toMatchObject({ recipeUUid: 'r1' });
    expect('recipeUuid' in read.toJson()).toBe(false);
    expect(RecipeFoodByDay.fromJson({ recipeUuid: 'other' }).recipeUUid).toBeNull();
  });

  test('a recipe food without food has none and writes it as null', () => {
    const read = RecipeFoodData.fromJson({ food: null, foodName: '米饭' });
    expect(read.food).toBeNull();
    expect(read.toJson().food).toBeNull();
    // A nested food becomes a Food instance, not the raw object.
    expect(RecipeFoodData.fromJson({ food }).food).toBeInstanceOf(Food);
  });

  test('a recipe food of a meal type that is no member fails', () => {
    const e = failure(() => RecipeFoodData.fromJson({ type: 'supper' }));
    expect(e).toBeInstanceOf(JsonEnumError);
    // An enum error lists the accepted members and, unlike the other messages, has no class or key
    // path.
    expect(e.message).toBe('`supper` is not one of the supported values: breakfast, lunch, dinner, extraMeal');
  });

  // The same key follows two rules: RecipeFoodData cuts 2.5 down to 2, while FoodItem keeps the
  // fraction.
  test('an amount of 2.5 is 2 whole units in the recipe list but stays 2.5 in a recipe meal', () => {
    expect(RecipeFoodData.fromJson({ foodCount: 2.5 }).foodCount).toBe(2);
    expect(FoodItem.fromJson({ foodCount: 2.5 }).foodCount).toBe(2.5);
  });

  // Letter case doesn't matter, so LUNCH gives lunch. Any other text here, the empty one and null
  // end up as extraMeal, whereas an unknown type on a recipe food is an error.
  test.each<[string | null, DietType]>([
    ['breakfast', 'breakfast'],
    ['LUNCH', 'lunch'],
    ['Dinner', 'dinner'],
    ['extraMeal', 'extraMeal'],
    ['snack', 'extraMeal'],
    ['extra_meal', 'extraMeal'],
    ['', 'extraMeal'],
    [null, 'extraMeal'],
  ])('meal type %s is %s', (mealType, type) => {
    expect(Meal.fromJson({ mealType }).mealTypeEnum).toBe(type);
  });

  test('a recipe detail without days has none; one without uuid fails', () => {
    expect(RecipeDetail.fromJson({ uuid: 'r1' }).recipeDays).toBeNull();
    expect(failure(() => RecipeDetail.fromJson({ recipeName: '减脂餐' })).message).toBe('RecipeDetail.uuid: required but missing');
  });

  // The text 120 is not converted to a number, and the error passes through three nested lists,
  // each adding its index to the path.
  test('a wrong type deep inside a recipe fails the whole recipe', () => {
    const json = { uuid: 'r1', recipeDays: [{ meals: [{ recipeFoods: [{ calorie: '120' }] }] }] };
    expect(failure(() => RecipeDetail.fromJson(json)).message).toBe('RecipeDetail.recipeDays[0].meals[0].recipeFoods[0].calorie: expected a number, got a string');
  });

  test('view dates take any numbers as integers', () => {
    // 9.7 becomes 9, so the fraction is cut off and not rounded.
    expect(UserRecipeDetail.fromJson({ viewDate: [2025, 3.0, 9.7] }).viewDate).toEqual([2025, 3, 9]);
  });
});

describe('banner actions', () => {
  // Columns are the case name, the JSON read and the JSON expected back. A mini program given only
  // a path reads it as its target and writes pages/i under both url and path.
  test.each<[string, JsonMap, JsonMap]>([
    ['a web address writes no "path" and no "appId"', { type: 'open_web_url', url: 'https://a' }, { type: 'open_web_url', url: 'https://a' }],
    [
      'a mini program writes its target under "url" and "path"',
      { type: 'open_weixin_miniprogram', path: 'pages/i', appId: 'wx1' },
      { type: 'open_weixin_miniprogram', url: 'pages/i', appId: 'wx1', path: 'pages/i' },
    ],
    ['a page writes its route under "url" and "path"', { type: 'open_page', url: '/fasting-page' }, { type: 'open_page', url: '/fasting-page', path: '/fasting-page' }],
    ['a page without target writes both as null', { type: 'open_page' }, { type: 'open_page', url: null, path: null }],
    ['"url" wins over "path"', { type: 'open_page', url: '/a', path: '/b' }, { type: 'open_page', url: '/a', path: '/a' }],
    ['a null "url" falls back to "path"', { type: 'open_web_url', url: null, path: 'https://b' }, { type: 'open_web_url', url: 'https://b' }],
    ['an unknown type is kept and writes no "path"', { type: 'share', url: 'x', appId: 'y' }, { type: 'share', url: 'x', appId: 'y' }],
  ])('%s', (_name, json, written) => {
    const action = AdAction.fromJson(json);
    expect(action.toJson()).toStrictEqual(written);
    // Strict equality ignores key order, so the order is checked separately.
    expect(Object.keys(action.toJson())).toEqual(Object.keys(written));
    // Reading the written form must give an equal action, even where the target was written twice.
    expect(AdAction.fromJson(action.toJson())).toStrictEqual(action);
  });

  // A valid slot without an image address; failing cases override one key in a spread copy.
  const slot = { position: 'ad2', adType: 'image', width: 120, height: 60, action: { type: 'open_web_url', url: 'https://a' } };

  test('a slot with integer sizes reads them as numbers and keeps an empty image address', () => {
    const config = AdConfig.fromJson(slot);
    expect([config.width, config.height, config.imageUrl]).toEqual([120, 60, null]);
    expect(config.action).toBeInstanceOf(AdAction);
  });

  // Null and undefined both count as missing. An error inside the action keeps the slot's path in
  // front, as in AdConfig.action.type.
  test.each<[string, JsonMap, string]>([
    ['without position', { ...slot, position: null }, 'AdConfig.position: required but missing'],
    ['without width', { ...slot, width: undefined }, 'AdConfig.width: required but missing'],
    ['without action', { ...slot, action: null }, 'AdConfig.action: required but missing'],
    ['with an action without type', { ...slot, action: { url: 'https://a' } }, 'AdConfig.action.type: required but missing'],
    ['with a text as height', { ...slot, height: '60' }, 'AdConfig.height: expected a number, got a string'],
  ])('a slot %s fails', (_name, json, message) => {
    expect(failure(() => AdConfig.fromJson(json)).message).toBe(message);
  });
});

describe('content and settings', () => {
  // Absent counts read as 0, but an absent cover stays null.
  test('an article without counts reads both as 0; one without title fails', () => {
    expect(Article.fromJson({ uuid: 'a1', title: '减脂' })).toMatchObject({ viewCount: 0, publishTime: 0, coverUrl: null });
    expect(failure(() => Article.fromJson({ uuid: 'a1' })).message).toBe('Article.title: required but missing');
  });

  // The comparison is strict and lists the full output, so a new setting or a changed default
  // shows up here.
  test('cycle settings from an empty object have every default', () => {
    expect(MensesSetting.fromJson({}).toJson()).toStrictEqual({ uuid: '', version: 0, reminderAt: 0, smartPredict: false, isDeleted: false, period: 5, days: 28 });
  });

  // 29.9 days become 29. The number 1 is refused for a boolean, although database rows store true
  // that way.
  test('cycle settings take any numbers as whole days and fail only on a wrong type', () => {
    expect(MensesSetting.fromJson({ period: 6.0, days: 29.9 })).toMatchObject({ period: 6, days: 29 });
    expect(failure(() => MensesSetting.fromJson({ smartPredict: 1 })).message).toBe('MensesSetting.smartPredict: expected true or false, got a number');
  });

  // The start date is far beyond 32 bits, so truncating with a bitwise operator would corrupt it;
  // only the half millisecond may go.
  test('a fasting day record is all optional and truncates its dates', () => {
    expect(FastingDateRecord.fromJson({ startDate: 1714000000000.5 }).toJson()).toStrictEqual({ recordUuid: null, startDate: 1714000000000, endDate: null, status: null });
  });
});
