/*
 * Checks the cycle pickers in two ways: how their columns are laid out and give haptic feedback,
 * and which values the day and time sheets return. The tests find a wheel by its test id, move it
 * with keys and read the centred row, then press confirm or close. Clock, spies and haptics are
 * shared by the whole run, so they are set up before a test and put back after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { centredText, pressKey, useWheelClock } from '@/components/pickers/testing/wheelTesting';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { AppLogger } from '@/utils/AppLogger';
import { MensesChooseDayPopup } from './MensesChooseDayPopup';
import { MensesChooseTimePopup } from './MensesChooseTimePopup';

// Early in the morning, when "today" is easiest to get wrong.
beforeEach(() => useWheelClock(new Date(2024, 4, 10, 2)));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the haptics double, so pulses from a later test do not land in this one's list.
  setHaptics(null);
});

/** Where each drawn row of a column sits, from the middle, and how. */
const rowPlaces = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('option').map((row) => row.style.transform);

// The sheets are given as functions so that they are built inside the test, after the clock has
// been set.
test.each([
  ['the day picker', () => <MensesChooseDayPopup initialDays={28} isCycle close={vi.fn()} />, 'menses-day-wheel', '29天'],
  ['the hour column of the time picker', () => <MensesChooseTimePopup initTime={new Date(2024, 4, 10, 8, 0)} close={vi.fn()} />, 'menses-hour-wheel', '09'],
  ['the minute column of the time picker', () => <MensesChooseTimePopup initTime={new Date(2024, 4, 10, 8, 0)} close={vi.fn()} />, 'menses-minute-wheel', '01'],
])('%s is a flat column of rows 50 apart, not a drum; a row reaching the middle is a light tap', (_name, sheet, testId, next) => {
  vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
  const taps = new HapticsDouble();
  // The double must be in place before the key press, or the pulse would not be recorded.
  setHaptics(taps);
  render(sheet());
  // Collects the rows whose transform is anything but a plain vertical shift in whole pixels.
  // Comparing with an empty list makes a failure print the offending transforms, such as one with
  // a rotation.
  expect(rowPlaces(testId).filter((place) => !/^translateY\(-?\d+px\)$/.test(place))).toEqual([]);
  const centred = within(screen.getByTestId(testId)).getByRole('option', { selected: true });
  expect(centred.style.transform).toBe('translateY(0px)');
  // This relies on the rows being drawn in value order, so that the next sibling is the next
  // value.
  const nextRow = centred.nextElementSibling as HTMLElement;
  expect(nextRow.style.transform).toBe('translateY(50px)');
  pressKey(screen.getByTestId(testId), 'ArrowDown');
  expect(centredText(testId)).toBe(next);
  // One step gives exactly one pulse; a pulse on opening would make the list longer and fail here.
  expect(taps.pulses).toEqual(['lightImpact']);
});

describe('the day picker', () => {
  // The fallback case for 0 shows the shared rule for starts out of range: period lengths begin at
  // 1, so the wheel opens on index 0 and confirms 1.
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
    // End jumps to the last of 15 rows, index 14, and 1 + 14 is 15.
    pressKey(screen.getByTestId('menses-day-wheel'), 'End');
    expect(centredText('menses-day-wheel')).toBe('15天');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the reminder time picker', () => {
  test('a reminder set on another day starts at its time with two digits and confirms today at that time', () => {
    const log = vi.spyOn(AppLogger, 'i');
    const close = vi.fn();
    // The date and the 30 seconds differ from the expected result on purpose: only 9:05 may
    // survive, joined to the clock's 10 May 2024 with zero seconds.
    const setOn = new Date(2023, 0, 2, 9, 5, 30);
    render(<MensesChooseTimePopup initTime={setOn} close={close} />);
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect([centredText('menses-hour-wheel'), centredText('menses-minute-wheel')]).toEqual(['09', '05']);
    expect(log).toHaveBeenCalledWith('MensesChooseTimePopup', `hour: 9, minute: 5, initTime: ${setOn.toString()}`);
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith(new Date(2024, 4, 10, 9, 5, 0).getTime());
  });

  test('the chosen hour and minute are what it returns; the close button returns nothing', () => {
    const close = vi.fn();
    render(<MensesChooseTimePopup initTime={new Date(2024, 4, 9, 22, 4)} close={close} />);
    // The hour goes to its last row and the minute to its first, so a mix-up of the two columns
    // would show in the result.
    pressKey(screen.getByTestId('menses-hour-wheel'), 'End');
    pressKey(screen.getByTestId('menses-minute-wheel'), 'Home');
    expect([centredText('menses-hour-wheel'), centredText('menses-minute-wheel')]).toEqual(['23', '00']);
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 23, 0).getTime());
    fireEvent.click(screen.getByLabelText('关闭'));
    // The sheet stays mounted because close is a mock, so the same render can be dismissed after
    // confirming; the check looks at the last call only.
    expect(close).toHaveBeenLastCalledWith();
  });
});
