/*
 * Checks when a press lifts a row, using a list of two rows and fake timers in place of real
 * waiting. Pointer events go to a row or its handle to start a press and to the window to end it,
 * which is where the hook listens. Whether a row is lifted is read from its data-lifted attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LONG_PRESS_MS } from '@/components/buttons';
import { useRowDrag } from './useRowDrag';

/**
 * Spreads the hook's props on the whole row and none on the handle, so a press on the handle has
 * to work through its parent.
 */
function Rows({ onDrop }: { onDrop: (from: number, to: number) => void }) {
  const drag = useRowDrag(onDrop);
  return (
    <div>
      {['a', 'b'].map((name, i) => {
        const row = drag.rowProps(i);
        return (
          <div key={name} data-testid={`row-${name}`} {...row}>
            <span>{name}</span>
            <div data-testid={`handle-${name}`} />
          </div>
        );
      })}
    </div>
  );
}

// The hook waits with setTimeout; fake timers let a test stop exactly one millisecond before the
// limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const lifted = (name: string) => screen.getByTestId(`row-${name}`).hasAttribute('data-lifted');

describe('lifting a row', () => {
  test.each([
    ['the handle', 'handle-a'],
    ['the label', 'row-a'],
  ])('a press on %s lifts the row only once it has been held long enough', (_, target) => {
    render(<Rows onDrop={() => {}} />);
    fireEvent.pointerDown(screen.getByTestId(target), { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    // One millisecond short of the long press: the timer is still pending. The next step completes
    // it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(lifted('a')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(lifted('a')).toBe(true);
    expect(lifted('b')).toBe(false);
  });

  test('a short press on the handle, let go or moved away, lifts nothing', () => {
    const onDrop = vi.fn();
    render(<Rows onDrop={onDrop} />);
    const handle = screen.getByTestId('handle-a');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 10, clientY: 10, button: 0 });
    // Letting go clears the pending timer, so the second press starts from nothing.
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(handle, { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
    // A move of 70 pixels, beyond the 10 allowed, counts as scrolling and cancels the press.
    fireEvent.pointerMove(window, { pointerId: 2, clientX: 10, clientY: 80 });
    // Twice the needed time, so a timer left over from either press would have fired by now.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(lifted('a')).toBe(false);
    expect(onDrop).not.toHaveBeenCalled();
  });
});
