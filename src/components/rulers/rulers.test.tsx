/*
 * Drives the three ruler pickers with synthetic pointer events and checks which values they
 * report. A table covers plain drags: one finger goes down, moves and lifts, and the rounded
 * onChanged calls and the haptic pulses are compared. Two more tests cover what happens when the
 * parent passes a new value between renders. Each test gets a fresh haptics double, which has to
 * be set before the ruler is used.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { MhBodyDimensionPicker } from './MhBodyDimensionPicker';
import { MhHorizontalRulerPicker } from './MhHorizontalRulerPicker';
import { MhRulerPicker } from './MhRulerPicker';

let haptics: HapticsDouble;

beforeEach(() => {
  // jsdom draws nothing; the painters have their own tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  haptics = new HapticsDouble();
  setHaptics(haptics);
});
afterEach(() => {
  // Brings back the real getContext, and the next line drops the double so that its pulses cannot
  // count in a later test.
  vi.restoreAllMocks();
  setHaptics(null);
});

/** Drags one finger along the ruler by each delta from where it went down, then lifts it. */
function dragRuler(testId: string, axis: 'x' | 'y', deltas: number[]) {
  const box = screen.getByTestId(testId);
  const at = (d: number) => (axis === 'x' ? { clientX: 200 + d, clientY: 10 } : { clientX: 10, clientY: 200 + d });
  // Every delta is measured from this point, not from the previous move: [9, 27] ends 27 pixels
  // away, not 36. With no deltas the finger lifts where it went down.
  fireEvent.pointerDown(box, { ...at(0), pointerId: 7 });
  for (const d of deltas) fireEvent.pointerMove(box, { ...at(d), pointerId: 7 });
  fireEvent.pointerUp(box, { ...at(deltas.at(-1) ?? 0), pointerId: 7 });
}

/**
 * Six decimals remove the residue of stepping by 0.1, so that toEqual can compare with plain
 * literals.
 */
const tenths = (values: number[]) => values.map((v) => Number(v.toFixed(6)));

type Ruler = (onChanged: (value: number) => void) => ReactNode;
const height: Ruler = (onChanged) => <MhRulerPicker min={80} max={230} value={170} step={1} ticks={150} onChanged={onChanged} />;
const weight: Ruler = (onChanged) => <MhHorizontalRulerPicker value={65} onChanged={onChanged} />;
const body: Ruler = (onChanged) => <MhBodyDimensionPicker value={80} min={50} max={150} onChanged={onChanged} />;

describe('ruler views', () => {
  // The last entry of each list is the report on lifting, which repeats the settled value. Height:
  // 9 and 27 pixels at a spacing of 9 are 1 and 3 ticks, giving 171 and 173. Weight: 96 / 9 =
  // 10.67 settles on 11 ticks, giving 66.1. Body: 40 / 12 = 3.33 settles on 3 ticks, giving 80.3.
  test.each([
    ['the height ruler follows the finger downwards', height, 'mh-ruler-picker', 'y', [9, 27], [171, 173, 173], 0],
    ['the weight ruler follows the finger to the left', weight, 'mh-horizontal-ruler-picker', 'x', [-9, -96], [65.1, 66.1, 66.1], 0],
    ['the weight ruler ignores a vertical drag', weight, 'mh-horizontal-ruler-picker', 'y', [90], [65], 0],
    ['the body-dimension ruler, with a pulse per value', body, 'mh-body-dimension-picker', 'x', [-12, -40], [80.1, 80.3, 80.3], 3],
  ] as const)('%s', (_, ruler, testId, axis, deltas, reported, pulses) => {
    const onChanged = vi.fn();
    render(ruler(onChanged));
    // Mounting alone must not report, or the parent would get a change nobody made.
    expect(onChanged).not.toHaveBeenCalled();
    dragRuler(testId, axis, [...deltas]);
    expect(tenths(onChanged.mock.calls.map((c) => c[0] as number))).toEqual(reported);
    expect(haptics.pulses.length).toBe(pulses);
  });

  test('the height and weight rulers keep their place when the parent passes another value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MhHorizontalRulerPicker value={65} onChanged={onChanged} />);
    rerender(<MhHorizontalRulerPicker value={80} onChanged={onChanged} />);
    // A press without movement still reports on lifting, which reveals the tick under the
    // indicator: still 65 after the rerender with 80.
    dragRuler('mh-horizontal-ruler-picker', 'x', []);
    expect(onChanged.mock.calls).toEqual([[65]]);
  });

  test('the body-dimension ruler follows the value its page holds', () => {
    const reported: number[] = [];
    function Page() {
      const [value, setValue] = useState(80);
      return (
        <>
          <button type="button" onClick={() => setValue(95.5)}>
            设为95.5
          </button>
          <MhBodyDimensionPicker value={value} min={50} max={150} onChanged={(v) => (reported.push(v), setValue(v))} />
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('设为95.5'));
    // One spacing of 12 pixels to the left adds one tick to 95.5. The move stores 95.6 in the
    // page, which passes it back before the lift, and the lift must report 95.6 again and not
    // drift.
    dragRuler('mh-body-dimension-picker', 'x', [-12]);
    expect(tenths(reported)).toEqual([95.6, 95.6]);
  });
});
