/*
 * Runs the calendar controller against a real `DrinkDataService` reading stored records, covering
 * the figures, the month pager and deletion. Each test seeds its drinks through `withDrinks`,
 * which returns a controller built on the shared `drinks` and `auth` that are set up afresh before
 * each test. Dates are taken relative to today, because the controller itself reads the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import type { AuthService } from '@/services/AuthService';
import { DateUtil } from '@/utils/DateUtil';
import { drink } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { DrinkCalendarController } from './DrinkCalendarController';
import { CURRENT_PAGE } from '../shared/drink/drinkMonth';

let auth: AuthService;
let drinks: DrinkDataService;

/**
 * Local time is built from calendar fields, so a day offset that leaves the month rolls over
 * correctly and a clock change cannot shift the hour, as adding multiples of 24 hours could.
 */
const dayAt = (daysFromToday: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromToday, hour).getTime();
};

beforeEach(async () => {
  // 2000 is the user's target, which today's total is measured against in the tests below.
  auth = await openRecordServices({ targetDrink: 2000 });
  drinks = await started(new DrinkDataService());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(DrinkCalendarController, DrinkDataService);
});

/**
 * Records are written straight to storage, behind the service's back, so `update()` must run
 * before the service can show them. Call it once the service has started, which `beforeEach` sees
 * to.
 */
async function withDrinks(...records: ReturnType<typeof drink>[]): Promise<DrinkCalendarController> {
  for (const r of records) await StorageUtil.addOrUpdateDrinkData(USER, r);
  await drinks.update();
  return container.put(new DrinkCalendarController({ drinks, auth }));
}

/**
 * The order is completed days, days with a drink, total amount; the expected arrays below rely on
 * it.
 */
const figures = (c: DrinkCalendarController) => [c.drinkCompletedDays, c.drinkDays, c.drinkTotal];
/**
 * Finds the cell by exact local midnight, so a cell date carrying a time of day would not match.
 * The current month's grid contains today, hence the `!`.
 */
const todayCell = (c: DrinkCalendarController) => c.weeksOf(new Date()).flat().find((cell) => cell.date.getTime() === dayAt(0, 0))!;

describe('the figures', () => {
  test('no drinks at all: zeros and an empty day', async () => {
    const c = await withDrinks();
    expect(figures(c)).toEqual([0, 0, 0]);
    expect(c.getSelectDateDrink).toEqual([]);
  });

  test('today against the user’s target, other days against their newest drink’s, drinks after today not counted', async () => {
    const c = await withDrinks(
      drink({ date: dayAt(0, 8), drink: 1200, targetDrink: 3000 }),
      drink({ date: dayAt(0, 0), drink: 1300, targetDrink: 3000 }),
      // yesterday: 1600 against its newest drink's 1500
      drink({ date: dayAt(-1, 7), drink: 800, targetDrink: 5000 }),
      drink({ date: dayAt(-1, 21), drink: 800, targetDrink: 1500 }),
      // two days ago: 1600 against 1700
      drink({ date: dayAt(-2, 7), drink: 1600, targetDrink: 1700 }),
      drink({ date: dayAt(1, 7), drink: 5000, targetDrink: 100 }),
    );
    // Today's 1200 + 1300 = 2500 reaches the user's 2000, though its records say 3000. Yesterday's
    // 1600 reaches the 1500 of its 21:00 drink, and 1600 two days ago misses 1700, so two of three
    // days are complete. The total is 2500 + 1600 + 1600 = 5700, without tomorrow's 5000.
    expect(figures(c)).toEqual([2, 3, 5700]);
    const cell = todayCell(c);
    // The cell keeps the 3000 from the records; `targetOf` puts the user's 2000 in its place
    // because the cell is today's.
    expect([cell.drink, cell.targetDrink, c.targetOf(cell)]).toEqual([2500, 3000, 2000]);
  });

  test('the selected day’s drinks come earliest first, and paging months leaves the figures alone', async () => {
    const c = await withDrinks(drink({ date: dayAt(-3, 20), drink: 1 }), drink({ date: dayAt(-3, 6), drink: 2 }), drink({ date: dayAt(-2, 6), drink: 3 }));
    c.setSelectDate(new Date(dayAt(-3, 0)));
    expect(c.getSelectDateDrink.map((d) => d.drink)).toEqual([2, 1]);
    const before = figures(c);
    c._goToPreMonth();
    // The figures are computed from all drinks up to the end of today and never read the page in
    // view.
    expect(figures(c)).toEqual(before);
  });
});

