/*
 * Gives `WebClipboard` hand-made navigator objects whose write succeeds, rejects or does not
 * exist.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebClipboard } from './web';

describe('WebClipboard', () => {
  test('writes through the Clipboard API and passes its refusal on', async () => {
    const writeText = vi.fn((text: string) => Promise.resolve(void text));
    await new WebClipboard({ clipboard: { writeText } }).writeText('体重：65.5公斤');
    expect(writeText).toHaveBeenCalledWith('体重：65.5公斤');

    const refusing = new WebClipboard({ clipboard: { writeText: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')) } });
    await expect(refusing.writeText('x')).rejects.toThrow('Document is not focused.');
  });

  test('a page without the Clipboard API (not a secure page) rejects instead of pretending', async () => {
    // The empty object has to be passed: without an argument the constructor falls back to the
    // global navigator where there is one.
    await expect(new WebClipboard({}).writeText('x')).rejects.toThrow('此浏览器不支持剪贴板');
  });
});
