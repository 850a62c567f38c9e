/*
 * Drives a real FoodAiResultController through opening, analysis, correction, sharing and saving.
 * The AI and upload services are played by a local service double, photos live in an in-memory
 * file system, and dialog answers come from UiScript. Toasts and navigation calls are caught in
 * arrays and a counter that are reset before each test. A test queues the double's scripts or
 * failures first, because opening the controller with a photo starts the analysis at once. It then
 * polls the controller's state, since the analysis runs on unawaited, and finally checks that
 * state together with the requests, stored rows and copied files.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PHOTO_ADVICE_PIECES } from '../../../tools/service-double/aiConsult';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container } from '@/framework/container';
import { AiImageData, AiImageFoodItem, TotalNutrient } from '@/models/AiImageData';
import { DietType } from '@/models/DietType';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble, type SyncedKind } from '@/services/records/recordSyncDouble';
import { started } from '@/services/records/testing';
import { RecordService } from '@/services/RecordService';
import { closeSync, openSync, USER } from '@/services/sync/testing';
import { PICTURE_FOLDER } from '@/utils/PathUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { recordWriteGate } from '@/utils/storage/recordWriteGate';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { DEFAULT_QUESTION, FoodAiResultController, type FoodAiResultUi, type FoodAiShareInput } from './FoodAiResultController';

/**
 * One double serves the whole file; its scripts, requests and failures are reset around each test,
 * so `requests[0]` is the first request of the running test.
 */
let double: ServiceDouble;
let files: MemoryFileSystem;
let toasts: string[];
let errorToasts: string[];
/**
 * The meal type and time of each move to the meal page; an empty list shows that a save did not
 * navigate.
 */
let replaced: [string, number][];
let backs: number;

/**
 * Written to the fresh file system before each test, so any other path stands for a photo that is
 * gone.
 */
const PHOTO = '/temporary/meal.jpg';

/** The page's dialogs as a script: what each dialog answers, and what was shown. */
class UiScript implements FoodAiResultUi {
  retryMessages: string[] = [];
  /**
   * Answers are taken from the front, and an empty queue answers false, which is "返回". A test that
   * sets nothing therefore sees the page close instead of an endless retry.
   */
  retryAnswers: boolean[] = [];
  /**
   * Null cancels the dialog; any string confirms it, even an empty one, which the controller has
   * to handle itself.
   */
  supplement: string | null = null;
  shared: Uint8Array[] = [];
  rendered: FoodAiShareInput[] = [];
  /**
   * Bytes or null are returned as they are; an Error is thrown inside the async method and so
   * reaches the controller as a rejected promise.
   */
  renderResult: Uint8Array | null | Error = new Uint8Array([1, 2, 3]);
  /**
   * A counter instead of a flag: one opening with one close ends at 0, a missed close at 1 and a
   * double close at -1.
   */
  loadingOpen = 0;
  previews: string[] = [];

