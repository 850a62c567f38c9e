/*
 * Drives the picture component through its two asynchronous stages, the address lookup and the
 * download of the bytes, with both handed in as props. `lookups` holds each address back until a
 * test answers or fails it, and `scripted` does the same for the bytes. Tests that are not about
 * the download pass `unfetchable`, so the looked-up address itself ends up as the `src` and can be
 * compared. Logged errors are collected in `errors`, which is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { NotAPictureError, type ImageDownload } from './imageDownload';
import { NetworkImageWithKey } from './NetworkImageWithKey';

function lookups() {
  // Holds one entry per key: a second lookup of the same key replaces the first, so `answer` then
  // settles the newer one.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (e: Error) => void }>();
  return {
    resolve: (key: string) => new Promise<string>((resolve, reject) => pending.set(key, { resolve, reject })),
    // The lookups start a moment after the render.
    answer: (key: string, url: string) =>
      act(async () => {
        // The component calls its lookup inside a `then`, one microtask after the effect. Without
        // this wait `pending` could still lack the key, and the optional call below would silently
        // do nothing.
        await Promise.resolve();
        pending.get(key)?.resolve(url);
        // A zero timeout runs after the queued microtasks, so the refused download and the change
        // to the plain address are finished before `act` returns.
        await new Promise((settled) => setTimeout(settled, 0));
      }),
    fail: (key: string) =>
      act(async () => {
        await Promise.resolve();
        pending.get(key)?.reject(new Error('oss down'));
      }),
  };
}

// A host that does not let the page fetch the bytes: the picture element loads the address itself.
const unfetchable = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * Gives `nothing` when no picture element is rendered, so one comparison covers both presence and
 * address.
 */
const shown = () => screen.queryByTestId('network-image-with-key')?.getAttribute('src') ?? 'nothing';
let errors: string[];

