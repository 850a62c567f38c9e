/*
 * Checks the food analysis widget's two independent parts: the steps that advance on a timer and
 * the thumbnail that goes from picture key to address to photo. Time is faked, and lookups and
 * downloads are passed in as props, so each test decides when a step ticks and in which order
 * answers arrive. The small readers turn the rendered page into short strings, which lets a test
 * state the whole visible result in one comparison.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { AnalyzingFoodLoadingWidget } from './AnalyzingFoodLoadingWidget';
import { NotAPictureError } from './imageDownload';

/** The lookups start a moment after the render. */
const flush = () => Promise.resolve().then(() => undefined);

/** Lookups the test answers by hand, in any order. */
function lookups() {
  // Each key holds a queue, since a test may look the same key up twice; answers go to the oldest
  // waiting lookup first.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (e: Error) => void }[]>();
  const resolve = (key: string) =>
    new Promise<string>((res, rej) => pending.set(key, [...(pending.get(key) ?? []), { resolve: res, reject: rej }]));
  // The flush comes before the shift because the lookup has not been asked for right after a
  // render. Without it the queue could still be empty, and the optional chaining would quietly
  // answer nothing.
  const answer = async (key: string, url: string) => {
    await act(async () => {
      await flush();
      pending.get(key)?.shift()?.resolve(url);
    });
    // The photo's download starts with the address and gives it up at once (see `unfetchable`).
    await act(flush);
  };
  // Needs no second flush for a download, as a rejected lookup yields no address to fetch.
  const fail = async (key: string) => {
    await act(async () => {
      await flush();
      pending.get(key)?.shift()?.reject(new Error('lookup failed'));
    });
  };
  return { resolve, answer, fail };
}

/** A host that does not let the page fetch the bytes: the picture element loads the address itself. */
const unfetchable = () => Promise.reject(new TypeError('Failed to fetch'));
/** The server answers a web page. */
const aWebPage = () => Promise.reject(new NotAPictureError('图片下载失败: 不是图片 (text/html)'));

const steps = () => screen.getAllByTestId('analyzing-step').map((el) => `${el.getAttribute('data-state')}${el.querySelector('[data-testid="analyzing-check"]') ? '✓' : ''}`);
/**
 * Gives the picture's address when the element exists, otherwise tells a spinner from neither
 * being there.
 */
const photo = () => screen.queryByTestId('analyzing-photo')?.getAttribute('src') ?? (screen.queryByTestId('photo-loading') ? 'spinner' : 'none');

