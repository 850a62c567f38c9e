/*
 * Drives the stack navigator through its public methods, without rendering anything, and checks
 * the stack, the promises of the pushes, the observer calls and the controllers left in the
 * container. Each test builds its own navigator, while the container is shared and has to be reset
 * between tests. The stack changes synchronously, so pushes are mostly discarded with void and
 * checked on the next line; a test awaits where it needs a push's result, a guard's answer or a
 * route module.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '../container';
import { Controller } from '../lifecycle';
import { StackNavigator } from './StackNavigator';
import type { Binding, Middleware, NavigatorObserver, RouteDef, RouteEntry } from './types';

function Page() {
  return null;
}

type RowExtra = Omit<RouteDef, 'name' | 'page' | 'component'>;
/**
 * The component is given directly instead of through a page loader, so a binding has already run
 * when push returns and can be checked at once.
 */
const plain = (name: string, extra: RowExtra = {}): RouteDef => ({ name, component: Page, ...extra });

function navigatorWith(defs: RouteDef[] = ['/a', '/b', '/c', '/d'].map((n) => plain(n))): StackNavigator {
  const nav = new StackNavigator();
  // The mock keeps errors that tests provoke on purpose off the console and lets a test assert
  // that they were reported.
  nav.onError = vi.fn();
  nav.setRoutes(defs);
  return nav;
}

const names = (nav: StackNavigator) => nav.stack.map((e) => e.name);

/**
 * Prints null both for a missing entry and for an entry without a name: "didPush null</a" is a
 * nameless dialog opening, "didRemove /a<null" a root with nothing beneath it.
 */
const nameOf = (r: RouteEntry | null) => r?.name ?? 'null';

/** Writes each callback as "didPush b<a" (route<previous). */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`didPush ${nameOf(r)}<${nameOf(p)}`),
      didPop: (r, p) => log.push(`didPop ${nameOf(r)}<${nameOf(p)}`),
      didReplace: (r, o) => log.push(`didReplace ${nameOf(r)}<${nameOf(o)}`),
      didRemove: (r, p) => log.push(`didRemove ${nameOf(r)}<${nameOf(p)}`),
    },
  };
}

/**
 * Builds a new instance on each run, so a controller belongs to the entry whose scope the binding
 * ran in and is closed along with it.
 */
const registers = (key: new () => Controller): Binding => ({ dependencies: () => void container.put(new key()) });

// The container outlives each navigator, so a registration left by one test would otherwise be
// found by the next.
afterEach(() => container.reset());

describe('results', () => {
  test('a push settles with the value the route is popped with', async () => {
    const nav = navigatorWith();
    // The root has no way to be popped in this test, so its promise stays pending and must not be
    // awaited.
    void nav.push('/a');
    const result = nav.push<string>('/b');
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/a']);
  });

  // A value reaches the caller through pop, close or removeRoute with a result; each way of
  // leaving in this table passes none.
  test.each([
    ['replace', (nav: StackNavigator) => nav.replace('/c')],
    ['offAll', (nav: StackNavigator) => nav.offAll('/c')],
    ['removeRoute', (nav: StackNavigator) => nav.removeRoute(nav.current!)],
    ['popUntil', (nav: StackNavigator) => nav.popUntil((e) => e.name === '/a')],
  ])('a route that leaves by %s settles with undefined', async (_, leave) => {
    const nav = navigatorWith();
    void nav.push('/a');
    const result = nav.push('/b');
    leave(nav);
    await expect(result).resolves.toBeUndefined();
  });

  test('the root is never popped or removed', () => {
    const nav = navigatorWith();
    // An empty stack answers false just like one holding a single entry, because popping needs at
    // least two.
    expect(nav.pop()).toBe(false);
    void nav.push('/a');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.current!)).toBe(false);
    expect(names(nav)).toEqual(['/a']);
  });
});

const start = (nav: StackNavigator) => ['/a', '/b', '/c'].forEach((name) => void nav.push(name));

