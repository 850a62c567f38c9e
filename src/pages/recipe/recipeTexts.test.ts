/*
 * Checks the functions that turn recipe data into the texts, orders and offsets the recipe pages
 * show, without rendering a page. The tables list the inputs first and the expected result last,
 * with limits and absent values next to the plain cases. Recipe data is built through fromJson, so
 * a field left out of the JSON is tested as an absent one.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem, Meal, RecipeDetail } from '@/models/RecipeDetail';
import {
  amountText,
  dayTabGap,
  dayTabScrollAt,
  dayTabScrollTarget,
  dayTotalText,
  foodCalories,
  introductionLine,
  keyFigures,
  mealTimeLabel,
  mineInitialIndex,
  mineMealCalories,
  oneDecimal,
  pictureSource,
  recipeScale,
  sortMealsByTime,
  splitColumns,
  tagScheme,
  whole,
} from './recipeTexts';

describe('number texts', () => {
  it.each([
    [125, '125.0', '125'],
    [0.25, '0.3', '0'],
    [-0.25, '-0.3', '0'],
    [2.5, '2.5', '3'],
    [-2.5, '-2.5', '-3'],
    [Number.NaN, 'NaN', 'NaN'],
    [1e308, '1e+308', '1e+308'],
  ])('%s shows as %s with one decimal and %s whole', (value, one, all) => {
    // Halves round away from zero: −2.5 gives −3, where Math.round would give −2. A negative value
    // that rounds to zero loses its sign, and 1e308 must not be multiplied on the way, since ten
    // times that is Infinity.
    expect(oneDecimal(value)).toBe(one);
    expect(whole(value)).toBe(all);
  });

  it('a food of count 100 克 at 1.25 kcal reads 100.0克 and 125 kcal; absent values count as 0', () => {
    const food = FoodItem.fromJson({ foodCount: 100, foodUnitName: '克', calorie: 1.25 });
    expect(amountText(food)).toBe('100.0克');
    expect(whole(foodCalories(food))).toBe('125');
    expect(oneDecimal(foodCalories(food))).toBe('125.0');
    expect(amountText(FoodItem.fromJson({ foodCount: 0.5 }))).toBe('0.5');
    expect(amountText(FoodItem.fromJson({}))).toBe('0.0');
    expect(foodCalories(FoodItem.fromJson({ foodCount: 3 }))).toBe(0);
  });

  it("a meal of the user's recipe totals its recorded foods, not its display list", () => {
    const meal = Meal.fromJson({
      recipeFoods: [{ foodCount: 100, calorie: 1.25 }, { foodCount: 2 }, { calorie: 9 }],
      foods: [{ foodCount: 1000, calorie: 1 }],
    });
    // 100 × 1.25 = 125. The second food lacks calories and the third a count, so both add 0; using
    // foods instead would give 1000.
    expect(mineMealCalories(meal)).toBe(125);
  });
});

describe('meals by time', () => {
  it('sorts by mealTime with absent as 0 and keeps equal times in order, on the list itself', () => {
    const meals = [
      Meal.fromJson({ mealName: 'c', mealTime: 3 }),
      Meal.fromJson({ mealName: 'absent' }),
      Meal.fromJson({ mealName: 'a', mealTime: 1 }),
      Meal.fromJson({ mealName: 'zero', mealTime: 0 }),
      Meal.fromJson({ mealName: 'b', mealTime: 1 }),
    ];
    const sorted = sortMealsByTime(meals);
    // The check is for identity: the given array itself is reordered and returned, so a caller
    // that needs the old order has to copy it first.
    expect(sorted).toBe(meals);
    // 'absent' and 'zero' both count as 0, and 'a' and 'b' both have 1; each pair keeps its
    // original order.
    expect(meals.map((m) => m.mealName)).toEqual(['absent', 'zero', 'a', 'b', 'c']);
  });

  it.each([
    ['breakfast', '7:00-9:00'],
    ['LUNCH', '11:00-13:00'],
    ['dinner', '17:00-19:00'],
    ['extraMeal', ''],
    ['snack', ''],
    [null, ''],
  ])('meal type %s is labelled %j', (type, label) => {
    // Letter case does not matter, and a type without fixed hours, or null, gives an empty label.
    expect(mealTimeLabel(type)).toBe(label);
  });
});

describe('day tabs of the recipe detail', () => {
  it.each([
    [3, 20],
    [4, 10],
    [7, 0],
    [1, 0],
    [0, 0],
  ])('%i days are %i apart', (days, gap) => {
    expect(dayTabGap(days)).toBe(gap);
  });

  it.each([
    // i, visible width, largest offset, target
    [0, 300, 155, 0],
    [3, 300, 155, 77.5],
    [6, 300, 155, 155],
    [6, 1000, 0, 0],
  ])('tab %i in a row %i wide scrolls to its centre within the row', (i, visible, max, target) => {
    // The numbers fit tabs 65 wide: tab 3 has its centre at 227.5, less half of 300 gives 77.5.
    // Tab 0 would come out negative and is held at 0; tab 6 would be 272.5 and is held at 155.
    expect(dayTabScrollTarget(i, visible, max)).toBe(target);
  });

  it.each([
    // ms into the move, offset from 100 towards 300 (CSS ease: ahead of linear half-way)
    [-10, 100],
    [0, 100],
    [125, 100 + 200 * 0.80240338758],
    [250, 300],
    [400, 300],
  ])('%i ms into the move the row stands at %d', (elapsed, offset) => {
    // The move takes 250 ms. Times before the start or after the end give the end positions, so a
    // late frame cannot overshoot; at 125 ms the row is already near 260.5.
    expect(dayTabScrollAt(100, 300, elapsed)).toBeCloseTo(offset, 6);
  });
});

const values = (json: Record<string, unknown>) => keyFigures(RecipeDetail.fromJson({ uuid: 'r', ...json })).map((f) => f.value);

describe('key figures', () => {
  it('labels the four figures in order', () => {
    expect(keyFigures(RecipeDetail.fromJson({ uuid: 'r' })).map((f) => f.label)).toEqual(['天数', '目标', '难度', '效果']);
  });

  it.each([
    [{}, ['0天', '维持', '入门', '-1kg']],
    [{ recipeTotalDay: 7, target: '减脂', difficultyLevel: 2, desiredEffect: '-3' }, ['7天', '减脂', '中级', '-3kg']],
    [{ target: '减脂增肌', difficultyLevel: 3 }, ['0天', '减脂增肌', '高级', '-1kg']],
    [{ target: '减脂增肌塑', difficultyLevel: 0 }, ['0天', '减脂增肌...', '入门', '-1kg']],
    [{ target: '', difficultyLevel: 4, desiredEffect: 'abc' }, ['0天', '', '入门', 'abckg']],
  ])('%j shows %j', (json, expected) => {
    // An absent target reads 维持, but an empty one stays empty. Levels other than 2 and 3 in these
    // rows read 入门, and the effect is passed on without being parsed, so 'abc' becomes 'abckg'.
    expect(values(json)).toEqual(expected);
  });

  it('tag colours cycle every four tags', () => {
    expect([0, 1, 2, 3, 4].map((i) => tagScheme(i).text)).toEqual([0xff2563eb, 0xff059669, 0xff7c3aed, 0xffd97706, 0xff2563eb]);
    // Index 5 wraps round to the second scheme, as 5 mod 4 is 1.
    expect(tagScheme(5).background).toBe(0xffd1fae5);
  });

  it.each([
    [{ recipeDays: [{ dayTotalCalories: 1350.4 }, { dayTotalCalories: 1402.5 }] }, 1, '1403'],
    [{ recipeDays: [{ dayTotalCalories: 1350.4 }] }, 0, '1350'],
    [{ recipeDays: [{}] }, 0, '--'],
    [{ recipeDays: [{ dayTotalCalories: 1 }] }, 3, '--'],
    [{}, 0, '--'],
  ])('the total of %j on day %i reads %s', (json, index, text) => {
    // 1402.5 rounds up to 1403. A day without a total, an index past the last day and a recipe
    // without days all read '--'.
    expect(dayTotalText(RecipeDetail.fromJson({ uuid: 'r', ...json }), index)).toBe(text);
  });

  it('the introduction card reads on one line', () => {
    // A '\r\n' pair becomes one space, not two.
    expect(introductionLine('第一行\n第二行\r\n第三行')).toBe('第一行 第二行 第三行');
  });
});

describe('recipe home layout', () => {
  it('five recipes put 0, 2, 4 left and 1, 3 right', () => {
    expect(splitColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
    // An empty list still gives two columns, so a caller can always take both.
    expect(splitColumns([])).toEqual([[], []]);
  });

  it.each([
    [375, 1],
    [600, 460 / 375],
    [360, 360 / 375],
  ])('a screen %i wide scales by %f', (width, scale) => {
    // The width is capped at 460 before it is divided by 375, so 600 gives about 1.227; 360 lies
    // below the cap and scales down to 0.96.
    expect(recipeScale(width)).toBeCloseTo(scale, 10);
  });
});

describe('picture references', () => {
  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['https://cdn.example.com/a.jpg', { kind: 'address', url: 'https://cdn.example.com/a.jpg' }],
    ['http://cdn.example.com/a.jpg', { kind: 'address', url: 'http://cdn.example.com/a.jpg' }],
    ['recipes/http-guide.jpg', { kind: 'key', key: 'recipes/http-guide.jpg' }],
    ['recipes/a.jpg', { kind: 'key', key: 'recipes/a.jpg' }],
  ])('%j loads as %j', (reference, source) => {
    // What counts is how the reference begins: 'recipes/http-guide.jpg' contains http but is still
    // an object key.
    expect(pictureSource(reference)).toEqual(source);
  });
});

describe("my recipe's first tab", () => {
  it.each([
    ['', 7, 2, 2],
    ['4', 7, 2, 4],
    ['0', 7, 2, 0],
    ['7', 7, 2, 2],
    ['-1', 7, 2, 2],
    ['1.5', 7, 2, 2],
    ['abc', 7, 2, 2],
    [' 3', 7, 2, 2],
  ])('paramIndex %j of %i days with today %i opens on %i', (param, days, today, expected) => {
    // With 7 days the valid indexes are 0 to 6, so '7' falls back to today. The text has to be a
    // plain whole number: ' 3' is refused although Number would read it as 3.
    expect(mineInitialIndex(param, days, today)).toBe(expected);
  });
});
