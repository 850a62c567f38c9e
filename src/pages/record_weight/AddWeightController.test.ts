/*
 * Drives AddWeightController through its public methods and checks the stored rows, the questions
 * asked, the follow-ups started and the photo files left in the folder. Each test begins with
 * open, directly or through withStoredPhoto, which refills the module-level services, prompts and
 * counters. Only Date is faked, so promises and real timeouts still run. The file system and the
 * store review are doubles, put in before each test and taken out after it. The photo tests close
 * the entry by deleting the controller from the container, which sets off the clean-up of unused
 * copies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import { WeightUnitType } from '@/models/WeightUnitType';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import type { PickedImage } from '@/platform/camera';
import { pickedImage } from '@/platform/camera/double';
import { setFileSystem, fileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { setStoreReview } from '@/platform/review';
import { StoreReviewDouble } from '@/platform/review/double';
import type { AuthService } from '@/services/AuthService';
import { RecordService } from '@/services/RecordService';
import { closeRecordServices, countWeighingFollowUps, openRecordServices, USER, type WeighingFollowUps } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { CustomTagsManageController } from '@/pages/custom_tags_manage/CustomTagsManageController';
import { changeWeightUnit } from '@/pages/shared/weight_unit/weightUnitChange';
import { DbUtil } from '@/utils/DbUtil';
import { PICTURE_FOLDER } from '@/utils/PathUtil';
import { weight as sampleWeight } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AddWeightController, type AddWeightPrompts } from './AddWeightController';

/** 2024-03-12 10:30 in Shanghai. */
const NOW = new Date(2024, 2, 12, 10, 30).getTime();

/** Answers the questions as told and keeps what was asked. */
class Prompts implements AddWeightPrompts {
  /**
   * One answer serves both questions. It starts as true, so tests that do not care about a
   * question pass straight through it.
   */
  answer = true;
  weightTexts: string[] = [];
  swaps: [string, string][] = [];
  async confirmWeight(text: string) {
    // Noted before answering, so a refused question is counted as well.
    this.weightTexts.push(text);
    return this.answer;
  }
  async confirmSceneSwap(current: string, next: string) {
    // The pair is the scene now selected, then the one meant to replace it.
    this.swaps.push([current, next]);
    return this.answer;
  }
}

/** The follow-ups started after a save. */
interface FollowUps extends WeighingFollowUps {
  /**
   * Counts calls of the weight service's update; budgets and syncs are counted by the shared
   * helper.
   */
  reloads: number;
}

/**
 * These are filled anew by open, so a test must await it before using any of them.
 */
let auth: AuthService;
let prompts: Prompts;
let follow: FollowUps;
let weights: WeightDataService;
let review: StoreReviewDouble;

/** The unit change as the sheet runs it, with no overlay to draw. */
const changeUnit = (unit: WeightUnitType) => changeWeightUnit(unit, { show: () => () => {} });

async function open(profile: JsonMap = { initWeight: 60, weightUnitType: WeightUnitType.kilogram }): Promise<AddWeightController> {
  // The profile is spread after the target weight, so a test can override the 50.
  auth = await openRecordServices({ targetWeight: 50, ...profile });
  prompts = new Prompts();
  follow = Object.assign(countWeighingFollowUps(), { reloads: 0 });
  // The wrapper below holds this object and not the variable, so a late update from an earlier
  // test's service cannot raise the next test's count.
  const f = follow;
  container.put(new RecordService());
  weights = new WeightDataService();
  // Bound before the method is replaced; taken afterwards, the wrapper would call itself without
  // end.
  const reload = weights.update.bind(weights);
  weights.update = () => (f.reloads++, reload());
  container.put(weights);
  // Waits for the update that follows registration. The direct reload after it bypasses the
  // counter, and the count then returns to 0, so tests see just the reloads they cause.
  await vi.waitFor(() => expect(f.reloads).toBe(1));
  await reload();
  f.reloads = 0;
  // waitFor moves faked time forward between its checks, so the clock is put back before the
  // controller takes its time stamps.
  vi.setSystemTime(NOW);
  const controller = new AddWeightController(prompts, changeUnit);
  // Registered so that the photo tests can close the entry by deleting it from the container.
  container.put(controller);
  await controller.initTagData();
  return controller;
}

/** The user picks `files` on the "more" page's add tile. */
async function addPicked(c: AddWeightController, files: PickedImage[]): Promise<void> {
  // Answers a single pick, so a further pick needs its own call of this helper.
  vi.spyOn(ImageUtil, 'pickImageList').mockResolvedValueOnce(files);
  await c.addPictures();
}

