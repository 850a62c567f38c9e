import { beforeEach, describe, expect, test, vi } from 'vitest';

/** Loading overlays as the fake controller made them, with their options and whether they were dismissed. */
const made: { options: Record<string, unknown>; presented: boolean; dismissed: boolean; removed: boolean; dismiss: () => void }[] = [];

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
        presented: false,
        dismissed: false,
        removed: false,
        remove: () => void (el.removed = true),
        present: async () => {
          el.presented = true;
          const duration = options.duration as number | undefined;
          if (duration) setTimeout(() => el.dismiss(), duration);
        },
        dismiss: () => {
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

const { hideLoading, showLoading, showLoadingError } = await import('./index');

beforeEach(() => {
  made.length = 0;
});

describe('the loading overlay error state', () => {
  test('shows the text without a spinner, takes the place of a showing loading, and closes after its time', async () => {
    vi.useFakeTimers();
    try {
      showLoading();
      await vi.advanceTimersByTimeAsync(0);
      let closed = false;
      const error = showLoadingError('应用初始化失败，请重启应用').then(() => (closed = true));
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
    await showLoadingError('失败', 1);
    showLoading('加载中');
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(made[1]!.options).toMatchObject({ message: '加载中', spinner: 'crescent' });
  });
});

describe('the loading overlay', () => {
  // the test before left its overlay up
  beforeEach(() => {
    hideLoading();
    made.length = 0;
  });

  test('stays up from its show until its hide', async () => {
    showLoading();
    await vi.waitFor(() => expect(made[0]?.presented).toBe(true));
    expect(made[0]!.dismissed).toBe(false);
    hideLoading();
    await vi.waitFor(() => expect(made[0]!.dismissed).toBe(true));
  });

  test('a wait that ends before its overlay was made puts none up', async () => {
    showLoading();
    hideLoading();
    await vi.waitFor(() => expect(made[0]?.removed).toBe(true));
    expect(made[0]!.presented).toBe(false);
    // the next wait has an overlay of its own
    showLoading('加载中');
    await vi.waitFor(() => expect(made[1]?.presented).toBe(true));
    hideLoading();
  });
});
