/*
 * Covers the pure functions behind the card settings, without a page, storage or services. They
 * use two ways of naming a target: a final index, which a drag produces, and a gap counted before
 * the row is taken out, which movedTypes expects. The cases check each on its own and then that
 * the two agree, followed by renumbering, switching and the geometry of a drag.
 */
import { describe, expect, test } from 'vitest';
import { HealthCard, type HealthCardType } from '@/models/HealthCard';
import { dropIndex, gapOfDrop, movedTypes, renumbered, shiftWhileDragging, toggled } from './cardOrder';

/**
 * Numbers the cards from 1 in the order given, all of them shown.
 */
const cards = (...types: HealthCardType[]) => types.map((t, i) => new HealthCard(t, i + 1, true));
/**
 * Four cards, so the indexes run from 0 to 3 and the gaps from 0 to 4.
 */
const ABC = cards('drink', 'exercise', 'sleep', 'shit');

describe('moving a card', () => {
  // From 0 into gap 2: taking out the first card moves the later ones up by one, so it goes in at
  // index 1, between exercise and sleep.
  test.each([
    [0, 4, ['exercise', 'sleep', 'shit', 'drink']],
    [0, 2, ['exercise', 'drink', 'sleep', 'shit']],
    [3, 0, ['shit', 'drink', 'exercise', 'sleep']],
    [2, 1, ['drink', 'sleep', 'exercise', 'shit']],
    // into the gaps on either side of itself: no move
    [1, 1, ['drink', 'exercise', 'sleep', 'shit']],
    [1, 2, ['drink', 'exercise', 'sleep', 'shit']],
  ])('from %s into gap %s gives %j', (from, gap, types) => {
    expect(movedTypes(ABC, from, gap)).toEqual(types);
  });

  // Only a move downwards adds one, since the row's old place still counts as a slot above the
  // gap.
  test.each([
    [0, 3, 4],
    [0, 1, 2],
    [3, 0, 0],
    [2, 1, 1],
    [1, 1, 1],
  ])('a drop from %s to index %s is gap %s', (from, to, gap) => {
    expect(gapOfDrop(from, to)).toBe(gap);
  });

  // Tries all 16 pairs of start and end, including those where the card stays where it is.
  test('moving from a reported index lands the card at that index', () => {
    for (let from = 0; from < 4; from++)
      for (let to = 0; to < 4; to++) expect(movedTypes(ABC, from, gapOfDrop(from, to)).indexOf(ABC[from]!.type)).toBe(to);
  });

  test('the sequence is numbered from 1; a card outside it keeps its order and every card its visibility', () => {
    // The sequence makes sleep 1 and drink 2, replacing -1 and 4. The cycle card is not in it and
    // keeps its 2, now the same as drink's. The array itself is not sorted, so the results stand
    // in their original places.
    const all = [new HealthCard('drink', 4, false), new HealthCard('menses', 2, true), new HealthCard('sleep', -1, true)];
    expect(renumbered(all, ['sleep', 'drink']).map((c) => c.toJson())).toEqual([
      { type: 'drink', order: 2, isShow: false },
      { type: 'menses', order: 2, isShow: true },
      { type: 'sleep', order: 1, isShow: true },
    ]);
  });
});

describe('switching a card', () => {
  test('flips the given card’s visibility and keeps its order; a type not in the list changes nothing', () => {
    const all = [new HealthCard('drink', 3, true), new HealthCard('sleep', 1, true)];
    const off = toggled(all, all[0]!)!;
    expect(off.map((c) => c.toJson())).toEqual([
      { type: 'drink', order: 3, isShow: false },
      { type: 'sleep', order: 1, isShow: true },
    ]);
    // The new state is the opposite of the card passed in, so the hidden card from the first
    // result has to be given to show it again.
    expect(toggled(off, off[0]!)![0]!.toJson()).toEqual({ type: 'drink', order: 3, isShow: true });
    expect(toggled(all, new HealthCard('menses', 5, true))).toBeNull();
  });
});

describe('dragging a row', () => {
  // Four rows 66 apart, their centres at 28, 94, 160, 226.
  const centers = [28, 94, 160, 226];
  // The index is the number of other rows whose centre lies above the dragged one. Row 2 at 100
  // has 28 and 94 above it and stays at 2; at 90 only 28 is left, which gives 1. Its own old
  // centre is not counted.
  test.each([
    ['held in place', 0, 28, 0],
    ['first below the second centre', 0, 95, 1],
    ['first past the last centre', 0, 300, 3],
    ['last above the first centre', 3, 10, 0],
    ['third just below the second centre', 2, 100, 2],
    ['third just above the second centre', 2, 90, 1],
  ])('%s: row %s at %s ends at index %s', (_, from, center, to) => {
    expect(dropIndex(centers, from, center)).toBe(to);
  });

  test('the rows between the old and the new place step aside by one pitch, the rest stay', () => {
    // Moving down from 0 to 2 sends rows 1 and 2 up by 66; the next case, from 3 up to 1, sends
    // them down. The dragged row gets 0 because it follows the finger instead.
    expect([0, 1, 2, 3].map((i) => shiftWhileDragging(i, 0, 2, 66))).toEqual([0, -66, -66, 0]);
    expect([0, 1, 2, 3].map((i) => shiftWhileDragging(i, 3, 1, 66))).toEqual([0, 66, 66, 0]);
    expect([0, 1, 2, 3].map((i) => shiftWhileDragging(i, 1, 1, 66))).toEqual([0, 0, 0, 0]);
  });
});