describe('stack operations', () => {
  // Expected names run from the bottom to the top, starting from /a, /b, /c. offUntil counts from
  // the top until the predicate accepts: /c and /b make two removals, then /d lands on /a. With no
  // match the count reaches three and the whole stack goes, whereas popUntil stops at the root.
  test.each([
    ['replace', (nav: StackNavigator) => void nav.replace('/d'), ['/a', '/b', '/d']],
    ['offAll', (nav: StackNavigator) => void nav.offAll('/d'), ['/d']],
    ['offUntil', (nav: StackNavigator) => void nav.offUntil('/d', (e) => e.name === '/a'), ['/a', '/d']],
    ['offUntil with no match', (nav: StackNavigator) => void nav.offUntil('/d', () => false), ['/d']],
    ['popUntil', (nav: StackNavigator) => nav.popUntil((e) => e.name === '/a'), ['/a']],
    ['popUntil with no match keeps the root', (nav: StackNavigator) => nav.popUntil(() => false), ['/a']],
    ['removeRoute beneath the top', (nav: StackNavigator) => nav.removeRoute(nav.stack[1]!), ['/a', '/c']],
  ])('%s', (_, operate, expected) => {
    const nav = navigatorWith();
    start(nav);
    operate(nav);
    expect(names(nav)).toEqual(expected);
    expect(nav.current?.name).toBe(expected.at(-1));
    // A stack of one has no second entry from the end, so both sides fall back to null.
    expect(nav.previous?.name ?? null).toBe(expected.at(-2) ?? null);
  });

  test('replace and offAll on an empty stack open the route', () => {
    const nav = navigatorWith();
    // The number of entries to replace is capped at the stack's length, here zero, so this becomes
    // a plain push.
    void nav.replace('/a');
    expect(names(nav)).toEqual(['/a']);
    void nav.offAll('/b');
    expect(names(nav)).toEqual(['/b']);
  });

  test('a name the table lacks rejects and changes nothing', async () => {
    const nav = navigatorWith();
    void nav.push('/a');
    await expect(nav.push('/nowhere?x=1')).rejects.toThrow('No route named "/nowhere" in the route table.');
    // The name is resolved before the stack is touched; otherwise offAll could clear the stack and
    // then have nothing to open.
    await expect(nav.offAll('/nowhere')).rejects.toThrow(/nowhere/);
    expect(names(nav)).toEqual(['/a']);
    expect(nav.hasRoute('/a?x=1')).toBe(true);
    expect(nav.hasRoute('/nowhere')).toBe(false);
  });

  test('entries carry the full name, path, decoded query and the arguments unchanged', () => {
    const nav = navigatorWith();
    // A symbol would not survive serialization, so this also shows that arguments are handed over
    // by reference, unlike the query, which becomes part of the name.
    const args = { mealType: Symbol('lunch'), count: 3 };
    void nav.push('/a?dietType=lunch', { query: { title: '午餐 记录' }, arguments: args });
    const entry = nav.current!;
    expect(entry).toMatchObject({ name: '/a?dietType=lunch&title=%E5%8D%88%E9%A4%90+%E8%AE%B0%E5%BD%95', path: '/a', kind: 'page' });
    expect(entry.query).toEqual({ dietType: 'lunch', title: '午餐 记录' });
    expect(entry.arguments).toBe(args);
    void nav.push('/a');
    // Ids come from a counter and not from the name, so two entries for the same route keep
    // separate scopes and guards.
    expect(nav.current!.id).not.toBe(entry.id);
  });

  test('pushPage opens a view outside the table without its guards', async () => {
    // The table holds a guarded route under the very name pushed below; the untouched mock shows
    // that pushPage does not look there.
    const redirect = vi.fn(() => '/b');
    const nav = navigatorWith([plain('/a'), plain('/b'), plain('/food-detail', { middlewares: [{ redirect }] })]);
    void nav.push('/a');
    const result = nav.pushPage<number>('/food-detail', Page, { arguments: 7 });
    expect(nav.current).toMatchObject({ name: '/food-detail', path: '/food-detail', arguments: 7 });
    expect(redirect).not.toHaveBeenCalled();
    nav.pop(1);
    await expect(result).resolves.toBe(1);
  });
});