  async showRetryDialog(message: string): Promise<boolean> {
    this.retryMessages.push(message);
    return this.retryAnswers.shift() ?? false;
  }
  async showSupplementDialog(c: FoodAiResultController): Promise<boolean> {
    if (this.supplement === null) return false;
    // The text has to be in the controller before the answer resolves, because `showEditDialog`
    // reads `supplementText` right after it.
    c.setSupplementText(this.supplement);
    return true;
  }
  /**
   * Resolves without editing; tests either spy on its arguments or call `applyFoodEdit` directly.
   */
  async showFoodEditDialog(): Promise<void> {}
  previewImage(path: string): void {
    this.previews.push(path);
  }
  showLoading(): () => void {
    this.loadingOpen++;
    return () => this.loadingOpen--;
  }
  async renderShareImage(input: FoodAiShareInput): Promise<Uint8Array | null> {
    this.rendered.push(input);
    if (this.renderResult instanceof Error) throw this.renderResult;
    return this.renderResult;
  }
  openSharePop(bytes: Uint8Array): void {
    this.shared.push(bytes);
  }
}

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  double.ai.clearScripts();
  // Empties the list in place, so counts and indexes start again at zero for this test.
  double.ai.requests.length = 0;
  await openSync(double, { profile: { mobile: '13800000000' } });
  files = new MemoryFileSystem();
  setFileSystem(files);
  await files.writeBytes(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
  container.put(new AiService());
  container.put(new RecordService());
  // The meal service is made anew for each test, so meals held by an earlier instance cannot turn
  // up in the lookups below.
  container.delete(DietDataService);
  await started(new DietDataService());
  toasts = [];
  errorToasts = [];
  replaced = [];
  backs = 0;
  // `void` discards the new length that `push` returns, so the callback yields undefined.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
  vi.spyOn(RouteUtil, 'replaceWithRecordDietFromFoodAi').mockImplementation((type, date) => void replaced.push([type, date]));
  vi.spyOn(RouteUtil, 'goBack').mockImplementation(() => void backs++);
});
afterEach(async () => {
  vi.restoreAllMocks();
  setFileSystem(null);
  // A failure armed by a test but never reached must not hit the next one.
  double.clearFailures();
  container.delete(AiService);
  container.delete(RecordService);
  container.delete(DietDataService);
  await closeSync();
});

/**
 * Polls up to 300 times, 10 ms apart, so it waits at least about three seconds before giving up.
 * The check after the loop accepts a condition that turned true during the last wait, and the
 * error names what never happened.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

/**
 * Runs `onInit` before returning. With a photo and no result the upload is then already under way,
 * so scripts and failures have to be set before this call.
 */
function opened(args: unknown, ui = new UiScript()): { c: FoodAiResultController; ui: UiScript } {
  const c = new FoodAiResultController({ arguments: args, ui });
  c.onInit();
  return { c, ui };
}

/**
 * `foods` is unknown on purpose, so a test can send something that is no food list. The wire type
 * "data_extracted" reaches the controller as "dataExtracted".
 */
const foodEvent = (foods: unknown) => ({ type: 'data_extracted', intent: 'analyze_image', data: { foods } });
const text = (content: string) => ({ type: 'text_delta', content });
const food = (name: string | null, weight: number, n: Partial<TotalNutrient> = {}) => new AiImageFoodItem({ name, estimatedWeightG: weight, totalNutrients: new TotalNutrient(n) });
/**
 * Opens with a finished result and no photo: no analysis starts, and a save copies no picture
 * unless the test sets `imagePath`.
 */
const withFoods = (...foods: AiImageFoodItem[]) => opened({ mealType: 'lunch', aiResult: new AiImageData({ foodItems: foods }) });

describe('opening', () => {
  test('without arguments: the toast, breakfast, no photo and no request', async () => {
    const { c } = opened(undefined);
    expect(toasts).toEqual(['未获取到参数']);
    expect([c.mealType, c.imagePath, c.isAnalyzing]).toEqual([DietType.breakfast, null, false]);
    // Gives a wrongly started request time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(double.ai.requests).toHaveLength(0);
  });

  test('with a result: its foods are shown and nothing is analysed', () => {
    const { c } = withFoods(food('米饭', 100, { caloriesKcal: 116 }));
    expect(c.foodList.map((f) => f.name)).toEqual(['米饭']);
    expect(c.isAnalyzing).toBe(false);
  });
});

