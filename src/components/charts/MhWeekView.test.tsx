/*
 * Tests the week view under a frozen clock and a stubbed element size, with a fake calorie source
 * that records which budgets it was asked for. `show` renders the view around an observable date
 * box and waits for the budgets; the tests then swipe, tap, or change the box or the meals, and
 * read the result from the DOM. Page 499 holds the current week, and each week further back is one
 * page less. Swipes reach the parent through the box, taps through the callback.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { MhWeekView, type WeekCalorieSource } from './MhWeekView';
import { stubElementSize } from '../testing/elementSize';
import { swipe as swipeAcross } from '@/components/testing/swipe';

// Wednesday 15 May 2024, 10:30; the current week runs from 13 to 19 May
const NOW = new Date(2024, 4, 15, 10, 30);
/**
 * Month and day without padding or year, so 14 May is '5-14'.
 */
const dayKey = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Intakes are observable because the view reads them while rendering and must render again when a
 * meal is added. Budgets can be a plain map: a page loads them once, so tests fill them before
 * `show`.
 */
class FakeCalories implements WeekCalorieSource {
  budgets = new Map<string, number>();
  intakes = observable.map<string, number>();
  asked: string[] = [];
  async calorieBudgetOf(date: Date) {
    this.asked.push(dayKey(date));
    return this.budgets.get(dayKey(date)) ?? null;
  }
  calorieIntakeOf(date: Date) {
    return this.intakes.get(dayKey(date)) ?? 0;
  }
}

let restore: () => void;
beforeEach(() => {
  // Must come before the render: the view takes its "now" once, when it mounts, and derives the
  // current week from it.
  vi.useFakeTimers({ now: NOW });
  // The pager measures its own width to settle a swipe, so the swipes below are relative to 375
  // px.
  restore = stubElementSize(375, 60);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function show(selected: Date, calories = new FakeCalories()) {
  const selectedDate = observable.box(selected, { deep: false });
  const onDaySelected = vi.fn();
  render(<MhWeekView selectedDate={selectedDate} onDaySelected={onDaySelected} calories={calories} />);
  // Lets the budget reads, awaited one after another, finish and their state update land inside
  // `act`; without it the rings would not be there yet.
  await act(async () => {});
  return { selectedDate, onDaySelected, calories };
}

const page = (p: number) => screen.getByTestId(`week-view-page-${p}`);
/**
 * `getByTestId` throws on several matches, so a test using this may give a budget to one day of
 * the current week at most.
 */
const ring = () => Number(within(page(499)).getByTestId('circle-progress').dataset.fraction);

const swipe = (dx: number) => swipeAcross(screen.getByTestId('week-view'), dx, 30);

describe('pages', () => {
  test('a day of the current week opens the last page, with the selected weekday marked', async () => {
    await show(new Date(2024, 4, 17));
    expect(page(499).getAttribute('aria-hidden')).toBe('false');
    const friday = within(page(499)).getByTestId('week-day-4');
    expect(friday.dataset.selected).toBe('true');
    expect(friday.textContent).toBe('五17');
  });

  // 3 May falls in the week of Monday 29 April, 14 days before 13 May, hence 499 - 2 = 497.
  // Dividing the 10 days by 7 and dropping the rest would give 498.
  test('a date 10 days before the current Monday opens page 497', async () => {
    await show(new Date(2024, 4, 3));
    expect(page(497).getAttribute('aria-hidden')).toBe('false');
    expect(within(page(497)).getByTestId('week-day-0').textContent).toBe('一29');
  });

  test('a date set elsewhere three weeks back jumps to page 496', async () => {
    const { selectedDate } = await show(new Date(2024, 4, 15));
    // 24 April belongs to the week of Monday 22 April, 21 days before 13 May: 499 - 3 = 496.
    runInAction(() => selectedDate.set(new Date(2024, 3, 24)));
    await act(async () => {});
    expect(page(496).getAttribute('aria-hidden')).toBe('false');
  });

  test('today reads 今', async () => {
    await show(new Date(2024, 4, 15));
    expect(within(page(499)).getByTestId('week-day-2').textContent).toBe('今15');
  });
});

describe('swiping and tapping', () => {
  test('a swipe to the previous week keeps the weekday and reports it through the notifier only', async () => {
    const { selectedDate, onDaySelected } = await show(new Date(2024, 4, 15, 9, 0));
    swipe(250);
    await act(async () => {});
    // The weekday is kept but not the time: 10:30 is the frozen clock's, while the old selection
    // was at 9:00.
    expect(selectedDate.get()).toEqual(new Date(2024, 4, 8, 10, 30));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(page(498).getAttribute('aria-hidden')).toBe('false');
    expect(within(page(498)).getByTestId('week-day-2').dataset.selected).toBe('true');
  });

  test('the current week is the last: swiping toward the future changes nothing', async () => {
    const { selectedDate } = await show(new Date(2024, 4, 15));
    swipe(-250);
    await act(async () => {});
    // The selection starts at midnight, so even writing the same day back with the clock's 10:30
    // would fail here.
    expect(selectedDate.get()).toEqual(new Date(2024, 4, 15));
  });

  test('a short drag springs back', async () => {
    const { selectedDate } = await show(new Date(2024, 4, 15));
    swipe(60);
    await act(async () => {});
    expect(selectedDate.get()).toEqual(new Date(2024, 4, 15));
  });

  test('a tap reports the day and leaves the selection to the parent', async () => {
    const { selectedDate, onDaySelected } = await show(new Date(2024, 4, 15));
    fireEvent.click(within(page(499)).getByTestId('week-day-0'));
    // The cells carry the clock's time of day as well, so Monday arrives as 10:30 and not as
    // midnight.
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2024, 4, 13, 10, 30));
    expect(selectedDate.get()).toEqual(new Date(2024, 4, 15));
  });
});