/**
 * Reads the raw columns, where flags such as isSynced are 0 or 1, without passing through the
 * model.
 */
const storedRows = () => DbUtil.database.query('SELECT * FROM WeightData');
const storedWeights = () => StorageUtil.getWeightDataList(USER, { withPicture: true });

beforeEach(() => {
  // Faking timers too would stop the setTimeout that one of the photo tests awaits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A new file system for each test, so folder listings hold nothing from the test before.
  setFileSystem(new MemoryFileSystem());
  review = new StoreReviewDouble();
  setStoreReview(review);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setStoreReview(null);
  setFileSystem(null);
  await closeRecordServices(WeightDataService);
});

describe('the weight confirmation', () => {
  test.each([
    ['exactly 20 above', 80, false],
    ['just over 20 above', 80.01, true],
    ['exactly 20 below', 40, false],
    ['over 20 below', 39.5, true],
  ])('%s the current weight: asks %s', async (_label, typed, asks) => {
    const c = await open();
    // The current weight is the starting weight of 60, as no weighing is stored yet.
    c.setWeight(typed);
    expect(await c.saveWeightData()).toBe(true);
    // The question comes when the difference is greater than 20, not at 20: 80 − 60 passes
    // silently, 80.01 − 60 asks, and so does 60 − 39.5 = 20.5.
    expect(prompts.weightTexts).toEqual(asks ? ['本次体重于上次体重（60.00公斤）差距较大，请确认是否输入正确。'] : []);
  });

  test('"返回检查" writes nothing and keeps every typed value; "确认" then saves', async () => {
    const c = await open();
    prompts.answer = false;
    const day = new Date(2024, 2, 10);
    c.setWeight(90);
    c.setDate(day);
    c.tapWeighScene('晨起');
    c.toggleCustomTag('空腹');
    expect(await c.saveWeightData()).toBe(false);
    expect(await storedRows()).toHaveLength(0);
    // The tag list is spread into a plain array so that it compares by content.
    expect([c.weight, c.date, c.weighScene, [...c.tagList]]).toEqual([90, day, '晨起', ['空腹']]);
    // A refused save starts no reload, budget change or sync.
    expect(follow).toEqual({ reloads: 0, budgets: 0, syncs: 0 });

    prompts.answer = true;
    // The same controller saves without anything being entered again, which shows that the refusal
    // left it usable.
    expect(await c.saveWeightData()).toBe(true);
    expect((await storedWeights()).map((r) => r.weight)).toEqual([90]);
  });

  test('a user without records or a starting weight asks above 20; 20 saves at once', async () => {
    const c = await open({});
    // With neither records nor a starting weight the current weight is 0, so 20 lies exactly on
    // the limit and is not questioned.
    c.setWeight(20);
    await c.saveWeightData();
    expect(prompts.weightTexts).toEqual([]);
    expect(c.confirmText(0)).toBe('本次体重于上次体重（0.00公斤）差距较大，请确认是否输入正确。');
  });
});

