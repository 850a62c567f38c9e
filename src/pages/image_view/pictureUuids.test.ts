/*
 * Pins the splitting of the route parameter: stray commas yield no entries, while spaces inside
 * pieces survive.
 */
import { expect, test } from 'vitest';
import { pictureUuids } from './pictureUuids';

test.each<[string | undefined, string[]]>([
  [undefined, []],
  ['', []],
  ['a,,b,', ['a', 'b']],
  [',a', ['a']],
  [' a ,b', [' a ', 'b']],
])('%j gives %j', (parameter, uuids) => {
  expect(pictureUuids(parameter)).toEqual(uuids);
});