describe('analysis', () => {
  test('uploads the photo, asks with the default question and its key, a later food list replaces the first, non-maps skipped, advice grows', async () => {
    double.ai.script('photoAnalysis');
    const { c, ui } = opened({ mealType: 'dinner', imagePath: PHOTO });
    // True straight after opening, because `startAnalysis` sets it before its first await.
    expect(c.isAnalyzing).toBe(true);
    // The placeholder result already carries the level of 0 kcal before any food has arrived.
    expect(c.aiResult?.healthAdvice.calorieLevel).toBe('低热量');
    await until(() => !c.isAnalyzing, 'the stream ends');

    const [request] = double.ai.requests;
    expect(request!.body).toMatchObject({ userText: DEFAULT_QUESTION, imageKey: c.imageKey });
    expect(c.imageKey).toBeTruthy();
    // Only the rows of the later list are left; rows of the first list would show here if lists
    // were appended.
    expect(c.foodList.map((f) => [f.name, f.estimatedWeightG, f.totalNutrients.caloriesKcal, f.totalNutrients.carbohydrates])).toEqual([
      ['米饭', 150, 174, 38.9],
      ['番茄炒蛋', 200, 172, 6.8],
    ]);
    // The result is rebuilt from the current list, so the two agree after each accepted food
    // event.
    expect(c.aiResult!.foodItems).toEqual(c.foodList);
    // 174 + 172 = 346.
    expect(c.aiResult!.totalCaloriesKcal).toBe(346);
    // The pieces must be joined in the order they arrived, and the food events in between must not
    // lose the text.
    expect(c.aiResult!.healthAdvice.summaryAdvice).toBe(PHOTO_ADVICE_PIECES.join(''));
    expect(ui.retryMessages).toEqual([]);
  });

  test('the service double\'s own answer (no script): foods with energy and nutrients, their total, and an advice', async () => {
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    expect(c.foodList.map((f) => [f.name, f.estimatedWeightG, f.totalNutrients.caloriesKcal])).toEqual([
      ['米饭', 150, 174],
      ['番茄炒蛋', 200, 172],
      ['炒青菜', 150, 68],
    ]);
    for (const { totalNutrients: n } of c.foodList) for (const value of [n.protein, n.fat, n.carbohydrates]) expect(value).toBeGreaterThan(0);
    // 174 + 172 + 68 = 414, the same figure the advice text names.
    expect(c.aiResult!.totalCaloriesKcal).toBe(414);
    expect(c.aiResult!.healthAdvice.summaryAdvice).toMatch(/^识别到3种食物，共约414千卡/);
  });

  // The cases pin the edges: 400 is already medium, 799 still is, and 800 is high. Several cases
  // split the sum over foods, such as 150 + 120 + 100 + 30 = 400, so the level must come from the
  // total and not from one food.
  test.each<[string, number[], string]>([
    ['370 kcal', [150, 120, 100], '低热量'],
    ['400 kcal', [150, 120, 100, 30], '中热量'],
    ['799 kcal', [799], '中热量'],
    ['800 kcal', [400, 400], '高热量'],
  ])('the level of %s', async (_, kcals, level) => {
    double.ai.script({ events: [foodEvent(kcals.map((calorie, i) => ({ name: `f${i}`, amount: 100, calorie })))] });
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    expect(c.aiResult!.healthAdvice.calorieLevel).toBe(level);
  });

  test('malformed foods change nothing; a map without "amount" is a food of 0 g', async () => {
    // The valid food comes first, so a malformed event that emptied or replaced the list would be
    // noticed. The last three food-data events are, in turn, no list, a food with a numeric name
    // and data without foods.
    double.ai.script({
      events: [foodEvent([{ name: '汤', calorie: 60 }]), foodEvent('not a list'), foodEvent([{ name: 3 }]), { type: 'data_extracted', intent: 'x', data: { other: 1 } }, text('好')],
    });
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    expect(c.foodList.map((f) => [f.name, f.estimatedWeightG])).toEqual([['汤', 0]]);
  });

  test('an end without foods and advice: "未识别到有效内容", and "重试" asks again with the same description', async () => {
    // The scripts are used in order: the first request gets an empty answer, the retry gets foods.
    double.ai.script('photoNothing', 'photoAnalysis');
    const ui = new UiScript();
    ui.retryAnswers = [true];
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO }, ui);
    // Both conditions are needed: `isAnalyzing` is also false for a moment between the first
    // stream's end and the retry.
    await until(() => c.foodList.length === 2 && !c.isAnalyzing, 'the retry brings foods');
    expect(ui.retryMessages).toEqual(['未识别到有效内容']);
    expect(double.ai.requests).toHaveLength(2);
  });

  // Either foods or advice makes an answer count as content; only the lack of both opens the
  // dialog.
  test('advice without foods ends without a dialog', async () => {
    double.ai.script({ events: [text('看不清食物')] });
    const { c, ui } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    expect(ui.retryMessages).toEqual([]);
  });

  // The two failures take different ways, the upload through the catch in `startAnalysis` and the
  // stream through `onError`, and meet in `_handleAnalysisError`.
  test.each([
    ['upload', () => double.failNext('/api/oss/sts-config', { mode: 'server-error' })],
    ['stream', () => double.ai.script('errorAfterText')],
  ])('a failing %s: "识别失败", and "返回" closes the page', async (_, fail) => {
    // Armed before opening, since the upload begins inside `opened`.
    fail();
    const { c, ui } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => ui.retryMessages.length > 0, 'the retry dialog');
    expect(ui.retryMessages).toEqual(['识别失败']);
    expect(c.isAnalyzing).toBe(false);
    // No answer is queued, so the dialog returns false and the controller goes back once.
    await until(() => backs === 1, 'the page closes');
  });

  test('an upload failing after the page closed opens no dialog and closes nothing', async () => {
    double.failNext('/api/oss/sts-config', { mode: 'server-error' });
    const { c, ui } = opened({ mealType: 'lunch', imagePath: PHOTO });
    // The upload is still pending here, so its failure arrives at a controller that is already
    // closed.
    c.onClose();
    // The busy flag drops even on a closed controller, which makes it a usable signal that the
    // failure was handled.
    await until(() => !c.isAnalyzing, 'the upload fails');
    // Leaves time for a dialog or a step back that should not come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ui.retryMessages).toEqual([]);
    expect(backs).toBe(0);
  });

  test('a new analysis cancels the running one, whose later events are dropped', async () => {
    // The pause keeps the first stream open while the second analysis starts; the second script
    // sends only text, so any food in the list would have to come from the first.
    double.ai.script({ events: [foodEvent([{ name: '慢', amount: 1, calorie: 1 }]), text('旧的')], pauseMs: 200 }, { events: [text('新的')] });
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    // Makes sure the first analysis has taken the slow script before the second one asks.
    await until(() => double.ai.requests.length === 1, 'the first request');
    // Resolves once the new stream is subscribed, not when it ends, hence the further wait.
    await c.startAnalysis(PHOTO, { userText: '这是一碗面' });
    await until(() => !c.isAnalyzing, 'the second stream ends');
    // Longer than two pauses of 200 ms, so the old stream's events would have come through by now
    // if it were still heard.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(c.foodList).toEqual([]);
    // Exactly the new text: had the old piece been accepted too, the advice would hold both.
    expect(c.aiResult!.healthAdvice.summaryAdvice).toBe('新的');
    expect(double.ai.requests[1]!.body).toMatchObject({ userText: '这是一碗面' });
  });

  test('"补充描述": an empty text changes nothing; a text empties the list and analyses with it', async () => {
    const { c, ui } = withFoods(food('米饭', 100, { caloriesKcal: 116 }));
    // `withFoods` gives no photo, and without one the dialog's text would lead to no analysis.
    c.imagePath = PHOTO;
    ui.supplement = '';
    await c.showEditDialog();
    expect(c.foodList).toHaveLength(1);
    // The pause keeps the stream running long enough for the poll below to see the busy state.
    double.ai.script({ events: [text('面条')], pauseMs: 50 });
    ui.supplement = '这是一碗牛肉面';
    // Not awaited, so the emptied list can be checked while the analysis is in progress.
    const running = c.showEditDialog();
    await until(() => c.isAnalyzing, 'analysing');
    expect(c.foodList).toEqual([]);
    await running;
    await until(() => !c.isAnalyzing, 'the stream ends');
    // Index 0 also shows that the confirmed but empty text sent no request.
    expect(double.ai.requests[0]!.body).toMatchObject({ userText: '这是一碗牛肉面' });
    expect(c.lastUserText).toBe('这是一碗牛肉面');
  });
});

