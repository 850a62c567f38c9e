/*
 * Checks the typewriter reveal at two levels: the pure functions that turn elapsed time into a
 * character count and a count into a string, and the component that applies them frame by frame.
 * The component cases pass in a hand-driven clock, so a reveal advances only when `clock.run` is
 * called. The first run after a mount or a new text merely fixes the start time, so later run
 * values count from it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { manualFrames } from '@/components/testing/manualFrames';
import { TypewriterText } from './TypewriterText';
import { easeOut } from '@/utils/easing';
import { revealedCount, SCRAMBLE_CHARACTERS, typewriterText } from './typewriter';

afterEach(cleanup);

const alwaysZero = () => 0;

/** A seeded source: a fixed sequence of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // The seed must not be 0, which would stay 0 for good. From 7 the state becomes 117649, giving
  // about 0.00005; states run from 1 to 2147483646, so the result stays below 1.
  let x = seed;
  return () => {
    x = (x * 16807) % 2147483647;
    return (x - 1) / 2147483646;
  };
}

describe('the reveal', () => {
  it('eases out: ahead of a linear reveal in the middle, exact at both ends', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(revealedCount(10, 0, 500)).toBe(0);
    expect(revealedCount(10, 250, 500)).toBeGreaterThan(5);
    expect(revealedCount(10, 500, 500)).toBe(10);
    expect(revealedCount(10, 9000, 500)).toBe(10);
  });

  // With count 4 the prefix is three characters, and floor(0.999999 * 91) = 90 picks the last
  // scramble character, "9". At count 10 the text is complete and the random source is not
  // consulted.
  it.each([
    [0, 0, ''],
    [1, 0, '!'],
    [4, 0.999999, 'abc9'],
    [10, 0.5, 'abcdefghij'],
  ])('count %i with random %f shows %j', (count, r, shown) => {
    expect(typewriterText('abcdefghij', count, () => r)).toBe(shown);
  });

  it('draws from all 91 characters', () => {
    expect(SCRAMBLE_CHARACTERS).toHaveLength(91);
    // Count 1 leaves no prefix, so each string is just the scrambled character and the set counts
    // distinct ones.
    const drawn = new Set(Array.from({ length: 5000 }, (_, i) => typewriterText('ab', 1, () => i / 5000)));
    expect(drawn.size).toBe(91);
  });
});

describe('TypewriterText', () => {
  const TEXT = '少油少盐，多吃蔬菜。';

  it('shows a growing prefix ending in a random character each frame, then the exact text', () => {
    const clock = manualFrames();
    render(<TypewriterText text={TEXT} durationMs={500} frames={clock.scheduler} random={seeded(7)} />);
    const node = screen.getByTestId('typewriter-text');
    clock.run(1000);
    expect(node.textContent).toBe('');
    const seen: string[] = [];
    // These frames are 50 to 450 ms into the reveal. Rounding may complete the count before 500
    // ms, which is why the whole text is accepted too.
    for (let t = 1050; t < 1500; t += 50) {
      clock.run(t);
      const shown = node.textContent!;
      seen.push(shown);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.length).toBeLessThanOrEqual(TEXT.length);
      // Until the end, the text's own prefix and one character of the scramble set.
      const ok = shown === TEXT || (TEXT.startsWith(shown.slice(0, -1)) && SCRAMBLE_CHARACTERS.includes(shown.at(-1)!));
      expect({ shown, ok }).toEqual({ shown, ok: true });
    }
    expect(seen.some((s) => s !== TEXT)).toBe(true);
    clock.run(1500);
    expect(node.textContent).toBe(TEXT);
    expect(clock.pending.size).toBe(0);
  });

  it('an empty text shows nothing', () => {
    const clock = manualFrames();
    render(<TypewriterText text="" durationMs={500} frames={clock.scheduler} />);
    clock.run(0);
    clock.run(600);
    expect(screen.getByTestId('typewriter-text').textContent).toBe('');
  });

  it('a new text restarts from empty; the same text again changes nothing', () => {
    const clock = manualFrames();
    const view = render(<TypewriterText text="abcdef" durationMs={500} frames={clock.scheduler} random={alwaysZero} />);
    const node = screen.getByTestId('typewriter-text');
    clock.run(0);
    clock.run(300);
    const midway = node.textContent;
    expect(midway!.length).toBeGreaterThan(0);

    // The reveal effect depends on the text alone, so this render keeps the start time 0 and the
    // frame at 600 is past the end.
    view.rerender(<TypewriterText text="abcdef" durationMs={500} frames={clock.scheduler} random={alwaysZero} />);
    expect(node.textContent).toBe(midway);
    clock.run(600);
    expect(node.textContent).toBe('abcdef');

    // The old reveal belongs to another text, so the node empties before any frame runs. The next
    // frame, 2000, becomes the new start, with 2500 halfway through the new 1000 ms.
    view.rerender(<TypewriterText text="abcdefghijkl" durationMs={1000} frames={clock.scheduler} random={alwaysZero} />);
    expect(node.textContent).toBe('');
    clock.run(2000);
    clock.run(2500);
    expect(node.textContent).not.toBe('abcdefghijkl');
    clock.run(3000);
    expect(node.textContent).toBe('abcdefghijkl');
    view.unmount();
    expect(clock.pending.size).toBe(0);
  });
});
