/*
 * Pins the pure functions that turn eaten amounts and targets into the views of the diet cards.
 * The cases sit on or near the limits where a status or sentence changes, and the expected
 * sentences are compared in full, so a change of wording fails here too.
 */
import { describe, expect, test } from 'vitest';
import { calorieGoalView, mealDistributionView, _getOverallDescription, nutrientStatus, nutrientView } from './dietCards';

describe('calorie goal', () => {
  // The range is 5 % of the budget either way and inclusive: 1800 ± 90 gives 1710 and 1890.
  // Outside it the sentence names the distance to the budget, 100 at 1700. Nothing eaten has its
  // own sentence and is not reported as 1800 too few.
  test.each([
    [1710, '今日卡路里摄入量在目标范围内，保持良好的饮食习惯！'],
    [1890, '今日卡路里摄入量在目标范围内，保持良好的饮食习惯！'],
    [1700, '今日摄入量低于目标 100 kcal，适当补充有助于维持身体代谢。'],
    [2000, '今日摄入量超过目标 200 kcal，建议适当运动消耗多余热量。'],
    [0, '今日尚未记录饮食数据，建议及时记录以监控卡路里摄入。'],
  ])('budget 1800, %d eaten', (eaten, description) => {
    expect(calorieGoalView(eaten, 1800)!.description).toBe(description);
  });

  test('the value line and bar; no card without a budget above 0', () => {
    expect(calorieGoalView(2000, 1800)).toMatchObject({ eaten: '2000', budget: '1800', label: '2000 kcal' });
    // Progress stays unclamped in the view, about 1.11 here; the bar component limits it when
    // drawing.
    expect(calorieGoalView(2000, 1800)!.progress).toBeGreaterThan(1);
    expect(calorieGoalView(0, 1800)).toMatchObject({ eaten: '0', budget: '1800', progress: 0 });
    expect(calorieGoalView(100, null)).toBeNull();
    expect(calorieGoalView(100, 0)).toBeNull();
  });
});

describe('nutrients', () => {
  // 80 % and 120 % of the target still count as reasonable: for 60 g that is 48 to 72. Exactly 0
  // is "not recorded" and not "too little".
  test.each([
    [0, 60, '未记录'],
    [47.9, 60, '不足'],
    [48, 60, '合理'],
    [50, 60, '合理'],
    [72, 60, '合理'],
    [72.1, 60, '过量'],
    [70, 50, '过量'],
  ])('%d g of %d is %s', (eaten, target, status) => {
    expect(nutrientStatus(eaten, target)).toBe(status);
  });

  // The carbohydrate target of 0 drops that row although 200 g were eaten. 50 of 60 is 83 % and
  // within range; 70 of 50 is 140 % and too much, so the sentence names fat alone.
  test('rows only for targets above 0, in order, with one decimal and the status colour', () => {
    const view = nutrientView({ protein: 50, fat: 70, carbohydrate: 200 }, { protein: 60, fat: 50, carbohydrate: 0 })!;
    expect(view.rows).toEqual([
      { name: '蛋白质', eaten: '50.0', target: '60.0', status: '合理', color: 0xff4caf50 },
      { name: '脂肪', eaten: '70.0', target: '50.0', status: '过量', color: 0xfff44336 },
    ]);
    expect(view.description).toBe('注意：脂肪摄入偏离目标，建议调整饮食结构。');
    expect(nutrientView({ protein: 1, fat: 1, carbohydrate: 1 }, null)).toBeNull();
  });

  // Only too little and too much count as deviations. One deviation and several have different
  // wording, and unrecorded rows are passed over unless no row has a record. An empty list reads
  // like nothing recorded.
  test.each([
    [['合理', '过量', '合理'], '注意：脂肪摄入偏离目标，建议调整饮食结构。'],
    [['不足', '过量', '合理'], '注意：蛋白质、脂肪摄入略偏离目标，建议调整饮食结构。'],
    [['不足', '未记录', '过量'], '注意：蛋白质、碳水化合物摄入略偏离目标，建议调整饮食结构。'],
    [['合理', '合理', '未记录'], '今日各项营养素摄入均在合理范围内，营养均衡！'],
    [['未记录', '未记录', '未记录'], '今日尚未记录饮食数据，建议及时记录以监控营养素摄入。'],
    [[], '今日尚未记录饮食数据，建议及时记录以监控营养素摄入。'],
  ] as const)('statuses %j', (statuses, text) => {
    const names = ['蛋白质', '脂肪', '碳水化合物'];
    expect(_getOverallDescription(statuses.map((status, i) => ({ name: names[i]!, status })))).toBe(text);
  });

  test('nothing eaten reads "未记录" in every row', () => {
    const view = nutrientView({ protein: 0, fat: 0, carbohydrate: 0 }, { protein: 90, fat: 50, carbohydrate: 247.5 })!;
    expect(view.rows.map((r) => r.status)).toEqual(['未记录', '未记录', '未记录']);
    expect(view.rows.map((r) => r.color)).toEqual([0xff999999, 0xff999999, 0xff999999]);
  });
});

