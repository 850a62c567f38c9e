/*
 * Checks the functions that turn records, plans and recipes into the texts and bar fractions of
 * the home survey cards. Times go in as arguments or record fields, so no clock is faked and each
 * expected value can be worked out from its row. Plans and recipes are built through the models'
 * fromJson, which makes an absent key a case of its own. Many expectations use toMatchObject,
 * which compares just the keys a row lists; a key left out of a row is not checked there.
 */
import { describe, expect, test } from 'vitest';
import { IntermittentFasting } from '@/models/IntermittentFasting';
import { RecipeDay } from '@/models/RecipeDetail';
import { UserRecipeDetail } from '@/models/UserRecipe';
import { DietType } from '@/models/DietType';
import { articleUrl, _formatViewCount } from './article_list/ArticleList';
import { _dayLabel, _formatAmount, _formatKcal, mealFoods, mealTabOf, recipeDayAt, recipeProgress, _getSelectedDayIndex } from './food_card/foodCard';
import {
  bodyDimensionFigures,
  cardRightMargin,
  drinkFigures,
  exerciseFigures,
  mensesFigures,
  nutrientRows,
  settingRecordShape,
  shitFigures,
  sleepFigures,
} from './health_cards/healthCardFigures';
import { healthTipOfHour } from './healthTip';
import { countdownAt, fastingUpdateLine, fastingWindow, getText, keepsCount, sevenDaySegments, sevenDayText } from './intermittent_fasting_card/fastingCard';

/**
 * Milliseconds of a local time in June 2025 (months count from 0, so 5 is June). Building in local
 * time keeps texts such as "07:30更新" the same in any time zone. Day 14 stands for the evening
 * before: at(23, 0, 14) to at(7) is 8 hours.
 */
const at = (h: number, m = 0, day = 15) => new Date(2025, 5, day, h, m).getTime();
const HOUR = 3_600_000;

/**
 * The burn is a method on the record, not a field, so this object has to offer a function as well.
 */
const rec = (date: number, kcal: number) => ({ date, allCalorie: () => kcal });
const plan = (fields: Record<string, unknown>) => IntermittentFasting.fromJson(fields);
const detail = (fields: Record<string, unknown>) => UserRecipeDetail.fromJson(fields);

