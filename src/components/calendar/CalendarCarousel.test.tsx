/*
 * Renders the calendar with a fixed clock and a stubbed element size, then checks paging, taps,
 * day looks and repainting through the DOM. Each test builds its props from shared defaults with
 * spy callbacks and looks up days inside the page in view. Month changes are reported one frame
 * late, so a test has to call the frame helper before it expects a report.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stubElementSize } from '@/components/testing/elementSize';
import { CalendarCarousel, type CalendarCarouselProps, type DayCodeSource } from './CalendarCarousel';
import { STANDARD_GREEN } from './carouselLayout';
import { swipe as swipeAcross } from '@/components/testing/swipe';

/**
 * Mid-morning on purpose for the tap rules: today's cell at 00:00 lies before this moment and
 * tomorrow's lies after it.
 */
const NOW = new Date(2024, 4, 15, 10, 0);
/**
 * November 2023 to May 2024 makes seven pages: November is page 0, February page 3 and May page 6.
 */
const MIN = new Date(2023, 10, 1);
const MAX = new Date(2024, 4, 31);

class FakeDayCodes implements DayCodeSource {
  /**
   * Observable, so that a write made after rendering reaches the month page, which reads codes
   * while it renders.
   */
  codes = observable.map<number, number>();
  constructor(readonly kind: 'cycle' | 'sleep') {}
  convertType(date: Date) {
    // Keys are local midnights in milliseconds; a code stored under a time with hours would not be
    // found by any cell.
    return this.codes.get(date.getTime()) ?? 0;
  }
}