describe('the pager', () => {
  test('pages step from the page in view and stop at the ends', async () => {
    const c = await withDrinks();
    // A month index below zero rolls back into earlier years, so this works for page 0 too, which
    // lies `CURRENT_PAGE` months back.
    const title = (monthsBack: number) => {
      const m = new Date(c.openedAt.getFullYear(), c.openedAt.getMonth() - monthsBack, 1);
      return `${m.getFullYear()}年${String(m.getMonth() + 1).padStart(2, '0')}月`;
    };
    expect([c.currentPage, c.monthTitle]).toEqual([CURRENT_PAGE, title(0)]);
    c._goToNextMonth();
    expect(c.currentPage).toBe(CURRENT_PAGE);
    // swiped back two months by hand, then the right arrow
    c.pageController.onSwiped(CURRENT_PAGE - 2);
    // The step starts from the swiped page: two months back plus one gives one month back, not a
    // return to the page the last arrow left.
    c._goToNextMonth();
    expect([c.currentPage, c.monthTitle]).toEqual([CURRENT_PAGE - 1, title(1)]);
    expect(c.pageController.move).toEqual({ animate: true, durationMs: 300 });
    c.pageController.onSwiped(0);
    c._goToPreMonth();
    expect([c.currentPage, c.monthTitle]).toEqual([0, title(CURRENT_PAGE)]);
    // Which month page 0 shows depends on the day the test runs, so either height is accepted.
    expect([500, 540]).toContain(c.pageViewHeight);
  });

  test('"回今天" is idle on this month with today selected; otherwise it selects today on this month', async () => {
    const c = await withDrinks();
    const thisMonth = c._realDateTime(CURRENT_PAGE);
    expect(c.isTodayShown(thisMonth)).toBe(true);
    expect(c.isTodayShown(c._realDateTime(CURRENT_PAGE - 1))).toBe(false);
    c.setSelectDate(new Date(2020, 0, 1));
    c.pageController.onSwiped(400);
    // The month passed in is the current one, so it is the selected day in 2020 alone that makes
    // this false.
    expect(c.isTodayShown(thisMonth)).toBe(false);
    c.backToToday();
    expect([DateUtil.isToday(c.selectDate), c.currentPage, c.isTodayShown(thisMonth)]).toEqual([true, CURRENT_PAGE, true]);
    expect(c.pageController.move).toEqual({ animate: true, durationMs: 300 });
  });
});

describe('deleting a drink', () => {
  test('the list, the ring and the figures lose it, and the deletion reports success', async () => {
    const kept = drink({ date: dayAt(0, 0), drink: 300 });
    const removed = drink({ date: dayAt(0, 0) + 60_000, drink: 1900 });
    const c = await withDrinks(kept, removed);
    // 300 + 1900 = 2200 reaches the target of 2000; once the larger drink is gone, 300 does not,
    // so the completed days drop to 0 while the day itself still counts.
    expect([todayCell(c).drink, c.drinkCompletedDays]).toEqual([2200, 1]);
    const row = c.getSelectDateDrink.find((d) => d.uuid === removed.uuid)!;
    await expect(c.deleteDrink(row)).resolves.toBe(true);
    expect(c.getSelectDateDrink.map((d) => d.uuid)).toEqual([kept.uuid]);
    expect([todayCell(c).drink, figures(c)]).toEqual([300, [0, 1, 300]]);
    // Deletion is a mark on the stored record: it can still be fetched by uuid, but the lists
    // leave it out.
    expect((await StorageUtil.getDrinkDataByUuid(removed.uuid))?.isDeleted).toBe(true);
  });

  test('a deletion that failed reports false and leaves the drink', async () => {
    const record = drink({ date: dayAt(0, 0) });
    const c = await withDrinks(record);
    // The spy sits on the same service instance the controller was given, so its call is the one
    // rejected; the controller catches the error and returns false before reloading.
    vi.spyOn(drinks, 'removeDrinkData').mockRejectedValue(new Error('locked'));
    await expect(c.deleteDrink(c.getSelectDateDrink[0]!)).resolves.toBe(false);
    expect(c.getSelectDateDrink).toHaveLength(1);
  });
});
