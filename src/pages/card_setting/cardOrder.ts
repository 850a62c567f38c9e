// Rearranging the home cards: a drag's move, the renumbering it leads to, and one card switched.
import { HealthCard, type HealthCardType } from '@/models/HealthCard';

/** What each card is called on the settings page. */
export const CARD_LABELS: Readonly<Record<HealthCardType, string>> = {
  drink: '喝水',
  exercise: '运动',
  sleep: '睡眠',
  shit: '便便',
  menses: '生理期',
  bodyDimension: '体围',
  intermittentFasting: '轻断食',
  nutritionInfo: '营养素',
};

/** A drop as the gap it fell into, counted before the dragged row left, from the row's final index `to`. */
export function gapOfDrop(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The final index of the dragged row `from` whose centre is at `center`: one place after every other row whose centre lies above it. */
export function dropIndex(centers: readonly number[], from: number, center: number): number {
  return centers.filter((c, i) => i !== from && c < center).length;
}

/** How far row `index` moves aside while row `from` is held over final index `to`: one row pitch up or down, or not at all. */
export function shiftWhileDragging(index: number, from: number, to: number, pitch: number): number {
  if (index > from && index <= to) return -pitch;
  if (index < from && index >= to) return pitch;
  return 0;
}

/** The shown cards' types after moving the card at `oldIndex` into the gap `newIndex`. */
export function movedTypes(shown: readonly HealthCard[], oldIndex: number, newIndex: number): HealthCardType[] {
  const types = shown.map((c) => c.type);
  const [moved] = types.splice(oldIndex, 1);
  if (moved === undefined) return shown.map((c) => c.type);
  types.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return types;
}

/** The whole list with the cards of `sequence` numbered 1, 2, 3 … in that order; any other card keeps its order. */
export function renumbered(all: readonly HealthCard[], sequence: readonly HealthCardType[]): HealthCard[] {
  const orderOf = new Map(sequence.map((type, i) => [type, i + 1]));
  return all.map((c) => {
    const order = orderOf.get(c.type);
    return order === undefined ? c : new HealthCard(c.type, order, c.isShow);
  });
}

/** The whole list with the card of `card`'s type shown or hidden, the opposite of `card`; null when there is none. */
export function toggled(all: readonly HealthCard[], card: HealthCard): HealthCard[] | null {
  if (!all.some((c) => c.type === card.type)) return null;
  return all.map((c) => (c.type === card.type ? new HealthCard(card.type, card.order, !card.isShow) : c));
}
