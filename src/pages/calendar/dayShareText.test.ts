/*
 * Pins the copied day text line by line by calling dayShareText on plain inputs, with no
 * controller or rendering. The input helper gives an empty day whose history finds nothing, and
 * each test overrides what it is about. historyOf answers the lookups from a fixed list, so the
 * expected comparisons can be worked out from the records in the test.
 */
import { describe, expect, test } from 'vitest';
import { DietType } from '@/models/DietType';
import { ExerciseType } from '@/models/ExerciseType';
import type { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DateUtil } from '@/utils/DateUtil';
import { bodyDimension, meal, sportLine, weight, workout } from '@/utils/storage/testing/sampleRecords';
import type { WeightHistory } from '@/utils/StringUtil';
import { dayShareText, type DayShareInput } from './dayShareText';

const U = 'u';
const DAY = new Date(2024, 2, 5, 15);
/**
 * Hours are local time in March, as month 2 counts from zero: at(3, 7) is 7:00 on 3 March.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();

/** The comparisons look up `earlier` (any scene unless the scene matches one of them). */
function historyOf(unit: WeightUnitType, earlier: WeightData[]): WeightHistory {
  // Only records from before the start of the day count, so an earlier weighing on the same day is
  // no match. Newest come first because both lookups take the first hit; filter returns a new
  // array, so the sort leaves the caller's list alone.
  const before = (day: Date) => earlier.filter((r) => r.date < DateUtil.startMillisOfDate(day)).sort((a, b) => b.date - a.date);
  return {
    weightUnitType: unit,
    targetWeight: 0,
    // The scene must match exactly, with a missing one treated as empty.
    getLastWeightBeforeDateTime: (day, scene) => before(day).find((r) => r.weighScene === (scene ?? '')) ?? null,
    getLastWeightDataBeforeDateTime: (day) => before(day)[0] ?? null,
  };
}

function input(fields: Partial<DayShareInput> = {}): DayShareInput {
  // The unit is settled first so that the default history uses it too. A test that passes its own
  // history must build it with the same unit.
  const unit = fields.unit ?? WeightUnitType.kilogram;
  return { date: DAY, emoji: true, unit, initWeight: 0, targetWeight: 0, weights: [], body: null, diets: [], exercises: [], history: historyOf(unit, []), ...fields };
}

/**
 * The counts show the one-decimal format: 1 reads 1.0碗 and 0.5 reads 0.5个.
 */
const rice = () => {
  const m = meal(U, { type: DietType.breakfast, foods: 2, photos: 0 });
  Object.assign(m.foodList[0]!, { name: '米饭', count: 1, unitName: '碗' });
  Object.assign(m.foodList[1]!, { name: '鸡蛋', count: 0.5, unitName: '个' });
  return m;
};
const run = () => {
  const x = workout(U, { type: ExerciseType.morning, sports: 0, photos: 0 });
  x.exerciseList = [Object.assign(sportLine(x.uuid, U, '跑步'), { count: 150, unitName: '分钟' })];
  return x;
};

describe('the day text', () => {
  test('an empty day: exactly the date, pin, two weight lines and the closing line', () => {
    expect(dayShareText(input({ initWeight: 70.5, targetWeight: 60 })).split('\n')).toEqual([
      '📆2024.03.05 | 我的打卡记录✅',
      '📌📌📌',
      '初始体重: 70.5 公斤',
      '目标体重: 60 公斤',
      '#沐禾健康',
    ]);
  });

  test('every section in order, with the comparison against the same scene’s earlier weighing', () => {
    // This weighing is two days before today's and shares its scene, so 60.5 - 61 gives -0.5
    // against 前天. The one from 4 March is nearer but has no scene and must not be picked. It does
    // precede noScene, and as both weigh 80, that line is expected to end with just the unit and a
    // space.
    const earlier = weight(U, { date: at(3, 7), weighScene: '晨起空腹', weight: 61 });
    const other = weight(U, { date: at(4, 7), weighScene: '', weight: 80 });
    const today = weight(U, { date: at(5, 7), weighScene: '晨起空腹', weight: 60.5 });
    const noScene = weight(U, { date: at(5, 8), weighScene: '', weight: 80 });
    const text = dayShareText(
      input({
        weights: [today, noScene],
        history: historyOf(WeightUnitType.kilogram, [earlier, other]),
        body: bodyDimension(U, { bust: 80, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 }),
        diets: [rice()],
        exercises: [run()],
      }),
    );
    // The slice skips the four head lines. Of the body measures only the bust is expected, as the
    // others are 0.
    expect(text.split('\n').slice(4)).toEqual([
      '🙉今日体重',
      '晨起空腹: 60.5 公斤 (比前天 -0.5 公斤)',
      '体重: 80 公斤 ',
      '📏今日体围',
      '胸围: 80.00cm',
      '🥗今日饮食',
      '早餐: 米饭 1.0碗 鸡蛋 0.5个 ',
      '🏃今日运动',
      '运动: 跑步 150.0分钟 ✓',
      '#沐禾健康',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('emojis off: no emoji anywhere, an empty pin line, the exercise line ends with its space', () => {
    // A workout without sports still gets its line. The pin line turns empty but stays, so the
    // head keeps four lines.
    const empty = workout(U, { type: ExerciseType.evening, sports: 0, photos: 0 });
    const lines = dayShareText(input({ emoji: false, exercises: [run(), empty] })).split('\n');
    expect(lines).toEqual(['2024.03.05 | 我的打卡记录', '', '初始体重: 0 公斤', '目标体重: 0 公斤', '今日运动', '运动: 跑步 150.0分钟 ', '运动: ', '#沐禾健康']);
  });

  test('a record stored in kilograms reads in jin for a jin user, and so does its comparison', () => {
    // 61 and 60 kilograms are 122 and 120 jin, so the difference reads -2 over the four days from
    // the 1st to the 5th. The initial weight of 130 is already in the user's unit and prints as it
    // is. Index 5 is the first weighing, after four head lines and the section heading.
    const earlier = weight(U, { date: at(1, 7), weighScene: '', weight: 61, weightUnitType: WeightUnitType.kilogram });
    const today = weight(U, { date: at(5, 7), weighScene: '', weight: 60, weightUnitType: WeightUnitType.kilogram });
    const lines = dayShareText(input({ unit: WeightUnitType.jin, initWeight: 130, weights: [today], history: historyOf(WeightUnitType.jin, [earlier]) })).split('\n');
    expect([lines[2], lines[5]]).toEqual(['初始体重: 130 斤', '体重: 120 斤 (比4天前 -2 斤)']);
  });
});
