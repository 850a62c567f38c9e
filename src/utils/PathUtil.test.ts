/*
 * Checks how stored photo names become paths inside the app's folders, and which extension a
 * copied photo gets. Most cases are table rows pairing an input with its exact result, where null
 * means the path is refused. Only the folder tests touch files, so only their block sets a file
 * system.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { FileUtil } from './FileUtil';
import { PathUtil, photoFilePath, pictureLocalPath } from './PathUtil';

describe('PathUtil', () => {
  let files: MemoryFileSystem;
  // The instance is kept in a variable so that a test can look into the same file system the code
  // writes to.
  beforeEach(() => setFileSystem((files = new MemoryFileSystem())));
  afterEach(() => setFileSystem(null));

  it.each([
    ['getPictureStoragePath', '/support/pictures'],
    ['getAvatarStoragePath', '/support/avatar'],
  ] as const)('%s creates and returns %s', async (fn, folder) => {
    // Without this check, the later "true" would not prove that the call created the folder.
    expect(await files.exists(folder)).toBe(false);
    expect(await PathUtil[fn]()).toBe(folder);
    expect(await files.exists(folder)).toBe(true);
    // A second call finds the folder there.
    expect(await PathUtil[fn]()).toBe(folder);
  });
});

describe('photoFilePath', () => {
  // With a folder given, any ".." is refused, even "/../avatar/me.jpg", which would end in another
  // folder of the app. With an empty folder the path skips that step, and "/etc/passwd" is refused
  // because splitAppPath throws.
  test.each([
    ['/support/pictures', '/a.jpg', '/support/pictures/a.jpg'],
    ['/support/pictures', 'a.jpg', '/support/pictures/a.jpg'],
    ['', '/temporary/camera/x.jpg', '/temporary/camera/x.jpg'],
    ['/support/pictures', '/../../documents/app.db', null],
    ['/support/pictures', '..\\..\\documents\\app.db', null],
    ['/support/pictures', '/../avatar/me.jpg', null],
    ['/support/pictures', '//./a.jpg', '/support/pictures/a.jpg'],
    ['', '/etc/passwd', null],
    ['/support/pictures', '', null],
    ['/support/pictures', null, null],
  ])('%j + %j is %j', (folder, local, path) => {
    expect(photoFilePath(folder, local)).toBe(path);
  });
});

describe('pictureLocalPath', () => {
  // A ".." is refused, not resolved: "/day/../a.jpg" gives null although it would end inside the
  // folder. "/./" gives null because dropping its segments leaves no file name.
  test.each([
    ['/a.jpg', '/a.jpg'],
    ['a.jpg', '/a.jpg'],
    ['//day/./a.jpg', '/day/a.jpg'],
    ['\\day\\a.jpg', '/day/a.jpg'],
    ['/day/../a.jpg', null],
    ['..\\x.jpg', null],
    ['/../../documents/app.db', null],
    ['/./', null],
    ['', null],
    [null, null],
  ])('%j below the picture folder is %j', (local, below) => {
    expect(pictureLocalPath(local)).toBe(below);
  });
});

describe('FileUtil.getFileType', () => {
  it.each([
    ['/tmp/photo.jpeg', 'jpeg'],
    ['/tmp/a.b/photo.JPG', 'JPG'],
    ['/tmp/photo', ''],
    ['/tmp/photo.', ''],
    ['archive.tar.gz', 'gz'],
  ])('%s → "%s"', (path, type) => {
    expect(FileUtil.getFileType(path)).toBe(type);
  });
});

describe('FileUtil.photoExtension', () => {
  // In "/tmp/a.b/photo" the last dot belongs to the folder, so the candidate is "b/photo" and its
  // slash rules it out. "abcdef" fails by length, with six letters where five are allowed, and
  // "图片" because only ASCII letters and digits pass.
  it.each([
    ['/tmp/photo.jpeg', 'jpeg'],
    ['/tmp/photo.PNG', 'PNG'],
    ['/tmp/photo', 'jpg'],
    ['/tmp/a.b/photo', 'jpg'],
    ['/tmp/photo.', 'jpg'],
    ['/tmp/photo.tar.gz', 'gz'],
    ['/tmp/photo.abcdef', 'jpg'],
    ['/tmp/photo.j-g', 'jpg'],
    ['/tmp/photo.%2e%2e%2fevil', 'jpg'],
    ['/tmp/photo.png?x=1#frag', 'jpg'],
    ['C:\\tmp\\a.b\\photo', 'jpg'],
    ['/tmp/照片.图片', 'jpg'],
  ])('%s → "%s"', (path, extension) => {
    expect(FileUtil.photoExtension(path)).toBe(extension);
  });
});
