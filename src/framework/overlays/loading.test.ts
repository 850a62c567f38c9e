import { beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayDouble } from './double';

/** Loading overlays as the fake controller made them, with their options and whether they were dismissed. */
const made: {
  options: Record<string, unknown>;
  message: unknown;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  dismiss: () => Promise<void>;
}[] = [];

/** When set, presenting and dismissing each take a turn of the timers, as Ionic's animations do. */
let animated = false;
const turn = () => (animated ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve());

vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  toastController: {},
  actionSheetController: {},
  loadingController: {
    create: async (options: Record<string, unknown>) => {
      let closed!: () => void;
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
      await vi.advanceTimersByTimeAsync(0);
      let closed = false;
      const error = overlays.showLoadingError('应用初始化失败，请重启应用').then(() => (closed = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(made).toHaveLength(2);
      expect(made[0]!.dismissed).toBe(true);
      expect(made[1]!.options).toMatchObject({ message: '应用初始化失败，请重启应用', spinner: null, duration: 2000 });
      expect(made[1]!.options.cssClass).toContain('mh-loading-error');
      expect(made[1]!.presented).toBe(true);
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
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[1]!.options).toMatchObject({ message: '加载中', spinner: 'crescent' });
  });
});

describe('the loading overlay', () => {
  test('stays up from its show until its hide', async () => {
    overlays.showLoading();
    await vi.waitFor(() => expect(made[0]?.presented).toBe(true));
    expect(made[0]!.dismissed).toBe(false);
    overlays.hideLoading();
    await vi.waitFor(() => expect(made[0]!.dismissed).toBe(true));
  });

  test('a wait that ends before its overlay was made puts none up', async () => {
    overlays.showLoading();
    overlays.hideLoading();
    await vi.waitFor(() => expect(made[0]?.removed).toBe(true));
    expect(made[0]!.presented).toBe(false);
    // the next wait has an overlay of its own
    overlays.showLoading('加载中');
    await vi.waitFor(() => expect(made[1]?.presented).toBe(true));
    overlays.hideLoading();
  });
});

/** A step of a run: "show <text>", "hide", "error" (the error state) or "settle" (every presenting and dismissing ends). */
type Step = `show ${string}` | 'hide' | 'error' | 'settle';

describe('overlapping waits under the loading overlay', () => {
  test.each<[string, Step[], string | null]>([
    ['show, show, hide keeps the overlay, with the newer text', ['show 加载中', 'settle', 'show 保存中', 'settle', 'hide', 'settle'], '保存中'],
    ['two shows and two hides take it down', ['show 加载中', 'show 保存中', 'settle', 'hide', 'settle', 'hide', 'settle'], null],
    ['a hide with nothing showing does nothing', ['hide', 'settle'], null],
    ['a second hide counts to none, not below: the next show brings the overlay up', ['show 加载中', 'settle', 'hide', 'hide', 'settle', 'show 保存中', 'settle'], '保存中'],
    ['a second show while the first is still being presented makes no second overlay', ['show 加载中', 'show 保存中', 'settle'], '保存中'],
    ['a hide before the overlay is presented takes it down once it is', ['show 加载中', 'hide', 'settle'], null],
    ['a show while the overlay is being dismissed brings up a new one', ['show 加载中', 'settle', 'hide', 'show 保存中', 'settle'], '保存中'],
    ['show, hide, show before anything is presented ends with one overlay', ['show 加载中', 'hide', 'show 保存中', 'settle'], '保存中'],
    ['show, hide, show, hide before anything is presented ends with none', ['show 加载中', 'hide', 'show 保存中', 'hide', 'settle'], null],
    ['the error state forgets the waits: a later hide does nothing and a show brings the overlay back', ['show 加载中', 'show 保存中', 'settle', 'error', 'settle', 'hide', 'show 提交中', 'settle'], '提交中'],
  ])('%s, in the app as in the double', async (_name, steps, text) => {
    vi.useFakeTimers();
    animated = true;
    const double = new OverlayDouble();
    try {
      for (const step of steps) {
        if (step === 'settle') await vi.runAllTimersAsync();
        else if (step === 'hide') [overlays, double].forEach((o) => o.hideLoading());
        else if (step === 'error') [overlays, double].forEach((o) => void o.showLoadingError('失败', 1));
        else [overlays, double].forEach((o) => o.showLoading(step.slice('show '.length)));
      }
      const up = made.filter((el) => el.presented && !el.dismissed);
      expect(up.map((el) => el.message)).toEqual(text === null ? [] : [text]);
      expect(double.loadingText).toBe(text);
      expect(double.loadingShowing).toBe(text !== null);
    } finally {
      vi.useRealTimers();
    }
  });
});