describe('route table', () => {
  test('children get full names and run their own middlewares before the parent\'s', () => {
    const calls: string[] = [];
    const guard = (id: string): Middleware => ({
      redirect: (name) => {
        calls.push(`${id}:${name}`);
        return null;
      },
    });
    const nav = navigatorWith([
      plain('/', { middlewares: [guard('group')], children: [plain('/calendar', { middlewares: [guard('own')] }), plain('/menses-home')] }),
      plain('/nested', { children: [plain('/inner', { children: [plain('/leaf')] })] }),
    ]);
    void nav.push('/calendar?d=1');
    // The innermost guard runs first and gets the full name with its query, so it could build a
    // redirect that depends on the query.
    expect(calls).toEqual(['own:/calendar?d=1', 'group:/calendar?d=1']);
    // A parent named "/" adds nothing to its children's names, while other parents are prefixed
    // level by level: /nested, /inner and /leaf give /nested/inner/leaf.
    expect(['/', '/calendar', '/menses-home', '/nested', '/nested/inner', '/nested/inner/leaf'].every((n) => nav.hasRoute(n))).toBe(true);
  });

  test('a name defined twice is refused', () => {
    // Duplicates are found while the table is resolved, so the error is thrown from setRoutes
    // before any navigation.
    expect(() => navigatorWith([plain('/a'), plain('/a')])).toThrow('Route "/a" is defined twice in the route table.');
  });
});

describe('middlewares', () => {
  class LoginController extends Controller {}
  class DietController extends Controller {}
  // Shared by the tests of this block and read when the guard runs, so each test that depends on
  // it sets it before pushing.
  let loggedIn = false;
  const ensureAuth: Middleware = { redirect: () => (loggedIn ? null : '/login') };
  const table = () =>
    navigatorWith([
      plain('/home'),
      plain('/login', { binding: registers(LoginController) }),
      plain('/', { middlewares: [ensureAuth], children: [plain('/record-diet', { binding: registers(DietController) })] }),
    ]);

  test('a redirect opens the answered route with its binding, without the arguments', () => {
    loggedIn = false;
    const nav = table();
    void nav.push('/home');
    // Neither the query nor the arguments travel along: the guard's answer replaces the full name,
    // and the arguments are dropped at the first redirect.
    void nav.push('/record-diet?dietType=lunch', { arguments: { x: 1 } });
    expect(nav.current).toMatchObject({ name: '/login', path: '/login', arguments: undefined });
    expect(container.isRegistered(LoginController)).toBe(true);
    // Guards finish before an entry is created, so the binding of the route that was asked for
    // never runs.
    expect(container.isRegistered(DietController)).toBe(false);
  });

  test('no redirect when the guard answers nothing', () => {
    loggedIn = true;
    const nav = table();
    void nav.push('/record-diet?dietType=lunch');
    expect(nav.current?.name).toBe('/record-diet?dietType=lunch');
    expect(container.isRegistered(DietController)).toBe(true);
  });

  test('redirects follow the target\'s own guards, and a loop is an error', async () => {
    const nav = navigatorWith([
      plain('/a', { middlewares: [{ redirect: () => '/b' }] }),
      plain('/b', { middlewares: [{ redirect: () => '/c' }] }),
      plain('/c'),
      plain('/x', { middlewares: [{ redirect: () => '/y' }] }),
      plain('/y', { middlewares: [{ redirect: () => '/x' }] }),
    ]);
    void nav.push('/a');
    expect(nav.current?.name).toBe('/c');
    // /x and /y send to each other, so even hops look at /x and odd ones at /y. Eight redirects
    // are followed; the ninth, found at hop 8, is refused there, which is why the message names
    // /x.
    await expect(nav.push('/x')).rejects.toThrow('Route "/x" redirects in a loop.');
    // The first push was redirected before it was placed, so neither /a nor /b was ever on the
    // stack, and the loop added nothing.
    expect(names(nav)).toEqual(['/c']);
  });
});

