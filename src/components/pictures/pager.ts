/** Share of the page width a drag must pass to turn the page without a fling. */
const TURN_FRACTION = 0.5;
/** Pointer speed (px per ms) that turns the page whatever the distance. */
const FLING_SPEED = 0.3;
/** Beyond the first and last page the content follows the finger at this rate. */
const EDGE_RESISTANCE = 0.3;

/** How far the pages follow a drag of `dx`: fully between pages, damped past either end. */
export function pagerDragOffset(index: number, count: number, dx: number): number {
  const pastStart = index <= 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/**
 * The page a drag settles on: the neighbour in the drag's direction after a fling or a drag past half
 * a page, otherwise the page it started from; always within the pages.
 */
export function pagerSettle(index: number, count: number, dx: number, width: number, speed: number): number {
  let next = index;
  const flung = Math.abs(speed) >= FLING_SPEED && Math.sign(speed) === Math.sign(dx);
  if (dx !== 0 && (flung || Math.abs(dx) > width * TURN_FRACTION)) next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}
