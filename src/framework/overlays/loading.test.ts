/*
 * Runs the loading overlay's entry points against a fake Ionic controller that records each
 * element it creates, so tests can tell what was presented, dismissed or removed. Single waits and
 * the error state are checked first. A table of step sequences then drives the Ionic host and the
 * test double side by side and expects both to end with the same text. The host keeps its state in
 * its modules, so these are loaded anew before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayDouble } from './double';

/** Loading overlays as the fake controller made them, with their options and whether they were dismissed. */
const made: {
  options: Record<string, unknown>;
  /**
   * Starts as the text in `options`, but the host overwrites it when another wait joins an overlay
   * already up; `options.message` keeps the first text.
   */
  message: unknown;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  dismiss: () => Promise<void>;
}[] = [];

/** When set, presenting and dismissing each take a turn of the timers, as Ionic's animations do. */
let animated = false;
/**
 * The flag is read at each call. When animated, presenting and dismissing stay pending until the
 * timers advance, which opens the gap where a show or an end can fall in between.
 */
const turn = () => (animated ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve());

vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }));
// The host touches the toast and action sheet controllers only inside their own methods, which no
// test here calls, so empty objects are enough. `vi.resetModules` keeps these mocks registered.
vi.mock('@ionic/core/components', () => ({
  toastController: {},
  actionSheetController: {},
  loadingController: {
    create: async (options: Record<string, unknown>) => {
      let closed!: () => void;
      // A single promise settled by `dismiss`, so `onDidDismiss` also resolves for a caller that
      // asks after the element has gone.
      const gone = new Promise<void>((resolve) => (closed = resolve));
      const el = {
        options,
        message: options.message,
        presented: false,
        dismissed: false,
        removed: false,
        remove: () => void (el.removed = true),
        present: async () => {
          await turn();
          el.presented = true;
          const duration = options.duration as number | undefined;
          // The time starts once the element is presented, and closing goes through the same
          // `dismiss` as a call by the host.
          if (duration) setTimeout(() => void el.dismiss(), duration);
        },
        dismiss: async () => {
          await turn();
          el.dismissed = true;
          closed();
        },
        onDidDismiss: () => gone,
      };
      made.push(el);
      return el;
    },
  },
}));

/** The host's module is loaded afresh for each test, so no test inherits another's waits. */
let overlays: typeof import('./index');

beforeEach(async () => {
  // Emptied in place, because the mocked controller pushes into this same array.
  made.length = 0;
  animated = false;
  vi.resetModules();
  overlays = await import('./index');
});

