/*
 * Tests the share sheet from the user's side: tap a target by its label, then look at what reached
 * the doubles for files, WeChat, the system sheet and the gallery. Before each test new doubles
 * are installed and the kit services registered, which has to precede rendering. In most tests
 * close is a mock, so the sheet stays mounted after a successful share and closing shows only as a
 * call. The last group instead opens the sheet on the real page stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigation } from '@/framework/navigation';
import { handleSystemBack } from '@/framework/navigation/hardwareBack';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setShare } from '@/platform/share';
import { RecordingShare } from '@/platform/share/double';
import { WeChatDouble } from '@/platform/wechat/double';
import { registerKitServices } from '../testing/kitServices';
import { SHARE_SLOGAN, SharePop } from './SharePop';

// Dialogs and popups opened by the sheet go to this double, where the tests can find them on the
// screen.
beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

/**
 * A few bytes are enough: the tests compare them with what was written or saved, and of the
 * preview they check only that the element exists.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let files: MemoryFileSystem;
let shareSheet: RecordingShare;
let weChat: WeChatDouble;
const close = vi.fn();
const goBack = vi.fn();
const toast = vi.fn();
const errorToast = vi.fn();
const askGalleryPermission = vi.fn(async () => true);
const saveImageToGallery = vi.fn(async (_png: Uint8Array) => true);

beforeEach(() => {
  files = new MemoryFileSystem();
  setFileSystem(files);
  shareSheet = new RecordingShare();
  setShare(shareSheet);
  weChat = new WeChatDouble();
  // mockClear forgets the calls but keeps the implementation, so the two gallery mocks, which some
  // tests override, get their succeeding implementation back below.
  for (const f of [close, goBack, toast, errorToast, askGalleryPermission, saveImageToGallery]) f.mockClear();
  askGalleryPermission.mockImplementation(async () => true);
  saveImageToGallery.mockImplementation(async () => true);
  registerKitServices({ weChat: () => weChat, goBack, showToast: toast, showErrorToast: errorToast, askGalleryPermission, saveImageToGallery });
});
afterEach(() => {
  // Removes the page and sheet entries that the last group pushes, so the next test starts from an
  // empty stack.
  navigation.reset();
  setFileSystem(null);
  setShare(null);
  registerKitServices(null);
});

const shareImages = () => [...files.files.keys()].filter((p) => p.startsWith('/documents/image/'));

function open(props: { text?: string; imageBytes?: Uint8Array } = { imageBytes: PNG }) {
  render(<SharePop {...props} close={close} />);
}

/** Taps a target and waits until the sheet is idle again. */
async function tap(label: string) {
  fireEvent.click(screen.getByText(label));
  // The sheet leaves out aria-busy when idle, so a null attribute means the share has run to its
  // end, including its error path.
  await waitFor(() => expect(screen.getByTestId('share-pop').getAttribute('aria-busy')).toBeNull());
}

/** The sheet is still there, nothing closed it or stepped back, and no busy indicator is left. */
function expectStillOpen() {
  // goBack is checked besides close because an extra step back after a failure would remove the
  // page below the sheet.
  expect(close).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mh-loading-popup')).toBeNull();
}

describe('SharePop layout', () => {
  test.each([
    ['an image', ['微信', '朋友圈', '保存图片', '更多'], true, { imageBytes: PNG }],
    ['a text', ['微信', '朋友圈', '更多'], false, { text: '今日饮食' }],
  ])('with %s it offers %j; preview %s', (_, labels, hasPreview, props) => {
    open(props);
    // Compares the order on the screen too, and that saving is offered only with an image.
    expect(screen.getAllByRole('button').map((el) => el.textContent)).toEqual(labels);
    expect(screen.queryByTestId('share-preview') !== null).toBe(hasPreview);
  });
});