describe('the save', () => {
  test('another day gives one make-up record at 00:00 of it, with the construction stamps, its photos in the same batch, and starts the follow-ups', async () => {
    const c = await open();
    const constructedAt = NOW;
    // A minute passes between construction and save, so the stamps show which of the two moments
    // was stored.
    vi.setSystemTime(NOW + 60_000);
    await addPicked(c, [pickedImage('a.jpg'), pickedImage('b.png')]);
    c.setWeight(58.5);
    c.setDate(new Date(2024, 2, 9));
    c.setBodyFat(23.46);
    c.setOpinion('早上');
    // The spy still runs the real batch. It is set after the photos are added, so it counts the
    // save's own writes.
    const batch = vi.spyOn(DbUtil.database, 'batch');
    expect(await c.saveWeightData()).toBe(true);

    // Record and photos go in one batch, so they are stored together or not at all.
    expect(batch).toHaveBeenCalledTimes(1);
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    // 9 March lies before the faked 12 March, hence the make-up flag. The date is midnight of the
    // chosen day, while weighAt and version keep the construction time.
    expect(rows[0]).toMatchObject({
      uuid: c.weightData.uuid,
      userUuid: USER,
      weight: 58.5,
      weightUnitType: WeightUnitType.kilogram,
      date: new Date(2024, 2, 9).getTime(),
      weighAt: constructedAt,
      version: constructedAt,
      isComplementSignIn: 1,
      bodyFat: 23.46,
      opinion: '早上',
      isSynced: 0,
      isDeleted: 0,
    });
    const pictures = await DbUtil.database.query('SELECT * FROM Picture');
    // Both photo rows point to the weighing through dataUuid.
    expect(pictures.map((p) => p.dataUuid)).toEqual([c.weightData.uuid, c.weightData.uuid]);
    // Listed as the store reads it back, with no reload of the list.
    expect(weights.weightRecords.map((r) => r.toJson())).toEqual((await storedWeights()).map((r) => r.toJson()));
    // The follow-ups may still be running when the save resolves, so they are polled for. Reloads
    // stay at 0 because the saved record is put in the list directly.
    await vi.waitFor(() => expect(follow).toEqual({ reloads: 0, budgets: 1, syncs: 1 }));
  });

  test('today is no make-up record, and an untouched date is the moment of the data', async () => {
    const c = await open();
    vi.setSystemTime(NOW + 5_000);
    await c.saveWeightData();
    // The save happens five seconds later, but the stored date is still the moment the data was
    // made.
    expect((await storedRows())[0]).toMatchObject({ date: NOW, isComplementSignIn: 0 });
  });

  test('without touching the pad the current weight is stored again for the chosen date', async () => {
    const c = await open();
    // Dated 24 hours earlier, this record makes 62.3 the current weight in place of the starting
    // 60.
    await StorageUtil.addWeightData(sampleWeight(USER, { weight: 62.3, weightUnitType: WeightUnitType.kilogram, date: NOW - 86_400_000 }));
    await weights.update();
    // The controller was built before that record existed, so its data has to be made again to
    // take up 62.3.
    c.initData();
    c.setDate(new Date(2024, 2, 1));
    await c.saveWeightData();
    const stored = await storedWeights();
    // Two weighings are stored by now, so the new one is found by its uuid and not by position.
    expect(stored.find((r) => r.uuid === c.weightData.uuid)).toMatchObject({ weight: 62.3, date: new Date(2024, 2, 1).getTime() });
  });

  test('a failing write keeps everything, starts nothing, and a retry stores one row with each tag once', async () => {
    const c = await open();
    c.toggleCustomTag('空腹');
    c.tapWeighScene('晨起');
    // Fails once, before anything reaches the database.
    const write = vi.spyOn(StorageUtil, 'addWeightData').mockRejectedValueOnce(new Error('disk full'));
    await expect(c.saveWeightData()).rejects.toThrow('disk full');
    expect(follow).toEqual({ reloads: 0, budgets: 0, syncs: 0 });
    // The flag has to be cleared after a failure too, or the retry would be ignored as a second
    // save.
    expect(c.saving).toBe(false);
    write.mockRestore();
    expect(await c.saveWeightData()).toBe(true);
    const stored = await storedWeights();
    expect(stored).toHaveLength(1);
    // The retry reuses the same data, and the tag must not have been appended a second time.
    expect(stored[0]).toMatchObject({ tagList: ['空腹'], weighScene: '晨起' });
  });

  test('a second "保存" while the first runs is ignored', async () => {
    const c = await open();
    // Set once the held write has begun; calling it lets the write go on.
    let release!: () => void;
    const write = StorageUtil.addWeightData.bind(StorageUtil);
    vi.spyOn(StorageUtil, 'addWeightData').mockImplementationOnce(async (r) => {
      await new Promise<void>((resolve) => (release = resolve));
      return write(r);
    });
    const first = c.saveWeightData();
    // Makes sure the first save has reached the write before the second one is tried.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The second call returns false at once and is not queued, so one row results.
    expect(await c.saveWeightData()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await storedRows()).toHaveLength(1);
  });

  test('a lower weight asks for a store review once across several saves; a higher one does not ask', async () => {
    const c = await open();
    c.setWeight(61);
    await c.saveWeightData();
    // Waits until 61 is the current weight, since the saves that follow are measured against it.
    await vi.waitFor(() => expect(weights.currentWeight).toBe(61));
    expect(review.requests).toBe(0);
    for (const value of [60, 59, 58]) {
      // A new controller stands for a new entry: 60, 59 and 58 are each lower than the weight
      // before, so each save could ask for a review.
      const next = new AddWeightController(prompts);
      next.setWeight(value);
      await next.saveWeightData();
      await vi.waitFor(() => expect(weights.currentWeight).toBe(value));
    }
    // The request is remembered in storage, which is how it holds across controllers.
    await vi.waitFor(() => expect(StorageUtil.getHasRequestedReview()).toBe(true));
    expect(review.requests).toBe(1);
  });
});

