/*
 * Drives the buttons through DOM events and checks tap debounce, press feedback, box sizes and the
 * choice of icon. Time is faked for every test, so gaps between taps and the 200 ms press are
 * exact. Clicks and keys reach `onTap` through usePress; MhPrimaryButton then puts its debounce in
 * between, while the other buttons tested here call back directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MhButton } from './MhButton';
import { MhImageButton } from './MhImageButton';
import { MhPressButton } from './MhPressButton';
import { MhPrimaryButton } from './MhPrimaryButton';

// The fake clock drives both `Date.now`, which the debounce and the press length read, and
// `setTimeout`, which ends a press. Every test starts at the same instant.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Clicks the label and relies on bubbling to reach the button around it. No pointer events are
 * sent, so usePress sees a tap without a finger-down.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('MhPrimaryButton tap debounce', () => {
  test.each([
    [999, 1],
    [1000, 2],
  ])('two taps %s ms apart run onTap %s time(s)', (gap, runs) => {
    const onTap = vi.fn();
    render(<MhPrimaryButton text="保存" fontWeight={600} onTap={onTap} />);
    tap('保存');
    // The default gap is 1000 ms and only a smaller one is refused: 999 drops the second tap, 1000
    // lets it through. `act` is needed because the press feedback ends, and sets state, within
    // this time.
    act(() => vi.advanceTimersByTime(gap));
    tap('保存');
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  test('a parent re-render with a new callback between two quick taps still runs once', () => {
    const calls: number[] = [];
    function Owner() {
      const [n, setN] = useState(0);
      // A new callback object on every render.
      return (
        <MhPrimaryButton
          text="下一步"
          fontWeight={600}
          onTap={() => {
            // Setting the state re-renders the owner and so replaces the callback. The debounce
            // key lives in a ref of the button and survives this; a key tied to the callback would
            // let the second tap through and give [0, 1].
            calls.push(n);
            setN(n + 1);
          }}
        />
      );
    }
    render(<Owner />);
    tap('下一步');
    // Longer than the 200 ms press but well inside the 1000 ms debounce.
    act(() => vi.advanceTimersByTime(300));
    tap('下一步');
    expect(calls).toEqual([0]);
  });

  test('two buttons handed the same callback never share a debounce', () => {
    const onTap = vi.fn();
    render(
      <>
        <MhPrimaryButton text="甲" fontWeight={400} onTap={onTap} />
        <MhPrimaryButton text="乙" fontWeight={400} onTap={onTap} />
      </>,
    );
    // No time passes between the two taps, so both run only because each mounted button has its
    // own key.
    tap('甲');
    tap('乙');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('buttons given the same debounce key share one', () => {
    // String keys stay in the process-wide debouncer after unmounting. Since each test restarts
    // the clock at the same instant, another test here reusing 'save-record' would have its first
    // tap dropped; give it a different key.
    const onTap = vi.fn();
    render(
      <>
        <MhPrimaryButton text="顶部保存" fontWeight={400} onTap={onTap} debounceKey="save-record" />
        <MhPrimaryButton text="底部保存" fontWeight={400} onTap={onTap} debounceKey="save-record" />
      </>,
    );
    tap('顶部保存');
    tap('底部保存');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a disabled button is grey and does nothing on a tap', () => {
    const onTap = vi.fn();
    const { container } = render(<MhPrimaryButton text="完成" fontWeight={700} enabled={false} onTap={onTap} />);
    tap('完成');
    expect(onTap).not.toHaveBeenCalled();
    // When disabled, MhButton returns only its children, so the element with the role and the
    // handlers is gone while the filled box remains.
    expect(container.querySelector('[role="button"]')).toBeNull();
    expect(container.querySelector('[data-fill]')?.getAttribute('data-fill')).toBe('#e7e9f0');
  });

  test.each([
    [{ height: 40 }, '40px', '40px'],
    [{}, '55px', '27.5px'],
    [{ height: 40, radius: 8 }, '40px', '8px'],
  ])('box for %j is %s high with radius %s', (props, height, radius) => {
    const { container } = render(<MhPrimaryButton text="确定" fontWeight={400} onTap={() => {}} {...props} />);
    const box = container.querySelector<HTMLElement>('[data-fill]')!;
    expect(box.style.height).toBe(height);
    // The radius falls back to the height, then to 27.5: height 40 alone gives 40px, and an
    // explicit 8 wins over it.
    expect(box.style.borderRadius).toBe(radius);
  });
});

/** Renders the button around a label, with a spy as its tap. */
function renderPressable(Button: typeof MhButton | typeof MhPressButton) {
  const onTap = vi.fn();
  render(
    <Button onTap={onTap}>
      <span>标签</span>
    </Button>,
  );
  return { button: screen.getByRole('button'), onTap };
}

describe('MhButton press', () => {
  test('a quick tap calls onTap at once and still plays the whole press', () => {
    const { button, onTap } = renderPressable(MhButton);
    fireEvent.pointerDown(button);
    // The clock has not moved since the finger went down, so the press has been shown for 0 ms and
    // its release is set for the full 200 ms later.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(200));
    expect(button.dataset.pressed).toBeUndefined();
  });

  test('a tap without a finger-down (keyboard) also plays the press', () => {
    const { button, onTap } = renderPressable(MhButton);
    // With no press showing and no release pending, the tap itself starts the press and its 200 ms
    // timer.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(200));
    expect(button.dataset.pressed).toBeUndefined();
  });
});

describe('MhPressButton press', () => {
  test('shows the press only while the finger is down, and a keyboard tap shows none', () => {
    const { button, onTap } = renderPressable(MhPressButton);
    const fill = () => button.style.backgroundColor;
    const normal = fill();
    fireEvent.pointerDown(button);
    // Compares with the fill taken before the press, so the test does not depend on the theme's
    // actual colours.
    expect([button.dataset.pressed, fill() === normal]).toEqual(['true', false]);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // MhPressButton sets no minimum press time, so lifting the finger ends the press at once, with
    // no timer to advance.
    expect([button.dataset.pressed, fill()]).toEqual([undefined, normal]);
    fireEvent.keyDown(button, { key: ' ' });
    expect(button.dataset.pressed).toBeUndefined();
    // One call from the click and one from the space key; this button has no debounce to drop the
    // second.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('MhImageButton', () => {
  test.each([
    [{ svgAsset: 'assets/images/icon/icon_close.svg', pngAsset: 'assets/images/icon/icon_back.png' }, 'assets/images/icon/icon_close.svg'],
    [{ pngAsset: 'assets/images/icon/icon_back.png' }, 'assets/images/icon/icon_back.png'],
    [{}, null],
  ])('with %j shows %s and still takes taps', (assets, shown) => {
    const onTap = vi.fn();
    const { container } = render(<MhImageButton {...assets} onTap={onTap} padding={0} width={20} height={20} />);
    // `?? null` turns the undefined of a missing picture into the null of the last row. The box is
    // still rendered without an icon, so the tap below works.
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(shown);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