describe('binding scopes', () => {
  class PageController extends Controller {
    static made = 0;
    readonly n = ++PageController.made;
  }
  const binding: Binding = { dependencies: () => void container.put(new PageController()) };
  const table = () => navigatorWith([plain('/a'), plain('/page', { binding }), plain('/other')]);

  test.each([
    ['pop', (nav: StackNavigator) => nav.pop()],
    ['replace', (nav: StackNavigator) => void nav.replace('/other')],
    ['removeRoute', (nav: StackNavigator) => nav.removeRoute(nav.current!)],
    ['offAll', (nav: StackNavigator) => void nav.offAll('/other')],
    ['popUntil', (nav: StackNavigator) => nav.popUntil((e) => e.name === '/a')],
  ])('the controller a binding registered is closed when the route leaves by %s', (_, leave) => {
    const nav = table();
    void nav.push('/a');
    void nav.push('/page');
    // Taken before the route leaves, because afterwards the container no longer holds it.
    const controller = container.find(PageController);
    leave(nav);
    expect(controller.isClosed).toBe(true);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  test('a route opened again over itself gets a fresh controller that stays', () => {
    const nav = table();
    void nav.push('/page');
    const first = container.find(PageController);
    // Both entries register the same class, so the old scope must be closed before the new binding
    // runs. The three lookups below would fail if that order were turned round and the late
    // disposal hit the new registration.
    void nav.offAll('/page');
    const second = container.find(PageController);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    void nav.replace('/page');
    expect(second.isClosed).toBe(true);
    expect(container.find(PageController).isClosed).toBe(false);
  });

  test('a binding gets the entry it is bound for, also when its module arrives under a dialog', async () => {
    const seen: RouteEntry[] = [];
    const reading: Binding = { dependencies: (route) => void seen.push(route) };
    // A promise runs its executor synchronously, so the function is assigned before anything can
    // call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const nav = navigatorWith([
      plain('/a'),
      plain('/bundled', { binding: reading }),
      { name: '/lazy', page: () => arrived.then(() => ({ default: Page, bindings: [reading] })) },
    ]);
    void nav.push('/a');
    void nav.push('/bundled', { query: { date: '1' }, arguments: { id: 'x' } });
    void nav.push('/lazy', { arguments: { id: 'y' } });
    // Kept now, because the dialog opened next becomes the current entry.
    const lazy = nav.current!;
    void nav.openOverlay({ kind: 'dialog', render: () => null });
    arrive();
    // The module arrives through a chain of promises, so the second binding runs some microtasks
    // after arrive is called.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toMatchObject({ name: '/bundled?date=1', query: { date: '1' }, arguments: { id: 'x' } });
    // Identity matters here: a binding that read the navigator's current entry would have received
    // the dialog instead.
    expect(seen[1]).toBe(lazy);
  });

  test('long-lived registrations survive the route', () => {
    class LongLived {}
    const nav = table();
    // Registered outside any binding, so no entry's scope owns it and closing the page's scope
    // leaves it alone.
    const kept = container.put(new LongLived());
    void nav.push('/a');
    void nav.push('/page');
    nav.pop();
    expect(container.find(LongLived)).toBe(kept);
  });

  test('a failing binding rejects the push, still opens the page and leaves no registration behind', async () => {
    const nav = navigatorWith([
      plain('/a'),
      plain('/broken', {
        binding: {
          dependencies: () => {
            // Registers before throwing so that there is something to undo; the scope is disposed
            // when the binding fails.
            container.put(new PageController());
            throw new Error('binding failed');
          },
        },
      }),
    ]);
    void nav.push('/a');
    // The promise rejects at once with the binding's error, although the entry is on the stack and
    // can be left like any other.
    await expect(nav.push('/broken')).rejects.toThrow('binding failed');
    expect(names(nav)).toEqual(['/a', '/broken']);
    expect(container.isRegistered(PageController)).toBe(false);
  });
});

