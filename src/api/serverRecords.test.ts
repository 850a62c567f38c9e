/*
 * Sends server records through `fromJson` and `toJson` and checks that nothing is lost, added or
 * moved. The fixtures are built from the bottom up: `foodOftenUnit` sits in `food`, which sits in
 * the category, the user and the recipe fixtures, so a change to a small one reaches many rows.
 * `RECORDS` pairs each fixture with its decoder, wrapped by `envelope` where a typed response
 * expects that. The single test at the end then decodes, writes, compares values and key order,
 * and decodes once more from JSON text.
 */
import { describe, expect, test } from 'vitest';
import { AdAction, AdConfig } from '@/models/AdConfig';
import { Article } from '@/models/Article';
import { CustomTag } from '@/models/CustomTag';
import { FastingDateRecord } from '@/models/FastingDateRecord';
import { Food, FoodCategory, FoodOftenUnit } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { MensesSetting } from '@/models/MensesSetting';
import { Option, OptionBool, Question, QuestionBool, QuestionItem } from '@/models/Question';
import { FoodItem, Meal, RecipeDay, RecipeDetail } from '@/models/RecipeDetail';
import { RecipeData, RecipeFoodByDay, RecipeFoodData, RecipeGroup } from '@/models/RecipeGroup';
import { Sport, SportCategory, SportUnit } from '@/models/Sport';
import { TrainingPlan } from '@/models/TrainingPlan';
import { User } from '@/models/User';
import { UserRecipe, UserRecipeDetail } from '@/models/UserRecipe';
import { WeighScene } from '@/models/WeighScene';
import { UpdateQuestion, UpdateQuestionRequest } from './requests/UpdateQuestionRequest';
import { ArticleListResponse } from './responses/ArticleListResponse';
import { BaseResponse } from './responses/BaseResponse';
import { OftenFoodResponse, OftenSportResponse, SearchFoodResponse, SearchSportResponse } from './responses/CatalogueResponses';
import { FastingDateListResponse } from './responses/FastingDateListResponse';
import { RecipeListResponse } from './responses/RecipeListResponse';
import { SendVerifiedCodeData, SendVerifiedCodeResponse } from './responses/SendVerifiedCodeResponse';
import { UserBizResponse } from './responses/UserBizResponse';
import { BindMobileResponse, LoginResponse, UserInfoResponse } from './responses/UserResponses';

// One fixture per record, every key present in the order the record writes it, every value set and
// fractional where the field is a double, so a key out of place, a key missing or a double read as an
// integer shows up.

const foodOftenUnit = { uuid: 'fu-1', foodUuid: 'f-1', version: 3, name: '碗', count: 150.5, isSystem: false, isDeleted: true };
/**
 * Shared by reference with the fixtures below that contain it, so it must be declared before them:
 * a `const` read before its declaration throws when the module loads.
 */
const food = {
  uuid: 'f-1',
  name: '米饭',
  version: 7,
  calorie: 1.16,
  unit: 'g',
  protein: 0.026,
  fat: 0.003,
  carbohydrate: 0.259,
  gi: 83.2,
  gl: 21.5,
  oftenUnitList: [foodOftenUnit],
  isSystem: true,
  healthFoodLevel: 1,
};
const foodCategory = { category: '主食', foodList: [food] };
/**
 * `isSystem` and `isDeleted` have opposite values, so a record that mixed up the two flags would
 * be noticed; `foodOftenUnit` does the same.
 */
const sportUnit = { uuid: 'su-1', sportUuid: 's-1', version: 2, name: '组', count: 2.5, isSystem: false, isDeleted: true };
const sport = { uuid: 's-1', name: '跑步', version: 4, met: 7.5, sportUnitList: [sportUnit], isSystem: false };
const sportCategory = { category: '有氧', sportList: [sport] };
const customTag = { uuid: 't-1', name: '聚餐' };
const weighScene = { uuid: 'w-1', name: '晨起空腹' };
/**
 * `reminderAt` is far above 2147483647, the largest signed 32-bit integer, so a reader that cut
 * integers to 32 bits would change it.
 */