/**
 * Reduces each row to name, percentage and balance, so that `toEqual` also pins the number and
 * order of the rows.
 */
const look = (view: ReturnType<typeof mealDistributionView>) => view!.rows.map((r) => [r.name, r.percent, r.balanced]);

describe('meal distribution', () => {
  // Of 1500 in total, 450 is 0.3 and 600 is 0.4, exactly the references. The extra meal of 0 gets
  // no row.
  test('450/600/450 is 30/40/30 %, all green, balanced', () => {
    const view = mealDistributionView({ breakfast: 450, lunch: 600, dinner: 450, extraMeal: 0 })!;
    expect(look(view)).toEqual([
      ['早餐', '30%', true],
      ['午餐', '40%', true],
      ['晚餐', '30%', true],
    ]);
    expect(view.rows.map((r) => r.reference)).toEqual([0.3, 0.4, 0.3]);
    expect(view.rows[0]!.kcal).toBe('450 kcal');
    expect([view.status, view.description]).toEqual(['分配合理', '您的三餐热量分配较为合理，建议保持当前的饮食习惯。']);
  });

  // Extra food lowers the shares of the main meals. Of 1800, lunch is 33.3 %, 6.7 points under its
  // 40, and still balanced; of 2100 it is 28.6 %, 11.4 points under, and no longer is. Breakfast
  // at 21.4 % is 8.6 points under 30 and passes. The extra meal has no reference, and its own
  // `false` does not spoil the overall status.
  test('an extra meal of 300 stays balanced; one of 600 turns lunch orange; the extra meal is never green', () => {
    const small = mealDistributionView({ breakfast: 450, lunch: 600, dinner: 450, extraMeal: 300 })!;
    expect(look(small)).toEqual([
      ['早餐', '25%', true],
      ['午餐', '33%', true],
      ['晚餐', '25%', true],
      ['加餐', '17%', false],
    ]);
    expect(small.status).toBe('分配合理');
    const large = mealDistributionView({ breakfast: 450, lunch: 600, dinner: 450, extraMeal: 600 })!;
    expect(look(large)).toEqual([
      ['早餐', '21%', true],
      ['午餐', '29%', false],
      ['晚餐', '21%', true],
      ['加餐', '29%', false],
    ]);
    expect(large.rows[3]!.reference).toBeNull();
    expect([large.status, large.description]).toEqual(['建议调整', '建议三餐热量分配为：早餐30%，午餐40%，晚餐30%。合理的膳食分配有助于维持健康的代谢水平。']);
  });

  // Lunch is still the second row, so a breakfast of 0 keeps its place, unlike an extra meal of 0.
  // A share of 1 is far above 0.4 and therefore unbalanced.
  test('no card when nothing was eaten; a single meal fills its bar', () => {
    expect(mealDistributionView({ breakfast: 0, lunch: 0, dinner: 0, extraMeal: 0 })).toBeNull();
    expect(mealDistributionView({ breakfast: 0, lunch: 800, dinner: 0, extraMeal: 0 })!.rows[1]).toMatchObject({ share: 1, percent: '100%', balanced: false });
  });
});
