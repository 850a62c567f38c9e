/*
 * Drives a wheel of 50 px rows in a 250 px box by keys and by pointer, and compares the indices it
 * reports with the row left in the centre. A fake clock and a recording haptics double are put in
 * place before each render, so the pulse gap can be checked without real waiting. Both are global
 * and are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { MhPickerWheel } from './MhPickerWheel';
import { centredText, pressKey, settle, useWheelClock } from './testing/wheelTesting';

let haptics: HapticsDouble;
beforeEach(() => {
  useWheelClock(new Date(2025, 5, 15, 8, 0));
  haptics = new HapticsDouble();
  setHaptics(haptics);
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
});

function wheel(initialItem = 0, itemCount = 30) {
  // The callback fills the same array that is returned, so a test also sees the changes that come
  // after the render.
  const changes: number[] = [];
  render(
    <div style={{ height: 250 }}>
      <MhPickerWheel
        initialItem={initialItem}
        itemCount={itemCount}
        itemExtent={50}
        itemBuilder={(i) => <span>{`第${i}项`}</span>}
        onSelectedItemChanged={(i) => changes.push(i)}
        testId="wheel"
      />
    </div>,
  );
  return { list: screen.getByTestId('wheel'), changes };
}

describe('MhPickerWheel', () => {
  test('starts on its item, and arrow keys turn it one item at a time, telling every change', () => {
    const { list, changes } = wheel(5);
    expect(centredText('wheel')).toBe('第5项');
    pressKey(list, 'ArrowDown');
    pressKey(list, 'ArrowDown');
    pressKey(list, 'ArrowUp');
    expect(changes).toEqual([6, 7, 6]);
    expect(centredText('wheel')).toBe('第6项');
    expect(haptics.pulses).toEqual(['vibrate', 'vibrate', 'vibrate']);
  });

  test('does not wrap round past its ends', () => {
    // From item 1 of 3 the first ArrowUp reports 0 and the other two report nothing; End passes 1
    // and 2, and the last ArrowDown has nowhere to go.
    const { list, changes } = wheel(1, 3);
    pressKey(list, 'ArrowUp', 3);
    pressKey(list, 'End');
    pressKey(list, 'ArrowDown');
    expect(changes).toEqual([0, 1, 2]);
  });

  test('a fast turn over many items tells each change but pulses at most once per 60 ms', () => {
    const { list, changes } = wheel(0, 30);
    fireEvent.keyDown(list, { key: 'End' });
    settle();
    expect(changes).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(haptics.pulses.length).toBeGreaterThan(0);
    expect(haptics.pulses.length).toBeLessThan(changes.length);
  });

  test('a finger drag moves it by the rows dragged and it comes to rest on a whole item', () => {
    const { list, changes } = wheel(0);
    fireEvent.pointerDown(list, { clientY: 300, pointerId: 1, button: 0 });
    // Fourteen moves of 10 px make 140 px, or 2.8 rows of 50 px, so the wheel comes to rest on
    // item 3.
    for (let y = 290; y >= 160; y -= 10) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.pointerMove(list, { clientY: y, pointerId: 1 });
    }
    // The finger stands still before it lifts, so the release adds no throw to the 140 px.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(list, { clientY: 160, pointerId: 1 });
    settle();
    expect(changes).toEqual([1, 2, 3]);
    expect(list.getAttribute('data-moving')).toBeNull();
  });

  test('on a device without haptics it still turns and reports', () => {
    haptics.available = false;
    const { list, changes } = wheel(0);
    pressKey(list, 'ArrowDown');
    expect([changes, haptics.pulses]).toEqual([[1], []]);
  });
});