describe('correcting a food', () => {
  // Both cases scale by one half. The first is 100 / 200, so 300 kcal becomes 150; the second has
  // no old weight, takes 100 g for it, and 50 / 100 gives 150 as well.
  test.each<[string, AiImageFoodItem, string, Partial<TotalNutrient>]>([
    ['200 g to 100 g halves every nutrient', food('面', 200, { caloriesKcal: 300, protein: 10, fat: 8, carbohydrates: 40, dietaryFiber: 2 }), '100', { caloriesKcal: 150, protein: 5, fat: 4, carbohydrates: 20, dietaryFiber: 1 }],
    ['0 g to 50 g takes 100 g as the old weight; missing values become 0', food('汤', 0, { caloriesKcal: 300 }), '50', { caloriesKcal: 150, protein: 0, fat: 0, carbohydrates: 0, dietaryFiber: 0 }],
  ])('%s', (_, before, weight, after) => {
    // The second food is left alone and only contributes its 72 kcal to the new total of 222.
    const { c } = withFoods(before, food('蛋', 50, { caloriesKcal: 72 }));
    expect(c.applyFoodEdit(0, '新名字', weight)).toBe(true);
    expect(c.foodList[0]!.name).toBe('新名字');
    expect(c.foodList[0]!.estimatedWeightG).toBe(Number(weight));
    expect(c.foodList[0]!.totalNutrients).toMatchObject(after);
    expect(c.aiResult!.totalCaloriesKcal).toBe(150 + 72);
  });

  // The weights cover empty, zero in two spellings, letters and a four-digit number; a name of
  // blanks counts as empty.
  test.each([
    ['', '100', '名称不能为空'],
    ['   ', '100', '名称不能为空'],
    ['面', '', '请输入有效的重量'],
    ['面', '0', '请输入有效的重量'],
    ['面', '000', '请输入有效的重量'],
    ['面', 'abc', '请输入有效的重量'],
    ['面', '1000', '请输入有效的重量'],
  ])('name %j and weight %j: %s, the list unchanged', (name, weight, message) => {
    const { c } = withFoods(food('面', 200, { caloriesKcal: 300 }));
    const before = c.foodList;
    expect(c.applyFoodEdit(0, name, weight)).toBe(false);
    expect(toasts).toEqual([message]);
    // Compares identity: a refused edit does not even replace the array, which observers would
    // take for a change.
    expect(c.foodList).toBe(before);
  });

  test('the dialog is opened with the name and the whole grams; a position outside the list opens nothing', async () => {
    const ui = new UiScript();
    const spy = vi.spyOn(ui, 'showFoodEditDialog');
    const c = new FoodAiResultController({ arguments: { mealType: 'lunch', aiResult: new AiImageData({ foodItems: [food(null, 123.6)] }) }, ui });
    c.onInit();
    // Index 1 lies past the single food and is tried first, so the one recorded call can only come
    // from index 0.
    await c.showEditFoodInfoDialog(1);
    await c.showEditFoodInfoDialog(0);
    // The slice drops the controller argument. The missing name becomes an empty text and 123.6 g
    // is rounded to "124".
    expect(spy.mock.calls.map((call) => call.slice(1))).toEqual([[0, '', '124']]);
  });
});

