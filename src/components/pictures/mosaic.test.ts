/*
 * Checks the tile layout for each photo count: a half is (90 - 4) / 2 = 43 wide, the far one
 * starts at 47, and seven photos still give four tiles.
 */
import { expect, test } from 'vitest';
import { mosaicTiles } from './mosaic';

// [index, left, top, width, height]
test.each([
  [0, []],
  [1, [[0, 0, 0, 90, 90]]],
  [2, [[0, 0, 0, 43, 90], [1, 47, 0, 43, 90]]],
  [3, [[0, 0, 0, 43, 90], [1, 47, 0, 43, 43], [2, 47, 47, 43, 43]]],
  [4, [[0, 0, 0, 43, 43], [1, 0, 47, 43, 43], [2, 47, 0, 43, 43], [3, 47, 47, 43, 43]]],
  [7, [[0, 0, 0, 43, 43], [1, 0, 47, 43, 43], [2, 47, 0, 43, 43], [3, 47, 47, 43, 43]]],
])('%i photos give the tiles %j', (count, tiles) => {
  expect(mosaicTiles(count).map((t) => [t.index, t.left, t.top, t.width, t.height])).toEqual(tiles);
});