describe('SharePop WeChat targets', () => {
  test('without WeChat "微信" says so and writes no file', async () => {
    weChat.installed = false;
    open();
    await tap('微信');
    expect(await screen.findByText('请先安装微信')).toBeTruthy();
    // No file may be left behind for a share that cannot happen, since the share images are never
    // removed.
    expect(shareImages()).toEqual([]);
    expect(weChat.shares).toEqual([]);
    expectStillOpen();
  });

  test('two shares of one image write two files and hand each to its scene', async () => {
    open();
    await tap('微信');
    // The second tap works because the mocked close leaves the sheet mounted and tap waited for it
    // to be idle.
    await tap('朋友圈');
    const written = shareImages();
    expect(written).toHaveLength(2);
    expect(new Set(written).size).toBe(2);
    for (const path of written) {
      // The third group has to start with 1, the version digit of a time-based uuid.
      expect(path).toMatch(/^\/documents\/image\/share_[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/);
      expect(files.files.get(path)?.bytes).toEqual(PNG);
    }
    // Pairs files with scenes by position, so it relies on the keys being listed in the order the
    // files were written.
    expect(weChat.shares).toEqual([
      { kind: 'image', path: written[0], scene: 'session' },
      { kind: 'image', path: written[1], scene: 'timeline' },
    ]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  test('a share WeChat reports as failed shows it and leaves the sheet open', async () => {
    weChat.shareResult = false;
    open();
    await tap('朋友圈');
    expect(await screen.findByText('分享失败，请重试')).toBeTruthy();
    expectStillOpen();
  });

  test('an error after the busy indicator closed is shown without closing the sheet or the page below', async () => {
    // The share is rejected here, unlike the false result above, so the message carries the text
    // of the error.
    weChat.failWith = new Error('SDK 未注册');
    open();
    await tap('微信');
    expect(await screen.findByText('分享失败：SDK 未注册')).toBeTruthy();
    expectStillOpen();
  });

  test('two quick taps on "朋友圈" start one share', async () => {
    // Keeps the first share pending until release, so the later taps meet a busy sheet.
    weChat.hold = true;
    open();
    fireEvent.click(screen.getByText('朋友圈'));
    // Only once WeChat has the first share are the extra taps made; both WeChat targets must be
    // inert by then, not just the one tapped.
    await waitFor(() => expect(weChat.shares).toHaveLength(1));
    fireEvent.click(screen.getByText('朋友圈'));
    fireEvent.click(screen.getByText('微信'));
    // Letting the share finish updates the sheet's state, hence act.
    act(() => weChat.release());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(weChat.shares).toHaveLength(1);
    expect(shareImages()).toHaveLength(1);
  });

  test.each([
    ['succeeds', true, 1, []],
    ['fails', false, 0, ['分享失败，请重试']],
  ])('without an image WeChat gets the download page; when that %s', async (_, result, closed, messages) => {
    weChat.shareResult = result;
    open({ text: '今日饮食' });
    await tap('微信');
    expect(weChat.shares).toEqual([{ kind: 'webPage', scene: 'session' }]);
    expect(close).toHaveBeenCalledTimes(closed);
    // A dialog's text content includes its two button labels; cutting them off leaves just the
    // message.
    expect(screen.queryAllByTestId('mh-dialog').map((d) => d.textContent?.replace('取消确定', ''))).toEqual(messages);
  });
});

describe('SharePop share image file', () => {
  // The three operations fail at different steps of saveShareImage, which returns null for each of
  // them, so the user sees the same message whichever one broke.
  test.each([
    ['微信', 'folderPath'],
    ['微信', 'writeBytes'],
    ['更多', 'mkdir'],
    ['更多', 'writeBytes'],
  ] as const)('"%s" when the file system fails at %s: "生成分享图片失败"', async (label, op) => {
    files.failNext.add(op);
    open();
    await tap(label);
    expect(await screen.findByText('生成分享图片失败')).toBeTruthy();
    // A share without its file must stop before either WeChat or the system sheet is asked.
    expect(weChat.shares).toEqual([]);
    expect(shareSheet.shared).toEqual([]);
    expectStillOpen();
  });
});

describe('SharePop "更多"', () => {
  test('hands the image file with the slogan to the system sheet, then closes', async () => {
    open();
    await tap('更多');
    // The path is taken from the file system double, which proves that the shared path is a file
    // that was really written.
    const [path] = shareImages();
    expect(shareSheet.shared).toEqual([{ path, mimeType: 'image/png', text: SHARE_SLOGAN }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('shares a text followed by the slogan under the app name', async () => {
    open({ text: '今天吃了 1200 千卡' });
    await tap('更多');
    // The text and the slogan are separated by a blank line, and the app name travels as the
    // subject; no image file is written.
    expect(shareSheet.sharedTexts).toEqual([{ text: `今天吃了 1200 千卡\n\n${SHARE_SLOGAN}`, subject: '沐禾健康' }]);
    expect(shareImages()).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a system sheet that fails is reported and the sheet stays', async () => {
    // The error's message follows the prefix in the dialog, and the sheet stays open so the user
    // can choose another target.
    shareSheet.failNext = new Error('此浏览器不支持系统分享');
    open({ text: '今日饮食' });
    await tap('更多');
    expect(await screen.findByText('分享失败：此浏览器不支持系统分享')).toBeTruthy();
    expectStillOpen();
  });
});

describe('SharePop "保存图片"', () => {
  test('a refused gallery notice saves nothing and shows no toast', async () => {
    askGalleryPermission.mockImplementation(async () => false);
    open();
    await tap('保存图片');
    expect(saveImageToGallery).not.toHaveBeenCalled();
    // A refusal is the user's own choice, so it counts neither as a success nor as a failure.
    expect([toast.mock.calls, errorToast.mock.calls]).toEqual([[], []]);
  });

  // The last two rows reach the same error toast by different routes: a false result takes the
  // else branch, a rejection goes to the error callback given to run.
  test.each<[string, string[], string[], () => Promise<boolean>]>([
    ['saved', ['已保存到相册'], [], async () => true],
    ['not saved', [], ['保存失败'], async () => false],
    ['host unreachable', [], ['保存失败'], () => Promise.reject(new Error('channel-error'))],
  ])('%s: toasts %j, error toasts %j, the sheet stays', async (_, toasts, errors, save) => {
    saveImageToGallery.mockImplementation(save);
    open();
    await tap('保存图片');
    // The gallery receives the original bytes, once, without a share file in between.
    expect(saveImageToGallery).toHaveBeenCalledExactlyOnceWith(PNG);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(errors);
    expectStillOpen();
  });
});

describe('SharePop.show', () => {
  test.each([
    ['the system back', () => handleSystemBack(navigation, () => {}, document)],
    ['the browser back', () => navigation.maybePop()],
  ])('opens a sheet of the page stack that %s closes, as it closes every sheet', async (_, back) => {
    // Takes away the double so that the sheet becomes an entry of the navigation stack, which is
    // what the back actions work on.
    setOverlayHost(null);
    navigation.setRoutes([{ name: '/page', component: () => null }]);
    void navigation.push('/page');
    // Not awaited yet: the promise settles only when the sheet closes, so awaiting it before going
    // back would hang the test.
    const shown = SharePop.show({ text: '分享' });
    expect(navigation.current?.kind).toBe('sheet');
    await back();
    await shown;
    // One back step removes the sheet alone and keeps the page under it.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/page']);
  });
});