let restore: () => void;
beforeEach(() => {
  // The clock is set before rendering because the calendar reads the current time to mark today
  // and to accept taps.
  vi.useFakeTimers({ now: NOW });
  restore = stubElementSize(375, 280);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Each call makes new spies and a new code source, so calls recorded in one test don't leak into
 * another. Overrides are spread last and win.
 */
function props(overrides: Partial<CalendarCarouselProps> = {}): CalendarCarouselProps {
  return {
    height: 280,
    selectedDate: NOW,
    targetDate: NOW,
    selectedColor: STANDARD_GREEN,
    selectedBorderColor: STANDARD_GREEN,
    onDayTap: vi.fn(),
    onMonthChanged: vi.fn(),
    minDate: MIN,
    maxDate: MAX,
    periodDaysOnly: false,
    controller: new FakeDayCodes('cycle'),
    ...overrides,
  };
}

/** The page in view (the pager keeps its neighbours mounted). */
const shownMonth = () => screen.getAllByTestId(/^calendar-carousel-page-\d+$/).find((p) => p.getAttribute('aria-hidden') === 'false')!;
/**
 * The search stays inside the shown page because mounted neighbour months use the same test ids
 * for their days.
 */
const day = (n: number) => within(shownMonth()).getByTestId(`carousel-day-${n}`);
/**
 * 20 ms is longer than one frame of about 16 ms, and act applies the state updates that follow.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

const swipe = (dx: number) => swipeAcross(screen.getByTestId('calendar-carousel'), dx);

describe('months', () => {
  // Page is the month distance from November 2023: February 2024 gives 12 + 1 - 10 = 3. Targets
  // outside the range are first moved to its nearest end.
  test.each([
    ['a target inside the range', new Date(2024, 1, 10), 3, 29],
    ['a target before the first day', new Date(2023, 5, 1), 0, 30],
    ['a target after the last day', new Date(2024, 8, 1), 6, 31],
  ])('%s opens the right month', (_, targetDate, page, days) => {
    render(<CalendarCarousel {...props({ targetDate })} />);
    expect(shownMonth().dataset.testid).toBe(`calendar-carousel-page-${page}`);
    // Blank cells have no button role, so the count of buttons equals the days of the month.
    expect(shownMonth().querySelectorAll('[role="button"]')).toHaveLength(days);
  });

  test('a month page lays out its cells Monday first, with blanks up to the next month', () => {
    render(<CalendarCarousel {...props({ targetDate: new Date(2024, 1, 1) })} />);
    // February 2024 starts on a Thursday; March 2024 starts on a Friday
    const grid = within(shownMonth()).getByTestId('carousel-month');
    // 3 leading blanks + 29 days + 3 trailing blanks = 35, so the 1st sits at index 3.
    expect(grid.children).toHaveLength(35);
    expect(within(grid).getAllByTestId('carousel-blank')).toHaveLength(6);
    expect(grid.children[3]!.textContent).toBe('1');
  });

  test('a swipe shows the next month and reports its first day after the frame', () => {
    const p = props({ targetDate: new Date(2024, 1, 10) });
    render(<CalendarCarousel {...p} />);
    swipe(-250);
    // The report is still waiting for its frame here, although the page has already been asked to
    // change.
    expect(p.onMonthChanged).not.toHaveBeenCalled();
    frame();
    expect(p.onMonthChanged).toHaveBeenCalledWith(new Date(2024, 2, 1));
    expect(shownMonth().dataset.testid).toBe('calendar-carousel-page-4');
  });

  test('one month in range: a swipe bounces and reports nothing', () => {
    const p = props({ minDate: new Date(2024, 4, 1), maxDate: new Date(2024, 4, 31) });
    render(<CalendarCarousel {...p} />);
    swipe(-250);
    swipe(250);
    frame();
    expect(p.onMonthChanged).not.toHaveBeenCalled();
  });

  test('a new target month from the owner moves the calendar; the same one does not', () => {
    const p = props({ targetDate: new Date(2024, 1, 10) });
    const view = render(<CalendarCarousel {...p} />);
    // This is a different Date object with the same time. The calendar compares times, so a new
    // object alone must not count as a new month.
    view.rerender(<CalendarCarousel {...p} targetDate={new Date(2024, 1, 10)} />);
    frame();
    expect(p.onMonthChanged).not.toHaveBeenCalled();
    view.rerender(<CalendarCarousel {...p} targetDate={new Date(2023, 11, 5)} />);
    frame();
    // The report carries the first day of the month, not the 5th that was passed as the target.
    expect(p.onMonthChanged).toHaveBeenCalledWith(new Date(2023, 11, 1));
    expect(shownMonth().dataset.testid).toBe('calendar-carousel-page-1');
  });
});

describe('days', () => {
  test('today reads 今 and reports itself at 00:00; tomorrow and days before the range do nothing', () => {
    // The range starts on the 3rd, so the 2nd is still drawn on the May page but lies before the
    // first tappable day.
    const p = props({ minDate: new Date(2024, 4, 3) });
    render(<CalendarCarousel {...p} />);
    expect(day(15).textContent).toBe('今');
    fireEvent.click(day(16));
    fireEvent.click(day(2));
    expect(p.onDayTap).not.toHaveBeenCalled();
    fireEvent.click(day(15));
    expect(p.onDayTap).toHaveBeenCalledWith(new Date(2024, 4, 15));
  });

  test('a selected period day on the cycle pages has the dark primary fill and the green border', () => {
    const codes = new FakeDayCodes('cycle');
    codes.codes.set(new Date(2024, 4, 8).getTime(), 1);
    // The selected date carries a time of 15:00; the cell still matches because only year, month
    // and day are compared.
    render(<CalendarCarousel {...props({ controller: codes, selectedDate: new Date(2024, 4, 8, 15) })} />);
    const cell = day(8);
    expect(cell.style.background).toBe('rgb(48, 153, 107)');
    expect(cell.style.border).toBe('1px solid rgb(76, 175, 80)');
    expect(cell.querySelector('span')!.style.color).toBe('rgb(255, 255, 255)');
  });

  test('period days only: other cycle codes show as plain days', () => {
    const codes = new FakeDayCodes('cycle');
    codes.codes.set(new Date(2024, 4, 8).getTime(), 1);
    codes.codes.set(new Date(2024, 4, 9).getTime(), 2);
    codes.codes.set(new Date(2024, 4, 10).getTime(), 4);
    render(<CalendarCarousel {...props({ controller: codes, periodDaysOnly: true })} />);
    // The filter works on the code itself, so the 10th loses its ovulation icon along with its
    // code.
    expect([8, 9, 10].map((n) => day(n).dataset.code)).toEqual(['1', '0', '0']);
    expect(within(shownMonth()).queryByTestId('ovulation-icon')).toBeNull();
  });

  test('with the sleep source, sleep days show the dot and no fill', () => {
    const codes = new FakeDayCodes('sleep');
    codes.codes.set(new Date(2024, 4, 6).getTime(), 7);
    // The selected day stays the 15th, so the 6th is unselected and has no fill for its code.
    render(<CalendarCarousel {...props({ controller: codes, selectedColor: 0x1a16b888, selectedBorderColor: 0xff16b888 })} />);
    expect(within(day(6)).getByTestId('sleep-dot')).toBeTruthy();
    expect(day(6).style.background).toBe('transparent');
    expect(within(shownMonth()).getAllByTestId('sleep-dot')).toHaveLength(1);
  });

  test('a change of the source repaints the month', () => {
    const codes = new FakeDayCodes('cycle');
    render(<CalendarCarousel {...props({ controller: codes })} />);
    expect(day(3).dataset.code).toBe('0');
    // No rerender is called: the write to the map alone has to repaint the page, and act flushes
    // that update before the check.
    act(() => runInAction(() => codes.codes.set(new Date(2024, 4, 3).getTime(), 3)));
    expect(day(3).dataset.code).toBe('3');
  });
});
