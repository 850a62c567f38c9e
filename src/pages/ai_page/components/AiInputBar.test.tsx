import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyboardDouble } from '@/platform/keyboard/double';
import { setKeyboard } from '@/platform/keyboard';
import { FocusNode, TextInputController } from '../inputState';
import { AiInputBar, type AiInputBarProps } from './AiInputBar';

let keys: KeyboardDouble;
beforeEach(() => {
  keys = new KeyboardDouble();
  setKeyboard(keys);
});
// Runs after a failed test too, so neither the keyboard double nor the fake clock leaks into the
// next one.
afterEach(() => {
  setKeyboard(null);
  vi.useRealTimers();
});

/**
 * Values in `over` come last and replace the defaults. The returned props are the very objects the
 * bar received, so tests can read their mocks and move the focus through them.
 */
function bar(over: Partial<AiInputBarProps> = {}) {
  const props: AiInputBarProps = {
    textController: new TextInputController(),
    focusNode: new FocusNode(),
    isGenerating: false,
    onSend: vi.fn(),
    onSendImage: vi.fn(),
    onStop: vi.fn(),
    onKeyboardChange: vi.fn(),
    ...over,
  };
  const view = render(<AiInputBar {...props} />);
  return { props, view, input: screen.getByTestId('ai-input') as HTMLTextAreaElement, button: screen.getByTestId('ai-input-button') };
}

describe('AiInputBar', () => {
  test('the button sends the trimmed text; the keyboard\'s Enter keeps its line break and sends nothing', () => {
    const { props, input, button } = bar();
    expect(button.dataset.state).toBe('camera');
    // the camera picture in its own colours, not painted over
    const picture = button.querySelector('[data-asset="assets/images/icon/icon_ai_camera.svg"]');
    expect([picture?.tagName, picture?.hasAttribute('data-tint')]).toEqual(['IMG', false]);
    // Two spaces do not count as text, so the button stays on the camera.
    fireEvent.change(input, { target: { value: '  ' } });
    expect(button.dataset.state).toBe('camera');
    fireEvent.change(input, { target: { value: ' 你好 ' } });
    expect(button.dataset.state).toBe('send');
    // not prevented: the field takes the line break
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    // fireEvent returns false when a handler calls preventDefault, so true shows that Enter is
    // left to the field, with Shift as well.
    expect(fireEvent.keyDown(input, { key: 'Enter', shiftKey: true })).toBe(true);
    expect(props.onSend).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(vi.mocked(props.onSend).mock.calls).toEqual([['你好']]);
    expect([input.maxLength, input.placeholder, input.getAttribute('enterkeyhint')]).toEqual([1000, '发送图片/文字 识别热量～', 'enter']);
  });

  test('while generating: disabled, its hint, and the button stops', () => {
    const { props, input, button } = bar({ isGenerating: true });
    expect([input.disabled, input.placeholder, button.dataset.state]).toEqual([true, 'AI正在思考中...', 'stop']);
    // The same button element now stops: one call to onStop and none to onSend.
    fireEvent.click(button);
    expect([vi.mocked(props.onStop).mock.calls.length, vi.mocked(props.onSend).mock.calls.length]).toEqual([1, 0]);
  });

  test('the microphone opens the voice input, not while an answer is generated', () => {
    const onVoiceInput = vi.fn();
    const { view } = bar({ onVoiceInput });
    fireEvent.click(screen.getByTestId('ai-voice-button'));
    expect(onVoiceInput).toHaveBeenCalledTimes(1);
    // The first bar has to go, or getByTestId would find two microphones and throw.
    view.unmount();
    bar({ onVoiceInput, isGenerating: true });
    expect((screen.getByTestId('ai-voice-button') as HTMLButtonElement).disabled).toBe(true);
  });

  test('a keyboard closed by the system releases the focus 50 ms later; every change reports; unmounting stops watching', () => {
    vi.useFakeTimers();
    const { props, view } = bar();
    // Focus is taken before the keyboard opens, since the test is about losing it when the
    // keyboard closes.
    act(() => props.focusNode.requestFocus());
    act(() => keys.show(300));
    act(() => keys.hide());
    // Closing the keyboard alone does not release the focus; that happens only once the clock has
    // moved on.
    expect(props.focusNode.hasFocus).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect(props.focusNode.hasFocus).toBe(false);
    // One call for showing the keyboard and one for hiding it.
    expect(vi.mocked(props.onKeyboardChange).mock.calls.length).toBe(2);
    view.unmount();
    expect(keys.watchers).toBe(0);
  });
});
