/*
 * Checks the day-count sheet through its visible wheel and the value it hands to close. The wheel
 * is driven by the keyboard under a clock set before the tests, and real timers are restored after
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { centredText, pressKey, useWheelClock } from '@/components/pickers/testing/wheelTesting';
import { MensesChooseDayPopup } from './MensesChooseDayPopup';

beforeEach(() => useWheelClock(new Date(2024, 4, 10, 8)));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A start outside the range falls back to the first row: 61 is above 60, so the index is 0 and
// confirming gives 15 + 0 = 15. A start of 28 has index 13, and 15 + 13 gives 28 back.
test.each([
  ['the cycle picker opened with 28', 28, true, '28天', 28],
  ['the cycle picker opened with 61', 61, true, '15天', 15],
  ['the period picker opened with 0', 0, false, '1天', 1],
])('%s shows %s and confirms it without scrolling', (_name, days, isCycle, shown, result) => {
  const close = vi.fn();
  render(<MensesChooseDayPopup initialDays={days} isCycle={isCycle} close={close} />);
  expect(screen.getByText('选择天数')).toBeTruthy();
  expect(centredText('menses-day-wheel')).toBe(shown);
  fireEvent.click(screen.getByText('确定'));
  expect(close).toHaveBeenCalledWith(result);
});

test('the period picker ends at 15天; the close button gives no value', () => {
  const close = vi.fn();
  render(<MensesChooseDayPopup initialDays={5} isCycle={false} close={close} />);
  pressKey(screen.getByTestId('menses-day-wheel'), 'End');
  expect(centredText('menses-day-wheel')).toBe('15天');
  fireEvent.click(screen.getByLabelText('关闭'));
  // The empty argument list matters: it tells a dismissal from a chosen number.
  expect(close).toHaveBeenCalledWith();
});