beforeEach(() => {
  errors = [];
  // Keeps only the message, the second argument; the tag and the error object are dropped.
  vi.spyOn(AppLogger, 'e').mockImplementation((_t, m) => void errors.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

test('nothing until the address is known, then the picture within 60 % of the width and 200 high', async () => {
  const l = lookups();
  const { container } = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  expect(container.childElementCount).toBe(0);
  await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
  const img = screen.getByTestId('network-image-with-key');
  expect([img.getAttribute('src'), img.style.maxWidth, img.style.maxHeight, img.style.borderRadius]).toEqual(['https://oss.test/a.jpg', '60vw', '200px', '12px']);
});

test('a late address of a replaced key is dropped: the new key\'s picture is shown', async () => {
  const l = lookups();
  const view = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  view.rerender(<NetworkImageWithKey objectKey="pictures/b.jpg" resolve={l.resolve} download={unfetchable} />);
  await l.answer('pictures/b.jpg', 'https://oss.test/b.jpg');
  // The answers come in reverse order: `b` is already shown when the lookup for `a` ends. The
  // effect's cleanup has marked that lookup as out of date, so its address is ignored.
  await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
  expect(shown()).toBe('https://oss.test/b.jpg');
  // Back to a key whose answer came: empty again until its own lookup ends.
  view.rerender(<NetworkImageWithKey objectKey="pictures/c.jpg" resolve={l.resolve} download={unfetchable} />);
  expect(shown()).toBe('nothing');
});

test('returning to a key looked up before empties the picture until that key is looked up again', async () => {
  const l = lookups();
  const view = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
  view.rerender(<NetworkImageWithKey objectKey="pictures/b.jpg" resolve={l.resolve} download={unfetchable} />);
  // No answer is given for `b`. The address of `a` was forgotten on the change to `b`, so coming
  // back needs a new lookup, and the different address `a2.jpg` proves that its answer is the one
  // used.
  view.rerender(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  expect(shown()).toBe('nothing');
  await l.answer('pictures/a.jpg', 'https://oss.test/a2.jpg');
  expect(shown()).toBe('https://oss.test/a2.jpg');
});

test('a failed lookup is caught: the view stays empty, and an error line', async () => {
  const l = lookups();
  const unhandled = vi.fn();
  // Must be registered before the lookup fails, or a rejection nobody handled would go uncounted.
  process.on('unhandledRejection', unhandled);
  const { container } = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  await l.fail('pictures/a.jpg');
  process.off('unhandledRejection', unhandled);
  expect([container.childElementCount, errors, unhandled.mock.calls.length]).toEqual([0, ['图片地址获取失败: Error: oss down'], 0]);
});

test('a picture the element cannot show leaves the view empty', async () => {
  const l = lookups();
  const { container } = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} />);
  await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
  // The event is fired by hand. The component then remembers this `src` as failed and renders null
  // while the `src` stays the same.
  act(() => void screen.getByTestId('network-image-with-key').dispatchEvent(new Event('error')));
  expect(container.childElementCount).toBe(0);
});

test('onImageLoaded when the picture is there, and again on later renders while it is', async () => {
  const l = lookups();
  const loaded = vi.fn();
  const view = render(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} onImageLoaded={loaded} />);
  await l.answer('pictures/a.jpg', 'https://oss.test/a.jpg');
  const img = screen.getByTestId('network-image-with-key') as HTMLImageElement;
  act(() => void img.dispatchEvent(new Event('load')));
  // This one call comes from the `load` event. The effect that runs after each render added none,
  // as it needs a complete picture with a width above 0.
  expect(loaded).toHaveBeenCalledTimes(1);
  // From now on it counts as in the cache.
  Object.defineProperty(img, 'complete', { value: true });
  // With `complete` true and a width of 640 the effect's condition holds, so the rerender alone
  // makes the second call, without another `load` event.
  Object.defineProperty(img, 'naturalWidth', { value: 640 });
  view.rerender(<NetworkImageWithKey objectKey="pictures/a.jpg" resolve={l.resolve} download={unfetchable} onImageLoaded={loaded} />);
  expect(loaded).toHaveBeenCalledTimes(2);
});

/** A download the test drives: each `send` reports a fraction, `finish` hands over the bytes, `refuse` fails as an answer that is no picture. */
function scripted() {
  // Both stay null until the component starts the download, which needs an address first. A `send`
  // or `finish` before `answer` therefore has no effect.
  let report: ((fraction: number | null) => void) | null = null;
  let settle: { resolve: (blob: Blob) => void; reject: (e: Error) => void } | null = null;
  const download: ImageDownload = (_url, onProgress) => {
    report = onProgress;
    return new Promise<Blob>((resolve, reject) => (settle = { resolve, reject }));
  };
  return {
    download,
    send: (fraction: number | null) => act(() => report?.(fraction)),
    finish: () => act(async () => settle?.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
    // The error's class matters: this one leaves the view empty, while the `TypeError` of
    // `unfetchable` lets the element load the address itself.
    refuse: () => act(async () => settle?.reject(new NotAPictureError('图片下载失败: 不是图片 (text/html)'))),
  };
}

describe('the download', () => {
  beforeEach(() => {
    // A fixed object address lets the tests compare the `src` exactly.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picture-1'), revokeObjectURL: vi.fn() });
    vi.spyOn(AppLogger, 'w').mockImplementation(() => undefined);
  });

  test('nothing while the bytes arrive, then the picture from them; built again it shows at once', async () => {
    const l = lookups();
    const d = scripted();
    const view = render(<NetworkImageWithKey objectKey="pictures/p.jpg" resolve={l.resolve} download={d.download} />);
    // No other test uses this address. The bytes outlive the unmounted view, so a test sharing it
    // could be given this picture.
    await l.answer('pictures/p.jpg', 'https://oss.test/progress.jpg');
    await d.send(0.25);
    expect([view.container.childElementCount, screen.queryByTestId('photo-progress')]).toEqual([0, null]);
    await d.finish();
    expect(shown()).toBe('blob:picture-1');
    view.unmount();

    const again = lookups();
    // This download would fail if it were asked, so seeing the same blob address shows that the
    // bytes were reused.
    render(<NetworkImageWithKey objectKey="pictures/p.jpg" resolve={again.resolve} download={() => Promise.reject(new Error('not asked again'))} />);
    await again.answer('pictures/p.jpg', 'https://oss.test/progress.jpg');
    expect(shown()).toBe('blob:picture-1');
  });

  test('an answer that is no picture leaves the view empty and is not handed to the picture element', async () => {
    const l = lookups();
    const d = scripted();
    const loaded = vi.fn();
    const view = render(<NetworkImageWithKey objectKey="pictures/h.jpg" resolve={l.resolve} download={d.download} onImageLoaded={loaded} />);
    await l.answer('pictures/h.jpg', 'https://oss.test/page.html');
    await d.refuse();
    // `loaded` stays at 0 calls because there is neither an element to fire `load` nor a `src` for
    // the effect to accept.
    expect([view.container.childElementCount, view.container.querySelector('img'), loaded.mock.calls.length]).toEqual([0, null, 0]);
  });
});
