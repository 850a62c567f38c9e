/*
 * Checks the pure helpers of the recording pages without rendering anything: tag lists, the photo
 * limit, drawer sizes and the search that ignores outdated answers. Picking and saving photos are
 * replaced by functions passed in as dependencies, so no camera or storage is involved. The search
 * test controls the order of the answers by holding back one promise.
 */
import { describe, expect, test, vi } from 'vitest';
import { Picture } from '@/models/Picture';
import { pickedImage } from '@/platform/camera/double';
import { AppLogger } from '@/utils/AppLogger';
import { searchLatest } from './latestSearch';
import { photosThatFit, pickRecordPhotos } from './photoPicking';
import { countBadgeText, selectedDrawerHeight } from './selectedItems';
import { storedTags, unselectedCustomTags, withoutTag, withTagsAppended, withTypedTag } from './tagSelection';

/**
 * Only the path differs between pictures, as it is all the assertions look at.
 */
const picture = (path: string) => Picture.create({ dataUuid: 'd-1', localFilePath: path, userUuid: 'u' });

describe('tag selection', () => {
  // The first row covers both filters: from B, empty, A and C, the empty tag and the already
  // selected A are dropped. The second shows that repeats within the added tags collapse too.
  test.each([
    [['A'], ['B', '', 'A', 'C'], ['A', 'B', 'C']],
    [[], ['A', 'A'], ['A']],
    [['A', 'B'], [], ['A', 'B']],
  ])('appending %j with %j gives %j', (selected, tags, result) => {
    expect(withTagsAppended(selected, tags)).toEqual(result);
  });

  // The comparison is exact: a leading space makes a new tag, and even an empty text is accepted
  // at this stage.
  test('a typed tag is refused when it is selected, and appended as typed otherwise', () => {
    expect(withTypedTag(['早饭'], '早饭')).toBeNull();
    expect(withTypedTag(['早饭'], ' 早饭')).toEqual(['早饭', ' 早饭']);
    expect(withTypedTag([], '')).toEqual(['']);
  });

  // The custom list is never changed; what is shown is derived from it, so a removed tag returns
  // to its old position.
  test('a tag moves between the selection and the custom list', () => {
    const custom = ['外卖', '聚餐', '自己做'];
    let selected = withTagsAppended(['加班'], ['聚餐']);
    expect(unselectedCustomTags(custom, selected)).toEqual(['外卖', '自己做']);
    selected = withoutTag(selected, '聚餐');
    expect(unselectedCustomTags(custom, selected)).toEqual(custom);
    expect(selected).toEqual(['加班']);
  });

  // Complements the typed-tag case above: an empty tag may be selected but is filtered out for
  // storage.
  test('empty tags are not stored', () => {
    expect(storedTags(['', 'A', '', 'B'])).toEqual(['A', 'B']);
  });
});

describe('photo picking', () => {
  // The limit is 8, so 6 held leave room for 2 of 4 picked, and a full record keeps none.
  test.each([
    [6, 4, 2],
    [0, 9, 8],
    [8, 1, 0],
    [7, 1, 1],
  ])('with %d held, %d picked keep %d', (held, picked, kept) => {
    const files = Array.from({ length: picked }, (_, i) => i);
    expect(photosThatFit(held, files)).toEqual(files.slice(0, kept));
  });

  // With 6 held, two places are free, so save must receive just a.jpg and b.jpg, in picked order.
  test('the first picked files that fit are saved for the record', async () => {
    const save = vi.fn(async (_owner: string, files: readonly { path: string }[]) => files.map((f) => picture(`/${f.path}`)));
    const picked = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((p) => pickedImage(p));
    const pictures = await pickRecordPhotos('d-1', 6, { pick: async () => picked, save });
    expect(save).toHaveBeenCalledWith('d-1', picked.slice(0, 2));
    expect(pictures.map((p) => p.localFilePath)).toEqual(['/a.jpg', '/b.jpg']);
  });

  // Each row reaches a different early return: null, an empty list, and files of which none fit.
  test.each([
    ['a cancelled pick', null, 0],
    ['an empty camera answer', [], 0],
    ['a full record', [pickedImage('a.jpg')], 8],
  ])('%s saves nothing', async (_name, picked, held) => {
    const save = vi.fn(async () => []);
    expect(await pickRecordPhotos('d-1', held, { pick: async () => picked, save })).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  // The rejection must not reach the caller; it becomes an empty list. The logger is mocked to
  // observe the call.
  test('a failing copy is logged and adds nothing', async () => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const pictures = await pickRecordPhotos('d-1', 0, { pick: async () => [pickedImage('a.jpg')], save: () => Promise.reject(new Error('disk full')) });
    expect(pictures).toEqual([]);
    expect(log).toHaveBeenCalledWith('RecordPhotos', '保存图片失败', expect.anything());
    log.mockRestore();
  });
});

describe('the drawer of chosen items', () => {
  // Rows add 75 each up to a cap of 200, which three rows (225) already exceed.
  test.each([
    [0, 0],
    [1, 75],
    [2, 150],
    [3, 200],
    [120, 200],
  ])('%d rows are %d high', (rows, height) => {
    expect(selectedDrawerHeight(rows)).toBe(height);
  });

  // 99 is the last count written out; from 100 on the text stays the same.
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%d lines show the badge %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

test('an answer for an older keyword is not applied when a newer keyword is current', async () => {
  let current = 'a';
  const applied: string[] = [];
  // Assigned inside the promise executor, which the compiler cannot follow, hence the definite
  // assignment mark.
  let answerA!: (v: string) => void;
  const steps = {
    currentKeyword: () => current,
    request: (k: string) => (k === 'a' ? new Promise<string>((resolve) => (answerA = resolve)) : Promise.resolve(`results ${k}`)),
    apply: (answer: string | null) => applied.push(answer ?? 'none'),
  };
  // Not awaited: the call runs synchronously up to its request, so answerA is set when the next
  // line changes the keyword.
  const first = searchLatest('a', steps);
  current = 'ab';
  await searchLatest('ab', steps);
  // The older answer arrives last, after the newer one was applied.
  answerA('results a');
  // The caller still gets the outdated answer; only apply is skipped.
  expect(await first).toBe('results a');
  expect(applied).toEqual(['results ab']);
});