// Promises are not faked, so flush still works while the step timer stands still until advance
// moves it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppLogger, 'w').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * updates before the next expectation.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the analysis steps', () => {
  test('tick off at 2.5, 5, 7.5 and 10 s; the tick at 12.5 s stops the timer', async () => {
    const view = render(<AnalyzingFoodLoadingWidget />);
    expect(screen.queryByTestId('analyzing-thumbnail')).toBeNull();
    expect(screen.getAllByTestId('analyzing-step').map((el) => el.textContent)).toEqual(['正在识别食物...', '正在计算蛋白质含量...', '正在计算脂肪含量...', '正在计算碳水含量...']);
    expect(steps()).toEqual(['current', 'todo', 'todo', 'todo']);
    // One millisecond short of the first tick, to pin the boundary: 2499 changes nothing and the
    // next 1 completes 2500.
    await advance(2499);
    expect(steps()).toEqual(['current', 'todo', 'todo', 'todo']);
    await advance(1);
    expect(steps()).toEqual(['done✓', 'current', 'todo', 'todo']);
    await advance(500);
    // After 3 s: the first checked, the second the current one.
    expect(steps()).toEqual(['done✓', 'current', 'todo', 'todo']);
    // The clock is now at 3000 + 2000 = 5000 ms, the second tick.
    await advance(2000);
    expect(steps()).toEqual(['done✓', 'done✓', 'current', 'todo']);
    await advance(2500);
    expect(steps()).toEqual(['done✓', 'done✓', 'done✓', 'current']);
    await advance(2500);
    expect(steps()).toEqual(['done✓', 'done✓', 'done✓', 'done✓']);
    // At 10 s every step is checked, yet the timer is still running; it takes the tick at 12.5 s
    // to clear it.
    expect(vi.getTimerCount()).toBe(1);
    await advance(2500);
    expect(vi.getTimerCount()).toBe(0);
    view.unmount();
  });

  test('removing the view stops its timer', async () => {
    const view = render(<AnalyzingFoodLoadingWidget />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the thumbnail', () => {
  test('a spinner until the address is known, then the photo; a failed lookup keeps the spinner', async () => {
    const l = lookups();
    const view = render(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    expect(photo()).toBe('spinner');
    await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
    expect(photo()).toBe('https://oss.test/a.jpg');
    // The new key drops the first photo's address, so the failed lookup leaves the spinner rather
    // than the old picture.
    view.rerender(<AnalyzingFoodLoadingWidget imageKey="pictures/b.jpg" resolve={l.resolve} download={unfetchable} />);
    await l.fail('pictures/b.jpg');
    expect(photo()).toBe('spinner');
  });

  test('a new key after 6 s keeps the two checks and shows the spinner until its address; the lookup finishing last decides', async () => {
    const l = lookups();
    const view = render(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    // 6000 ms covers the ticks at 2500 and 5000 but not 7500, hence two checks. They survive the
    // key change below, which shows that a new key does not restart the steps.
    await advance(6000);
    view.rerender(<AnalyzingFoodLoadingWidget imageKey="pictures/b.jpg" resolve={l.resolve} download={unfetchable} />);
    expect(steps()).toEqual(['done✓', 'done✓', 'current', 'todo']);
    expect(photo()).toBe('spinner');
    await l.answer('pictures/b.jpg', 'https://oss.test/b.jpg');
    expect(photo()).toBe('https://oss.test/b.jpg');
    // The old key's lookup ends later: it is shown, as nothing compares the keys here.
    await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
    expect(photo()).toBe('https://oss.test/a.jpg');
  });

  test('each key change forgets the address, also when going back to a key whose lookup had ended', async () => {
    const l = lookups();
    const view = render(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
    view.rerender(<AnalyzingFoodLoadingWidget imageKey="pictures/b.jpg" resolve={l.resolve} download={unfetchable} />);
    view.rerender(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    expect(photo()).toBe('spinner');
    // The first lookup for this key was already taken from the queue, so this answers the second
    // one. The different address proves the photo comes from a fresh lookup, not a remembered one.
    await l.answer('pictures/a.jpg', 'https://oss.test/a2.jpg');
    expect(photo()).toBe('https://oss.test/a2.jpg');
    // A null key removes the whole thumbnail, not just the photo; bringing the key back starts
    // again from the spinner.
    view.rerender(<AnalyzingFoodLoadingWidget imageKey={null} resolve={l.resolve} download={unfetchable} />);
    expect(screen.queryByTestId('analyzing-thumbnail')).toBeNull();
    view.rerender(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    expect(photo()).toBe('spinner');
  });

  test('a photo that does not download shows the broken-image square: the element fails, or the answer is no picture', async () => {
    const l = lookups();
    const view = render(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
    // The failed load is played by sending the element an error event by hand.
    act(() => void screen.getByTestId('analyzing-photo').dispatchEvent(new Event('error')));
    expect(screen.getByTestId('photo-broken')).toBeTruthy();
    view.unmount();

    // The name marks an address that must not appear: a web page is no picture, so the last
    // expectation finds no photo element at all.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:never'), revokeObjectURL: vi.fn() });
    render(<AnalyzingFoodLoadingWidget imageKey="pictures/h.jpg" resolve={l.resolve} download={aWebPage} />);
    await l.answer('pictures/h.jpg', 'https://oss.test/page.html');
    expect([screen.getByTestId('photo-broken').parentElement?.dataset.testid, screen.queryByTestId('analyzing-photo')]).toEqual(['analyzing-thumbnail', null]);
  });

  test('a lookup that ends after the view is gone changes nothing', async () => {
    const l = lookups();
    const view = render(<AnalyzingFoodLoadingWidget imageKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
    // The view goes before its lookup is answered; answer copes even if nothing is waiting under
    // the key.
    view.unmount();
    await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
    expect(screen.queryByTestId('analyzing-food')).toBeNull();
  });

  test('the photo’s bytes show the share received where the size is known, then the photo from them', async () => {
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:thumb-1'), revokeObjectURL: vi.fn() });
    // The fake download hands its progress callback and its resolver out to these two variables,
    // so the test plays the server: it reports a share and later delivers the bytes.
    let report: ((fraction: number | null) => void) | null = null;
    let finish: ((blob: Blob) => void) | null = null;
    const download = (_url: string, onProgress: (fraction: number | null) => void) => {
      report = onProgress;
      return new Promise<Blob>((resolve) => (finish = resolve));
    };
    const l = lookups();
    render(<AnalyzingFoodLoadingWidget imageKey="pictures/t.jpg" resolve={l.resolve} download={download} />);
    await l.answer('pictures/t.jpg', 'https://oss.test/thumb.jpg');
    // The address is known, but no share has been reported yet, so the spinner stays.
    expect(photo()).toBe('spinner');
    // A fraction of 0.6 is shown as a whole percentage, 60.
    act(() => report?.(0.6));
    expect(screen.getByTestId('photo-progress').getAttribute('aria-valuenow')).toBe('60');
    // The address now comes from createObjectURL, not from the lookup, which shows the photo is
    // drawn from the downloaded bytes.
    await act(async () => finish?.(new Blob(['jpeg'])));
    expect(photo()).toBe('blob:thumb-1');
  });
});