describe('observers', () => {
  // The observer is added once /a is open, so that push is absent from the logs. Rows with a comma
  // push /b first and then perform the operation under test. In the last row the root may go
  // because another entry remains above it.
  test.each([
    ['push', (nav: StackNavigator) => void nav.push('/b'), ['didPush /b</a']],
    ['pop', (nav: StackNavigator) => (void nav.push('/b'), nav.pop()), ['didPush /b</a', 'didPop /b</a']],
    ['replace', (nav: StackNavigator) => void nav.replace('/b'), ['didReplace /b</a']],
    ['removeRoute', (nav: StackNavigator) => (void nav.push('/b'), nav.removeRoute(nav.stack[0]!)), ['didPush /b</a', 'didRemove /a<null']],
  ])('%s', (_, operate, expected) => {
    const nav = navigatorWith();
    void nav.push('/a');
    const { log, observer } = recorder();
    nav.addObserver(observer);
    operate(nav);
    expect(log).toEqual(expected);
  });

  test('offAll reports the push, then one removal per removed route from the top down', () => {
    const nav = navigatorWith();
    ['/a', '/b', '/c'].forEach((n) => void nav.push(n));
    const { log, observer } = recorder();
    nav.addObserver(observer);
    void nav.offAll('/d');
    // The entry beneath is looked up in the stack as it was before the change, so /c is reported
    // over /b even though both are gone by then.
    expect(log).toEqual(['didPush /d</c', 'didRemove /c</b', 'didRemove /b</a', 'didRemove /a<null']);
  });

  test('popUntil reports each pop in order', () => {
    const nav = navigatorWith();
    ['/a', '/b', '/c'].forEach((n) => void nav.push(n));
    const { log, observer } = recorder();
    nav.addObserver(observer);
    nav.popUntil((e) => e.name === '/a');
    // Unlike offAll, popUntil performs separate pops, so /b really is the top when the first one
    // is reported.
    expect(log).toEqual(['didPop /c</b', 'didPop /b</a']);
  });

  test('a throwing observer breaks neither navigation nor the other observers', async () => {
    const nav = navigatorWith();
    const boom = new Error('observer failed');
    // Added ahead of the recorder, so an error that escaped would keep the recorder from hearing
    // the same change.
    nav.addObserver({ didPush: () => { throw boom; }, didPop: () => { throw boom; } });
    const { log, observer } = recorder();
    nav.addObserver(observer);
    const routing = vi.fn(() => {
      throw new Error('callback failed');
    });
    nav.setRoutingCallback(routing);
    void nav.push('/a');
    const result = nav.push('/b');
    nav.pop('ok');
    await expect(result).resolves.toBe('ok');
    expect(log).toEqual(['didPush /a<null', 'didPush /b</a', 'didPop /b</a']);
    expect(nav.onError).toHaveBeenCalledWith(boom, expect.any(String));
    // One call for each of the two pushes and one for the pop, even though every call throws.
    expect(routing).toHaveBeenCalledTimes(3);
  });

  test('the routing callback follows every change with the new current route', () => {
    const nav = navigatorWith();
    const seen: string[] = [];
    nav.setRoutingCallback((r) => seen.push(`${r.kind} ${r.current?.name ?? 'null'}`));
    void nav.push('/a');
    void nav.push('/b');
    void nav.replace('/c');
    nav.removeRoute(nav.stack[0]!);
    void nav.offAll('/d');
    // Removing the root leaves /c current, so the callback names /c and not the removed entry.
    // offAll reports a single push and no separate removals here; those go to the observers.
    expect(seen).toEqual(['push /a', 'push /b', 'replace /c', 'remove /c', 'push /d']);
  });

  test('a navigation made inside an observer is reported after the change that caused it', () => {
    const nav = navigatorWith();
    const { log, observer } = recorder();
    // Placed before the recorder on purpose: the nested replace changes the stack at once, but its
    // notice waits in the queue. Without the queue the recorder would hear of /c replacing /b
    // before it heard that /b was pushed.
    nav.addObserver({ didPush: (r) => r.name === '/b' && void nav.replace('/c') });
    nav.addObserver(observer);
    void nav.push('/a');
    void nav.push('/b');
    expect(log).toEqual(['didPush /a<null', 'didPush /b</a', 'didReplace /c</b']);
    expect(names(nav)).toEqual(['/a', '/c']);
  });

  test('a removed observer hears nothing more', () => {
    const nav = navigatorWith();
    const { log, observer } = recorder();
    const remove = nav.addObserver(observer);
    void nav.push('/a');
    remove();
    void nav.push('/b');
    expect(log).toEqual(['didPush /a<null']);
  });
});

/**
 * Two entries make a back possible; result belongs to /b, the entry on top.
 */
function opened() {
  const nav = navigatorWith();
  void nav.push('/a');
  const result = nav.push('/b');
  return { nav, result };
}

