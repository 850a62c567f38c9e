/*
 * Tests the three option sheets from the row they start on to the value they pass to `close`. Most
 * tests render a sheet directly with a mock `close`, move the list by keyboard and press the
 * confirm button; the last table opens each one through `show` and the overlay host. A chosen
 * value and a plain dismissal use the same channel, with `undefined` standing for no choice.
 * Overlay and haptics doubles are replaced before each test, so recorded openings and pulses never
 * carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { MhQuestionPickerPopup } from './MhQuestionPickerPopup';
import { MhSatietyPickerPopup } from './MhSatietyPickerPopup';
import { MhWeightUnitTypePickerPopup } from './MhWeightUnitTypePickerPopup';
import { centredText, pressKey, useWheelClock } from './testing/wheelTesting';

let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

let haptics: HapticsDouble;
beforeEach(() => {
  useWheelClock(new Date(2025, 5, 15, 8, 0));
  haptics = new HapticsDouble();
  // Must be set before a sheet is moved, since the tests read the pulses from this instance.
  setHaptics(haptics);
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
});

/**
 * Two options share the value '2' on purpose: the sheet has to start on the first of them, which
 * the differing labels make visible.
 */
const options = [
  { label: '外卖为主', value: '1' },
  { label: '食堂为主', value: '2' },
  { label: '食堂为主（重复）', value: '2' },
  { label: '自己做饭', value: '3' },
];
const list = () => screen.getByTestId('option-list');
const confirm = () => fireEvent.click(screen.getByText('确定'));

describe('MhQuestionPickerPopup', () => {
  // No answer and an unknown answer both fall back to the first row, and confirming without a move
  // then gives that row's value '1'.
  test.each([
    [null, '外卖为主', '1'],
    ['9', '外卖为主', '1'],
    ['2', '食堂为主', '2'],
    ['3', '自己做饭', '3'],
  ])('answer %s starts on %s and confirms %s', (value, label, result) => {
    const close = vi.fn();
    render(<MhQuestionPickerPopup title="日常饮食" options={options} value={value} close={close} />);
    expect(centredText('option-list')).toBe(label);
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(result);
  });

  test('a move confirms the new row and gives a light tap', () => {
    const close = vi.fn();
    render(<MhQuestionPickerPopup title="日常饮食" options={options} value="1" close={close} />);
    // End goes from row 0 to row 3, past two other rows, yet a single pulse is expected.
    pressKey(list(), 'End');
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith('3');
    expect(haptics.pulses).toEqual(['lightImpact']);
  });

  test('without options it shows no rows and confirms nothing', () => {
    const close = vi.fn();
    render(<MhQuestionPickerPopup title="日常饮食" options={[]} value="1" close={close} />);
    expect(screen.queryAllByRole('option')).toEqual([]);
    confirm();
    // An empty list has no value to give, so confirming ends like a dismissal.
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe('MhSatietyPickerPopup', () => {
  test('level 2 starts on 刚好适合; one row down confirms 3 with no haptic', () => {
    const close = vi.fn();
    render(<MhSatietyPickerPopup satiety={2} close={close} />);
    expect(centredText('option-list')).toBe('刚好适合');
    pressKey(list(), 'ArrowDown');
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(3);
    // Unlike the question sheet, this one stays silent when moved; the empty list guards that
    // difference.
    expect(haptics.pulses).toEqual([]);
  });

  test('a new level from its owner starts the list over on that level', () => {
    const close = vi.fn();
    const { rerender } = render(<MhSatietyPickerPopup satiety={2} close={close} />);
    pressKey(list(), 'ArrowDown');
    // The list stood on 3 after the key press. The new prop must discard that move, and level 0
    // must count as a level even though it is falsy.
    rerender(<MhSatietyPickerPopup satiety={0} close={close} />);
    expect(centredText('option-list')).toBe('没吃');
    confirm();
    expect(close).toHaveBeenCalledExactlyOnceWith(0);
  });
});

describe('MhWeightUnitTypePickerPopup', () => {
  test.each([
    ['kilogram', '公斤 默认（.00）', 'ArrowUp', 'jin'],
    ['jin', '斤 默认（.00）', 'ArrowDown', 'kilogram'],
  ] as const)('%s starts on %s and confirms itself; moved, the other unit', (unit, label, key, other) => {
    const close = vi.fn();
    render(<MhWeightUnitTypePickerPopup weightUnitType={unit} close={close} />);
    expect(centredText('option-list')).toBe(label);
    // `close` is a mock that removes nothing, so the sheet is still there to be moved and
    // confirmed a second time.
    confirm();
    pressKey(list(), key);
    confirm();
    expect(close.mock.calls).toEqual([[unit], [other]]);
  });
});

test.each([
  ['question', () => MhQuestionPickerPopup.show({ title: '日常作息', options, value: '2' })],
  ['satiety', () => MhSatietyPickerPopup.show({ satiety: 1 })],
  ['weight unit', () => MhWeightUnitTypePickerPopup.show({ weightUnitType: 'jin' })],
])('the %s sheet, closed by its close control, gives nothing', async (_, show) => {
  // The sheet is pending at this point, so its overlay entry and close control can be used before
  // the result is awaited.
  const result = show();
  expect(overlays.opened.at(-1)?.options).toEqual({ fullHeight: true });
  fireEvent.click(screen.getByLabelText('关闭'));
  await expect(result).resolves.toBeUndefined();
});
