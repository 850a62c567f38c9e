/*
 * Exercises the dialogs in two ways: rendered directly with a mock `close`, and opened through
 * their `show` functions. For the second way an `OverlayDouble` is installed as overlay host
 * before each test; it renders what is opened, offers a barrier to tap and records the openings.
 * The row tests build on this, since a swipe opens a real `MhDialog` in that host. They also need
 * a toast service and a faked element size.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerKitServices } from '../testing/kitServices';
import { MhAlertDialog } from './MhAlertDialog';
import { MhDialog } from './MhDialog';
import { MhDismissible } from './MhDismissible';
import { MhLoadingPopup } from './MhLoadingPopup';

let overlays: OverlayDouble;
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
// The host is module-wide state, so it is cleared to keep one test's double out of the next.
afterEach(() => setOverlayHost(null));

/**
 * Starts at x = 200 and moves in two steps, so -200 passes through 100 and ends at 0. The 2 px of
 * vertical drift is small enough to keep the gesture horizontal.
 */
function swipe(dx: number) {
  const row = screen.getByTestId('mh-dismissible');
  fireEvent.pointerDown(row, { clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 200 + dx / 2, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
}

const renderRow = (onDelete: () => Promise<boolean>) =>
  render(
    <MhDismissible uuid="u-1" question="是否删除相关这条饮水记录？" onDelete={onDelete}>
      <div>饮水 250ml</div>
    </MhDismissible>,
  );

// Runs after the hook that assigns `overlays`, so the list exists by then.
beforeEach(() => {
  overlays.opened.length = 0;
});

describe('MhDialog', () => {
  test.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" closes it with %s', (button, value) => {
    const close = vi.fn();
    render(<MhDialog content="是否删除？" title="提示" close={close} />);
    fireEvent.click(screen.getByText(button));
    expect(close).toHaveBeenCalledExactlyOnceWith(value);
  });

  test('a custom confirm keeps it open until that callback closes it; cancel still gives false', () => {
    const close = vi.fn();
    let closeLater: ((v?: boolean) => void) | undefined;
    // The callback just stores the `close` it receives, which lets the test prove that confirming
    // alone closes nothing.
    render(<MhDialog content="内容" close={close} confirmText="同意" onConfirm={(c) => (closeLater = c)} />);
    fireEvent.click(screen.getByText('同意'));
    expect(close).not.toHaveBeenCalled();
    closeLater!(true);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenLastCalledWith(false);
  });

  test('without a title there is no heading', () => {
    render(<MhDialog content="正文" close={() => {}} />);
    expect(screen.queryByRole('heading')).toBeNull();
    // This adds a second dialog beside the first. `getByRole` fails on several matches, so it also
    // confirms that the untitled one has still produced no heading.
    render(<MhDialog content="正文" title="权限申请" close={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('权限申请');
  });

  // The confirm button is given a 1000 ms debounce, and both clicks fall well inside it.
  test('two quick taps on confirm give one confirmation', () => {
    const close = vi.fn();
    render(<MhDialog content="正文" close={close} />);
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('确认'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['确认', true],
    ['取消', false],
  ])('show resolves with %s from "%s"', async (button, value) => {
    const result = MhDialog.show(<span>正文</span>, '提示');
    fireEvent.click(await screen.findByText(button));
    await expect(result).resolves.toBe(value);
  });

  test('show resolves with nothing after a tap outside', async () => {
    const result = MhDialog.show(<span>正文</span>, '提示', { confirmText: '同意', cancelText: '不同意' });
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    // A tap outside must stay distinguishable from cancel: undefined here, false there.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  test('show with a custom confirm that closes without a value resolves with nothing', async () => {
    // A custom `onConfirm` replaces the default `close(true)`, so the result is whatever the
    // callback passes, here nothing.
    const onConfirm = vi.fn((close: (v?: boolean) => void) => close());
    const result = MhDialog.show(<span>正文</span>, '提示', { onConfirm });
    fireEvent.click(screen.getByText('确认'));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('MhAlertDialog', () => {
  test.each([
    [200, false],
    [201, true],
  ])('a %s-character text sits in the scroll box: %s', (length, scrolls) => {
    // Four characters repeated 50 times make exactly 200, and `padEnd` adds one for the 201 case.
    // The pair pins the limit as exclusive: 200 stays plain, 201 scrolls.
    const content = '升糖指数'.repeat(50).padEnd(length, '。').slice(0, length);
    render(<MhAlertDialog title="什么是GI" content={content} close={() => {}} />);
    // Without a scroll box the query gives null and the chain ends in undefined, so one assertion
    // covers both rows.
    expect(screen.queryByTestId('alert-scroll')?.style.height).toBe(scrolls ? '300px' : undefined);
    expect(screen.getByText(content)).toBeTruthy();
  });

  test('"确定" closes it without a value', async () => {
    const result = MhAlertDialog.show('说明', '内容');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBeUndefined();
  });
});

test('MhLoadingPopup opens a dialog a tap outside cannot close, and closes when told', async () => {
  const close = MhLoadingPopup.show();
  await screen.findByTestId('mh-loading-popup');
  expect(overlays.opened.at(-1)).toEqual({ kind: 'dialog', options: { barrierDismissible: false } });
  // The barrier tap must change nothing; the popup goes away through the returned function.
  fireEvent.click(screen.getByTestId('overlay-barrier'));
  expect(screen.getByTestId('mh-loading-popup')).toBeTruthy();
  act(() => close());
  expect(screen.queryByTestId('mh-loading-popup')).toBeNull();
});

describe('MhDismissible', () => {
  const toast = vi.fn();
  beforeEach(() => {
    toast.mockReset();
    registerKitServices({ showToast: toast });
    // jsdom does no layout and reports zero sizes. The row needs a width to judge the swipe, here
    // 300, and a height to collapse from, here 60.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 60 } as DOMRect);
  });
  afterEach(() => {
    registerKitServices(null);
    vi.restoreAllMocks();
  });

  test('"取消" leaves the row and deletes nothing', async () => {
    const onDelete = vi.fn(async () => true);
    renderRow(onDelete);
    swipe(-200);
    expect(await screen.findByText('删除确认')).toBeTruthy();
    expect(screen.getByText('是否删除相关这条饮水记录？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Closing the dialog resolves a promise that the row awaits, so the checks wait for the title
    // to disappear first.
    await waitFor(() => expect(screen.queryByText('删除确认')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByText('饮水 250ml')).toBeTruthy();
  });

  // Both outcomes remove the row; the returned value shows up in the toast alone.
  test.each([
    [true, ['删除成功']],
    [false, []],
  ])('"确认" with a deletion that returns %s removes the row; toasts %j', async (deleted, toasts) => {
    renderRow(async () => deleted);
    swipe(-200);
    fireEvent.click(await screen.findByText('确认'));
    // The content disappears after the 300 ms collapse timer, which fits within the default
    // `waitFor` timeout.
    await waitFor(() => expect(screen.queryByText('饮水 250ml')).toBeNull());
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  test('a tap outside the confirmation leaves the row', async () => {
    const onDelete = vi.fn(async () => true);
    renderRow(onDelete);
    swipe(-200);
    await screen.findByText('删除确认');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText('删除确认')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByText('饮水 250ml')).toBeTruthy();
  });

  // A move to the right is not accepted because `bothDirections` is off by default, and 100 px of
  // a 300 px row is too short to ask.
  test.each([
    ['left to right', 200],
    ['short of the threshold', -100],
  ])('a swipe %s asks nothing', async (_, dx) => {
    renderRow(async () => true);
    swipe(dx);
    // Lets pending promise work finish, so a dialog opened late would still be caught by the empty
    // list below.
    await act(async () => {});
    expect(overlays.opened).toEqual([]);
  });
});