describe('the unit', () => {
  test('switching to jin converts the profile, shows the current weight in jin, bounds the pad at 600 and goes back to now', async () => {
    const c = await open();
    expect([c.weight, c.unitLabel, c.maxWeight]).toEqual([60, '公斤', 300]);
    // A date in the past, so that the jump back to now can be seen after the switch.
    c.setDate(new Date(2024, 2, 1));
    vi.setSystemTime(NOW + 1_000);
    c.changeWeightUnit(WeightUnitType.jin);
    // One kilogram is two jin: 60 becomes 120, and the pad's limit of 300 becomes 600.
    expect([c.weight, c.unitLabel, c.maxWeight, c.weightText]).toEqual([120, '斤', 600, '120.00']);
    // The date is the clock's time at the switch, a second after the controller was built.
    expect(c.date.getTime()).toBe(NOW + 1_000);
    // The profile is converted along with the unit: start 60 to 120, target 50 to 100. It is
    // stored asynchronously, hence the wait.
    await vi.waitFor(() => expect(StorageUtil.getUser()?.toJson()).toMatchObject({ weightUnitType: 'jin', initWeight: 120, targetWeight: 100 }));
  });
});

describe('chips and tags', () => {
  test('the selected scene clears, another replaces it; a custom tag toggles', async () => {
    const c = await open();
    const steps: [() => void, string, string[]][] = [
      [() => c.tapWeighScene('晨起'), '晨起', []],
      [() => c.tapWeighScene('睡前'), '睡前', []],
      [() => c.tapWeighScene('睡前'), '', []],
      [() => c.toggleCustomTag('空腹'), '', ['空腹']],
      [() => c.toggleCustomTag('运动后'), '', ['空腹', '运动后']],
      [() => c.toggleCustomTag('空腹'), '', ['运动后']],
    ];
    // The steps run on one controller, so each expected pair builds on the steps before it.
    for (const [step, scene, tags] of steps) {
      step();
      expect([c.weighScene, [...c.tagList]]).toEqual([scene, tags]);
    }
  });

  test('a second scene on the tags page asks: "取消" keeps the old one, "替换" swaps', async () => {
    const c = await open();
    await c.chooseWeighScene('晨起');
    // With no scene selected there is nothing to replace, so nothing is asked.
    expect(prompts.swaps).toEqual([]);
    prompts.answer = false;
    await c.chooseWeighScene('睡前');
    expect(c.weighScene).toBe('晨起');
    prompts.answer = true;
    await c.chooseWeighScene('睡前');
    expect(c.weighScene).toBe('睡前');
    // The same pair appears twice because the refusal left the first scene in place.
    expect(prompts.swaps).toEqual([
      ['晨起', '睡前'],
      ['晨起', '睡前'],
    ]);
  });

  test('a typed name: a new one is selected and added to the profile once; a selected one is refused; an existing one is only selected; a blank one is ignored', async () => {
    const c = await open({ initWeight: 60, customTagList: [{ uuid: 't-1', name: '空腹' }] });
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    c.setTagDraft('运动后');
    expect(await c.addTypedTag('运动后')).toBe(true);
    // Success selects the name, adds it to the profile's list and empties the draft.
    expect([[...c.tagList], [...c.customTagList], c.tagDraft]).toEqual([['运动后'], ['空腹', '运动后'], '']);

    c.setTagDraft('运动后');
    expect(await c.addTypedTag('运动后')).toBe(false);
    expect(toast).toHaveBeenCalledWith('标签已存在');
    // After a refusal the draft stays, so the user can change the text.
    expect(c.tagDraft).toBe('运动后');

    // This name is in the profile but not yet selected, so it is selected without a second profile
    // entry.
    expect(await c.addTypedTag('空腹')).toBe(true);
    // A name of spaces counts as blank, just like an empty one.
    for (const blank of ['', '   ']) expect(await c.addTypedTag(blank)).toBe(false);
    expect([...c.tagList]).toEqual(['运动后', '空腹']);
    expect(StorageUtil.getUser()!.customTagList.map((t) => t.name)).toEqual(['空腹', '运动后']);
  });

  test('a tag removed in its manager leaves the tags page on return but stays selected and is saved', async () => {
    const c = await open({ initWeight: 60, customTagList: [{ uuid: 't-1', name: '空腹' }, { uuid: 't-2', name: '午后' }] });
    c.selectCustomTag('空腹');
    // Removes the tag through the manager's own controller, which works on the same signed-in
    // user.
    await new CustomTagsManageController(auth).removeCustomTagAt(0);
    // Reads the profile's tags again, as on return to the page. The selection is kept apart from
    // that list, so the removed tag is still selected.
    await c.initTagData();
    expect([[...c.customTagList], c.unselectedCustomTags, [...c.tagList]]).toEqual([['午后'], ['午后'], ['空腹']]);
    await c.saveWeightData();
    expect((await storedWeights())[0]!.tagList).toEqual(['空腹']);
  });
});

