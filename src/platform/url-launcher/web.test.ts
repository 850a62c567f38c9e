/*
 * Checks which addresses the browser launcher accepts, using a stub in place of the window so that
 * no tab opens.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebUrlLauncher } from './web';

describe('opening addresses in a browser', () => {
  test.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['market://details?id=com.muhe.health', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, opens) => {
    const win = { open: vi.fn(() => ({}) as Window) };
    const launcher = new WebUrlLauncher(win);
    expect(await launcher.canOpen(url)).toBe(opens);
    expect(await launcher.open(url)).toBe(opens);
    // Both methods ran, yet one call is expected for an accepted address: `canOpen` opens nothing,
    // and a refused address never reaches the window.
    expect(win.open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });

  test('a blocked window counts as not opened', async () => {
    const launcher = new WebUrlLauncher({ open: () => null });
    expect(await launcher.open('https://example.com')).toBe(false);
  });
});
