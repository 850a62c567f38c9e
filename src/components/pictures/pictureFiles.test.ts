/*
 * Checks that a download's name is built from the uuid, with at most an extension taken from the
 * key.
 */
import { describe, expect, test } from 'vitest';
import { downloadFileName } from './pictureFiles';

const UUID = '3f2b8c1e-5a7d-4e9b-8c21-0d6f4a1b2c3d';

describe('downloadFileName', () => {
  // A dot counts only in the last path segment, so `a.b/c` has no extension; `verylong` is dropped
  // for exceeding five characters.
  test.each([
    ['pictures/1718000000000/abc.jpg', `${UUID}.jpg`],
    ['pictures/1718000000000/abc.JPEG', `${UUID}.jpeg`],
    ['pictures/abc', UUID],
    ['pictures/a.b/c', UUID],
    ['../../documents/app.db', `${UUID}.db`],
    ['/support/pictures/../../documents/x', UUID],
    ['pictures/x.png/../../../evil', UUID],
    ['pictures/x.jp g', UUID],
    ['pictures/x.verylong', UUID],
  ])('key %j gives the flat name %j', (privateKey, name) => {
    expect(downloadFileName({ uuid: UUID, privateKey })).toBe(name);
  });

  // The last case is one character over the limit of 64.
  test.each(['', '../x', 'a/b', 'a.b', 'x'.repeat(65)])('a uuid %j that is no plain name gives none', (uuid) => {
    expect(downloadFileName({ uuid, privateKey: 'pictures/a.jpg' })).toBeNull();
  });
});
