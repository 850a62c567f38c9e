/*
 * Drives the report form's controller without rendering it. The upload function is a module mock,
 * while the endpoint, toast and navigation are spied on where a test reaches them, so the checks
 * cover what leaves the form and in which order. The record services must be open before a
 * controller is built, and the shared teardown closes them and clears the mocks after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import type { FeedBackRequest } from '@/api/requests/FeedBackRequest';
import type { PickedImage } from '@/platform/camera';
import { closeRecordServices, openRecordServices, USER } from '@/services/records/testing';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { uploadPickedImage } from '@/services/uploadPickedImage';
import { readSupportEmail, SupportAndFeedbackController } from './SupportAndFeedbackController';

// Vitest hoists this above the imports, so the controller module already receives the mock. It has
// no implementation, so a test that sends pictures has to give it one.
vi.mock('@/services/uploadPickedImage', () => ({ uploadPickedImage: vi.fn() }));

const file = (name: string): PickedImage => ({ path: name, readBytes: async () => new Uint8Array([1]) });
/**
 * The prefix keeps two batches apart: files(5, 'q') yields q1.jpg to q5.jpg.
 */
const files = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => file(`${prefix}${i + 1}.jpg`));

async function form(): Promise<SupportAndFeedbackController> {
  const auth = await openRecordServices({});
  return new SupportAndFeedbackController(auth);
}

/** The report the double of the endpoint received last. */
function sent(post: ReturnType<typeof vi.spyOn>): FeedBackRequest {
  // Needs at least one recorded call; with none, the index into undefined throws.
  return post.mock.calls.at(-1)![0] as FeedBackRequest;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Clears the recorded calls and leftover one-time results, so the upload checks start from an
  // empty list.
  vi.mocked(uploadPickedImage).mockReset();
  await closeRecordServices();
});

describe('pictures', () => {
  test('6 in the grid and 5 picked keep the first 2 of them; the add tile goes, and comes back after a removal', async () => {
    const c = await form();
    c.addPictures(files(6));
    // Two places are free, 8 - 6 = 2, so the slice keeps q1 and q2 and drops q3 to q5.
    c.addPictures(files(5, 'q'));
    expect(c.pictures.map((p) => p.path)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'q1.jpg', 'q2.jpg']);
    expect(c.canAddPicture).toBe(false);
    // Removal goes by identity. It works with an element read back from the list because the
    // observable array is shallow and holds the original objects.
    c.removePicture(c.pictures[3]!);
    expect([c.pictures.length, c.canAddPicture]).toEqual([7, true]);
  });
});

describe('sending', () => {
  test('an empty opinion sends nothing; blanks are sent', async () => {
    const c = await form();
    // A false reply skips the success branch, so no toast or navigation has to be stubbed here.
    const post = vi.spyOn(Api, 'postFeedback').mockResolvedValue(false);
    c.submit(() => {});
    expect(post).not.toHaveBeenCalled();
    c.setOpinion('  ');
    c.submit(() => {});
    // submit returns before the report is posted, since saveFeedback first awaits the picture
    // list; hence the polling. The count of exactly one also proves that the empty attempt sent
    // nothing late.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(sent(post).toJson()).toEqual({ opinion: '  ', contact: '', pictureList: [] });
  });

  test('two pictures upload in order, each with privateKey = dataUuid = its key; success toasts, empties and closes', async () => {
    const c = await form();
    c.setOpinion('答案有误');
    c.setContact('13800000000');
    c.addPictures([file('a.jpg'), file('b.png')]);
    // Builds the key from both arguments, so each picture gets its own key and can be traced to
    // its file.
    vi.mocked(uploadPickedImage).mockImplementation(async (f, name) => `pictures/1/${name}-${f.path}`);
    const post = vi.spyOn(Api, 'postFeedback').mockResolvedValue(true);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const back = vi.spyOn(RouteUtil, 'goBack').mockImplementation(() => {});
    await c.saveFeedback();
    expect(vi.mocked(uploadPickedImage).mock.calls.map(([f]) => f.path)).toEqual(['a.jpg', 'b.png']);
    const pictures = sent(post).pictureList.map((p) => p.toJson());
    expect(pictures.map((p) => p.localFilePath)).toEqual(['a.jpg', 'b.png']);
    for (const p of pictures) {
      expect(p.privateKey).toMatch(/^pictures\/1\/.+/);
      expect(p).toMatchObject({ dataUuid: p.privateKey, userUuid: USER, isDeleted: false, isSynced: false, publicUrl: null });
    }
    // The record's uuid is separate from the key, and two pictures must not share one.
    expect(new Set(pictures.map((p) => p.uuid)).size).toBe(2);
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.pictures.length).toBe(0);
  });

  test('a failed upload sends no report and keeps the input', async () => {
    const c = await form();
    c.setOpinion('x');
    c.addPictures(files(2));
    // The first upload succeeds and the second rejects, which leaves the loop before the post; the
    // key k1 is discarded with the unfinished list.
    vi.mocked(uploadPickedImage).mockResolvedValueOnce('k1').mockRejectedValueOnce(new Error('上传失败'));
    const post = vi.spyOn(Api, 'postFeedback');
    await expect(c.saveFeedback()).rejects.toThrow('上传失败');
    expect(post).not.toHaveBeenCalled();
    expect([c.opinion, c.pictures.length]).toEqual(['x', 2]);
  });

  test('a second "提交" while one runs sends another report', async () => {
    const c = await form();
    c.setOpinion('x');
    const post = vi.spyOn(Api, 'postFeedback').mockResolvedValue(false);
    c.submit(() => {});
    c.submit(() => {});
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });
});

test('the support address comes from the build setting, with a default', () => {
  // The setting is trimmed before the fallback applies, so one made of blanks alone would also
  // give the default.
  expect([readSupportEmail({}), readSupportEmail({ VITE_SUPPORT_EMAIL: ' help@example.com ' })]).toEqual(['support@muhejiankang.com', 'help@example.com']);
});
