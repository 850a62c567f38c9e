/*
 * Tests how RecordService.savePictureList copies picked photos into the picture folder of an
 * in-memory file system and describes each copy with a Picture. The checks read the copies back
 * through the returned paths, so file name, content and record have to agree. Further tests cover
 * the choice of extension, an empty list and a failure part-way. The file system is installed
 * globally and the services live in the container, so both are set up before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { pickedImage } from '@/platform/camera/double';
import type { PickedImage } from '@/platform/camera';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { PICTURE_FOLDER, photoFilePath } from '@/utils/PathUtil';
import { AuthService } from './AuthService';
import { RecordService } from './RecordService';

/**
 * Has no anchors, so it can be embedded in file name patterns; UUID_V4 adds them to match a whole
 * text.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const UUID_V4 = new RegExp(`^${UUID}$`);

let files: MemoryFileSystem;

beforeEach(() => {
  files = new MemoryFileSystem();
  setFileSystem(files);
  container.reset();
  // An object with only userUuid is enough, because that is the one thing savePictureList reads
  // from the AuthService.
  container.put({ userUuid: 'u-owner' } as AuthService, { as: AuthService });
  container.lazyPut(RecordService, () => new RecordService());
});
afterEach(() => {
  container.reset();
  setFileSystem(null);
});

const bytesOf = (...values: number[]) => new Uint8Array(values);

describe('RecordService.savePictureList', () => {
  test('copies each file into the picture folder and returns its picture, in the given order', async () => {
    // The three files differ in length and content, so copies stored in the wrong order would be
    // noticed.
    const picked = [pickedImage('/cache/a.jpg', bytesOf(1)), pickedImage('/cache/b.png', bytesOf(2, 2)), pickedImage('/cache/c.webp', bytesOf(3, 3, 3))];
    const pictures = await RecordService.to.savePictureList('weight-1', picked);

    expect(pictures.map((p) => p.localFilePath!.split('.').at(-1))).toEqual(['jpg', 'png', 'webp']);
    for (const [i, picture] of pictures.entries()) {
      // localFilePath begins with "/", so it is appended to the folder without a separator.
      const copy = await files.readBytes(PICTURE_FOLDER + picture.localFilePath);
      expect(copy).toEqual(await picked[i]!.readBytes());
      expect(picture.toJson()).toEqual({
        uuid: expect.stringMatching(UUID_V4),
        localFilePath: expect.stringMatching(new RegExp(`^/${UUID}\\.`)),
        privateKey: null,
        publicUrl: null,
        md5: null,
        width: null,
        height: null,
        isSynced: false,
        isDeleted: false,
        dataUuid: 'weight-1',
        userUuid: 'u-owner',
      });
    }
    expect([...files.files.keys()].filter((p) => p.startsWith(PICTURE_FOLDER + '/'))).toHaveLength(3);
  });

  test('two files picked together get different file names and picture uuids, one owner record', async () => {
    // Both sources have the same path. The copies still cannot overwrite each other, because a
    // copy's name comes from a new uuid and only the extension from the source.
    const [a, b] = await RecordService.to.savePictureList('meal-9', [pickedImage('x.jpg'), pickedImage('x.jpg')]);
    expect(a!.localFilePath).not.toBe(b!.localFilePath);
    expect(a!.uuid).not.toBe(b!.uuid);
    // The copy's name is a uuid of its own, not the picture's.
    expect(a!.localFilePath).not.toContain(a!.uuid);
    expect([a!.dataUuid, b!.dataUuid]).toEqual(['meal-9', 'meal-9']);
  });

  // The text after the last dot is used only when it is short and made of plain letters or digits:
  // "heic2" with five passes, "jpegxl" with six does not. For "/cache/a.png/../../evil" that text
  // is "/evil", and for "/data/com.example.app/cache/image" it is "app/cache/image"; both contain
  // a slash, so the name falls back to "jpg". This keeps separators, escapes and queries out of
  // the copy's file name.
  test.each([
    ['keeps the letter case of the extension', '/DCIM/IMG_0001.JPG', 'JPG'],
    ['takes the text after the last dot', 'photo.final.jpeg', 'jpeg'],
    ['five letters or digits', '/cache/a.heic2', 'heic2'],
    ['no dot: "jpg"', '/cache/image', 'jpg'],
    ['a dot in a folder name only: "jpg"', '/data/com.example.app/cache/image', 'jpg'],
    ['ignores a dot in a folder of a native address', 'file:///data/user/0/com.example.app/cache/IMG_1.heic', 'heic'],
    ['a name ending in a dot: "jpg"', '/cache/image.', 'jpg'],
    ['six characters: "jpg"', '/cache/a.jpegxl', 'jpg'],
    ['300 characters after the dot: "jpg"', `/cache/a.${'x'.repeat(300)}`, 'jpg'],
    ['an encoded way up: "jpg"', '/cache/a.%2e%2e%2fevil', 'jpg'],
    ['a query and a fragment: "jpg"', 'content://media/a.png?x=1#frag', 'jpg'],
    ['a backslash after the dot: "jpg"', 'C:\\Users\\a.b\\photo', 'jpg'],
    ['a slash after the dot: "jpg"', '/cache/a.png/../../evil', 'jpg'],
  ])('%s: %s', async (_, path, extension) => {
    const [picture] = await RecordService.to.savePictureList('d-1', [pickedImage(path, bytesOf(7))]);
    // The pattern is anchored at both ends, so nothing of the source path besides the extension
    // may appear in the stored path.
    expect(picture!.localFilePath).toMatch(new RegExp(`^/${UUID}\\.${extension}$`));
    // The copy is found again where every reader looks for it.
    expect(await files.readBytes(photoFilePath(PICTURE_FOLDER, picture!.localFilePath)!)).toEqual(bytesOf(7));
    // Exactly one file lies under the picture folder, and it is the one the record points at.
    expect([...files.files.keys()].filter((f) => f.startsWith(PICTURE_FOLDER))).toEqual([PICTURE_FOLDER + picture!.localFilePath]);
  });

  test('an empty list gives no picture and touches no folder', async () => {
    // The next folder creation is set to fail. The folder is looked up inside the loop over the
    // files, so an empty list does not get that far and still resolves.
    files.failNext.add('mkdir');
    await expect(RecordService.to.savePictureList('d-1', [])).resolves.toEqual([]);
    expect(files.folders.has(PICTURE_FOLDER)).toBe(false);
  });

  test('a file that cannot be read fails the call; the copies made before it stay', async () => {
    // The bytes are read before the write is called, so this file leaves no partial copy behind.
    const unreadable: PickedImage = { path: 'bad.jpg', readBytes: () => Promise.reject(new Error('读取失败')) };
    await expect(RecordService.to.savePictureList('d-1', [pickedImage('good.jpg'), unreadable])).rejects.toThrow('读取失败');
    // The one remaining file is the copy of good.jpg. The caller gets a rejection and no list, so
    // it has no Picture that points at this copy.
    expect([...files.files.keys()].filter((p) => p.startsWith(PICTURE_FOLDER + '/'))).toEqual([expect.stringMatching(/\.jpg$/)]);
  });
});
