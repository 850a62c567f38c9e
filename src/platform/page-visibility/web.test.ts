/*
 * Drives WebPageVisibility with a hand-made window, so hiding and leaving the page can be fired at
 * will and leftover listeners counted.
 */
import { describe, expect, test } from 'vitest';
import { WebPageVisibility } from './web';

/** A window whose events the test fires by name. */
function fakeWindow() {
  // Window and document share one map; the prefix keeps them apart, as in "pagehide" and
  // "document.visibilitychange".
  const listeners = new Map<string, Set<() => void>>();
  const source = (prefix: string) => ({
    addEventListener: (type: string, l: () => void) => void (listeners.get(prefix + type) ?? listeners.set(prefix + type, new Set()).get(prefix + type)!).add(l),
    removeEventListener: (type: string, l: () => void) => void listeners.get(prefix + type)?.delete(l),
  });
  const document = { ...source('document.'), visibilityState: 'visible' };
  const win = { ...source(''), document };
  const fire = (name: string) => listeners.get(name)?.forEach((l) => l());
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { win, document, fire, count };
}

describe('WebPageVisibility', () => {
  test('reports the page hidden and the page left, not the page shown again; the unsubscribe ends both', () => {
    const { win, document, fire, count } = fakeWindow();
    let hidden = 0;
    const stop = new WebPageVisibility(win).onHidden(() => hidden++);
    // The event carries no state, so visibilityState must be set before firing. Hiding counts one,
    // showing again none and pagehide one, which makes two.
    document.visibilityState = 'hidden';
    fire('document.visibilitychange');
    document.visibilityState = 'visible';
    fire('document.visibilitychange');
    fire('pagehide');
    expect(hidden).toBe(2);
    stop();
    // Zero listeners proves that one unsubscribe releases both the document's and the window's
    // event.
    expect(count()).toBe(0);
    fire('pagehide');
    expect(hidden).toBe(2);
  });

  test('without a window nothing is reported and nothing breaks', () => {
    // The trailing call also runs the returned unsubscribe, which must exist even without a
    // window.
    expect(() => new WebPageVisibility(undefined).onHidden(() => {})()).not.toThrow();
  });
});
