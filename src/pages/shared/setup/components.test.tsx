/*
 * Renders the setup widgets into a test DOM and checks what a user would see and trigger: marker
 * position, chosen unit, picked height, button state. Widget results are read back through test
 * ids, inline styles and data attributes, while callbacks are spies whose calls are counted.
 * Haptics and the service container are shared global state, so each test gets a fresh haptics
 * double and everything is undone afterwards. The progress bar is covered only through its width
 * function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { WeightUnitType } from '@/models/WeightUnitType';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import { AuthService } from '@/services/AuthService';
import { cssColor } from '@/theme/color';
import { Themes } from '@/theme/Themes';
import { HeightPicker } from './HeightPicker';
import { MhBmiIndicator } from './MhBmiIndicator';
import { MhNextButton } from './MhNextButton';
import { progressWidth } from './MhSetupAppBar';
import { MhWeightUnitSwitch } from './MhWeightUnitSwitch';

let haptics: HapticsDouble;
beforeEach(() => {
  // Every canvas gets a null drawing context here, so widgets have to render and respond without
  // painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  haptics = new HapticsDouble();
  setHaptics(haptics);
});
// The spies sit on shared DOM prototypes and would leak into later tests if not restored.
afterEach(() => {
  vi.restoreAllMocks();
  setHaptics(null);
  container.reset();
});

describe('MhBmiIndicator', () => {
  test('in a parent 340 wide: segments 42, 66, 72, 60 and 60, and b = 22 puts the marker at 94', () => {
    // The test DOM does no layout, so the offered width must be faked. Only the indicator measures
    // 340; every other element measures 0. A plain function is needed because `this` is the
    // measured element, which an arrow function would not receive.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.dataset.testid === 'mh-bmi-indicator' ? 340 : 0, height: 0 } as DOMRect;
    });
    const { rerender } = render(<MhBmiIndicator bmi={22} />);
    expect(screen.getAllByTestId('bmi-segment').map((s) => Math.round(parseFloat(s.parentElement!.style.width) * 1000) / 1000)).toEqual([42, 66, 72, 60, 60]);
    // BMI 22 lies 3.5 / 5.5 into the second band: 52 at its start plus 42 of its 66 gives 94.
    expect(screen.getByTestId('bmi-marker').style.marginLeft).toBe('94px');
    rerender(<MhBmiIndicator bmi={55} />);
    expect(screen.getByTestId('bmi-marker').style.marginLeft).toBe('315px');
    expect(screen.getAllByText(/^(15|18\.5|24|30|35)$/).map((e) => e.textContent)).toEqual(['15', '18.5', '24', '30', '35']);
  });
});

const thumbLeft = () => screen.getByTestId('unit-thumb').style.left;

describe('MhWeightUnitSwitch', () => {
  test('built with jin it starts on "斤"; a tap reports kilogram; a rebuild with the same unit keeps it, another unit sets it', () => {
    const onChanged = vi.fn();
    const view = (unit: WeightUnitType) => <MhWeightUnitSwitch unitType={unit} onChanged={onChanged} />;
    const { rerender } = render(view(WeightUnitType.jin));
    const box = screen.getByTestId('mh-weight-unit-switch');
    expect([box.dataset.unit, thumbLeft()]).toEqual(['jin', '63px']);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith('kilogram');
    expect([box.dataset.unit, thumbLeft()]).toEqual(['kilogram', '3px']);
    expect(screen.getByTestId('unit-thumb').style.transition).toContain('200ms');
    // The tap has moved the switch to kilogram while the parent still passes jin. Passing jin
    // again is no change of the prop, so the tapped unit stays; jin wins only after the prop has
    // gone to kilogram and back.
    rerender(view(WeightUnitType.jin));
    expect(box.dataset.unit).toBe('kilogram');
    rerender(view(WeightUnitType.kilogram));
    expect(box.dataset.unit).toBe('kilogram');
    rerender(view(WeightUnitType.jin));
    expect(box.dataset.unit).toBe('jin');
    // Only the tap reports; units set by the parent do not call back.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('HeightPicker', () => {
  test('a new height from the parent is not taken over; the ruler changes it, reports the value and taps lightly', () => {
    container.put(new AuthService());
    const onChanged = vi.fn();
    const { rerender } = render(<HeightPicker height={165} onChanged={onChanged} />);
    expect(screen.getByTestId('height-value').textContent).toBe('165');
    rerender(<HeightPicker height={175} onChanged={onChanged} />);
    expect(screen.getByTestId('height-value').textContent).toBe('165');
    const ruler = screen.getByTestId('mh-ruler-picker');
    // A drag 9 pixels down. The exact resulting height is left open: the test asks only that it
    // differs from 165 and that the display shows the last reported value without its fraction.
    fireEvent.pointerDown(ruler, { clientX: 10, clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(ruler, { clientX: 10, clientY: 209, pointerId: 1 });
    fireEvent.pointerUp(ruler, { clientX: 10, clientY: 209, pointerId: 1 });
    expect(onChanged).toHaveBeenCalled();
    const last = onChanged.mock.calls.at(-1)![0] as number;
    expect(screen.getByTestId('height-value').textContent).toBe(String(Math.trunc(last)));
    expect(last).not.toBe(165);
    // One haptic pulse belongs to each reported value, so the counts must match.
    expect(haptics.pulses.length).toBe(onChanged.mock.calls.length);
  });
});

describe('MhNextButton and the progress track', () => {
  test('disabled it shows the disabled colour and ignores taps', () => {
    const onTap = vi.fn();
    render(<MhNextButton text="下一步" onTap={onTap} enabled={false} />);
    const button = screen.getByTestId('mh-next-button');
    expect(button.dataset.fill).toBe(cssColor(Themes.lumoGreenTheme.disabledColor));
    act(() => fireEvent.click(screen.getByText('下一步')));
    expect(onTap).not.toHaveBeenCalled();
  });

  // Progress above 1 is capped, so 18/17 and 19/17 both stay at the full 183.
  test.each([
    [0, 0],
    [1 / 17, 183 / 17],
    [1, 183],
    [18 / 17, 183],
    [19 / 17, 183],
  ])('progress %s fills %s of 183', (progress, width) => {
    expect(progressWidth(progress)).toBeCloseTo(width, 9);
  });
});