const trainingPlan = { uuid: 'p-1', name: '腹肌', version: 9, needRemind: true, reminderAt: 1714000000000, plan: [1, 3, 5], isStop: true };
/**
 * `version` and `modifiedAt` differ by one, so swapping them shows. The false flags matter too: a
 * decoder that treated false as missing would lose them. `reminderList` mixes a number, a text and
 * an object with a null inside, all of which must come back unchanged. `reminderAt` is a text
 * here, unlike the number of the same name in `trainingPlan`.
 */
const user = {
  uuid: 'u-1',
  version: 1714000000000,
  token: 'token-1',
  gender: 'female',
  username: '小明',
  mobile: '13800000000',
  birthYear: 1990,
  avatarKey: 'avatar/u-1.jpg',
  weightUnitType: 'jin',
  height: 165,
  initWeight: 130.5,
  targetWeight: 110.5,
  targetDrink: 1800.5,
  targetWakeUp: '6:30',
  targetSleep: '23:00',
  targetShit: '8:00',
  dailyDiet: 'diet',
  dailySchedule: 'schedule',
  dailyExercise: 'exercise',
  dailyDrink: 'drink',
  lastPerfectWeight: 'perfect',
  weightManageType: 'manage',
  isKnowManage: true,
  isKnowDiet: false,
  weightTarget: 'target',
  weightLossPerWeek: 0.5,
  modifiedAt: 1714000000001,
  customTagList: [customTag],
  oftenFoodList: [food],
  trainingPlanList: [trainingPlan],
  weighSceneList: [weighScene],
  reminderList: [1, 'a', { at: null }],
  dailyActivity: 2,
  needReminder: false,
  reminderAt: '21:00',
  bindApple: false,
  bindWeChat: true,
  theme: 'lumoGreen',
  personalizedRecommendation: false,
};
const option = { label: '一日三餐', value: 'three' };
const questionItem = { title: '您的饮食习惯', subTitle: '选一个', options: [option] };
/**
 * Type 1 is the value that `flagOf` maps to `isKnowDiet`; here the number only has to survive the
 * round trip.
 */
const optionBool = { title: '您了解体重管理吗', type: 1, subTitle: '是或否' };
const questionBool = { list: [optionBool] };
/**
 * Seven keys hold the same `questionItem`, so what this fixture adds to that item's own row is the
 * names and order of the keys.
 */
const question = {
  weightTarget: questionItem,
  dailyDiet: questionItem,
  dailySchedule: questionItem,
  dailyExercise: questionItem,
  dailyDrink: questionItem,
  lastPerfectWeight: questionItem,
  weightManageType: questionItem,
  questionsForYou: questionBool,
};
/**
 * Matches the fixtures above in the way `buildAnswerList` pairs them: the question is the title of
 * `questionItem` and the answer is the value of its option.
 */
const updateQuestion = { question: '您的饮食习惯', answer: 'three' };
const updateQuestionRequest = { answerList: [updateQuestion] };
/**
 * `foodUuid` and `foodName` repeat what the nested `food` says; the record has to write both the
 * copies and the nested object.
 */
const recipeFoodData = {
  food,
  foodCount: 2,
  foodName: '米饭',
  foodUuid: 'f-1',
  recipeUuid: 'r-1',
  uuid: 'rf-1',
  type: 'lunch',
  foodUnitName: '碗',
  foodUnitCount: 150,
  foodUnitNum: 1,
};
/**
 * `dinnerFoodList` must come back as an empty list, not as null or a missing key. The key
 * `recipeUUid` has a capital second U, unlike `recipeUuid` in `recipeFoodData`, and must be read
 * and written with exactly that spelling.
 */
const recipeFoodByDay = {
  breakfastFoodList: [recipeFoodData],
  dinnerFoodList: [],
  foodDay: 1,
  lunchFoodList: [recipeFoodData],
  recipeUUid: 'r-1',
  uuid: 'rd-1',
};
/**
 * The keys are not grouped by meal: `lunchStartTime`, for example, comes after `difficultyLevel`.
 * Tidying the order here would fail the key order check, because the order has to be the one the
 * record writes.
 */
