/*
 * Tests a five-page pager placed by a `PageController`, checking the visible page, the
 * controller's page and the track's transition style. Position flows both ways: a swipe moves the
 * controller and calls `onPageChange`, while a move sent through the controller shifts the pager
 * without that call. Since the controller lives outside the view, it also carries the page over an
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stubElementSize } from '../testing/elementSize';
import { PageController } from './PageController';
import { SwipePager } from './SwipePager';
import { swipe as swipeAcross } from '@/components/testing/swipe';

let restore: () => void;
beforeEach(() => {
  restore = stubElementSize(375, 300);
});
afterEach(() => restore());

/**
 * Mounted neighbours are marked hidden, which leaves the page in view as the one with 'false'.
 */
const shown = () => screen.getAllByTestId(/^pager-page-\d+$/).find((p) => p.getAttribute('aria-hidden') === 'false')!.dataset.testid;
const track = () => screen.getByTestId('pager-track');
const swipe = (dx: number) => swipeAcross(screen.getByTestId('pager'), dx);

function show(controller: PageController, onPageChange = vi.fn()) {
  const view = render(<SwipePager testId="pager" count={5} controller={controller} onPageChange={onPageChange} durationMs={250} renderPage={(i) => <span>{i}</span>} />);
  return { ...view, onPageChange };
}

describe('a pager placed by its controller', () => {
  test('opens on the initial page at its viewport fraction; a swipe moves the controller and is reported', () => {
    const controller = new PageController({ initialPage: 4, viewportFraction: 0.9 });
    const { onPageChange } = show(controller);
    expect(shown()).toBe('pager-page-4');
    expect(screen.getByTestId('pager-page-4').style.width).toBe('90%');
    swipe(300);
    expect([shown(), controller.page]).toEqual(['pager-page-3', 3]);
    expect(onPageChange).toHaveBeenCalledExactlyOnceWith(3);
    // The style stays readable after the swipe because the pager clears it on a transitionend
    // event.
    expect(track().style.transition).toBe('transform 250ms ease');
  });

  // 300 ms differs from the pager's own 250, so the first row proves that the controller's time is
  // used.
  test.each([
    ['animateToPage slides for the time it is given', (c: PageController) => c.animateToPage(2, { durationMs: 300 }), 'transform 300ms ease'],
    ['jumpToPage moves at once', (c: PageController) => c.jumpToPage(2), 'none'],
  ])('%s', (_, move, transition) => {
    const controller = new PageController({ initialPage: 4 });
    const { onPageChange } = show(controller);
    act(() => move(controller));
    expect(shown()).toBe('pager-page-2');
    expect(track().style.transition).toBe(transition);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  test('shown again, it opens on the page it was left on', () => {
    const controller = new PageController({ initialPage: 4 });
    const { unmount } = show(controller);
    swipe(300);
    unmount();
    // The second pager starts from `controller.page`, now 3, and not from `initialPage`, which is
    // still 4.
    show(controller);
    expect(shown()).toBe('pager-page-3');
  });
});
