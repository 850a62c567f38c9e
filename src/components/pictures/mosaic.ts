/** One tile of the photo mosaic, in logical pixels from the mosaic's top left corner. */
export interface MosaicTile {
  /** Index of the photo in the record's list. */
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Side of the square mosaic. */
export const MOSAIC_SIZE = 90;
/** Width of the white strips between tiles. */
const GAP = 4;
const HALF = (MOSAIC_SIZE - GAP) / 2;
const FAR = HALF + GAP;

function tile(index: number, left: number, top: number, width: number, height: number): MosaicTile {
  return { index, left, top, width, height };
}

/**
 * The tiles for `count` photos: one whole tile, two halves side by side, a half beside two quarters,
 * or, from four photos on, two columns of two quarters holding the first four.
 */
export function mosaicTiles(count: number): MosaicTile[] {
  if (count <= 0) return [];
  if (count === 1) return [tile(0, 0, 0, MOSAIC_SIZE, MOSAIC_SIZE)];
  if (count === 2) return [tile(0, 0, 0, HALF, MOSAIC_SIZE), tile(1, FAR, 0, HALF, MOSAIC_SIZE)];
  if (count === 3) return [tile(0, 0, 0, HALF, MOSAIC_SIZE), tile(1, FAR, 0, HALF, HALF), tile(2, FAR, FAR, HALF, HALF)];
  return [tile(0, 0, 0, HALF, HALF), tile(1, 0, FAR, HALF, HALF), tile(2, FAR, 0, HALF, HALF), tile(3, FAR, FAR, HALF, HALF)];
}
