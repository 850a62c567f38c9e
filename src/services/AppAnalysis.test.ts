/*
 * Connects the page view observer to a real StackNavigator and checks the order in which page
 * starts and ends are reported. The two StatHelper methods are replaced by mocks that append to
 * one shared array, so starts and ends can be compared as a single sequence. Tests first build a
 * stack, clear that array, then make the one change they are about.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StackNavigator } from '@/framework/navigation';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { AppAnalysis } from './AppAnalysis';

function Page() {
  return null;
}

let nav: StackNavigator;
let reports: string[];

beforeEach(() => {
  nav = new StackNavigator();
  nav.setRoutes(['/a', '/b', '/c', '/home'].map((name) => ({ name, component: Page })));
  nav.addObserver(new AppAnalysis());
  reports = [];
  vi.spyOn(StatHelper, '_trackPageStart').mockImplementation((name) => void reports.push(`start ${name}`));
  vi.spyOn(StatHelper, '_trackPageEnd').mockImplementation((name) => void reports.push(`end ${name}`));
});
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/** Opens the routes one after the other, then forgets what that reported. */
function onStack(...names: string[]): void {
  // Clearing straight after the pushes works because the observer is called synchronously during
  // each push; the promises are not awaited.
  for (const name of names) void nav.push(name);
  reports.length = 0;
}

describe('page views', () => {
  test('a push reports the end of the page left, then the start of the new one, under its full name', () => {
    onStack('/a');
    void nav.push('/b', { query: { dietType: 'lunch' } });
    expect(reports).toEqual(['end /a', 'start /b?dietType=lunch']);
  });

  test('a pop reports the end of the popped page, then the start of the one beneath', () => {
    onStack('/a', '/b');
    nav.pop();
    expect(reports).toEqual(['end /b', 'start /a']);
  });

  test('a replace reports the end of the old page, then the start of the new one', () => {
    onStack('/a');
    void nav.replace('/b');
    expect(reports).toEqual(['end /a', 'start /b']);
  });

  // The page on top ends twice: the push of "/home" reports "end /c" and "start /home", then each
  // removed route, "/c" included, reports an end of its own. Removals report no start.
  test('a clear-all to "/home" reports its start and one end for each route removed beneath it', () => {
    onStack('/a', '/b', '/c');
    void nav.offAll('/home');
    expect(reports).toEqual(['end /c', 'start /home', 'end /c', 'end /b', 'end /a']);
  });

  // A route without a name gets no start or end of its own, but it still takes the top from "/a",
  // and popping it passes "/a" as the page shown again.
  test('a sheet without a name ends the page beneath; closing it starts that page again', () => {
    onStack('/a');
    void nav.openOverlay({ kind: 'sheet', render: () => null });
    expect(reports).toEqual(['end /a']);
    nav.pop();
    expect(reports).toEqual(['end /a', 'start /a']);
  });

  test('a named sheet is reported like a page', () => {
    onStack('/a');
    void nav.openOverlay({ kind: 'sheet', name: '/weight-sheet', render: () => null });
    nav.pop();
    expect(reports).toEqual(['end /a', 'start /weight-sheet', 'end /weight-sheet', 'start /a']);
  });

  test('a failing report is logged and the navigation completes', () => {
    onStack('/a');
    // Only the start report throws, so the end of "/a" is still recorded. The observer catches the
    // error around each single report, which is why it reaches the log but not the navigator's
    // onError.
    vi.mocked(StatHelper._trackPageStart).mockImplementation(() => {
      throw new Error('统计不可用');
    });
    const error = vi.spyOn(AppLogger, 'e');
    const errors: unknown[] = [];
    nav.onError = (e) => void errors.push(e);
    void nav.push('/b');
    expect(nav.current?.name).toBe('/b');
    expect(reports).toEqual(['end /a']);
    expect(error).toHaveBeenCalledWith('AppAnalysis', '页面埋点失败 - start /b', { error: expect.objectContaining({ message: '统计不可用' }) });
    expect(errors).toEqual([]);
  });

  // The trace prints "null" both for an absent previous route and for a route without a name,
  // whereas the page reports skip such routes.
  test('the trace names a missing route "null"', () => {
    const verbose = vi.spyOn(AppLogger, 'v');
    void nav.push('/a');
    void nav.openOverlay({ kind: 'dialog', render: () => null });
    expect(verbose.mock.calls.map(([line]) => line)).toEqual(['didPush - /a (previous: null)', 'didPush - null (previous: /a)']);
  });
});
