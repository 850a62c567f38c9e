/*
 * Plays the user's part against `WebCamera` in jsdom: start a pick, find the hidden file input in
 * the page, then send it a change or cancel event. The pick's promise settles only on that event,
 * so the tests hold the promise unawaited until the event is sent. Both endings must also take the
 * input out of the page, or a later query would find the old one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { CameraPort } from './port';
import { WebCamera } from './web';

/**
 * Stands in for navigator, so that the camera's tap check passes.
 */
const active = { userActivation: { isActive: true } };

/** The chooser the camera put in the page; clicks on it are caught, as jsdom opens nothing. */
async function openedChooser(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
  return document.querySelector('input[type=file]')!;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the prototype's `files`, whose setter takes no plain array. It must be
  // in place before the change event, as the listener reads it at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

// Puts the real `click` back on the shared prototype, so no mock or call count reaches the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('WebCamera', () => {
  // A null capture means the attribute is absent: only photos set it, 'rear' as 'environment' and
  // 'front' as 'user'.
  test.each([
    ['takePhoto', false, 'environment', (c: CameraPort) => c.takePhoto({ quality: 90, direction: 'rear' })],
    ['takePhoto from the front', false, 'user', (c: CameraPort) => c.takePhoto({ quality: 90, direction: 'front' })],
    ['pickImage', false, null, (c: CameraPort) => c.pickImage({ quality: 80 })],
    ['pickImages', true, null, (c: CameraPort) => c.pickImages({ quality: 80 })],
  ])('%s opens an image chooser (multiple: %s, capture: %s) and answers the chosen files', async (_, multiple, capture, pick) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = pick(new WebCamera(document, active));
    const input = await openedChooser();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', multiple, capture]);
    expect(click).toHaveBeenCalledOnce();
    choose(input, [new File([new Uint8Array([7, 8])], 'IMG_1.HEIC')]);
    const answer = await result;
    // `pickImages` answers an array, the other two a single image or null.
    const first = Array.isArray(answer) ? answer[0] : answer;
    expect(first?.path).toBe('IMG_1.HEIC');
    expect(await first?.readBytes()).toEqual(new Uint8Array([7, 8]));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test.each([
    ['takePhoto', null, (c: CameraPort) => c.takePhoto({ quality: 90, direction: 'rear' })],
    ['pickImage', null, (c: CameraPort) => c.pickImage({ quality: 80 })],
    ['pickImages', [], (c: CameraPort) => c.pickImages({ quality: 80 })],
  ])('%s: a cancelled chooser answers %j and leaves nothing behind', async (_, expected, pick) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = pick(new WebCamera(document, active));
    (await openedChooser()).dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual(expected);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test('without a recent tap it refuses instead of waiting for a chooser that never opens', async () => {
    // Spied on without a replacement, since the refusal has to come before any input is created.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const refusing: CameraPort = new WebCamera(document, { userActivation: { isActive: false } });
    await expect(refusing.pickImage({ quality: 80 })).rejects.toThrow('浏览器未允许打开图片选择');
    expect(click).not.toHaveBeenCalled();
  });
});