const recipeData = {
  breakfastEndTime: '09:00',
  breakfastIcon: 'b.png',
  breakfastIsShow: true,
  breakfastName: '早餐',
  breakfastStartTime: '07:00',
  brief: '高蛋白',
  desiredEffect: '-2',
  dinnerEndTime: '19:00',
  dinnerIcon: 'd.png',
  dinnerIsShow: false,
  dinnerName: '晚餐',
  dinnerStartTime: '18:00',
  recipeImg: 'r.png',
  coverImg: 'c.png',
  foodList: [recipeFoodByDay],
  introduction: '七天食谱',
  lunchEndTime: '13:00',
  lunchIcon: 'l.png',
  lunchIsShow: true,
  lunchName: '午餐',
  recipeTotalDay: 7,
  difficultyLevel: 2,
  lunchStartTime: '11:30',
  recipeDay: 1,
  recipeName: '减脂餐',
  recipeType: 'SYS_PRE_CONFIGURED',
  target: '减重',
  uuid: 'r-1',
  localPath: 'recipes/r-1',
  applicableCrowd: '成人',
  inapplicableCrowd: '孕妇',
  starRating: 5,
};
const recipeGroup = { groupName: '推荐', recipeList: [recipeData], sortOrder: 1, uuid: 'g-1' };
/**
 * `foodCount` and `foodUnitCount` are fractional here but whole in `recipeFoodData`: the same
 * names belong to two different records, so don't copy values from one to the other.
 */
const foodItem = {
  recipeId: 'r-1',
  recipeDay: 1,
  mealType: 'breakfast',
  foodId: 'f-1',
  foodName: '燕麦',
  foodImg: 'o.png',
  foodCount: 1.5,
  foodUnitName: '碗',
  calorie: 120.5,
  cookingMethod: '煮',
  notes: '少糖',
  foodUnitCount: 40.5,
  foodUnitNum: 1.5,
  protein: 5.5,
  fat: 2.5,
  carbohydrate: 20.5,
  dietary: 3.5,
  gi: 55.5,
  gl: 11.5,
  sortOrder: 1,
};
/**
 * `foods` and `recipeFoods` are separate keys that happen to hold the same item; both must be
 * written, neither standing in for the other.
 */
const meal = {
  recipeId: 'r-1',
  recipeDay: 1,
  mealType: 'breakfast',
  mealName: '早餐',
  mealDescription: '清淡',
  mealTime: 480,
  mealTotalCalories: 350.5,
  foods: [foodItem],
  recipeFoods: [foodItem],
};
/**
 * Nested in `recipeDetail`, `userRecipe` and `userRecipeDetail`, so a mistake in `FoodItem` fails
 * six rows: its own, `Meal`, `RecipeDay` and those three.
 */
const recipeDay = { recipeId: 'r-1', recipeDay: 1, dayName: '第一天', dayDescription: '适应', dayTotalCalories: 1400.5, meals: [meal] };
/**
 * The line break in `introduction` has to survive the trip through JSON text, where it is escaped
 * and restored. `recipeType` is `AI_GENERATED` here and `SYS_PRE_CONFIGURED` in `recipeData`, so
 * both texts are covered.
 */
const recipeDetail = {
  uuid: 'r-1',
  recipeName: '减脂餐',
  recipeImg: 'r.png',
  recipeType: 'AI_GENERATED',
  coverImg: 'c.png',
  brief: '高蛋白',
  introduction: '七天\n食谱',
  recipeTotalDay: 7,
  totalUsage: 1200,
  difficultyLevel: 3,
  target: '减重',
  desiredEffect: '-2',
  applicableCrowd: '成人',
  inapplicableCrowd: '孕妇',
  starRating: 4,
  tagNames: ['高蛋白', '低脂'],
  recipeDays: [recipeDay],
};
const userRecipe = {
  currentDay: 2,
  userRecipeUuid: 'ur-1',
  userId: 'u-1',
  recipeId: 'r-1',
  recipeName: '减脂餐',
  recipeImg: 'r.png',
  coverImg: 'c.png',
  recipeType: 'SYS_PRE_CONFIGURED',
  startDate: 1714000000000,
  isActive: true,
  introduction: '七天食谱',
  recipeDay: 2,
  difficultyLevel: 1,
  target: '减重',
  desiredEffect: '-2',
  applicableCrowd: '成人',
  inapplicableCrowd: '孕妇',
  starRating: 3,
  recipeDays: [recipeDay],
};
/**
 * `viewDate` is a list of three numbers, not a single number like `startDate` in `userRecipe`, and
 * must stay a list.
 */
