import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { FileUtil } from './FileUtil';
import { PathUtil } from './PathUtil';

describe('PathUtil', () => {
  let files: MemoryFileSystem;
  beforeEach(() => setFileSystem((files = new MemoryFileSystem())));
  afterEach(() => setFileSystem(null));

  it.each([
    ['getPictureStoragePath', '/support/pictures'],
    ['getAvatarStoragePath', '/support/avatar'],
  ] as const)('%s creates and returns %s', async (fn, folder) => {
    expect(await files.exists(folder)).toBe(false);
    expect(await PathUtil[fn]()).toBe(folder);
    expect(await files.exists(folder)).toBe(true);
    // A second call finds the folder there.
    expect(await PathUtil[fn]()).toBe(folder);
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