describe('sharing', () => {
  test('nothing analysed: the toast and no image', async () => {
    const { c, ui } = opened(undefined);
    await c.showShareDialog();
    // `toContain`, because opening without arguments has already shown a toast of its own.
    expect(toasts).toContain('暂无分析结果，无法分享');
    expect(ui.rendered).toEqual([]);
  });

  test.each<[string, Uint8Array | null | Error, string[], number]>([
    ['bytes open the share sheet', new Uint8Array([9]), [], 1],
    ['no bytes', null, ['生成分享图片失败'], 0],
    ['a failure', new Error('画布不可用'), ['分享失败: 画布不可用'], 0],
  ])('%s, and the loading closes', async (_, result, errors, shared) => {
    const { c, ui } = withFoods(food('米饭', 100, { caloriesKcal: 116 }));
    ui.renderResult = result;
    await c.showShareDialog();
    expect(errorToasts).toEqual(errors);
    expect(ui.shared).toHaveLength(shared);
    // Zero in all three cases means the indicator opened once and closed once, also when rendering
    // threw.
    expect(ui.loadingOpen).toBe(0);
  });
});

describe('saving', () => {
  test('no foods: the toast and nothing stored', async () => {
    const { c } = opened(undefined);
    await c.saveToDatabase();
    expect(toasts).toContain('没有可保存的食物数据');
    expect(await tableRows('DietData')).toEqual([]);
  });

  test('one gram line per food, the photo copied with its storage key, unsynced, no sync; a second save extends the same meal', async () => {
    double.ai.script('photoAnalysis');
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    // A food without name or weight joins the two analysed ones to exercise the fallbacks of
    // `dietFoodOf`.
    c.foodList = [...c.foodList, food(null, 0, { caloriesKcal: 50, protein: 2 })];
    const syncs: SyncedKind[] = [];
    // Put in place of the record sync to note each kind of sync requested; the list must stay
    // empty.
    container.put(recordSyncDouble((kind) => void syncs.push(kind)), { as: RecordSync });
    await c.saveToDatabase();

    expect(toasts).toContain('保存成功');
    expect(replaced).toEqual([[DietType.lunch, expect.any(Number)]]);
    const meal = DietDataService.to.getDietDataByDateAndType(Date.now(), DietType.lunch)!;
    expect(meal.isSynced).toBe(false);
    expect(meal.foodList.map((f) => [f.name, f.count, f.unit, f.unitName, f.unitCount, f.gi, f.gl])).toEqual([
      ['米饭', 150, 'g', '克', 1, 0, 0],
      ['番茄炒蛋', 200, 'g', '克', 1, 0, 0],
      ['未知食物', 100, 'g', '克', 1, 0, 0],
    ]);
    // Stored values are per gram: 174 kcal over 150 g is 1.16.
    expect(meal.foodList[0]!.calorie).toBeCloseTo(174 / 150, 10);
    // The missing weight counts as 100 g, so 50 kcal becomes 0.5 and 2 g of protein 0.02 per gram;
    // nutrients not given are stored as 0.
    expect(meal.foodList[2]).toMatchObject({ calorie: 0.5, protein: 0.02, fat: 0, carbohydrate: 0, dietUuid: meal.uuid, userUuid: USER });
    // Each line gets an id of its own.
    expect(new Set(meal.foodList.map((f) => f.foodUuid)).size).toBe(3);
    const [picture] = meal.pictureList;
    expect(picture).toMatchObject({ dataUuid: meal.uuid, userUuid: USER, privateKey: c.imageKey });
    // The stored path starts with a slash and is relative to the picture folder, which is why the
    // two are simply joined below.
    expect(picture!.localFilePath).toMatch(/^\/[0-9a-f-]{36}\.jpg$/);
    expect(await files.readBytes(PICTURE_FOLDER + picture!.localFilePath)).toEqual(await files.readBytes(PHOTO));
    // Lets a sync that was started without being awaited register before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(syncs).toEqual([]);
    const firstVersion = meal.version;

    // The version is the clock in milliseconds, so the second save has to fall on a later one to
    // be strictly greater.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await c.saveToDatabase();
    const again = DietDataService.to.getDietDataByDateAndType(Date.now(), DietType.lunch)!;
    expect(again.uuid).toBe(meal.uuid);
    // Lines are appended and not merged by name: 3 + 3 = 6, and the photo is copied a second time.
    expect(again.foodList).toHaveLength(6);
    expect(again.pictureList).toHaveLength(2);
    expect(again.version).toBeGreaterThan(firstVersion);
    // The second save updated the row of the same meal instead of adding one.
    expect(await tableRows('DietData')).toHaveLength(1);
  });

  test('a second save while one runs is ignored', async () => {
    const { c } = withFoods(food('米饭', 100, { caloriesKcal: 116 }));
    // Both calls start in the same tick; the first sets its flag before it awaits anything, so the
    // second returns at once.
    await Promise.all([c.saveToDatabase(), c.saveToDatabase()]);
    expect(toasts.filter((t) => t === '保存成功')).toHaveLength(1);
    expect(DietDataService.to.getDietDataByDateAndType(Date.now(), DietType.lunch)!.foodList).toHaveLength(1);
  });

  // The limits concern the values per gram as well as the raw numbers. 1,000 kcal on the assumed
  // 100 g is 10 kcal per gram, 120 g of fat and carbohydrate in 100 g is 1.2 g per gram, and 200
  // kcal on 1e-300 g is 2e302, which is finite and still refused.
  test.each<[string, AiImageFoodItem]>([
    ['negative kilocalories', food('米饭', 150, { caloriesKcal: -174 })],
    ['a negative nutrient', food('米饭', 150, { caloriesKcal: 174, fat: -1 })],
    ['kilocalories past any number', food('米饭', 150, { caloriesKcal: Number.POSITIVE_INFINITY })],
    ['100 kg of rice', food('米饭', 100_000, { caloriesKcal: 116_000 })],
    ['a name of 10,000 characters', food('饭'.repeat(10_000), 150, { caloriesKcal: 174 })],
    ['150 g at 1e300 kcal', food('米饭', 150, { caloriesKcal: 1e300 })],
    ['1e-300 g at 200 kcal', food('米饭', 1e-300, { caloriesKcal: 200 })],
    ['5,000 g of protein in 150 g', food('鸡胸肉', 150, { caloriesKcal: 250, protein: 5000 })],
    ['120 g of fat and carbohydrate in 100 g', food('蛋糕', 100, { caloriesKcal: 500, fat: 40, carbohydrates: 80 })],
    ['no weight, so 100 g, at 1,000 kcal', food('炸鸡', 0, { caloriesKcal: 1000 })],
    ['0.05 g', food('盐', 0.05, { caloriesKcal: 0 })],
  ])('%s: "数据异常，无法保存", nothing stored, no photo copied, no navigation', async (_, bad) => {
    // The valid egg stands beside the bad food: one bad line refuses the whole meal, not just
    // itself.
    const { c } = withFoods(food('鸡蛋', 50, { caloriesKcal: 72 }), bad);
    c.imagePath = PHOTO;
    // Listing may reject, for instance while the folder does not exist yet; that counts as no
    // files.
    const before = (await files.list(PICTURE_FOLDER).catch(() => [])).length;
    await c.saveToDatabase();
    expect([errorToasts, toasts, replaced]).toEqual([['数据异常，无法保存'], [], []]);
    expect(await tableRows('DietData')).toEqual([]);
    // An unchanged count shows that the bounds are checked before the photo is copied.
    expect((await files.list(PICTURE_FOLDER).catch(() => [])).length).toBe(before);
  });

  test('numbers sent as text are read as those numbers and saved', async () => {
    double.ai.script({ events: [foodEvent([{ name: '米饭', amount: '150', calorie: '174', protein: '3.9' }])] });
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    expect(c.foodList.map((f) => [f.estimatedWeightG, f.totalNutrients.caloriesKcal, f.totalNutrients.protein])).toEqual([[150, 174, 3.9]]);
    await c.saveToDatabase();
    const [line] = DietDataService.to.getDietDataByDateAndType(Date.now(), DietType.lunch)!.foodList;
    // Exact equality is fine here, since the controller does the same division of 174 by 150.
    expect([line!.count, line!.calorie]).toEqual([150, 174 / 150]);
  });

  test('a calorie sent as the text "1e3" for 1 g is read as 1,000 kcal and refused', async () => {
    // The rice alone could be stored; 1,000 kcal in 1 g of sugar makes the save fail as a whole.
    double.ai.script({ events: [foodEvent([{ name: '米饭', amount: 150, calorie: 174 }, { name: '糖', amount: 1, calorie: '1e3' }])] });
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO });
    await until(() => !c.isAnalyzing, 'the stream ends');
    await c.saveToDatabase();
    expect([errorToasts, replaced]).toEqual([['数据异常，无法保存'], []]);
    expect(await tableRows('DietData')).toEqual([]);
  });

  test('a failing copy: the error toast, nothing stored, no navigation', async () => {
    const { c } = withFoods(food('米饭', 100, { caloriesKcal: 116 }));
    // Nothing was written at this path, so reading it for the copy fails after the lines were
    // accepted.
    c.imagePath = '/temporary/gone.jpg';
    await c.saveToDatabase();
    expect(errorToasts).toHaveLength(1);
    // Only the prefix is pinned, because the rest is the message of the underlying error.
    expect(errorToasts[0]).toMatch(/^保存失败: /);
    expect(replaced).toEqual([]);
    expect(DietDataService.to.getDietDataByDateAndType(Date.now(), DietType.lunch)).toBeNull();
  });
});