describe('health card figures', () => {
  test('cards at even positions keep 12 units to the right, odd ones none; the record-tool card is a tile after an odd count', () => {
    // map also hands over the index and the array. That is harmless while these functions read one
    // argument; a second optional parameter would receive the index here.
    expect([0, 1, 2, 3, 4, 5].map(cardRightMargin)).toEqual([12, 0, 12, 0, 12, 0]);
    expect([0, 1, 2, 3, 7, 8].map(settingRecordShape)).toEqual(['bar', 'tile', 'bar', 'tile', 'tile', 'bar']);
  });

  // The sleep record carries two moments: `time` is the bedtime that is counted, `date` supplies
  // the update line. That is why the first row reads 07:30 although the wake-up is at 07:00. The
  // bar is hours over 8: 6 / 8 = 0.75, and 9 / 8 is capped at 1. With either record missing there
  // is no duration, so value and bar fall to zero.
  test.each([
    ['23:00 to 07:00', { time: at(23, 0, 14), date: at(7, 30) }, { time: at(7) }, { update: '07:30更新', value: '8.0', fraction: 1 }],
    ['a 6 hour night', { time: at(1), date: at(8, 5) }, { time: at(7) }, { update: '08:05更新', value: '6.0', fraction: 0.75 }],
    ['9 hours fill the bar', { time: at(22, 0, 14), date: at(9) }, { time: at(7) }, { value: '9.0', fraction: 1 }],
    ['only a bedtime', { time: at(23, 0, 14), date: at(7) }, null, { update: '暂无记录', value: '0.0', fraction: 0 }],
    ['only a wake-up', null, { time: at(7) }, { update: '暂无记录', value: '0.0', fraction: 0 }],
  ])('sleep: %s', (_name, sleep, wakeUp, expected) => {
    expect(sleepFigures(sleep, wakeUp)).toMatchObject({ suffix: '/8H', ...expected });
  });

  test('drink: the total with one decimal over the whole-number target; a target of 0 keeps the bar empty', () => {
    // 1250 / 2000 = 0.625. toEqual pins the whole object here, so a new field in the figures fails
    // this line.
    expect(drinkFigures(at(10, 2), 1250, 2000)).toEqual({ update: '10:02更新', value: '1250.0', suffix: '/2000ml', fraction: 0.625 });
    // Dividing by a target of 0 would give Infinity as the bar's fraction; the expected result is
    // 0, while the amount drunk is still shown.
    expect(drinkFigures(at(10), 500, 0)).toMatchObject({ value: '500.0', suffix: '/0ml', fraction: 0 });
    expect(drinkFigures(null, 0, 2000)).toMatchObject({ update: '暂无记录', fraction: 0 });
  });

  test('exercise: the burn of all of today against the budget, the newest record for the update line', () => {
    // 100 + 80.5 = 180.5, and 18:30 is the later of the two records.
    expect(exerciseFigures([rec(at(8), 100), rec(at(18, 30), 80.5)], 1650)).toMatchObject({ update: '18:30更新', value: '180.5', suffix: '/1650千卡' });
    expect(exerciseFigures([], 1650)).toMatchObject({ update: '暂无记录', value: '0.0', suffix: '/1650千卡', fraction: 0 });
    expect(exerciseFigures([rec(at(8), 100)], 0)).toMatchObject({ suffix: '/0千卡', fraction: 0 });
  });

  test('bowel and body size read "--" without a record of today', () => {
    expect(shitFigures(null)).toMatchObject({ update: '暂无记录', value: '--' });
    // The two moments go to different places: `time` becomes the large value, `date` the update
    // line.
    expect(shitFigures({ time: at(6, 5), date: at(9, 40) })).toMatchObject({ update: '09:40更新', value: '06:05' });
    expect(bodyDimensionFigures(null)).toMatchObject({ update: '暂无记录', value: '--', suffix: ' 厘米' });
    expect(bodyDimensionFigures({ date: at(8), waist: 72.46 })).toMatchObject({ value: '72.5' });
  });

  // At a fifth of the bar per day, day 7 would come to 1.4, so the fraction is capped at 1 while
  // the text still says 7.
  test.each([
    ['day 1 of a period: a fifth of the bar', true, 1, { text: '1', fraction: 0.2 }],
    ['day 7: full', true, 7, { text: '7', fraction: 1 }],
    ['outside a period: no bottom block', false, null, null],
  ])('cycle: %s', (_name, inPeriod, day, expected) => {
    expect(mensesFigures(at(9), inPeriod, day).day).toEqual(expected);
  });

  test('nutrition: amounts with one decimal, targets whole; "--" after the "/" without a budget', () => {
    // Amount and target are joined so that one string shows both roundings: 12.34 becomes 12.3,
    // and 82.5 becomes 83. The amounts go in as protein, fat, carbohydrate, the same order as the
    // rows.
    expect(nutrientRows(12.34, 3, 0, { proteinCount: 82.5, fatCount: 45.8, carbohydrateCount: 226.9 }).map((r) => `${r.name} ${r.amount}${r.target}`)).toEqual([
      '蛋白质 12.3/83g',
      '脂肪 3.0/46g',
      '碳水 0.0/227g',
    ]);
    expect(nutrientRows(5, 0, 0, null).map((r) => r.target)).toEqual(['/--g', '/--g', '/--g']);
  });
});

