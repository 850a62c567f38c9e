/*
 * Exercises the real overlay in a DOM: each test puts controls on the page, shows a tour and
 * clicks the overlay's own buttons. Rendering and removal happen after `show` and the clicks
 * return, so the tests wait for content to appear and for the overlay to go. The callbacks run
 * inside the click, so those are checked straight away.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebFeatureTour } from './web';

function control(): HTMLElement {
  const el = document.createElement('button');
  document.body.appendChild(el);
  // A fixed box replaces the measured one, so the highlight has known input: 40 by 40 at (300,
  // 600).
  el.getBoundingClientRect = () => ({ left: 300, top: 600, width: 40, height: 40, right: 340, bottom: 640, x: 300, y: 600, toJSON: () => ({}) });
  return el;
}

// Emptying the body also removes the host element of an overlay that a test left open, so later
// queries cannot find it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the feature tour overlay', () => {
  test('shows the content and the skip label; a tap on the control reports it, then the tour finishes and goes away', async () => {
    const calls: string[] = [];
    const el = control();
    new WebFeatureTour().show({
      targets: [{ id: 'add', element: () => el, content: <p>点击这里</p> }],
      skipLabel: '跳过',
      onTargetTap: (id) => void calls.push(`tap ${id}`),
      onFinish: () => void calls.push('finish'),
    });
    await screen.findByText('点击这里');
    screen.getByText('跳过');
    screen.getByTestId('feature-tour-target').click();
    // The order shows that the tap is reported before the finish.
    expect(calls).toEqual(['tap add', 'finish']);
    await waitFor(() => expect(screen.queryByTestId('feature-tour')).toBeNull());
  });

  test('goes from one target to the next, passing over a control that is not on the page', async () => {
    const taps: string[] = [];
    const onFinish = vi.fn();
    const first = control();
    const third = control();
    new WebFeatureTour().show({
      targets: [
        { id: 'one', element: () => first, content: <p>第一步</p> },
        { id: 'two', element: () => null, content: <p>第二步</p> },
        { id: 'three', element: () => third, content: <p>第三步</p> },
      ],
      skipLabel: '跳过',
      onTargetTap: (id) => void taps.push(id),
      onFinish,
    });
    await screen.findByText('第一步');
    screen.getByTestId('feature-tour-target').click();
    await screen.findByText('第三步');
    // The missing second control is passed over without ending the tour, because the third is
    // still to come.
    expect(onFinish).not.toHaveBeenCalled();
    screen.getByTestId('feature-tour-target').click();
    expect(taps).toEqual(['one', 'three']);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  test('skip closes the tour when its callback agrees, and keeps it otherwise', async () => {
    const el = control();
    // The callback reads this variable at click time, so changing it between the two clicks
    // changes the answer.
    let agree = false;
    new WebFeatureTour().show({ targets: [{ id: 'x', element: () => el, content: <p>说明</p> }], skipLabel: '知道了', onSkip: () => agree });
    (await screen.findByText('知道了')).click();
    expect(screen.queryByTestId('feature-tour')).not.toBeNull();
    agree = true;
    screen.getByText('知道了').click();
    await waitFor(() => expect(screen.queryByTestId('feature-tour')).toBeNull());
  });

  // No waiting is needed here: `show` calls `onFinish` and returns before it makes a host element
  // or a React root.
  test('without any control on the page it finishes at once and shows nothing', () => {
    const onFinish = vi.fn();
    new WebFeatureTour().show({ targets: [{ id: 'x', element: () => null, content: null }], skipLabel: '跳过', onFinish });
    expect(onFinish).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('feature-tour')).toBeNull();
  });
});
