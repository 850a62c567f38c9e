/*
 * Runs the browser share against an in-memory file system and a stubbed navigator. What the stub
 * offers decides the path taken: the share sheet, a download, or a rejection. Outcomes are read
 * from the promise and from the recorded calls of the stubbed functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { WebShare } from './web';

const REQUEST = { path: '/temporary/mohe-log-export-1.txt', mimeType: 'text/plain', subject: '沐禾健康日志' };

// The file must exist before each test, because sharing reads its bytes through the installed file
// system.
beforeEach(async () => {
  const files = new MemoryFileSystem();
  await files.writeText(REQUEST.path, '日志\n');
  setFileSystem(files);
});
afterEach(() => {
  setFileSystem(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * With undefined, canShare is not a function, as in a browser that lacks it; a boolean becomes a
 * function giving that answer. The share function is wrapped so that its calls can be inspected.
 */
function stubNavigator(canShare: boolean | undefined, share: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: canShare === undefined ? undefined : () => canShare,
    share: vi.fn(share),
  });
}

describe('WebShare', () => {
  test('shares the file itself where the browser can share files', async () => {
    stubNavigator(true, async () => {});
    await new WebShare().shareFile(REQUEST);
    const data = vi.mocked(navigator.share).mock.calls[0]![0]!;
    expect(data.title).toBe('沐禾健康日志');
    expect(data.files?.[0]?.name).toBe('mohe-log-export-1.txt');
    expect(await data.files?.[0]?.text()).toBe('日志\n');
  });

  // Both errors reach the same catch. The first counts as a cancel by its name AbortError; the
  // second has neither that name nor "cancel" in its message, so it is thrown on.
  test.each([
    ['closing the sheet is no failure', new DOMException('cancelled', 'AbortError'), 'shared'],
    ['a refused share is a failure', new DOMException('denied', 'NotAllowedError'), 'denied'],
  ])('%s', async (_what, error, outcome) => {
    stubNavigator(true, () => Promise.reject(error));
    const result = await new WebShare().shareFile(REQUEST).then(
      () => 'shared',
      (e: Error) => e.message,
    );
    expect(result).toBe(outcome);
  });

  // Undefined fails the type check and false is the browser's own refusal; both must end in the
  // download.
  test.each([undefined, false])('downloads the file where files cannot be shared (canShare %s)', async (canShare) => {
    stubNavigator(canShare, async () => {});
    const createObjectURL = vi.fn(() => 'blob:x');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    // The link is checked at the moment of the click, because it is removed right afterwards; a
    // mismatch throws here and makes the share reject.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.href]).toEqual(['mohe-log-export-1.txt', 'blob:x']);
    });
    await new WebShare().shareFile(REQUEST);
    expect(click).toHaveBeenCalledTimes(1);
    expect(navigator.share).not.toHaveBeenCalled();
  });
});

describe('WebShare text', () => {
  const TEXT = { text: '今日饮食\n\n我正在「沐禾健康」记录减肥历程，快来试试吧', subject: '沐禾健康' };

  test.each([
    ['hands the text to the browser sheet', () => Promise.resolve(), 'shared'],
    ['closing the sheet is no failure', () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'shared'],
    ['a refused share is a failure', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'denied'],
  ])('%s', async (_what, answer, outcome) => {
    // Text needs only the share function, so a missing canShare must not stop it.
    stubNavigator(undefined, answer);
    const result = await new WebShare().shareText(TEXT).then(
      () => 'shared',
      (e: Error) => e.message,
    );
    expect(result).toBe(outcome);
    expect(vi.mocked(navigator.share).mock.calls[0]![0]).toEqual({ text: TEXT.text, title: '沐禾健康' });
  });

  test('a browser without a share sheet refuses the text instead of pretending', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(new WebShare().shareText(TEXT)).rejects.toThrow('此浏览器不支持系统分享');
  });
});
