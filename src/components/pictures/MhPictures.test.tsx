import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { registerKitServices } from '../testing/kitServices';
import { ImagePagePopup } from './ImagePagePopup';
import { MhPictures } from './MhPictures';
import type { PictureItem } from './pictureFiles';

// Needed by the cases that open the pager through ImagePagePopup.show, since no navigator is
// rendered here.
beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

const FOLDER = '/support/pictures';

/**
 * The path is relative to the picture folder and starts with a slash: "/a.jpg" stands for
 * /support/pictures/a.jpg.
 */
const local = (uuid: string): PictureItem => ({ uuid, localFilePath: `/${uuid}.jpg`, privateKey: null, publicUrl: null });
/**
 * `fields` is spread last, so a case can override any default, such as setting privateKey to null.
 */
const remote = (uuid: string, fields: Partial<PictureItem> = {}): PictureItem => ({
  uuid,
  localFilePath: null,
  privateKey: `pictures/1718000000000/${uuid}.jpg`,
  publicUrl: null,
  ...fields,
});

/**
 * Read by download when it is called, so the bytes land in the file system of the running case.
 */
let files: MemoryFileSystem;
/** Stands for the public-address lookup and download: writes the file and says so. */
async function download(_key: string, dest: string): Promise<boolean> {
  await files.writeBytes(dest, new Uint8Array([1]));
  return true;
}
const fetchPicture = vi.fn(download);

beforeEach(async () => {
  files = new MemoryFileSystem();
  await files.mkdir(FOLDER);
  for (const id of ['a', 'b', 'c', 'd', 'e']) await files.writeBytes(`${FOLDER}/${id}.jpg`, new Uint8Array([1]));
  setFileSystem(files);
  // The mock is shared by all cases: this clears its recorded calls and any rejection a case has
  // set, then puts the writing version back.
  fetchPicture.mockReset().mockImplementation(download);
  registerKitServices({ fetchPicture, pictureStoragePath: async () => FOLDER });
});
afterEach(() => {
  setFileSystem(null);
  registerKitServices(null);
});

/**
 * Only tiles that have an address are rendered, so a photo without one makes this list shorter
 * instead of adding a null.
 */
const tileImages = () => screen.queryAllByTestId('mh-pictures-tile').map((t) => t.querySelector('img')!.getAttribute('src'));
const popup = () => screen.getByTestId('image-page-popup');

/**
 * A negative dx drags to the left and brings the next page, a positive one the page before. With
 * -600 the pointer goes from 700 to 100.
 */
function swipe(dx: number) {
  const pager = screen.getByTestId('image-pager');
  fireEvent.pointerDown(pager, { clientX: 700, pointerId: 1 });
  fireEvent.pointerMove(pager, { clientX: 700 + dx, pointerId: 1 });
  fireEvent.pointerUp(pager, { clientX: 700 + dx, pointerId: 1 });
}

describe('MhPictures', () => {
  test('five photos show the first four; the third tile opens the pager on it, which pages through all five', async () => {
    const pictures = ['a', 'b', 'c', 'd', 'e'].map(local);
    render(<MhPictures pictures={pictures} />);
    // The tiles appear only after the folder lookup has resolved, so the count has to be waited
    // for.
    await waitFor(() => expect(tileImages()).toHaveLength(4));
    expect(tileImages()).toEqual(['a', 'b', 'c', 'd'].map((id) => `memory://${FOLDER}/${id}.jpg`));
    const tiles = screen.getAllByTestId('mh-pictures-tile').map((t) => [t.style.left, t.style.top]);
    // Tiles fill column by column: the second lies under the first, and the third starts the right
    // column. Index 2 below is therefore the top right tile, photo c.
    expect(tiles).toEqual([['0px', '0px'], ['0px', '47px'], ['47px', '0px'], ['47px', '47px']]);

    fireEvent.click(screen.getAllByTestId('mh-pictures-tile')[2]!);
    await screen.findByTestId('image-page-popup');
    expect(screen.queryByText('删除')).toBeNull();
    const seen = [popup().dataset.page];
    // The list starts with page 2, before any swipe. Three swipes forward give 3, 4 and again 4,
    // as there is no page after the last; five back give 3, 2, 1, 0 and again 0.
    for (const dx of [-600, -600, -600, 600, 600, 600, 600, 600]) {
      swipe(dx);
      seen.push(popup().dataset.page);
    }
    expect(seen).toEqual(['2', '3', '4', '4', '3', '2', '1', '0', '0']);
    // The pager holds all five pages, including the photo the mosaic leaves out.
    await waitFor(() =>
      expect(screen.getAllByTestId('image-page').map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
        ['a', 'b', 'c', 'd', 'e'].map((id) => `memory://${FOLDER}/${id}.jpg`),
      ),
    );
  });

  test('a photo whose file is already on the device is shown from it without a request', async () => {
    // The item names no local file, but a.jpg is in the folder, so it is found there.
    const pictures = [remote('a')];
    render(<MhPictures pictures={pictures} />);
    await waitFor(() => expect(tileImages()).toEqual([`memory://${FOLDER}/a.jpg`]));
    expect(fetchPicture).not.toHaveBeenCalled();
    // The path is written into the very object the caller passed in.
    expect(pictures[0]!.localFilePath).toBe('/a.jpg');
  });

  test('a photo only in object storage is fetched into the folder and then shown from there', async () => {
    const pictures = observable([remote('x1', { publicUrl: 'https://oss.example.com/x1.jpg' })]);
    render(<MhPictures pictures={pictures} />);
    await waitFor(() => expect(tileImages()).toEqual([`memory://${FOLDER}/x1.jpg`]));
    // The destination is built from the folder and the photo's uuid.
    expect(fetchPicture).toHaveBeenCalledExactlyOnceWith('pictures/1718000000000/x1.jpg', `${FOLDER}/x1.jpg`);
  });

  test('a photo that cannot be fetched falls back to its web address, or leaves a gap', async () => {
    // Both remote photos fail: x1 still has a web address to show, x2 has nothing and gets no
    // tile. The local photo needs no request, which makes two calls for three photos.
    fetchPicture.mockRejectedValue(new Error('Failed to fetch URL'));
    const pictures = [remote('x1', { publicUrl: 'https://oss.example.com/x1.jpg' }), remote('x2'), local('a')];
    render(<MhPictures pictures={pictures} />);
    await waitFor(() => expect(fetchPicture).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(tileImages()).toEqual(['https://oss.example.com/x1.jpg', `memory://${FOLDER}/a.jpg`]));
    expect(pictures.map((p) => p.localFilePath)).toEqual([null, null, '/a.jpg']);
  });

  test('tiles of local photos stay empty until the picture folder is known', async () => {
    // The promise executor runs at once, so giveFolder is set before it is used; the `!` only
    // tells the type checker so.
    let giveFolder!: (path: string) => void;
    const folder = new Promise<string>((done) => {
      giveFolder = done;
    });
    registerKitServices({ pictureStoragePath: () => folder });
    render(<MhPictures pictures={[local('a'), remote('w', { privateKey: null, publicUrl: 'https://oss.example.com/w.jpg' })]} />);
    // Lets effects and settled promises run, so the next check sees the view at rest with only the
    // folder still outstanding.
    await act(async () => {});
    expect(tileImages()).toEqual(['https://oss.example.com/w.jpg']);
    act(() => giveFolder(FOLDER));
    await waitFor(() => expect(tileImages()).toEqual([`memory://${FOLDER}/a.jpg`, 'https://oss.example.com/w.jpg']));
  });

  test('no photos give an empty box', () => {
    render(<MhPictures pictures={[]} />);
    expect(screen.getByTestId('mh-pictures').childElementCount).toBe(0);
  });
});

