/*
 * Checks the plan editor's controller without a page: the day selection, the reminder's text and
 * time, and the selection ticks. Most tests go through `opened`, which injects a picker and a tick
 * counter, while the last one lets the default tick reach a haptics double.
 */
import { describe, expect, test } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { MakePlanController } from './MakePlanController';

/**
 * The default picker answers undefined, as a dismissed one does. `onInit` must run by hand,
 * because it fills `remindTimeText`, which is empty until then.
 */
function opened(pickTime: (d: Date) => Promise<Date | undefined> = async () => undefined) {
  const ticks: number[] = [];
  const c = new MakePlanController({ pickTime, tick: () => void ticks.push(1) });
  c.onInit();
  return { c, ticks };
}

describe('the plan days', () => {
  test('start at 一 and 三; deselecting all shows 0, reselecting appends, each tap ticks', () => {
    const { c, ticks } = opened();
    expect([...c.selectedDays]).toEqual(['一', '三']);
    c.onPlanDayItemClick('一');
    c.onPlanDayItemClick('三');
    expect(c.selectedDays.length).toBe(0);
    c.onPlanDayItemClick('六');
    c.onPlanDayItemClick('一');
    // The order is that of the taps, not of the week: 一 was removed and then appended after 六.
    expect([...c.selectedDays]).toEqual(['六', '一']);
    expect(ticks).toHaveLength(4);
  });
});

describe('the reminder', () => {
  test.each([
    [9, 5, '9:5'],
    [22, 4, '22:4'],
    [0, 0, '0:0'],
    [7, 30, '7:30'],
    [23, 59, '23:59'],
    [12, 10, '12:10'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(opened().c.convertDayDesc(new Date(2024, 0, 1, hour, minute))).toBe(text);
  });

  test('starts at now; a picked time replaces it, a dismissed picker keeps it', async () => {
    // The picker reads this variable at each call, so setting it to undefined further down turns
    // the second pick into a dismissal.
    let answer: Date | undefined = new Date(2024, 0, 1, 9, 5);
    const { c } = opened(async () => answer);
    expect(Math.abs(c.remindTime.getTime() - Date.now())).toBeLessThan(60_000);
    expect(c.remindTimeText).toBe(c.convertDayDesc(c.remindTime));
    await c.chooseRemindTime();
    expect(c.remindTimeText).toBe('9:5');
    answer = undefined;
    await c.chooseRemindTime();
    expect([c.remindTimeText, c.remindTime.getTime()]).toEqual(['9:5', new Date(2024, 0, 1, 9, 5).getTime()]);
  });

  test('the row flips the switch with a tick; the switch sets it', () => {
    const { c, ticks } = opened();
    c.toggleRemind();
    expect([c.remindEnabled, ticks.length]).toEqual([true, 1]);
    c.setRemindEnabled(false);
    expect(c.remindEnabled).toBe(false);
  });
});

test('the day circles and the reminder row give the selection tick of the device', () => {
  const haptics = new HapticsDouble();
  setHaptics(haptics);
  try {
    // Built without deps, so its tick is the default one, which calls `hapticPulse`.
    const c = new MakePlanController();
    c.onPlanDayItemClick('二');
    c.toggleRemind();
    expect(haptics.pulses).toEqual(['selectionClick', 'selectionClick']);
  } finally {
    // In `finally`, so a failed expectation does not leave the double in place for later tests.
    setHaptics(null);
  }
});