const userRecipeDetail = {
  userRecipeUuid: 'ur-1',
  recipeName: '减脂餐',
  recipeImg: 'r.png',
  coverImg: 'c.png',
  target: '减重',
  desiredEffect: '-2',
  recipeTotalDay: 7,
  currentDay: 2,
  completedDays: 1,
  completionRate: 14.3,
  viewDate: [2025, 3, 9],
  viewDay: 2,
  days: [recipeDay],
};
const article = { uuid: 'a-1', title: '如何减脂', coverUrl: 'cover/a-1.jpg', summary: '少吃多动', author: '营养师', viewCount: 12, publishTime: 1714000000000 };
/**
 * Has neither `appId` nor `path`. The three actions carry different sets of keys, and an absent
 * one must stay absent when written: an added null or undefined would fail the strict comparison.
 */
const webAction = { type: 'open_web_url', url: 'https://example.com/a' };
const miniProgramAction = { type: 'open_weixin_miniprogram', url: 'pages/index', appId: 'wx-1', path: 'pages/index' };
const pageAction = { type: 'open_page', url: '/fasting-page', path: '/fasting-page' };
const adConfig = { position: 'ad2', adType: 'image', width: 120.5, height: 60.5, imageUrl: 'https://example.com/b.png', action: webAction };
/**
 * An overridden key keeps the place it had in the spread object, so the second entry still starts
 * with `position` and ends with `action`, as the order check needs.
 */
const userBiz = { adConfigs: [adConfig, { ...adConfig, position: 'ad1', action: pageAction }] };
/**
 * The two large numbers differ by one, so a record that exchanged `version` and `reminderAt` would
 * be caught.
 */
const mensesSetting = { uuid: 'm-1', version: 1714000000000, reminderAt: 1714000000001, smartPredict: true, isDeleted: true, period: 6, days: 30 };
const fastingDateRecord = { recordUuid: 'fd-1', startDate: 1714000000000, endDate: 1714057600000, status: 'done' };
/**
 * Wraps a payload as a successful answer, with the keys in the order that `DataResponse` writes
 * them: the two base fields first, then `data`.
 */
const envelope = <T>(data: T) => ({ resCode: 0, resMsg: 'ok', data });

type Row = [name: string, fromJson: (json: JsonMap) => { toJson(): JsonMap }, json: JsonMap];

/**
 * Besides the full fixtures there is one row with null `data`, for the fasting history, the typed
 * response here whose payload may be missing. The fixtures are shared between rows, so a
 * `fromJson` that changed its input could disturb rows after it.
 */
