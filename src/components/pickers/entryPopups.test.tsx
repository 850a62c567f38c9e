/*
 * Drives the day sheet and the text-entry sheet through the DOM and checks what they report to
 * their owner. The `open…` helpers render a sheet with callbacks that write into one `events` log,
 * so a test can assert the order of confirm and close as well as their values. That order differs:
 * the day sheet closes before it confirms, the text sheet confirms before it closes. Every test
 * runs with its own overlay host, a set clock and a silenced error toast, all put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '@/utils/ToastUtil';
import { MhDaySelectPop } from './MhDaySelectPop';
import { MhWriteStringPop } from './MhWriteStringPop';
import { useWheelClock } from './testing/wheelTesting';

beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

let errorToast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // `tapConfirm` advances fake timers, so the clock has to be in place before a test renders its
  // sheet.
  useWheelClock(new Date(2025, 5, 15, 8, 0));
  // The empty implementation keeps a real toast from showing while the spy still records each
  // message.
  errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Confirms, then waits out the button's 1-second tap debounce. */
function tapConfirm(text: string) {
  fireEvent.click(screen.getByText(text));
  // Without this wait a second confirm in the same test, as in the level 1 case, would fall within
  // the debounce of the first. `act` lets React finish updates caused by the timers before the
  // next assertion.
  act(() => vi.advanceTimersByTime(1000));
}

/**
 * Reads the tiles from 1 to 7, so the result is in week order and says nothing about the order of
 * choosing; that order shows only in the confirm event.
 */
const fastingDays = () => [1, 2, 3, 4, 5, 6, 7].filter((d) => screen.getByTestId(`day-${d}`).getAttribute('aria-pressed') === 'true');

function openDays(level: number, days: number[]) {
  // One log for both callbacks keeps their relative order, which two separate mocks would not show
  // at a glance.
  const events: string[] = [];
  const onConfirm = vi.fn((d: number[]) => events.push(`confirm ${d.join(',')}`));
  render(<MhDaySelectPop level={level} days={days} onConfirm={onConfirm} close={() => events.push('close')} />);
  return { events, onConfirm };
}
const tap = (d: number) => fireEvent.click(screen.getByTestId(`day-${d}`));

function openWrite(values: string[]) {
  const events: string[] = [];
  const onConfirm = vi.fn((list: string[]) => events.push(`confirm ${list.join('|')}`));
  const onRemove = vi.fn((v: string) => {
    events.push(`remove ${v}`);
    // Plays the owner: the entry leaves the same array that was passed as `values`, without new
    // props being handed to the sheet.
    values.splice(values.indexOf(v), 1);
  });
  render(<MhWriteStringPop title="其他口味" hint="请在此补充口味信息" values={values} onConfirm={onConfirm} onRemove={onRemove} close={() => events.push('close')} />);
  return { events };
}
const type = (text: string) => fireEvent.change(screen.getByTestId('write-string-field'), { target: { value: text } });