describe('the "more" page', () => {
  test.each([
    [0, WeightUnitType.kilogram, '输入体重'],
    [65.5, WeightUnitType.kilogram, '65.50公斤'],
    [131, WeightUnitType.jin, '131.00斤'],
  ])('weight %s in %s is titled "%s"', async (value, unit, title) => {
    const c = await open({ weightUnitType: unit });
    c.setWeight(value);
    // A weight of 0 means nothing was entered and gives the prompt; other values show two decimals
    // and the unit.
    expect(c.moreTitle).toBe(title);
  });

  test.each([
    [0, '选填'],
    [23.46, '23.5%'],
    [18, '18.0%'],
  ])('body fat %s shows "%s"', async (value, text) => {
    const c = await open();
    c.setBodyFat(value);
    // One decimal is shown, so 23.46 reads 23.5%, and 0 stands for not filled in.
    expect(c.bodyFatText).toBe(text);
  });

  test('with 6 photos and 4 picked only the first 2 are copied and added, each owned by the record; at 8 no more can be added until one goes', async () => {
    const c = await open();
    await addPicked(c, [1, 2, 3, 4, 5, 6].map((i) => pickedImage(`old${i}.jpg`)));
    // Six photos leave two places. The differing bytes, 7 and 8, make it possible to tell which
    // files were copied.
    await addPicked(c, [pickedImage('a.jpg', new Uint8Array([7])), pickedImage('b.png', new Uint8Array([8])), pickedImage('c.jpg'), pickedImage('d.jpg')]);
    expect(c.pictureList).toHaveLength(8);
    const added = c.pictureList.slice(6);
    expect(added.map((p) => p.dataUuid)).toEqual([c.weightData.uuid, c.weightData.uuid]);
    // A copy gets a new unique name but keeps its extension. The path starts with a slash and is
    // relative to the picture folder.
    expect(added.map((p) => p.localFilePath)).toEqual([expect.stringMatching(/^\/[0-9a-f-]{36}\.jpg$/), expect.stringMatching(/^\/[0-9a-f-]{36}\.png$/)]);
    // Reading byte 8 back shows that the second copy really is b.png.
    expect(await fileSystem().readBytes(`${PICTURE_FOLDER}${added[1]!.localFilePath}`)).toEqual(new Uint8Array([8]));
    expect(c.canAddPicture).toBe(false);

    // At the limit a pick is accepted but adds nothing.
    await addPicked(c, [pickedImage('e.jpg')]);
    expect(c.pictureList).toHaveLength(8);
    c.pictureList.splice(3, 1);
    expect(c.canAddPicture).toBe(true);
  });

  test('a failed copy adds no photo and says so', async () => {
    const c = await open();
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    // The read fails, yet addPictures must still resolve: the helper awaits it, so a rejection
    // would fail the test here.
    await addPicked(c, [{ path: 'x.jpg', readBytes: () => Promise.reject(new Error('gone')) }]);
    expect(c.pictureList).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('照片保存失败，请重试');
  });
});

/**
 * Names get the leading slash of localFilePath, so both can be compared directly; sorting removes
 * the dependence on listing order.
 */
const inFolder = async () => (await fileSystem().list(PICTURE_FOLDER)).map((e) => `/${e.name}`).sort();

/** A stored weighing with its own photo, and a file the entry has nothing to do with. */
async function withStoredPhoto(): Promise<{ c: AddWeightController; others: string[] }> {
  const c = await open();
  const stored = sampleWeight(USER);
  stored.pictureList = await RecordService.to.savePictureList(stored.uuid, [pickedImage('own.jpg')]);
  await StorageUtil.addWeightData(stored);
  // Written straight into the folder with no Picture row, so a clean-up that deleted every
  // unlisted file would remove it.
  await fileSystem().writeBytes(`${PICTURE_FOLDER}/stranger.jpg`, new Uint8Array([9]));
  // The stored photo comes first; a later test relies on that order to tell it from the stranger.
  return { c, others: [stored.pictureList[0]!.localFilePath!, '/stranger.jpg'] };
}

