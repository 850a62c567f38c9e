/*
 * Drives logout and the current-route lookup through the shared navigation singleton, with page
 * names registered for a component that renders nothing. The stack outlives a single test, so it
 * is reset before and after each one. Results are read from the stack itself and from the messages
 * given to the logger.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '@/framework/navigation';
import { AppLogger } from './AppLogger';
import { RouteUtil } from './RouteUtil';

function Page() {
  return null;
}

beforeEach(() => {
  navigation.reset();
  navigation.setRoutes(['/setup-welcome', '/home', '/setting-page'].map((name) => ({ name, component: Page })));
});
afterEach(() => {
  navigation.reset();
  vi.restoreAllMocks();
});

describe('RouteUtil.logout', () => {
  test('leaves the signed-in pages for the welcome page, alone on the stack', async () => {
    void navigation.push('/home', { query: { from: 'login' } });
    void navigation.push('/setting-page');
    const info = vi.spyOn(AppLogger, 'i');
    RouteUtil.logout();
    // Logout is called without anything to await, so the stack is polled until the welcome page is
    // its sole entry.
    await vi.waitFor(() => expect(navigation.stack.map((e) => e.name)).toEqual(['/setup-welcome']));
    expect(info).toHaveBeenCalledWith('RouteUtil', 'Navigating to welcome page from /setting-page');
  });

  test('on the welcome page it only logs', () => {
    void navigation.push('/setup-welcome');
    const top = navigation.current;
    const info = vi.spyOn(AppLogger, 'i');
    RouteUtil.logout();
    // Compares the entry object, not its name: a second welcome page put in its place would have
    // the same name.
    expect(navigation.current).toBe(top);
    expect(info).toHaveBeenCalledWith('RouteUtil', 'Already on welcome page, skipping duplicate logout navigation');
  });

  test('the current route is the page on top with its query, dialogs above it aside', () => {
    expect(RouteUtil.currentRoute).toBe('');
    void navigation.push('/home', { query: { from: 'login' } });
    void navigation.openOverlay({ kind: 'dialog', render: () => null });
    expect(RouteUtil.currentRoute).toBe('/home?from=login');
  });
});