describe('MhDaySelectPop', () => {
  test('level 2 with days 2 and 5 closes first, then hands over the days', () => {
    const { events } = openDays(2, [2, 5]);
    expect(screen.getByTestId('day-select-count').textContent).toBe('已选择：2/2 天');
    tapConfirm('确认');
    expect(events).toEqual(['close', 'confirm 2,5']);
  });

  // Choosing 1 after the given 5 and 3 must yield 5,3,1: neither the given days nor the added one
  // are sorted.
  test('the given days come first in their order, then the days added on the sheet', () => {
    const { events } = openDays(3, [5, 3]);
    tap(1);
    tapConfirm('确认');
    expect(events).toEqual(['close', 'confirm 5,3,1']);
  });

  test.each<[string, number, number[], number[], string]>([
    ['a neighbour on level 2', 2, [3], [4], '请选择不相邻的两天'],
    ['a third day on level 2', 2, [1, 3], [6], '只能选择两天'],
    ['a fourth day on level 3', 3, [1, 3, 5], [7], '只能选择三天'],
  ])('%s is refused with a toast and changes nothing', (_, level, days, taps, message) => {
    openDays(level, days);
    for (const d of taps) tap(d);
    expect(errorToast).toHaveBeenCalledExactlyOnceWith(message);
    // The comparison works because each row lists its given days in ascending order, as
    // `fastingDays` does.
    expect(fastingDays()).toEqual(days);
  });

  test('level 1 moves its single day; emptied, confirming asks for one day and the sheet stays', () => {
    const { events } = openDays(1, [2]);
    tap(6);
    expect(fastingDays()).toEqual([6]);
    // A second tap on the chosen day clears it rather than keeping it, which leaves the 0 of 1
    // needed for the refusal below.
    tap(6);
    expect(screen.getByTestId('day-select-count').textContent).toBe('已选择：0/1 天');
    tapConfirm('确认');
    expect(errorToast).toHaveBeenCalledExactlyOnceWith('请选择一天开始断食');
    expect(events).toEqual([]);
    tap(3);
    tapConfirm('确认');
    expect(events).toEqual(['close', 'confirm 3']);
  });

  // Level 3 fails here on the number of days, since two are chosen. Levels 0 and 5 have no valid
  // number at all, so they are refused whatever is chosen.
  test.each([
    [3, [1, 3], '请选择三天开始断食'],
    [0, [1, 2], '无效的等级'],
    [5, [1], '无效的等级'],
  ])('level %s with %j cannot be confirmed: %s', (level, days, message) => {
    const { events } = openDays(level, days);
    tapConfirm('确认');
    expect(errorToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(events).toEqual([]);
  });

  // Level 0 has no neighbour or count rule for taps, yet its look still requires 1, so two chosen
  // days read 2/1.
  test('level 0 lets any tiles be chosen and counts against 1', () => {
    openDays(0, []);
    tap(1);
    tap(2);
    expect(screen.getByTestId('day-select-count').textContent).toBe('已选择：2/1 天');
    expect(screen.getByText('请选择日期')).toBeTruthy();
  });

  test('the caller’s list is never changed', () => {
    const days = [2, 5];
    openDays(2, days);
    // Removing a given day is the tap that would shorten the caller's array if the sheet worked on
    // it directly.
    tap(2);
    expect(days).toEqual([2, 5]);
  });

  test('show resolves once the sheet is closed, reporting nothing without a confirm', async () => {
    const onConfirm = vi.fn();
    // The promise is held and not awaited yet: it settles only on closing, so awaiting it here
    // would never reach the click on the barrier.
    const shown = MhDaySelectPop.show({ level: 1, days: [], onConfirm });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(shown).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('MhWriteStringPop', () => {
  // Commas of both widths and line breaks separate entries, spaces around an entry are dropped and
  // empty pieces vanish. Repeats are kept, so typing A into a list with A gives A|A.
  test.each([
    ['comma-separated entries with spaces and a line break', ['A', 'B'], ' C , D \nE', 'A|B|C|D|E'],
    ['full-width commas', ['A'], '麻辣，酸甜', 'A|麻辣|酸甜'],
    ['only separators and spaces', ['A'], ' , ，\n ', 'A'],
    ['an entry already in the list', ['A'], 'A', 'A|A'],
  ])('%s: the list is handed over, then the sheet closes', (_, values, text, result) => {
    const { events } = openWrite(values);
    type(text);
    tapConfirm('确定');
    expect(events).toEqual([`confirm ${result}`, 'close']);
  });

  test('removing a tag tells the owner without the "#" and shows the owner’s list; the sheet stays open', () => {
    const { events } = openWrite(['A', 'B']);
    expect(screen.getByText('#B')).toBeTruthy();
    fireEvent.click(screen.getByTestId('remove-B'));
    // The tag is drawn as "#B" but the owner gets "B", the value it can find in its own list.
    expect(events).toEqual(['remove B']);
    expect(screen.queryByText('#B')).toBeNull();
    expect(screen.getByText('#A')).toBeTruthy();
  });

  test('an observable list of the owner shows its changes', () => {
    const values = observable(['A']);
    render(<MhWriteStringPop title="其他菜系" hint="" values={values} onConfirm={() => {}} onRemove={() => {}} close={() => {}} />);
    // The push changes the list in place and the test passes no new props, so the new tag can
    // appear only if the sheet observes the list. `act` flushes that render before the query.
    act(() => runInAction(() => values.push('B')));
    expect(screen.getByText('#B')).toBeTruthy();
  });

  test('the back arrow closes without reporting the typed text', () => {
    const { events } = openWrite(['A']);
    // The text is left in the field unconfirmed, so a confirm event in the log would mean that
    // going back had saved it.
    type('B');
    fireEvent.click(screen.getByTestId('write-string-back'));
    expect(events).toEqual(['close']);
  });
});
