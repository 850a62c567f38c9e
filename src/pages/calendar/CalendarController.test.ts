/*
 * Checks CalendarController on sample records: which record is picked per type, the text copy and
 * the month pager. Dates are built from the current day because the controller starts with today
 * selected, so most records fall on the selected day without a further step. Each test gets its
 * own services, clipboard and toast list from `opened`, and the services are closed afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DietType } from '@/models/DietType';
import { ExerciseType } from '@/models/ExerciseType';
import { ClipboardDouble } from '@/platform/clipboard/double';
import { CURRENT_PAGE } from '@/pages/shared/drink/drinkMonth';
import { USER } from '@/services/records/testing';
import { bodyDimension, meal, weight, workout } from '@/utils/storage/testing/sampleRecords';
import { _getPageViewHeight } from './calendarMonth';
import { CalendarController } from './CalendarController';
import { closeDayRecords, openDayRecords, type RecordSet } from './testing/dayRecords';

const now = new Date();
/**
 * Works on calendar fields, so the hour stays the same across a clock change, and a day below 1
 * rolls into the previous month: on the 2nd, three days back gives day -1, the last but one day of
 * the month before.
 */
const todayAt = (hour: number, daysBack = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour).getTime();

let clip: ClipboardDouble;
let toasts: string[];

async function opened(records: RecordSet = {}, profile = {}): Promise<CalendarController> {
  const services = await openDayRecords(records, profile);
  clip = new ClipboardDouble();
  toasts = [];
  return new CalendarController({ ...services, clipboard: () => clip, toast: (m) => toasts.push(m) });
}

afterEach(() => closeDayRecords());

describe('the day’s picks', () => {
  test('of two breakfasts the higher version, of two weigh-ins of a scene the newer, two scenes earliest first', async () => {
    const c = await opened({
      diets: [meal(USER, { type: DietType.dinner, date: todayAt(19), version: 1 }), meal(USER, { type: DietType.breakfast, date: todayAt(7), version: 100 }), meal(USER, { type: DietType.breakfast, date: todayAt(8), version: 200 })],
      exercises: [workout(USER, { type: ExerciseType.evening, date: todayAt(20) }), workout(USER, { type: ExerciseType.morning, date: todayAt(6) })],
      weights: [
        weight(USER, { date: todayAt(7), weighAt: todayAt(7), weighScene: '晨起空腹', weight: 60 }),
        weight(USER, { date: todayAt(9), weighAt: todayAt(9), weighScene: '晨起空腹', weight: 61 }),
        weight(USER, { date: todayAt(8), weighAt: todayAt(8), weighScene: '睡前', weight: 62 }),
      ],
    });
    // Version 200 beats 100 for breakfast. Breakfast then comes before dinner through the order of
    // DIET_TYPES, although dinner is first in the input.
    expect(c.getSelectDateDiet.map((d) => [d.type, d.version])).toEqual([[DietType.breakfast, 200], [DietType.dinner, 1]]);
    expect(c.getSelectDateExercise.map((x) => x.type)).toEqual([ExerciseType.morning, ExerciseType.evening]);
    // The two 晨起空腹 weighings at 7 and 9 o'clock leave the later one, 61. The 睡前 one at 8 o'clock
    // is earlier than that, so 62 comes first.
    expect(c.getSelectDateWeight.map((w) => w.weight)).toEqual([62, 61]);
  });

  test('the body record of the day by version, and the last one at or before the day', async () => {
    const c = await opened({ bodies: [bodyDimension(USER, { date: todayAt(9, 3), waist: 75, version: 5 }), bodyDimension(USER, { date: todayAt(9), waist: 70, version: 9 })] });
    expect(c.bodyDimensionData?.waist).toBe(70);
    // With yesterday selected, today's record lies after the day and the one from three days back
    // before it: none on the day itself, and waist 75 as the last one.
    c.setSelectDate(new Date(todayAt(0, 1)));
    expect([c.bodyDimensionData, c.lastBodyDimensionData?.waist]).toEqual([null, 75]);
  });

  test('an empty day is "no data" only in the full version; the button follows the version', async () => {
    const c = await opened();
    expect([c.isNoData, c.isToday, c.getShareBtn, c.isTextShare]).toEqual([true, true, '分享', false]);
    // Passing the current value toggles it: false goes in and true is stored. The day still has no
    // records, yet `isNoData` turns false because the text version never counts as empty.
    c.switchShareWay(c.isTextShare);
    expect([c.isNoData, c.getShareBtn]).toEqual([false, '复制文字']);
    c.switchShareWay(c.isTextShare);
    expect(c.isTextShare).toBe(false);
  });
});

describe('the text version', () => {
  test('copying puts the day text on the clipboard and toasts; a refused write shows no toast', async () => {
    const c = await opened({}, { initWeight: 70, targetWeight: 60 });
    // The argument is the state of the box that removes emojis, so true sets `selectEmoji` to
    // false.
    c.switchSelectEmoji(true);
    await c._copyText();
    expect(clip.text).toBe(c.textShareContent);
    expect(clip.text!.split('\n')).toHaveLength(5);
    expect(clip.text!.split('\n')[1]).toBe('');
    expect(toasts).toEqual(['已复制到剪切板']);
    clip.failNext = new Error('denied');
    await c._copyText();
    // Still the one toast from the first copy, as a failed write returns before the toast is
    // reached.
    expect(toasts).toHaveLength(1);
  });
});

describe('the month pager', () => {
  // Months are zero-based, so these are March 2024, February 2021 and October 2023. In weeks that
  // start on Monday they span five, four and six rows, and the heights differ by 48 for each row.
  test.each([
    [new Date(2024, 2, 1), 340],
    [new Date(2021, 1, 1), 292],
    [new Date(2023, 9, 1), 388],
  ])('%s is %d high', (month, height) => {
    expect(_getPageViewHeight(month)).toBe(height);
  });

  test('opens on this month; the next arrow does nothing there, the previous one steps back, page 0 stops it', async () => {
    const c = await opened();
    const title = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
    expect([c.currentPage, c.monthTitle]).toEqual([CURRENT_PAGE, title]);
    c._goToNextMonth();
    expect(c.currentPage).toBe(CURRENT_PAGE);
    // Two pages back and then one forward ends on CURRENT_PAGE - 1, last month.
    c.pageController.onSwiped(CURRENT_PAGE - 2);
    c._goToNextMonth();
    // In January the month index is -1, which Date turns into December of the year before, so the
    // expected title holds then too.
    const back = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect([c.currentPage, c.monthTitle]).toEqual([CURRENT_PAGE - 1, `${back.getFullYear()}年${String(back.getMonth() + 1).padStart(2, '0')}月`]);
    expect(c.pageController.move).toEqual({ animate: true, durationMs: 300 });
    c.pageController.onSwiped(0);
    c._goToPreMonth();
    expect(c.currentPage).toBe(0);
  });
});
