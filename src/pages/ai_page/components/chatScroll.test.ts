/*
 * Runs the chat list's scroll rules without a browser. The harness plays the list: a plain object
 * holds the offset, frame steps wait in a queue until a test calls `frame()`, and moves and page
 * requests are recorded. A bottom scroll decides at the frame and not at the request, so a test
 * asks, runs the frame and then compares `moves`.
 */
import { describe, expect, test } from 'vitest';
import { ChatScroll, type ScrollPosition } from './chatScroll';

/** A list 1000 px tall beyond its window; frames run when `frame()` is called. */
function harness(start = 0) {
  const moves: number[] = [];
  let frames: (() => void)[] = [];
  let loadingMore = false;
  let loads = 0;
  let shown = true;
  const position: ScrollPosition & { offset: number } = {
    offset: start,
    minExtent: 0,
    maxExtent: 1000,
    // Jumps at once and ignores the duration, so after a frame the offset is already the target.
    animateTo(offset) {
      moves.push(offset);
      this.offset = offset;
    },
  };
  const scroll = new ChatScroll({
    position: () => (shown ? position : null),
    afterNextFrame: (step) => void frames.push(step),
    isLoadingMore: () => loadingMore,
    onLoadMore: () => void loads++,
  });
  return {
    scroll,
    position,
    moves,
    loads: () => loads,
    setLoadingMore: (v: boolean) => void (loadingMore = v),
    hide: () => void (shown = false),
    frame: () => {
      // The queue is swapped before its steps run, so a step asked for during this frame waits for
      // the next.
      const due = frames;
      frames = [];
      due.forEach((f) => f());
    },
    scrollTo(offset: number) {
      position.offset = offset;
      scroll._onScroll();
    },
  };
}

describe('ChatScroll', () => {
  test('near the oldest end each scroll event asks for more, none while a page loads', () => {
    const h = harness();
    // The limit is 1000 - 100 = 900, so 899 is one pixel short.
    h.scrollTo(899);
    expect(h.loads()).toBe(0);
    h.scrollTo(900);
    h.scrollTo(950);
    expect(h.loads()).toBe(2);
    h.setLoadingMore(true);
    h.scrollTo(1000);
    expect(h.loads()).toBe(2);
  });

  test.each([
    [40, []],
    [50, []],
    [60, [0]],
  ])('a soft scroll from %i px moves to %j', (from, moves) => {
    const h = harness(from);
    h.scroll.scrollToBottom();
    h.frame();
    expect(h.moves).toEqual(moves);
  });

  test('requests within one frame merge into one move', () => {
    const h = harness(300);
    h.scroll.scrollToBottom();
    h.scroll.scrollToBottom();
    h.frame();
    // The first move left the list at 0, so this request is scheduled but has no distance to
    // cover.
    h.scroll.scrollToBottom();
    h.frame();
    expect(h.moves).toEqual([0]);
  });

  test('after the user scrolled 300 px up a soft scroll stays; a keyboard change brings the newest message back', () => {
    const h = harness();
    h.scrollTo(300);
    expect(h.scroll.userScrolledAway).toBe(true);
    h.scroll.scrollToBottom();
    h.frame();
    expect(h.moves).toEqual([]);
    h.scroll.changePosition();
    h.frame();
    expect(h.moves).toEqual([0]);
  });

  test('a forced scroll moves however near it is, and clears the reading position', () => {
    const h = harness();
    h.scrollTo(120);
    // Set without a scroll event, so `userScrolledAway` stays true from 120, while 20 px is too
    // near for a soft scroll to move.
    h.position.offset = 20;
    h.scroll._forceScrollToBottom();
    h.frame();
    expect([h.moves, h.scroll.userScrolledAway]).toEqual([[0], false]);
  });

  test('a list no longer shown is not scrolled, and a later request still runs', () => {
    const h = harness(300);
    h.scroll.scrollToBottom();
    h.hide();
    h.frame();
    // The flag must be cleared even when there is no position; left true, it would make later
    // `scrollToBottom` calls return at once.
    expect([h.moves, h.scroll.scrollScheduled]).toEqual([[], false]);
  });
});
