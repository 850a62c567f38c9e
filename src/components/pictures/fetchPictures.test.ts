/*
 * Runs the picture fetcher against an in-memory file system and a mocked download, and looks at
 * which requests were made and what `localFilePath` holds afterwards. The list items are changed
 * in place, so the tests keep the list they pass in and read it again after the run. The file
 * system and the mocks are shared by the tests and set up anew before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/double';
import { fetchPictures } from './fetchPictures';
import type { PictureItem } from './pictureFiles';

const FOLDER = '/support/pictures';

const picture = (uuid: string, fields: Partial<PictureItem> = {}): PictureItem => ({
  uuid,
  localFilePath: null,
  privateKey: `pictures/1718000000000/${uuid}-photo.jpg`,
  publicUrl: null,
  ...fields,
});

let files: MemoryFileSystem;
/** Stands for the public-address lookup and download: writes the file and says so. */
async function download(_key: string, dest: string): Promise<boolean> {
  // One byte is enough: the fetcher asks whether a file exists, not what it holds.
  await files.writeBytes(dest, new Uint8Array([1]));
  return true;
}
const fetchPicture = vi.fn(download);
const onPicture = vi.fn();

beforeEach(async () => {
  files = new MemoryFileSystem();
  await files.mkdir(FOLDER);
  // Resetting also drops one-time answers a test left queued, so the working download is put back
  // right after it.
  fetchPicture.mockReset().mockImplementation(download);
  onPicture.mockClear();
});

const run = (list: PictureItem[]) => fetchPictures(list, FOLDER, { files, fetchPicture, onPicture });

describe('fetchPictures', () => {
  test('a photo whose file is already in the folder is used without a request', async () => {
    // The file name is the uuid plus the key's extension, which is the name the fetcher would
    // download to; finding it there replaces the request.
    await files.writeBytes(`${FOLDER}/p1.jpg`, new Uint8Array([9]));
    const list = [picture('p1')];
    await run(list);
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(list[0]!.localFilePath).toBe('/p1.jpg');
  });

  test('a photo whose own local file exists keeps it without a request', async () => {
    await files.writeBytes(`${FOLDER}/taken-on-this-phone.jpg`, new Uint8Array([9]));
    const list = [picture('p1', { localFilePath: '/taken-on-this-phone.jpg' })];
    await run(list);
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(list[0]!.localFilePath).toBe('/taken-on-this-phone.jpg');
  });

  test('a missing photo is fetched under its uuid; one with a stale local path too', async () => {
    // The path of p2 points to a file that isn't there, so it counts as missing. p3 and p4 have no
    // key and are skipped before the callback, which is why it runs twice for four photos.
    const list = [picture('p1'), picture('p2', { localFilePath: '/gone.jpg' }), picture('p3', { privateKey: null }), picture('p4', { privateKey: '' })];
    await run(list);
    expect(fetchPicture.mock.calls).toEqual([
      ['pictures/1718000000000/p1-photo.jpg', `${FOLDER}/p1.jpg`],
      ['pictures/1718000000000/p2-photo.jpg', `${FOLDER}/p2.jpg`],
    ]);
    expect(list.map((p) => p.localFilePath)).toEqual(['/p1.jpg', '/p2.jpg', null, null]);
    expect(onPicture).toHaveBeenCalledTimes(2);
  });

  test.each(['../../documents/app.db', 'pictures/../../../documents/app', '/support/pictures/../../x.png', 'a/b/c/d'])(
    'a key like %j never chooses where the file goes',
    async (privateKey) => {
      const list = [picture('p1', { privateKey })];
      await run(list);
      // Only the extension may come from the key: the first one gives `p1.db`, while `a/b/c/d`
      // gives plain `p1`.
      const dest = fetchPicture.mock.calls[0]![1];
      expect(dest).toMatch(/^\/support\/pictures\/p1(\.[a-z0-9]+)?$/);
      expect(list[0]!.localFilePath).toBe(dest.slice(FOLDER.length));
    },
  );

  test('a failed or refused download leaves the photo as it was and the next one is still fetched', async () => {
    // The two failures take different ways: a rejection is caught and logged, while `false` raises
    // nothing and just leaves the path unset.
    fetchPicture.mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch URL')));
    fetchPicture.mockImplementationOnce(async () => false);
    const list = [picture('p1'), picture('p2'), picture('p3')];
    await run(list);
    expect(fetchPicture).toHaveBeenCalledTimes(3);
    expect(list.map((p) => p.localFilePath)).toEqual([null, null, '/p3.jpg']);
  });

  test('photos are fetched one after another, in list order', async () => {
    const pending: (() => void)[] = [];
    // Each download waits until the test releases it, so a second one started too early would show
    // up in `pending`.
    fetchPicture.mockImplementation((key, dest) => new Promise((done) => pending.push(() => done(download(key, dest)))));
    const running = run([picture('p1'), picture('p2')]);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Waiting one timer turn gives a wrongly parallel second request the chance to appear before
    // the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    pending[0]!();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!();
    await running;
    expect(fetchPicture.mock.calls.map((c) => c[1])).toEqual([`${FOLDER}/p1.jpg`, `${FOLDER}/p2.jpg`]);
  });
});
