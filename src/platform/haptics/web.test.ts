/*
 * Checks the browser port against stub navigators, then the pulse dispatcher against an installed
 * port. The first group passes its navigator to the constructor and so shares no state. The second
 * replaces the module-wide port, and its tests set it back to null at the end, so the next
 * `haptics()` call chooses a port afresh.
 */
import { describe, expect, test, vi } from 'vitest';
import { HapticsDouble } from './double';
import { hapticPulse, setHaptics } from './index';
import { WebHaptics } from './web';

const allow = (): boolean => true;
const refuse = (): boolean => false;
const busy = () => Promise.reject(new Error('busy'));

describe('WebHaptics', () => {
  // The third value in a row is the expected availability. Only a missing `vibrate` function makes
  // it false; the other two rows are available and still reject.
  test.each([
    ['a browser without the Vibration API', {}, false, '此浏览器不支持振动'],
    ['a page the user has not touched yet', { vibrate: allow, userActivation: { hasBeenActive: false } }, true, '用户尚未与页面交互，浏览器不允许振动'],
    ['a browser that refuses', { vibrate: refuse }, true, '浏览器拒绝了振动'],
  ])('%s: the pulse is refused, not pretended', async (_, nav, available, message) => {
    const haptics = new WebHaptics(nav);
    expect(haptics.isAvailable()).toBe(available);
    await expect(haptics.vibrate()).rejects.toThrow(message);
    await expect(haptics.lightImpact()).rejects.toThrow(message);
    await expect(haptics.mediumImpact()).rejects.toThrow(message);
    await expect(haptics.selectionClick()).rejects.toThrow(message);
  });

  test('a touched page vibrates for a short pulse, a shorter light tap, a medium tap between them and a faint selection tick', async () => {
    const vibrate = vi.fn(() => true);
    const haptics = new WebHaptics({ vibrate, userActivation: { hasBeenActive: true } });
    await haptics.vibrate();
    await haptics.lightImpact();
    await haptics.mediumImpact();
    await haptics.selectionClick();
    expect(vibrate.mock.calls).toEqual([[20], [10], [15], [5]]);
  });
});

describe('hapticPulse', () => {
  test('sends the asked kind, and skips a device without haptics', () => {
    const double = new HapticsDouble();
    setHaptics(double);
    hapticPulse('vibrate');
    hapticPulse('lightImpact');
    hapticPulse('mediumImpact');
    hapticPulse('selectionClick');
    double.available = false;
    hapticPulse('vibrate');
    // Four entries, not five: the last call stopped at the availability check. No await is needed,
    // because an async method runs synchronously up to its first await.
    expect(double.pulses).toEqual(['vibrate', 'lightImpact', 'mediumImpact', 'selectionClick']);
    setHaptics(null);
  });

  test('a failing pulse is dropped without an unhandled rejection', async () => {
    const failing = { isAvailable: () => true, vibrate: busy, lightImpact: busy, mediumImpact: busy, selectionClick: busy };
    setHaptics(failing);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    hapticPulse('vibrate');
    // Node raises `unhandledRejection` after the microtasks have drained, so the test lets a timer
    // turn pass before it takes the listener off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    setHaptics(null);
  });
});