describe('back guards', () => {
  // A guard that throws counts as a refusal, so a broken guard keeps the page open instead of
  // losing what it protects.
  test.each([
    ['refuses', () => false, false],
    ['refuses later', () => Promise.resolve(false), false],
    ['allows later', () => Promise.resolve(true), true],
    ['throws', () => { throw new Error('guard failed'); }, false],
  ])('maybePop when the guard %s', async (_, guard, pops) => {
    const { nav } = opened();
    nav.addBackGuard(nav.current!, guard);
    expect(await nav.maybePop()).toBe(pops);
    expect(names(nav)).toEqual(pops ? ['/a'] : ['/a', '/b']);
  });

  test('only the top entry\'s guards count, and pop itself never asks', async () => {
    const { nav, result } = opened();
    const guard = vi.fn(() => false);
    // The same mock guards the buried /a and the top entry /c. The first back asks it once through
    // /c; after its removal /c closes and /b is popped, so a single call in total shows that the
    // guard of /a was never consulted.
    nav.addBackGuard(nav.stack[0]!, guard);
    void nav.push('/c');
    const remove = nav.addBackGuard(nav.current!, guard);
    expect(await nav.maybePop()).toBe(false);
    remove();
    expect(await nav.maybePop()).toBe(true);
    expect(nav.pop('forced')).toBe(true);
    await expect(result).resolves.toBe('forced');
    expect(guard).toHaveBeenCalledOnce();
  });

  test('guards that answer at once let two backs in a row close two entries', () => {
    const { nav } = opened();
    void nav.push('/c');
    nav.addBackGuard(nav.current!, () => true);
    // Nothing is awaited between the two backs. If a synchronous answer were deferred, the second
    // back would still find /c on top and be dropped.
    void nav.maybePop();
    void nav.maybePop();
    expect(names(nav)).toEqual(['/a']);
  });

  test('a guard that leaves its own way closes the entry without being asked again', async () => {
    const { nav, result } = opened();
    const guard = vi.fn(() => {
      // Because a guard is running, this call pops directly instead of asking again, which would
      // recurse. Returning false afterwards stops the outer back from popping a second entry.
      void nav.maybePop('own way');
      return false;
    });
    nav.addBackGuard(nav.current!, guard);
    // The outer back reports false although the entry is gone, since it was the inner call that
    // closed it.
    expect(await nav.maybePop()).toBe(false);
    await expect(result).resolves.toBe('own way');
    expect(names(nav)).toEqual(['/a']);
    expect(guard).toHaveBeenCalledOnce();
  });

  test('a back while a guard is still answering is dropped', async () => {
    const { nav } = opened();
    let answer!: (go: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    nav.addBackGuard(nav.current!, guard);
    const first = nav.maybePop();
    // The first back is still waiting on the same top entry, so this one resolves to false without
    // calling the guard.
    expect(await nav.maybePop()).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(names(nav)).toEqual(['/a']);
    expect(guard).toHaveBeenCalledOnce();
  });

  test('maybePop passes its result and does nothing at the root', async () => {
    const { nav, result } = opened();
    expect(await nav.maybePop('value')).toBe(true);
    await expect(result).resolves.toBe('value');
    // The earlier back left /a alone on the stack, and a root answers false before any guard is
    // asked.
    expect(await nav.maybePop()).toBe(false);
  });
});

describe('dialogs and sheets', () => {
  test('are entries without a name that close with a value, on top or not', async () => {
    const nav = navigatorWith();
    void nav.push('/a');
    const { log, observer } = recorder();
    nav.addObserver(observer);
    // Without a name there is nothing to parse, so the path is null as well, and the transition
    // follows from the kind.
    const dialog = nav.openOverlay<string>({ kind: 'dialog', render: () => null });
    expect(nav.current).toMatchObject({ kind: 'dialog', name: null, path: null, transition: 'fade' });
    nav.pop('yes');
    await expect(dialog).resolves.toBe('yes');

    const sheet = nav.openOverlay<number>({ kind: 'sheet', render: () => null, name: '/sheet' });
    // Remembered because /b covers the sheet before it is closed.
    const sheetEntry = nav.current!;
    void nav.push('/b');
    // The sheet is not on top, so closing it is a removal: observers get didRemove instead of
    // didPop, yet the value still reaches its promise.
    expect(nav.close(sheetEntry, 3)).toBe(true);
    await expect(sheet).resolves.toBe(3);
    expect(names(nav)).toEqual(['/a', '/b']);
    // The entry has already left the stack, so the second close finds nothing, changes nothing and
    // adds no line to the log.
    expect(nav.close(sheetEntry, 4)).toBe(false);
    expect(log).toEqual(['didPush null</a', 'didPop null</a', 'didPush /sheet</a', 'didPush /b</sheet', 'didRemove /sheet</a']);
  });
});
