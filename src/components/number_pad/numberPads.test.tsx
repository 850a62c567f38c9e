/*
 * Drives the two rendered pads by clicking their keys and checks what reaches the owner: `close`
 * or the promise of `show` for the sheet, `onChanged` for the inline pad. The key rules themselves
 * are covered in more depth by the tests of the pure functions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MhKeyboard } from './MhKeyboard';
import { MhKeyboardPopup } from './MhKeyboardPopup';

let overlays: OverlayDouble;
// `show` needs a host to open its sheet in; a new double for each test keeps `overlays.opened`
// free of earlier sheets.
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/**
 * One click per character, with "<" for delete. The key must be on screen exactly once, since
 * `getByTestId` throws on duplicates.
 */
const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(`key-${k === '<' ? 'delete' : k}`));
};

describe('MhKeyboardPopup', () => {
  const weight = { value: 65, title: '设置体重', unit: '公斤', intDigits: 5, decimalDigits: 2, maxValue: 300 };

  test('starts from 0 whatever the value, shows the keys typed and confirms the number', () => {
    const close = vi.fn();
    render(<MhKeyboardPopup {...weight} close={close} />);
    const display = screen.getByTestId('keyboard-popup-display');
    expect(display.textContent).toBe('0');
    expect(screen.getByText('设置体重')).toBeTruthy();
    expect(screen.getByText('公斤')).toBeTruthy();
    // The first 6 replaces the "0", and the final 2 is refused because two decimals are already
    // there.
    press('65.432');
    expect(display.textContent).toBe('65.43');
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledExactlyOnceWith(65.43);
  });

  test('without decimals the point is dimmed and ignored', () => {
    const close = vi.fn();
    render(<MhKeyboardPopup value={170} title="设置身高" unit="cm" intDigits={5} decimalDigits={0} close={close} />);
    // 0.302 is 77/255, the 0.3 opacity as an 8-bit alpha.
    expect(screen.getByTestId('key-.').querySelector('span')!.style.color).toBe('rgba(48, 46, 54, 0.302)');
    // The ignored point leaves 1, 7 and 5 to join up as 175.
    press('17.5');
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledExactlyOnceWith(175);
  });

  test.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('keyboard-popup-close'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
  ])('show resolves with nothing after %s, and with the number after a confirm', async (_, dismiss) => {
    const dismissed = MhKeyboardPopup.show(weight);
    // `toEqual` skips undefined properties, so the `name` left out here need not be listed.
    expect(overlays.opened.at(-1)).toEqual({ kind: 'sheet', options: { fullHeight: true } });
    dismiss();
    await expect(dismissed).resolves.toBeUndefined();
    const confirmed = MhKeyboardPopup.show(weight);
    // The 5 would make 300.5, above the maximum of 300, so the text stays "300." and confirms as
    // 300.
    press('300.5');
    fireEvent.click(screen.getByText('确定'));
    await expect(confirmed).resolves.toBe(300);
  });
});

describe('MhKeyboard', () => {
  // Deleting from 65 still reports 65, because the entry starts as "65.0" and only loses its last
  // zero. 12.345 starts cut to "12.34", so one delete gives 12.3.
  test.each([
    [65, '7', [7]],
    [65, '<', [65]],
    [12.345, '<', [12.3]],
    [0, '9999', [9, 99, 999, 999]],
  ])('value %s, keys "%s" report %j', (value, keys, reported) => {
    const onChanged = vi.fn();
    render(<MhKeyboard value={value} maxValue={999} intDigits={4} decimalDigits={2} keyHeight={48} onChanged={onChanged} />);
    press(keys);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  test('later changes of value by the owner do not reach the entry', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MhKeyboard value={65} maxValue={300} intDigits={4} decimalDigits={2} keyHeight={60} onChanged={onChanged} />);
    rerender(<MhKeyboard value={80} maxValue={300} intDigits={4} decimalDigits={2} keyHeight={60} onChanged={onChanged} />);
    // Had the new value reached the entry, this delete would report 80.
    press('<');
    expect(onChanged).toHaveBeenLastCalledWith(65);
  });
});