/** Closes the entry as its opener does and waits until the folder holds `left`. */
async function close(left: string[]): Promise<void> {
  // Deleting the controller sets off the clean-up without a promise to await, so the folder is
  // polled.
  container.delete(AddWeightController);
  await vi.waitFor(async () => expect(await inFolder()).toEqual([...left].sort()));
}

describe('photos copied for the weighing, when the entry closes', () => {
  // Each callback acts before the close and returns the indexes of the picked photos that must
  // survive it.
  test.each<[string, (c: AddWeightController) => Promise<number[]>]>([
    ['closed unsaved: every copy goes', async () => []],
    [
      'saved: the stored photos stay, one taken off the list before the save goes',
      async (c) => {
        c.pictureList.splice(1, 1);
        expect(await c.saveWeightData()).toBe(true);
        // The second photo was taken off the list before the save, so the first and third remain.
        return [0, 2];
      },
    ],
    [
      'a save whose write failed: nothing is stored, every copy goes',
      async (c) => {
        vi.spyOn(StorageUtil, 'addWeightData').mockRejectedValueOnce(new Error('disk full'));
        await expect(c.saveWeightData()).rejects.toThrow('disk full');
        return [];
      },
    ],
  ])('%s; the stored weighing’s photo and other files stay', async (_label, before) => {
    const { c, others } = await withStoredPhoto();
    await addPicked(c, [pickedImage('a.jpg'), pickedImage('b.jpg')]);
    await addPicked(c, [pickedImage('c.jpg')]);
    // Copied before the callback runs, as it may take photos out of the live list and shift the
    // indexes.
    const picked = [...c.pictureList];
    // Two files were there before and three copies were added.
    expect(await inFolder()).toHaveLength(5);
    const kept = (await before(c)).map((i) => picked[i]!.localFilePath!);
    await close([...others, ...kept]);
    const rows = await DbUtil.database.query('SELECT localFilePath FROM Picture');
    // The database lists the stored weighing's photo and the kept ones; the stranger has no row
    // and so is left out.
    expect(rows.map((r) => r.localFilePath).sort()).toEqual([others[0], ...kept].sort());
  });

  test('closed while its save is still writing: the clean-up waits, and the saved photo stays', async () => {
    const { c, others } = await withStoredPhoto();
    await addPicked(c, [pickedImage('a.jpg')]);
    const picked = c.pictureList[0]!.localFilePath!;
    // Bound before the spy goes in, so the held call can still do the real write.
    const write = StorageUtil.addWeightData.bind(StorageUtil);
    let release!: () => void;
    vi.spyOn(StorageUtil, 'addWeightData').mockImplementationOnce(async (r) => {
      await new Promise<void>((resolve) => (release = resolve));
      return write(r);
    });
    const cleanUp = vi.spyOn(StorageUtil, 'removeUnlistedPhotoCopies');
    const saving = c.saveWeightData();
    await vi.waitFor(() => expect(release).toBeDefined());
    // Closes the entry while the write is held. At this point the photo has no stored row, so
    // cleaning up now would delete a file the save is about to list.
    container.delete(AddWeightController);
    // Long enough for a clean-up that does not wait to have begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cleanUp).not.toHaveBeenCalled();
    release();
    expect(await saving).toBe(true);
    // Once the save is through, the clean-up runs and finds the photo listed.
    await vi.waitFor(() => expect(cleanUp).toHaveBeenCalled());
    expect(await inFolder()).toEqual([...others, picked].sort());
  });

  test('a pick that ends after the close leaves no copy', async () => {
    const { c, others } = await withStoredPhoto();
    let answer!: (images: PickedImage[]) => void;
    // The picker stays open until answer is called, so the entry can be closed in between.
    vi.spyOn(ImageUtil, 'pickImageList').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const adding = c.addPictures();
    container.delete(AddWeightController);
    answer([pickedImage('late.jpg')]);
    await adding;
    // The late image must neither join the list nor leave a file behind.
    expect([c.pictureList.length, await inFolder()]).toEqual([0, others.sort()]);
  });
});