describe('calorie rings', () => {
  test('budgets are asked for Monday to Sunday; days without a budget show no ring', async () => {
    const calories = new FakeCalories();
    calories.budgets.set('5-14', 2000);
    await show(new Date(2024, 4, 15), calories);
    const thisWeek = ['5-13', '5-14', '5-15', '5-16', '5-17', '5-18', '5-19'];
    // The neighbouring page is mounted too and asks for its own days, so the list is first cut
    // down to this week. The order holds because each read is awaited before the next starts.
    expect(calories.asked.filter((k) => thisWeek.includes(k))).toEqual(['5-13', '5-14', '5-15', '5-16', '5-17', '5-18', '5-19']);
    const cells = within(page(499)).getAllByTestId(/^week-day-\d$/);
    expect(cells.map((c) => within(c).queryByTestId('week-day-ring') !== null)).toEqual([false, true, false, false, false, false, false]);
  });

  test('intake above the budget fills the ring, and the ring follows new meals', async () => {
    const calories = new FakeCalories();
    calories.budgets.set('5-14', 2000);
    calories.intakes.set('5-14', 500);
    await show(new Date(2024, 4, 15), calories);
    act(() => vi.advanceTimersByTime(400));
    expect(ring()).toBeCloseTo(0.25);
    // 2600 / 2000 is 1.3, which is capped at 1. No budget is loaded again; the observable intake
    // alone renders the page anew.
    act(() => runInAction(() => calories.intakes.set('5-14', 2600)));
    expect(ring()).toBe(1);
  });

  test('a budget that cannot be read is logged and that day shows no ring', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const calories = new FakeCalories();
    calories.budgets.set('5-13', 2000);
    calories.budgets.set('5-15', 2000);
    // Bound before the method is replaced on the next line, so the other days still reach the
    // fake's own reading with the right `this`.
    const read = calories.calorieBudgetOf.bind(calories);
    calories.calorieBudgetOf = (date: Date) => (dayKey(date) === '5-14' ? Promise.reject(new Error('db closed')) : read(date));
    await show(new Date(2024, 4, 15), calories);
    const cells = within(page(499)).getAllByTestId(/^week-day-\d$/);
    // Wednesday's ring shows that the loop goes on after Tuesday's failure.
    expect(cells.slice(0, 3).map((c) => within(c).queryByTestId('week-day-ring') !== null)).toEqual([true, false, true]);
    expect(AppLogger.e).toHaveBeenCalledWith('MhWeekView', '读取热量预算失败', { error: new Error('db closed') });
  });
});