describe('the loading overlay error state', () => {
  test('shows the text without a spinner, takes the place of a showing loading, and closes after its time', async () => {
    vi.useFakeTimers();
    try {
      overlays.showLoading();
      // Advancing by zero lets the pending promise chain create and present the overlay before the
      // error state is asked for.
      await vi.advanceTimersByTimeAsync(0);
      let closed = false;
      const error = overlays.showLoadingError('应用初始化失败，请重启应用').then(() => (closed = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(made).toHaveLength(2);
      expect(made[0]!.dismissed).toBe(true);
      expect(made[1]!.options).toMatchObject({ message: '应用初始化失败，请重启应用', spinner: null, duration: 2000 });
      expect(made[1]!.options.cssClass).toContain('mh-loading-error');
      expect(made[1]!.presented).toBe(true);
      // With the default of 2000 ms, the promise must still be open after 1999 and settle with the
      // one that follows.
      await vi.advanceTimersByTimeAsync(1999);
      expect(closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await error;
      expect(closed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('after the error state the loading overlay can show again', async () => {
    await overlays.showLoadingError('失败', 1);
    overlays.showLoading('加载中');
    // The error element is the first in `made`, so the new loading overlay is the second.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[1]!.options).toMatchObject({ message: '加载中', spinner: 'crescent' });
  });
});

describe('the loading overlay', () => {
  test('stays up from its show until that wait ends', async () => {
    const end = overlays.showLoading();
    await vi.waitFor(() => expect(made[0]?.presented).toBe(true));
    expect(made[0]!.dismissed).toBe(false);
    end();
    await vi.waitFor(() => expect(made[0]!.dismissed).toBe(true));
  });

  test('a wait that ends before its overlay was made puts none up', async () => {
    // The end runs before any promise callback, so `loading` is already null when the element is
    // created; the host sees that it is no longer the current one and removes it instead of
    // presenting it.
    overlays.showLoading()();
    await vi.waitFor(() => expect(made[0]?.removed).toBe(true));
    expect(made[0]!.presented).toBe(false);
    // the next wait has an overlay of its own
    const end = overlays.showLoading('加载中');
    await vi.waitFor(() => expect(made[1]?.presented).toBe(true));
    end();
  });
});

/**
 * A step of a run: "show <text>" opens a wait with that text, "end <text>" ends the wait shown with it
 * (again when repeated), "error" shows the error state, "settle" lets every presenting and dismissing end.
 */
type Step = `show ${string}` | `end ${string}` | 'error' | 'settle';

describe('overlapping waits under the loading overlay', () => {
  // Steps with no "settle" between them run in one go, before any promise callback. In show, end,
  // show, the second show has replaced `loading` by the time the first element is created, so that
  // one is removed and only the second is presented.
  test.each<[string, Step[], string | null]>([
    ['show, show, the first ends: the overlay stays, with the newer text', ['show 加载中', 'settle', 'show 保存中', 'settle', 'end 加载中', 'settle'], '保存中'],
    ['show, show, the second ends: the overlay stays for the first', ['show 加载中', 'settle', 'show 保存中', 'settle', 'end 保存中', 'settle'], '保存中'],
    ['two shows and their two ends take it down', ['show 加载中', 'show 保存中', 'settle', 'end 保存中', 'settle', 'end 加载中', 'settle'], null],
    ['an end called twice ends its own wait once, not another', ['show 加载中', 'show 保存中', 'settle', 'end 加载中', 'end 加载中', 'settle'], '保存中'],
    ['a wait ended again once the overlay is down does nothing: the next show brings it up', ['show 加载中', 'settle', 'end 加载中', 'end 加载中', 'settle', 'show 保存中', 'settle'], '保存中'],
    ['a second show while the first is still being presented makes no second overlay', ['show 加载中', 'show 保存中', 'settle'], '保存中'],
    ['an end before the overlay is presented takes it down once it is', ['show 加载中', 'end 加载中', 'settle'], null],
    ['a show while the overlay is being dismissed brings up a new one', ['show 加载中', 'settle', 'end 加载中', 'show 保存中', 'settle'], '保存中'],
    ['show, end, show before anything is presented ends with one overlay', ['show 加载中', 'end 加载中', 'show 保存中', 'settle'], '保存中'],
    ['show, end, show, end before anything is presented ends with none', ['show 加载中', 'end 加载中', 'show 保存中', 'end 保存中', 'settle'], null],
    ['the error state ends the waits: their later ends do nothing and a show brings the overlay back', ['show 加载中', 'show 保存中', 'settle', 'error', 'settle', 'end 加载中', 'show 提交中', 'settle'], '提交中'],
    ['a wait from before the error state, ended after a new show, leaves the new one up', ['show 加载中', 'settle', 'error', 'settle', 'show 保存中', 'settle', 'end 加载中', 'settle'], '保存中'],
    ['the same while the error state still shows', ['show 加载中', 'settle', 'error', 'show 保存中', 'end 加载中', 'settle'], '保存中'],
    ['two waits from before the error state, ended after a new show, leave the new one up', ['show 加载中', 'show 同步中', 'error', 'settle', 'show 保存中', 'end 同步中', 'end 加载中', 'settle'], '保存中'],
    ['after the error state the new wait still ends by its own end', ['show 加载中', 'error', 'settle', 'show 保存中', 'settle', 'end 加载中', 'end 保存中', 'settle'], null],
  ])('%s, in the app as in the double', async (_name, steps, text) => {
    vi.useFakeTimers();
    // Set here because `beforeEach` turns it off for the other tests.
    animated = true;
    const double = new OverlayDouble();
    /** The ends of each host's wait, by the text it was shown with. */
    const ends = new Map<string, (() => void)[]>();
    try {
      for (const step of steps) {
        // Texts must hold no space, since only the part up to the next one is kept as the label.
        const [verb, label = ''] = step.split(' ');
        // Also runs timers that are set along the way, so the error state, shown for 1 ms, is
        // closed again after this step.
        if (step === 'settle') await vi.runAllTimersAsync();
        else if (step === 'error') [overlays, double].forEach((o) => void o.showLoadingError('失败', 1));
        else if (verb === 'end') ends.get(label)!.forEach((end) => end());
        else ends.set(label, [overlays, double].map((o) => o.showLoading(label)));
      }
      // Each row finishes with "settle", so nothing is still halfway through presenting or
      // dismissing here.
      const up = made.filter((el) => el.presented && !el.dismissed);
      // Comparing the whole list also catches a second overlay left up, even one with the right
      // text.
      expect(up.map((el) => el.message)).toEqual(text === null ? [] : [text]);
      expect(double.loadingText).toBe(text);
      expect(double.loadingShowing).toBe(text !== null);
    } finally {
      // Restored even when an expectation fails, so later tests that wait in real time do not
      // hang.
      vi.useRealTimers();
    }
  });
});
