/*
 * Checks that a picked image's bytes land in the temporary folder under the given name, with its
 * own extension or jpg. Each test gets a fresh in-memory file system.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { pickedImage } from '@/platform/camera/double';
import { fileSystem, setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { keepPickedImage } from './uploadPickedImage';

beforeEach(() => setFileSystem(new MemoryFileSystem()));
afterEach(() => setFileSystem(null));

// HEIC keeps its capitals; the content address gives jpg although `.png` precedes its query.
test.each([
  ['/DCIM/IMG_1.HEIC', 'HEIC'],
  ['/cache/image', 'jpg'],
  ['content://media/a.png?x=1#frag', 'jpg'],
  ['/cache/a.%2e%2e%2fevil', 'jpg'],
])('a picked image kept for upload is named with the photo copies’ extension rule: %s', async (path, extension) => {
  const kept = await keepPickedImage(pickedImage(path, new Uint8Array([1, 2])), 'ai_chat_1');
  expect(kept).toBe(`${await fileSystem().folderPath('temporary')}/ai_chat_1.${extension}`);
  expect(await fileSystem().readBytes(kept)).toEqual(new Uint8Array([1, 2]));
});
