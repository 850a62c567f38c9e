/*
 * Runs the system back and the browser back against a real StackNavigator, with hand-made
 * documents standing in for the DOM. Each case builds a stack, may put a guard on its top entry,
 * calls one handler and compares the names left on the stack. The system back cases also count
 * calls to the exit callback, and the browser back table compares the recorded overlay dismissals.
 */
import { describe, expect, test, vi } from 'vitest';
import { handleBrowserBack, handleSystemBack } from './hardwareBack';
import { StackNavigator } from './StackNavigator';

function Page() {
  return null;
}

function navigatorAt(...names: string[]): StackNavigator {
  const nav = new StackNavigator();
  nav.setRoutes(['/a', '/b'].map((name) => ({ name, component: Page })));
  // The promise of a push settles only with the page's result, so it is not awaited; the tests
  // rely on the entry being on the stack as soon as `push` returns.
  for (const name of names) void nav.push(name);
  return nav;
}

/** A document showing one Ionic overlay, presented or already hidden. */
const withOverlay = (hidden: boolean) =>
  ({ querySelectorAll: () => [{ classList: { contains: (c: string) => hidden && c === 'overlay-hidden' } }] }) as unknown as Document;

describe('system back', () => {
  test.each([
    ['pops the top entry', ['/a', '/b'], null, undefined, ['/a'], false],
    ['leaves the app at the root', ['/a'], null, undefined, ['/a'], true],
    ['stays when the root refuses', ['/a'], () => false, undefined, ['/a'], false],
    ['keeps the page when its guard refuses', ['/a', '/b'], () => Promise.resolve(false), undefined, ['/a', '/b'], false],
    ['leaves a showing Ionic overlay to close itself', ['/a', '/b'], null, withOverlay(false), ['/a', '/b'], false],
    ['ignores a hidden Ionic overlay', ['/a', '/b'], null, withOverlay(true), ['/a'], false],
  ])('%s', async (_, start, guard, doc, after, exits) => {
    const nav = navigatorAt(...start);
    // The guard sits on the top entry: with `['/a']` it is the root's and is asked through
    // `willPop`, with `['/a', '/b']` it belongs to `/b` and is asked through `maybePop`.
    if (guard) nav.addBackGuard(nav.current!, guard);
    const exit = vi.fn();
    await handleSystemBack(nav, exit, doc);
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });
});

/** A document showing Ionic overlays, each presented or already hidden, that records their dismissals. */
function withOverlays(...hidden: boolean[]): { doc: Document; dismissed: [number, unknown, string | undefined][] } {
  const dismissed: [number, unknown, string | undefined][] = [];
  const overlays = hidden.map((isHidden, i) => ({
    classList: { contains: (c: string) => isHidden && c === 'overlay-hidden' },
    dismiss: async (data?: unknown, role?: string) => {
      // The index tells which overlay was closed: for `[false, false, true]` the third is hidden,
      // so the last one showing is index 1.
      dismissed.push([i, data, role]);
      return true;
    },
  }));
  return { doc: { querySelectorAll: () => overlays } as unknown as Document, dismissed };
}

describe('browser back', () => {
  test.each([
    ['cancels the top showing Ionic overlay and keeps the page', [false, false, true], ['/a', '/b'], [[1, undefined, 'cancel']]],
    ['pops the top entry when no Ionic overlay shows', [true], ['/a'], []],
    ['pops the top entry in a document without overlays', [], ['/a'], []],
  ])('%s', async (_, hidden, after, dismissals) => {
    const nav = navigatorAt('/a', '/b');
    const { doc, dismissed } = withOverlays(...hidden);
    await handleBrowserBack(nav, doc);
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    expect(dismissed).toEqual(dismissals);
  });

  test('asks the page\'s guard, which may keep it', async () => {
    const nav = navigatorAt('/a', '/b');
    nav.addBackGuard(nav.current!, () => false);
    await handleBrowserBack(nav, withOverlays().doc);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
  });
});
