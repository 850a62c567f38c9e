/*
 * Covers the path helpers first, then the in-memory file system that relies on them to normalise
 * its keys.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from './double';
import { baseName, joinPath, splitAppPath } from './port';

describe('app paths', () => {
  // Empty and '.' segments are dropped, and the leading slash is optional.
  test.each([
    ['/support/logs/a.log', 'support', ['logs', 'a.log']],
    ['documents//pictures/./x.jpg', 'documents', ['pictures', 'x.jpg']],
  ])('%s splits into its folder and segments', (path, folder, segments) => {
    expect(splitAppPath(path)).toEqual({ folder, segments });
  });

  // In turn: an unknown folder, a '..' (refused even where it would end in another app folder),
  // and no folder at all.
  test.each(['/etc/passwd', '/documents/../support/x', '/'])('%s is refused', (path) => {
    expect(() => splitAppPath(path)).toThrow();
  });

  test('join and base name', () => {
    expect(joinPath('/documents/', '/pictures', 'a.jpg')).toBe('/documents/pictures/a.jpg');
    expect(baseName('/documents/pictures/a.jpg')).toBe('a.jpg');
  });
});

describe('MemoryFileSystem', () => {
  test('write, append, list and delete a folder tree', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('/support/logs');
    // The first append creates the file; the second must keep its content and add multi-byte text.
    await fs.appendText('/support/logs/a.log', 'x\n');
    await fs.appendText('/support/logs/a.log', '中\n');
    expect(await fs.readText('/support/logs/a.log')).toBe('x\n中\n');
    expect((await fs.list('/support/logs')).map((e) => [e.name, e.isFile])).toEqual([['a.log', true]]);
    // '/support/none' was never made, and a write does not create its parent.
    await expect(fs.writeText('/support/none/b.txt', '')).rejects.toThrow(/no such folder/);
    await fs.delete('/support/logs');
    expect(await fs.exists('/support/logs/a.log')).toBe(false);
  });
});
