/*
 * Pins the current date to 17 February 2021 and checks the calendar's row count, which days react
 * to a tap, and what a weighed day displays.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MhCalendar } from './MhCalendar';

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the test library and React.
  vi.useFakeTimers({ now: new Date(2021, 1, 17, 9, 30), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const noWeights = { weighings: [], initialWeight: null };

// February 2021 fills exactly four weeks from Monday. August 2021 starts on a Sunday: six blanks
// plus 31 days make 37 cells, hence six rows.
test.each([
  ['starting on Monday with 28 days', new Date(2021, 1, 1), 4],
  ['starting on Sunday with 31 days', new Date(2021, 7, 1), 6],
])('a month $0 is drawn in $2 rows', (_, month, rows) => {
  render(<MhCalendar month={month} selected={month} onTap={() => {}} weights={noWeights} />);
  expect(screen.getAllByTestId('month-row')).toHaveLength(rows);
});

test('today and earlier days can be tapped, later days cannot', () => {
  const onTap = vi.fn();
  render(<MhCalendar month={new Date(2021, 1, 17)} selected={new Date(2021, 1, 17)} onTap={onTap} weights={noWeights} />);
  fireEvent.click(screen.getByTestId('month-day-18'));
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('month-day-17'));
  fireEvent.click(screen.getByTestId('month-day-1'));
  // The callback gets midnight of the tapped day, without the 9:30 of the faked clock.
  expect(onTap.mock.calls).toEqual([[new Date(2021, 1, 17)], [new Date(2021, 1, 1)]]);
});

test('a weighed day shows its lowest weight with two decimals and its arrow', () => {
  const weights = {
    weighings: [
      { date: new Date(2021, 1, 3, 7).getTime(), weight: 60.456 },
      { date: new Date(2021, 1, 3, 22).getTime(), weight: 61 },
    ],
    initialWeight: 62,
  };
  render(<MhCalendar month={new Date(2021, 1, 1)} selected={new Date(2021, 1, 17)} onTap={() => {}} weights={weights} />);
  const day = screen.getByTestId('month-day-3');
  // The text joins the day number 3 and the weight: 60.456 rounds to 60.46 and is lower than the
  // later 61.
  expect(day.textContent).toBe('360.46');
  expect(day.querySelector('[data-asset="assets/images/icon/icon_weight_down.svg"]')).not.toBeNull();
});