describe('saving while the user logs out', () => {
  test('a save whose photo copy outlasts the logout stores no meal and leaves no photo copy', async () => {
    // Given both, the result wins and no analysis runs, yet the photo is still there to be copied
    // by the save.
    const { c } = opened({ mealType: 'lunch', imagePath: PHOTO, aiResult: new AiImageData({ foodItems: [food('米饭', 100, { caloriesKcal: 116 })] }) });
    // The promise's executor runs at once, so the function is assigned before it is used; the `!`
    // tells the compiler so.
    let releaseRead!: () => void;
    const reading = new Promise<void>((resolve) => (releaseRead = resolve));
    // Bound before the spy replaces the method, so the mock can still do the real read.
    const readBytes = files.readBytes.bind(files);
    vi.spyOn(files, 'readBytes').mockImplementation(async (path) => {
      // Holds back only the meal photo; other reads go straight through.
      if (path === PHOTO) await reading;
      return readBytes(path);
    });
    // Left pending: the save cannot pass the photo read until `releaseRead` is called.
    const saving = c.saveToDatabase();
    // The logout as it runs: writes closed, the wipe, the fresh local user, writes open again.
    const closing = recordWriteGate.close(USER);
    // Has to resolve while the photo read is still blocked, otherwise the test would hang here.
    await closing.settled;
    await StorageUtil.removeUser();
    AuthService.to.createLocalUser();
    closing.reopen();
    // Released only after writes are open again and a new local user exists. The refusal must
    // therefore come from the save belonging to the ended session, not from a gate that happens to
    // be shut.
    releaseRead();
    await saving;

    expect(errorToasts).toEqual(['保存失败: 已退出登录，记录未保存']);
    expect(toasts).not.toContain('保存成功');
    expect(replaced).toEqual([]);
    for (const table of ['DietData', 'DietFood', 'Picture']) expect(await tableRows(table)).toEqual([]);
    // The copy made after the release is discarded in the controller's catch.
    expect(await files.list(PICTURE_FOLDER)).toEqual([]);
  });
});
