import { afterEach, describe, expect, test, vi } from 'vitest';
import { atInputTime, pickSystemTime, timeInputValue } from './systemTimePicker';

describe('a time input’s value', () => {
  test.each([
    [new Date(2024, 0, 1, 9, 5), '09:05'],
    [new Date(2024, 0, 1, 0, 0), '00:00'],
    [new Date(2024, 0, 1, 23, 59), '23:59'],
  ])('%s is written %s', (time, value) => {
    expect(timeInputValue(time)).toBe(value);
  });

  // Seconds are dropped from both sides: the 15 typed and the 40 of the old time. "24:00" has the
  // right form but fails the range check, while "7:30" fails the form for want of two hour digits.
  test.each([
    ['07:30', new Date(2024, 4, 6, 7, 30).getTime()],
    ['07:30:15', new Date(2024, 4, 6, 7, 30).getTime()],
    ['', null],
    ['24:00', null],
    ['7:30', null],
  ])('%j read on the day of the old time gives %s', (value, at) => {
    expect(atInputTime(new Date(2024, 4, 6, 21, 10, 40), value)?.getTime() ?? null).toBe(at);
  });
});

/**
 * Looks the input up afresh on each call, since each pick makes a new element and removes it when
 * it ends.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-testid="system-time-picker"]');

describe('the system time picker', () => {
  const proto = HTMLInputElement.prototype as unknown as { showPicker?: () => void };
  // The first test relies on showPicker being absent, so the stub must not outlive the test that
  // set it.
  afterEach(() => {
    delete proto.showPicker;
    document.body.innerHTML = '';
  });

  test('a browser without the input’s own picker gets none: the caller shows its own', () => {
    expect(pickSystemTime(new Date())).toBeNull();
    expect(input()).toBeNull();
  });

  test('opens at the old time; a pick gives that time, a dismissal nothing, and either removes the input', async () => {
    const shown = vi.fn();
    proto.showPicker = shown;
    const old = new Date(2024, 4, 6, 21, 10);
    const picked = pickSystemTime(old)!;
    expect([shown.mock.calls.length, input()!.value]).toEqual([1, '21:10']);
    // Setting the value from code fires no event, so the change event has to be sent by hand.
    input()!.value = '06:45';
    input()!.dispatchEvent(new Event('change'));
    expect((await picked)?.getTime()).toBe(new Date(2024, 4, 6, 6, 45).getTime());
    expect(input()).toBeNull();

    const dismissed = pickSystemTime(old)!;
    input()!.dispatchEvent(new Event('cancel'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(input()).toBeNull();
  });

  test('a picker that cannot open (no gesture) leaves nothing behind; a second picker ends the first', async () => {
    proto.showPicker = () => {
      throw new DOMException('needs a user gesture', 'NotAllowedError');
    };
    expect(pickSystemTime(new Date())).toBeNull();
    expect(input()).toBeNull();

    proto.showPicker = () => {};
    const first = pickSystemTime(new Date())!;
    // Opening again settles the first promise with undefined and removes its input before the new
    // one is added.
    const second = pickSystemTime(new Date());
    await expect(first).resolves.toBeUndefined();
    expect(second).not.toBeNull();
    expect(document.querySelectorAll('[data-testid="system-time-picker"]')).toHaveLength(1);
  });
});
