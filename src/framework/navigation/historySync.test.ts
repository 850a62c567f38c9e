/*
 * Checks that the browser history follows the stack and the stack follows the browser's back,
 * using a fake window whose traversals arrive later, as in a browser. Stack changes reach the fake
 * history through the sync's subscription, and traversals come back as popstate events that may
 * pop an entry or start another traversal. Tests that travel must therefore await `settled()`
 * before they look at the stack or the depth.
 */
import { describe, expect, test } from 'vitest';
import { syncBrowserHistory, type HistoryWindow } from './historySync';
import { StackNavigator } from './StackNavigator';

function Page() {
  return null;
}

class FakeHistory {
  /**
   * Starts with state the sync did not write, so a test can see that the depth is merged into it.
   */
  entries: unknown[] = [{ app: 'kept' }];
  index = 0;

  constructor(private readonly onGo: (delta: number) => void) {}

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push drops the entries ahead of the current one, as a browser does: at index 0 of three
    // entries, it leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.onGo(delta);
  }
}

/** A session history like the browser's: traversals arrive later as popstate events. */
class FakeWindow implements HistoryWindow {
  readonly history = new FakeHistory((delta) => this.travel(delta));
  private listeners: Array<(e: { state: unknown }) => void> = [];
  private pending: Promise<void> = Promise.resolve();

  addEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** The user's back (-1) or forward (+1) button. */
  travel(delta: number) {
    const h = this.history;
    // Traversals are chained, so each computes its target from the index the one before it left.
    this.pending = this.pending.then(async () => {
      // The timer lets the calling test finish its synchronous stack changes before the popstate
      // arrives.
      await new Promise((r) => setTimeout(r, 0));
      const to = Math.min(Math.max(h.index + delta, 0), h.entries.length - 1);
      // A traversal clamped to the current entry fires no popstate, such as -1 at index 0.
      if (to === h.index) return;
      h.index = to;
      for (const l of this.listeners) l({ state: h.entries[to] });
    });
  }

  async settled() {
    // A popstate listener can call `go()` and so replace `pending`, which makes one await too few;
    // the timer also gives an asynchronous back time to finish and sync again.
    for (let i = 0; i < 5; i++) {
      await this.pending;
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  get entries() {
    return this.history.entries;
  }

  get depth() {
    return (this.history.state as { mhDepth?: number }).mhDepth;
  }
}

function setup(back?: (nav: StackNavigator) => Promise<unknown>) {
  const nav = new StackNavigator();
  nav.setRoutes(['/a', '/b', '/c'].map((name) => ({ name, component: Page })));
  void nav.push('/a');
  const win = new FakeWindow();
  // Without a `back`, undefined is passed, so the sync's default, `maybePop`, applies.
  const stop = syncBrowserHistory(nav, win, back && (() => back(nav)));
  const names = () => nav.stack.map((e) => e.name);
  return { nav, win, stop, names };
}

describe('browser history in step with the stack', () => {
  test('each push adds a history entry; the page\'s own state is kept', () => {
    const { nav, win } = setup();
    expect(win.entries[0]).toEqual({ app: 'kept', mhDepth: 0 });
    void nav.push('/b');
    void nav.push('/c');
    expect(win.entries.length).toBe(3);
    expect(win.depth).toBe(2);
    // A replace keeps the stack at three entries, so the wanted depth stays 2 and nothing is
    // pushed.
    void nav.replace('/a');
    expect(win.entries.length).toBe(3);
  });

  test('the browser back pops the top entry', async () => {
    const { nav, win, names } = setup();
    const result = nav.push('/b');
    win.travel(-1);
    await win.settled();
    expect(names()).toEqual(['/a']);
    await expect(result).resolves.toBeUndefined();
    expect(win.depth).toBe(0);
  });

  test('the browser back runs the given back; when it pops nothing, the history is put back', async () => {
    const backs: (string | null)[][] = [];
    // This back resolves without popping, so the sync that follows finds depth 0 where 1 is wanted
    // and pushes the entry again.
    const { nav, win, names } = setup(async (n) => void backs.push(n.stack.map((e) => e.name)));
    void nav.push('/b');
    win.travel(-1);
    await win.settled();
    expect(backs).toEqual([['/a', '/b']]);
    expect(names()).toEqual(['/a', '/b']);
    expect(win.depth).toBe(1);
  });

  test('a pop made in the app walks the history back, and that walk pops nothing more', async () => {
    const { nav, win, names } = setup();
    void nav.push('/b');
    void nav.push('/c');
    nav.pop();
    await win.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(win.depth).toBe(1);
    void nav.offAll('/c');
    await win.settled();
    expect(names()).toEqual(['/c']);
    expect(win.depth).toBe(0);
  });

  test('a push while the history is still walking back lands at the right depth', async () => {
    const { nav, win, names } = setup();
    void nav.push('/b');
    void nav.push('/c');
    // The first pop starts a walk from depth 2 to 1; the second pop and the push happen while it
    // is under way and leave the history alone. On arrival the stack has two entries, which wants
    // depth 1, so no further step is needed.
    nav.pop();
    nav.pop();
    void nav.push('/b');
    await win.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(win.depth).toBe(1);
    win.travel(-1);
    await win.settled();
    expect(names()).toEqual(['/a']);
  });

  test('a refused back puts the history entry back', async () => {
    const { nav, win, names } = setup();
    void nav.push('/b');
    nav.addBackGuard(nav.current!, () => false);
    win.travel(-1);
    await win.settled();
    expect(names()).toEqual(['/a', '/b']);
    expect(win.depth).toBe(1);
  });

  test('forward is undone, and back at the root does nothing in the app', async () => {
    const { nav, win, names } = setup();
    void nav.push('/b');
    win.travel(-1);
    await win.settled();
    // Forward arrives at depth 1 while the stack wants 0, so the sync walks back by one.
    win.travel(1);
    await win.settled();
    expect(names()).toEqual(['/a']);
    expect(win.depth).toBe(0);
    win.travel(-1);
    await win.settled();
    expect(names()).toEqual(['/a']);
  });

  test('after the stop, stack changes no longer touch the history', () => {
    const { nav, win, stop } = setup();
    stop();
    void nav.push('/b');
    expect(win.entries.length).toBe(1);
  });
});