const RECORDS: Row[] = [
  ['User', User.fromJson, user],
  ['CustomTag', CustomTag.fromJson, customTag],
  ['WeighScene', WeighScene.fromJson, weighScene],
  ['TrainingPlan', TrainingPlan.fromJson, trainingPlan],
  ['Question', Question.fromJson, question],
  ['QuestionItem', QuestionItem.fromJson, questionItem],
  ['Option', Option.fromJson, option],
  ['QuestionBool', QuestionBool.fromJson, questionBool],
  ['OptionBool', OptionBool.fromJson, optionBool],
  ['UpdateQuestion', UpdateQuestion.fromJson, updateQuestion],
  ['UpdateQuestionRequest', UpdateQuestionRequest.fromJson, updateQuestionRequest],
  ['Food', Food.fromJson, food],
  ['FoodOftenUnit', FoodOftenUnit.fromJson, foodOftenUnit],
  ['FoodCategory', FoodCategory.fromJson, foodCategory],
  ['Sport', Sport.fromJson, sport],
  ['SportUnit', SportUnit.fromJson, sportUnit],
  ['SportCategory', SportCategory.fromJson, sportCategory],
  ['RecipeGroup', RecipeGroup.fromJson, recipeGroup],
  ['RecipeData', RecipeData.fromJson, recipeData],
  ['RecipeFoodByDay', RecipeFoodByDay.fromJson, recipeFoodByDay],
  ['RecipeFoodData', RecipeFoodData.fromJson, recipeFoodData],
  ['RecipeDetail', RecipeDetail.fromJson, recipeDetail],
  ['RecipeDay', RecipeDay.fromJson, recipeDay],
  ['Meal', Meal.fromJson, meal],
  ['FoodItem', FoodItem.fromJson, foodItem],
  ['UserRecipe', UserRecipe.fromJson, userRecipe],
  ['UserRecipeDetail', UserRecipeDetail.fromJson, userRecipeDetail],
  ['Article', Article.fromJson, article],
  ['AdAction (web)', AdAction.fromJson, webAction],
  ['AdAction (mini program)', AdAction.fromJson, miniProgramAction],
  ['AdAction (page)', AdAction.fromJson, pageAction],
  ['AdConfig', AdConfig.fromJson, adConfig],
  ['UserBizResponse', UserBizResponse.fromJson, userBiz],
  ['MensesSetting', MensesSetting.fromJson, mensesSetting],
  ['FastingDateRecord', FastingDateRecord.fromJson, fastingDateRecord],
  ['BaseResponse', BaseResponse.fromJson, { resCode: 1001, resMsg: '失败' }],
  ['LoginResponse', LoginResponse.fromJson, envelope(user)],
  ['UserInfoResponse', UserInfoResponse.fromJson, envelope(user)],
  ['BindMobileResponse', BindMobileResponse.fromJson, envelope(user)],
  ['SendVerifiedCodeResponse', SendVerifiedCodeResponse.fromJson, envelope({ verifiedCodeToken: 'vc-1' })],
  ['SendVerifiedCodeData', SendVerifiedCodeData.fromJson, { verifiedCodeToken: 'vc-1' }],
  ['ArticleListResponse', ArticleListResponse.fromJson, envelope([article])],
  ['FastingDateListResponse', FastingDateListResponse.fromJson, envelope([fastingDateRecord])],
  ['FastingDateListResponse without data', FastingDateListResponse.fromJson, envelope(null)],
  ['RecipeListResponse', RecipeListResponse.fromJson, envelope([recipeGroup])],
  ['OftenFoodResponse', OftenFoodResponse.fromJson, envelope([foodCategory])],
  ['SearchFoodResponse', SearchFoodResponse.fromJson, envelope([food])],
  ['OftenSportResponse', OftenSportResponse.fromJson, envelope([sportCategory])],
  ['SearchSportResponse', SearchSportResponse.fromJson, envelope([sport])],
];

/** Every key of a JSON value, nested ones included, in document order, as paths. */
function keyPaths(value: unknown, prefix = ''): string[] {
  // List elements add no path of their own, only the keys inside them do: `plan: [1, 3, 5]` gives
  // just `.plan`. The length and values of a list are left to the equality check.
  if (Array.isArray(value)) return value.flatMap((v, i) => keyPaths(v, `${prefix}[${i}]`));
  // Null needs its own test because `typeof null` is 'object' and `Object.entries(null)` throws.
  if (value === null || typeof value !== 'object') return [];
  // A key comes before the keys nested in it. For `sport` the list holds `.sportUnitList`, then
  // `.sportUnitList[0].uuid`, and so on, with `.isSystem` last.
  return Object.entries(value).flatMap(([k, v]) => [`${prefix}.${k}`, ...keyPaths(v, `${prefix}.${k}`)]);
}

describe('every server record', () => {
  test.each(RECORDS)('%s: writes every key back in order and reads back equal', (_name, fromJson, json) => {
    const record = fromJson(json);
    const written = record.toJson();
    // Strict equality also fails on a nested record left as a class instance and on a key written
    // as undefined, which `toEqual` would let through.
    expect(written).toStrictEqual(json);
    // Object equality ignores key order, so the order is compared separately, as a list of paths.
    expect(keyPaths(written)).toEqual(keyPaths(json));
    // The second decode starts from real JSON text, so it shares no objects with the fixture, and
    // it must give a record equal to the first in type as well as in values.
    expect(fromJson(JSON.parse(JSON.stringify(written)) as JsonMap)).toStrictEqual(record);
  });
});