function renderPopup(pictures: PictureItem[], initialIndex: number) {
  const close = vi.fn();
  // Rendered directly instead of through show, so that close can be a spy.
  render(<ImagePagePopup pictures={pictures} storagePath={FOLDER} initialIndex={initialIndex} deletable close={close} />);
  return close;
}

describe('ImagePagePopup', () => {
  // A plain array sends no change signal, so the pager has to redraw by itself after a deletion;
  // both kinds of list must end the same way.
  test.each([
    ['a plain list', (list: PictureItem[]) => list],
    ['an observable list', (list: PictureItem[]) => observable(list)],
  ])('deleting the last of three in %s shows the new last page', (_, make) => {
    const pictures = make(['a', 'b', 'c'].map(local));
    const close = renderPopup(pictures, 2);
    fireEvent.click(screen.getByText('删除'));
    expect(pictures.map((p) => p.uuid)).toEqual(['a', 'b']);
    expect(screen.getAllByTestId('image-page')).toHaveLength(2);
    // Page 2 no longer exists, so the pager falls back to index 1, photo b.
    expect(popup().dataset.page).toBe('1');
    expect(close).not.toHaveBeenCalled();
  });

  test('deleting the photo shown keeps the pager on the same place, now the next photo', () => {
    const pictures = ['a', 'b', 'c'].map(local);
    renderPopup(pictures, 0);
    swipe(-600);
    fireEvent.click(screen.getByText('删除'));
    // Photo b was on page 1; with it gone, c moves up into index 1 and the page number stays.
    expect(pictures.map((p) => p.uuid)).toEqual(['a', 'c']);
    expect(popup().dataset.page).toBe('1');
  });

  test('deleting the only photo closes the pager', () => {
    const pictures = [local('a')];
    const close = renderPopup(pictures, 0);
    fireEvent.click(screen.getByText('删除'));
    // The deletion empties the caller's own array, not a copy.
    expect(pictures).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('the back arrow closes it', () => {
    const close = renderPopup([local('a')], 0);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A page without an address stays in the pager without an img, so page numbers still match the
  // list; the mosaic drops such a tile.
  test('a page shows the local file, else the web address, else nothing', async () => {
    const pictures = [local('a'), remote('w', { publicUrl: 'https://oss.example.com/w.jpg' }), remote('n')];
    render(<ImagePagePopup pictures={pictures} storagePath={FOLDER} initialIndex={0} deletable={false} close={() => {}} />);
    await waitFor(() =>
      expect(screen.getAllByTestId('image-page').map((p) => p.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        `memory://${FOLDER}/a.jpg`,
        'https://oss.example.com/w.jpg',
        null,
      ]),
    );
  });

  test('show opens it as a dialog over the screen', async () => {
    // Settles only when the pager closes, so it is awaited after the tap on the back arrow.
    const done = ImagePagePopup.show({ pictures: [local('a')], storagePath: FOLDER, initialIndex: 0, deletable: false });
    fireEvent.click(await screen.findByLabelText('返回'));
    await expect(done).resolves.toBeUndefined();
  });
});