describe('fasting card', () => {

  // A "single" level outside 1 to 4, or none, falls back to "自定义", but an unknown "seven" level
  // gives an empty text. "custom" reads "自定义" even with a level that has a name under "single".
  test.each([
    ['single', 1, '12+12'],
    ['single', 2, '16+8'],
    ['single', 3, '18+6'],
    ['single', 4, '20+4'],
    ['single', 5, '自定义'],
    ['single', null, '自定义'],
    ['seven', 1, '6+1'],
    ['seven', 2, '5+2'],
    ['seven', 3, '4+3'],
    ['seven', 4, ''],
    ['custom', 2, '自定义'],
  ])('%s level %s is "%s"', (type, level, text) => {
    expect(getText({ type, level })).toBe(text);
  });

  test('the update line: the plan name and "断食", "暂无记录" without a plan', () => {
    expect(fastingUpdateLine(plan({ type: 'single', level: 2 }))).toBe('16+8断食');
    // Level 9 has no name among the weekly plans, so only the suffix is left.
    expect(fastingUpdateLine(plan({ type: 'seven', level: 9 }))).toBe('断食');
    expect(fastingUpdateLine(null)).toBe('暂无记录');
  });

  // The window crosses midnight, so its end is earlier in the day than its start. At 22:00 there
  // are 2 hours to midnight and 12 more to noon, 14 in all; at 08:00 the fast began the day before
  // and 4 hours remain. In the last row 0.4 seconds remain, which reads 0 while the fast still
  // counts as running.
  test.each([
    ['22:00, in the evening fast', at(22), true, 14 * HOUR],
    ['15:00, eating', at(15), false, 5 * HOUR],
    ['08:00, in the fast that began last night', at(8), true, 4 * HOUR],
    ['11:59:59.6, fractions of a second dropped', at(11, 59) + 59_600, true, 0],
  ])('a 20:00 to 12:00 window at %s', (_name, now, isFasting, remaining) => {
    expect(countdownAt(fastingWindow(plan({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00' })), now)).toEqual({ isFasting, remainingSeconds: remaining / 1000 });
  });

  test('a plan without times counts 20:00 to 12:00', () => {
    expect(fastingWindow(plan({ type: 'single' }))).toEqual({ start: '20:00', end: '12:00' });
  });

  test('a new plan keeps the count only with the same window on the same side of it', () => {
    const w = { start: '20:00', end: '12:00' };
    // The copy has equal times but is another object, so the windows must be compared by value.
    expect(keepsCount(w, { ...w }, at(22))).toBe(true);
    expect(keepsCount(w, { start: '21:00', end: '12:00' }, at(22))).toBe(false);
    // 09:00 lies in the fast of both windows; the changed end alone is enough to restart the
    // count.
    expect(keepsCount(w, { start: '20:00', end: '13:00' }, at(9))).toBe(false);
  });

  test('a weekly plan on day 3 with fasting days 2 and 5: an eating day, days after today faded', () => {
    // The fasting days are not given directly: the model derives them from the planDays entries
    // whose dayType is "fasting".
    const weekly = plan({ type: 'seven', level: 2, currentDay: 3, planDays: [2, 5].map((d) => ({ dayOfCycle: d, dayType: 'fasting' })) });
    expect(weekly.fastingDays).toEqual([2, 5]);
    expect(sevenDayText(weekly)).toEqual({ day: 3, isFastingDay: false });
    // Each segment is written as day number, F for fasting or E for eating, and "~" when faded.
    // Day 3 is today, so fading starts at 4; day 5 shows that a fasting day can be faded too.
    expect(sevenDaySegments(weekly).map((s) => `${s.day}${s.fasting ? 'F' : 'E'}${s.faded ? '~' : ''}`)).toEqual(['1E', '2F', '3E', '4E~', '5F~', '6E~', '7E~']);
  });

  test('without a day of the plan, day 1 is used; without a plan, every segment is green', () => {
    expect(sevenDayText(plan({ type: 'seven', planDays: [{ dayOfCycle: 1, dayType: 'fasting' }] }))).toEqual({ day: 1, isFastingDay: true });
    expect(sevenDaySegments(null).every((s) => !s.fasting)).toBe(true);
    // Day 1 counts as today without a plan, which leaves days 2 to 7 faded.
    expect(sevenDaySegments(null).filter((s) => s.faded)).toHaveLength(6);
  });
});

describe('recipe card', () => {

  // The columns are day count, chosen index, today's index and result. Indexes start at 0, so 9 in
  // a 7-day recipe is clamped to 6, and -1 means nothing was chosen. Without a day count the
  // choice of 5 is ignored.
  test.each([
    ['no day chosen: today', 7, -1, 2, 2],
    ['a chosen day', 7, 4, 2, 4],
    ['past the last day: clamped', 7, 9, 2, 6],
    ['no day count: day 0', null, 5, 2, 0],
  ])('%s', (_name, total, chosen, today, expected) => {
    expect(_getSelectedDayIndex(detail({ recipeTotalDay: total }), chosen, today)).toBe(expected);
  });

  test('days read "今日" on today\'s index, else by number', () => {
    expect([0, 2, 4, 6].map((d) => _dayLabel(d, 2))).toEqual(['第1天', '今日', '第5天', '第7天']);
  });

  // Number and bar part ways at the edges: with no days done the text is 0 but the bar shows 1 /
  // 7, and 9 of 7 days is capped at a full bar. The percentage comes from completionRate and is
  // not computed from the days.
  test.each([
    ['all given', { recipeTotalDay: 7, completedDays: 2, completionRate: 28.57 }, { done: '2', rest: '/7天  28.57%', fraction: 2 / 7 }],
    ['no rate: 0.0%', { recipeTotalDay: 7, completedDays: 3 }, { rest: '/7天  0.0%' }],
    ['no day count: out of 7', { completedDays: 7, completionRate: 100 }, { done: '7', rest: '/7天  100.0%', fraction: 1 }],
    ['no days done: the number 0, the bar one day', { recipeTotalDay: 7 }, { done: '0', fraction: 1 / 7 }],
    ['more done than days', { recipeTotalDay: 7, completedDays: 9 }, { fraction: 1 }],
  ])('progress: %s', (_name, fields, expected) => {
    expect(recipeProgress(detail(fields))).toMatchObject(expected);
  });

  test('meal type texts in any case map to the tabs; other texts to none', () => {
    expect(['breakfast', 'LUNCH', 'Dinner', 'extrameal', 'extra_meal', 'Snack', 'brunch', null].map(mealTabOf)).toEqual([
      DietType.breakfast,
      DietType.lunch,
      DietType.dinner,
      DietType.extraMeal,
      DietType.extraMeal,
      DietType.extraMeal,
      null,
      null,
    ]);
  });

  test('the foods of a day: the first matching meal; an empty lunch lists nothing; a missing meal is "no recipe"', () => {
    // "Snack" and "snack" both map to the extra meal, so the first in the list must win; "tea"
    // maps to no tab.
    const day = RecipeDay.fromJson({
      meals: [
        { mealType: 'lunch', recipeFoods: [] },
        { mealType: 'Snack', recipeFoods: [{ foodName: '苹果' }] },
        { mealType: 'snack', recipeFoods: [{ foodName: '香蕉' }] },
        { mealType: 'tea', recipeFoods: [{ foodName: '茶' }] },
      ],
    });
    // An empty array and null mean different things: the lunch exists but has no foods, whereas
    // the dinner is not in the day at all.
    expect(mealFoods(day, DietType.lunch)).toEqual([]);
    expect(mealFoods(day, DietType.extraMeal)?.map((f) => f?.foodName)).toEqual(['苹果']);
    expect(mealFoods(day, DietType.dinner)).toBeNull();
    expect(mealFoods(null, DietType.lunch)).toBeNull();
  });

  test('a chosen day past the list shows the first day', () => {
    const d = detail({ days: [{ dayName: 'a' }, { dayName: 'b' }] });
    expect(recipeDayAt(d, 1)?.dayName).toBe('b');
    // Index 5 goes back to the first day, not to the last one, unlike the clamping in
    // _getSelectedDayIndex.
    expect(recipeDayAt(d, 5)?.dayName).toBe('a');
    expect(recipeDayAt(detail({ days: [] }), 0)).toBeNull();
  });

  // The energy is count times calorie per unit, rounded after multiplying: 0.5 × 85 = 42.5 reads
  // 43, although the amount itself is shown as 1. Likewise 150.4 × 0.88 = 132.35 reads 132. Units
  // are trimmed before the lookup, an empty unit reads 克, and null numbers count as 0.
  test.each([
    [{ foodCount: 150.4, foodUnitName: 'g', calorie: 0.88 }, '150克', '132千卡'],
    [{ foodCount: 200, foodUnitName: ' ml ', calorie: 0.5 }, '200毫升', '100千卡'],
    [{ foodCount: 0.5, foodUnitName: '个', calorie: 85 }, '1个', '43千卡'],
    [{ foodCount: null, foodUnitName: '', calorie: null }, '0克', '0千卡'],
  ])('food %j reads %s and %s', (food, amount, kcal) => {
    expect(_formatAmount(food)).toBe(amount);
    expect(_formatKcal(food)).toBe(kcal);
  });
});

describe('articles', () => {
  // The short form starts at exactly 10000. Above it the count is divided by 10000 and rounded to
  // one decimal: 15500 is 1.55 and reads 1.6w.
  test.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [15500, '1.6w'],
  ])('%i reads %s', (count, text) => {
    expect(_formatViewCount(count)).toBe(text);
  });

  test('the uuid enters the address as one encoded segment', () => {
    expect(articleUrl('https://api.example.com', 'a-1')).toBe('https://api.example.com/api/article/html/a-1');
    // Unencoded, the slashes would climb out of the path, and "?" and "#" would start a query and
    // a fragment. The dots stay as they are, which does no harm once the slashes are encoded.
    expect(articleUrl('https://api.example.com', '../../x?y#z')).toBe('https://api.example.com/api/article/html/..%2F..%2Fx%3Fy%23z');
  });
});

describe('health tip', () => {
  // The rows sit on the edges of the hour ranges, where a wrong comparison would show. The night
  // range wraps around midnight: 22, 0 and 4 share one tip.
  test.each([
    [4, '早点休息'],
    [5, '早餐要吃好'],
    [10, '早餐要吃好'],
    [11, '午餐八分饱'],
    [14, '下午加餐'],
    [17, '下午加餐'],
    [18, '晚餐后散步有助于消化'],
    [21, '晚餐后散步有助于消化'],
    [22, '早点休息'],
    [0, '早点休息'],
  ])('%i:00 gives "%s"', (hour, title) => {
    expect(healthTipOfHour(hour).title).toBe(title);
  });
});
