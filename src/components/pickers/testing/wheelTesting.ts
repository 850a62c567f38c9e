import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';

/** Fake clock for wheel tests: `Date`, timers and animation frames, starting at `now`. */
export function useWheelClock(now: Date): void {
  vi.useFakeTimers({
    now,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
}

/** Lets every list come to rest. */
export function settle(): void {
  act(() => {
    vi.advanceTimersByTime(5000);
  });
}

/** Presses a key on a list and lets it come to rest. */
export function pressKey(list: HTMLElement, key: string, times = 1): void {
  for (let i = 0; i < times; i++) fireEvent.keyDown(list, { key });
  settle();
}

/** The text of the row a list has centred. */
export function centredText(testId: string): string {
  const list = screen.getByTestId(testId);
  return within(list).getByRole('option', { selected: true }).textContent ?? '';
}

/** The texts drawn in the selected colour in a container. */
export function highlightedTexts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-selected]')].map((el) => el.textContent ?? '');
}
