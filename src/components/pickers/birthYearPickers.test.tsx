/*
 * Drives the inline year list and the year popup with key presses and clicks, then checks the row
 * shown, the value handed back and the haptic pulses. A fixed clock, a haptics double and an
 * overlay double are installed before each test and taken out afterwards, because the popup's
 * range depends on the current year and the hosts are shared module state. The inline list reports
 * through its callback as it moves, while the popup hands over a year only on confirming.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { BirthYearPicker } from './BirthYearPicker';
import { MhBirthYearPickerPopup } from './MhBirthYearPickerPopup';
import { centredText, highlightedTexts, pressKey, useWheelClock } from './testing/wheelTesting';

beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

let haptics: HapticsDouble;
beforeEach(() => {
  // Months count from 0 in the Date constructor, so 5 is June. The year 2025 is what makes 2024
  // the popup's last row in the tests below.
  useWheelClock(new Date(2025, 5, 15, 8, 0));
  haptics = new HapticsDouble();
  setHaptics(haptics);
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
});

describe('BirthYearPicker', () => {
  // The inline rows run from 1900 to 2011, so 1850 gives index -50, raised to 0, and 2015 gives
  // index 115, lowered to 111.
  test.each([
    [null, '2000'],
    [1990, '1990'],
    [1850, '1900'],
    [2015, '2011'],
  ])('year %s shows %s without reporting anything', (year, shown) => {
    const onChanged = vi.fn();
    render(<BirthYearPicker year={year} onChanged={onChanged} testId="keySetupBirthYearPicker" />);
    expect(centredText('pageViewBirthYearPicker')).toBe(shown);
    expect(highlightedTexts(screen.getByTestId('keySetupBirthYearPicker'))).toEqual([shown]);
    expect(screen.getByTestId(`key${shown}`)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('moving one row up reports the year before with a light tap', () => {
    const onChanged = vi.fn();
    render(<BirthYearPicker year={1990} onChanged={onChanged} />);
    pressKey(screen.getByTestId('pageViewBirthYearPicker'), 'ArrowUp');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1989);
    expect(highlightedTexts(screen.getByTestId('pageViewBirthYearPicker'))).toEqual(['1989']);
    expect(haptics.pulses).toEqual(['lightImpact']);
  });

  // 2015 starts on 2011, the last row. ArrowDown has no row to go to and so reports nothing, and
  // ArrowUp then gives 2010, counted from the row shown and not from the stored year.
  test('a stored year it cannot show is left alone until the user moves the list', () => {
    const onChanged = vi.fn();
    render(<BirthYearPicker year={2015} onChanged={onChanged} />);
    pressKey(screen.getByTestId('pageViewBirthYearPicker'), 'ArrowDown');
    expect(onChanged).not.toHaveBeenCalled();
    pressKey(screen.getByTestId('pageViewBirthYearPicker'), 'ArrowUp');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2010);
  });
});

describe('MhBirthYearPickerPopup', () => {
  // With 125 rows, 2024 is index 124 and still fits. 2025 is index 125, past the end, so it falls
  // back to row 125 - 18 = 107, the year 2007.
  test.each([
    [null, 1996],
    [1990, 1990],
    [2024, 2024],
    [2025, 2007],
    [2030, 2007],
    [1900, 1900],
    [1850, 1900],
  ])('in 2025, year %s starts on %s and confirms it', (year, start) => {
    const close = vi.fn();
    render(<MhBirthYearPickerPopup title="选择出生年份" year={year} close={close} />);
    expect(centredText('birth-year-list')).toBe(String(start));
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledExactlyOnceWith(start);
  });

  test('the last year offered is last year', () => {
    const close = vi.fn();
    render(<MhBirthYearPickerPopup title="选择出生年份" year={2024} close={close} />);
    pressKey(screen.getByTestId('birth-year-list'), 'ArrowDown');
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledExactlyOnceWith(2024);
  });

  // Without a year the popup starts on 1996, so two steps down give 1998, with one pulse per step.
  test('a moved list confirms the year in the middle, with a light tap each time it comes to rest', () => {
    const close = vi.fn();
    render(<MhBirthYearPickerPopup title="选择出生年份" close={close} />);
    pressKey(screen.getByTestId('birth-year-list'), 'ArrowDown');
    pressKey(screen.getByTestId('birth-year-list'), 'ArrowDown');
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledExactlyOnceWith(1998);
    expect(haptics.pulses).toEqual(['lightImpact', 'lightImpact']);
  });

  test('show gives nothing when closed without confirming', async () => {
    const result = MhBirthYearPickerPopup.show({ title: '选择出生年份', year: 1988 });
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });
});
