/*
 * Exercises the date, time and sleep-time popups either by rendering them with a mock close
 * callback or by opening them through their show method. Wheels are turned with keys, and the
 * result is read from the callback or from the promise. The clock stands at 15 June 2025, 08:00,
 * unless a test sets another, since labels such as 今天 and 昨天 depend on it. The toast is replaced
 * by a spy so that a refused save can be observed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerKitServices } from '../testing/kitServices';
import { ToastUtil } from '@/utils/ToastUtil';
import { MhDatePickerPopup } from './MhDatePickerPopup';
import { MhSleepTimePickerPopup } from './MhSleepTimePickerPopup';
import { MhTimePickerPopup } from './MhTimePickerPopup';
import { centredText, highlightedTexts, pressKey, useWheelClock } from './testing/wheelTesting';

let overlays: OverlayDouble;
// A fresh double for each test keeps the record of opened sheets from carrying over.
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/**
 * Takes the month from 1 to 12, unlike the Date constructor. Parts left out are zero, so a bare
 * date means local midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const NOW = local(2025, 6, 15, 8, 0);

let errorToast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  useWheelClock(NOW);
  errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
});
// The clock, the toast spy and the kit services outlive a single test, so each is put back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerKitServices(null);
});

const confirm = (text = '确定') => fireEvent.click(screen.getByText(text));

describe('MhDatePickerPopup', () => {
  // Yesterday at 20:00 is only 12 hours before the clock's 08:00 yet must read 昨天, so calendar
  // days count and not spans of 24 hours. Dates outside the wheel start at its nearer end:
  // tomorrow on today, and the 2021 date on 17 June 2022, 1094 days back.
  test.each<[string, string, Date | null, Date]>([
    ['no date', '今天', null, local(2025, 6, 15)],
    ['yesterday 20:00, less than 24 hours ago,', '昨天', local(2025, 6, 14, 20, 0), local(2025, 6, 14)],
    ['tomorrow', '今天', local(2025, 6, 16, 9, 0), local(2025, 6, 15)],
    ['10 days ago', '2025年6月5日', local(2025, 6, 5, 12, 0), local(2025, 6, 5)],
    ['1500 days ago', '2022年6月17日', local(2021, 5, 6, 12, 0), local(2022, 6, 17)],
  ])('%s starts on "%s" and confirms that day at 00:00', (_, label, date, result) => {
    const close = vi.fn();
    render(<MhDatePickerPopup title="选择日期" date={date} close={close} />);
    expect(centredText('date-wheel')).toBe(label);
    expect(highlightedTexts(screen.getByTestId('date-wheel'))).toEqual([label]);
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(result);
  });

  test('turning the wheel one day back confirms yesterday, and the colour follows', () => {
    const close = vi.fn();
    render(<MhDatePickerPopup title="选择日期" close={close} />);
    pressKey(screen.getByTestId('date-wheel'), 'ArrowUp');
    expect(highlightedTexts(screen.getByTestId('date-wheel'))).toEqual(['昨天']);
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(local(2025, 6, 14));
  });

  // Each promise is awaited before the next sheet opens, because the single-match queries throw if
  // two sheets offer the same button.
  test('show: the close button and a tap outside give nothing, a confirm gives the day', async () => {
    const closed = MhDatePickerPopup.show({ title: '选择日期' });
    expect(overlays.opened.at(-1)).toEqual({ kind: 'sheet', options: { fullHeight: true } });
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(closed).resolves.toBeUndefined();
    const outside = MhDatePickerPopup.show({ title: '选择日期' });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(outside).resolves.toBeUndefined();
    // The 18:00 given here must not survive: the result is midnight of the same day.
    const chosen = MhDatePickerPopup.show({ title: '选择日期', date: local(2025, 6, 13, 18) });
    confirm();
    await expect(chosen).resolves.toEqual(local(2025, 6, 13));
  });
});

describe('MhTimePickerPopup', () => {
  // The seconds and milliseconds are deliberately not zero, so the next test would notice if they
  // reached the result.
  const dateTime = local(2024, 3, 5, 14, 37, 52, 345);

  test('starts on the given hour and minute and confirms them on that day with seconds zeroed', () => {
    const close = vi.fn();
    render(<MhTimePickerPopup title="选择便便时间" dateTime={dateTime} close={close} />);
    expect([centredText('hour-wheel'), centredText('minute-wheel')]).toEqual(['14', '37']);
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(local(2024, 3, 5, 14, 37));
  });

  // End takes the hour wheel to 23, and three steps up take the minutes from 58 to 55. 23:55 lies
  // well after the clock's 08:00 and is still accepted.
  test('the chosen hour and minute replace the given ones, also later than now', () => {
    const close = vi.fn();
    render(<MhTimePickerPopup title="选择饮水时间" dateTime={local(2025, 6, 15, 7, 58)} close={close} />);
    pressKey(screen.getByTestId('hour-wheel'), 'End');
    pressKey(screen.getByTestId('minute-wheel'), 'ArrowUp', 3);
    expect(highlightedTexts(screen.getByTestId('time-picker-popup'))).toEqual(['23', '55']);
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(local(2025, 6, 15, 23, 55));
  });

  test.each([
    [true, ['时', '分']],
    [false, []],
  ])('showUnit %s shows the units %j', (showUnit, units) => {
    render(<MhTimePickerPopup title="选择时间" dateTime={dateTime} showUnit={showUnit} close={() => {}} />);
    // A text query matches an element's whole text, so the units are found only if they stand in
    // elements of their own.
    expect(['时', '分'].filter((u) => screen.queryByText(u))).toEqual(units);
  });

  test('show resolves with nothing when closed', async () => {
    const result = MhTimePickerPopup.show({ title: '修改断食开始时间', dateTime });
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('MhSleepTimePickerPopup', () => {
  // The date's 15:20 plays no part; only its day counts. The day before 1 March 2025 is 28
  // February, which checks the step across a month's end. The unary plus turns the dates into
  // milliseconds, the form of this popup's result.
  test('saving at once gives 23:00 the day before and 08:00 of the wake-up day', () => {
    const close = vi.fn();
    render(<MhSleepTimePickerPopup date={local(2025, 3, 1, 15, 20)} close={close} />);
    confirm('保存');
    expect(close).toHaveBeenCalledExactlyOnceWith({ sleepTime: +local(2025, 2, 28, 23), wakeUpTime: +local(2025, 3, 1, 8) });
  });

  // One step down from 23时 is 0时 of the next day, so the sleep label changes to 今天. Home then puts
  // waking at 0时 too, and equal times are refused: the toast appears and the sheet stays open. One
  // minute more, 00:01, is enough to save.
  test('moving the sleep hour past midnight moves its day label, and a wake-up not after falling asleep is refused', () => {
    const close = vi.fn();
    render(<MhSleepTimePickerPopup close={close} />);
    expect(screen.getByTestId('入睡时间-day').textContent).toBe('昨天');
    expect(screen.getByTestId('醒来时间-day').textContent).toBe('今天');
    pressKey(screen.getByTestId('入睡-hour-wheel'), 'ArrowDown');
    expect(centredText('入睡-hour-wheel')).toBe('0时');
    expect(screen.getByTestId('入睡时间-day').textContent).toBe('今天');
    pressKey(screen.getByTestId('醒来-hour-wheel'), 'Home');
    confirm('保存');
    expect(errorToast).toHaveBeenCalledExactlyOnceWith('醒来时间必须大于入睡时间');
    expect(close).not.toHaveBeenCalled();
    // Corrected, the same sheet saves.
    pressKey(screen.getByTestId('醒来-minute-wheel'), 'ArrowDown');
    confirm('保存');
    expect(close).toHaveBeenCalledExactlyOnceWith({ sleepTime: +local(2025, 6, 15, 0), wakeUpTime: +local(2025, 6, 15, 0, 1) });
  });

  test('at 06:13 it starts on last night, 23:00 yesterday to 06:00 today, which saves at once', () => {
    // Replaces the clock set before each test, and must come before the render because the
    // starting rows depend on the time. At 06:13 the wake-up wheel starts on 06:00 instead of
    // 08:00, which is still ahead.
    useWheelClock(local(2025, 6, 15, 6, 13));
    const close = vi.fn();
    render(<MhSleepTimePickerPopup close={close} />);
    expect([screen.getByTestId('入睡时间-day').textContent, screen.getByTestId('醒来时间-day').textContent]).toEqual(['昨天', '今天']);
    expect([centredText('入睡-hour-wheel'), centredText('醒来-hour-wheel'), centredText('醒来-minute-wheel')]).toEqual(['23时', '6时', '00分']);
    confirm('保存');
    expect(errorToast).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledExactlyOnceWith({ sleepTime: +local(2025, 6, 14, 23), wakeUpTime: +local(2025, 6, 15, 6) });
  });

  // 11时 stands at both ends of the hour wheel, so the text alone cannot tell them apart. The day
  // label 今天 shows that End reached the later one.
  test('the labels read 11时 to 23时 then 0时 to 11时, and the minutes 00分 to 59分', () => {
    render(<MhSleepTimePickerPopup close={() => {}} />);
    pressKey(screen.getByTestId('入睡-hour-wheel'), 'Home');
    expect(centredText('入睡-hour-wheel')).toBe('11时');
    pressKey(screen.getByTestId('入睡-hour-wheel'), 'End');
    expect(centredText('入睡-hour-wheel')).toBe('11时');
    expect(screen.getByTestId('入睡时间-day').textContent).toBe('今天');
    pressKey(screen.getByTestId('入睡-minute-wheel'), 'End');
    expect(centredText('入睡-minute-wheel')).toBe('59分');
  });

  test('the calendar link closes the sheet without a result, then opens the sleep calendar', async () => {
    const sheetOpenAtCalendar: boolean[] = [];
    // Notes, at the moment the calendar is opened, whether the sheet is still on the page. The
    // single false expected below proves both that the call came once and that the sheet had gone
    // by then.
    registerKitServices({ goToSleepCalendar: () => sheetOpenAtCalendar.push(screen.queryByTestId('sleep-time-picker-popup') !== null) });
    const result = MhSleepTimePickerPopup.show({ showCalendarEntry: true });
    // With the calendar entry shown, the header has no close button; the next test covers the
    // opposite case.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent.click(screen.getByTestId('sleep-calendar-link'));
    await expect(result).resolves.toBeUndefined();
    expect(sheetOpenAtCalendar).toEqual([false]);
  });

  test('without the calendar entry the header has a close button that gives nothing', async () => {
    const result = MhSleepTimePickerPopup.show();
    expect(screen.queryByTestId('sleep-calendar-link')).toBeNull();
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });
});
