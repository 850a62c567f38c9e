/*
 * Pins how object keys are escaped into file names without path separators.
 */
import { expect, test } from 'vitest';
import { avatarFileName } from './avatarFile';

test.each<[string, string]>([
  ['avatars/1/face.jpg', 'avatars_002f1_002fface_002ejpg.jpg'],
  ['../../documents/databases/trim_diary.db', '_002e_002e_002f_002e_002e_002fdocuments_002fdatabases_002ftrim_005fdiary_002edb.db'],
  ['..', '_002e_002e'],
  ['头像', '_5934_50cf'],
])('the object key %s becomes one plain file name', (key, name) => {
  expect(avatarFileName(key)).toBe(name);
  expect(avatarFileName(key)).not.toMatch(/\/|\.\.|^\.$/);
});

// 'a/b' becomes 'a_002fb', so the literal key 'a_002fb' must come out differently; escaping the
// underscore itself as '_005f' ensures that.
test('different keys never share a file', () => {
  const keys = ['a/b', 'a_002fb', 'a.b', 'a_b', 'a-b'];
  expect(new Set(keys.map(avatarFileName)).size).toBe(keys.length);
});
