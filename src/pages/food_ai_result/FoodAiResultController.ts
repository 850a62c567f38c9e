/*
 * Turns one meal photo into a list of foods with an energy level and advice, and stores that list
 * as part of today's meal. Opening either takes over a finished result or uploads the photo and
 * listens to the AI's streamed answer, in which food events replace the list and text events
 * extend the advice. The food list is the working state: whoever changes it then rebuilds the
 * result, so total and level follow. Failures and empty answers lead to a retry dialog, which
 * starts the analysis again or leaves the page. Sharing and saving work on whatever list is
 * current, and asynchronous steps check whether the page has closed before they go on.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import { AiConsultEvent } from '@/models/AiConsultEvent';
import { AiImageData, AiImageFoodItem, HealthAdvice } from '@/models/AiImageData';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DietType, stringToDietType } from '@/models/DietType';
import { isStorableFoodLine, OUT_OF_BOUNDS_MESSAGE } from '@/models/entryBounds';
import type { Picture } from '@/models/Picture';
import { fileSystem } from '@/platform/files';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { RecordService } from '@/services/RecordService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { listen, type StreamSubscription } from '@/pages/shared/ai/streamSubscription';
import { calorieLevelOf, checkFoodEdit, foodsOfExtractedData, rescaledFood, totalCaloriesOf } from './foodAiRules';

const TAG = 'FoodAiResultController';
/**
 * Asked when no description is given; a description replaces this question and is not added to it.
 */
export const DEFAULT_QUESTION = '请分析这张图片中的食物';

/**
 * Anything can be thrown, so a value that is no Error is shown as its string form.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What the share image is drawn from. */
export interface FoodAiShareInput {
  imagePath: string | null;
  aiResult: AiImageData | null;
  foodList: readonly AiImageFoodItem[];
}

/** The page's dialogs and sheets, handed in so the rules run without a screen. */
export interface FoodAiResultUi {
  /** The "错误" dialog; true when the user chose "重试". */
  showRetryDialog(message: string): Promise<boolean>;
  /** The "补充描述" dialog, writing into `supplementText`; true when confirmed. */
  showSupplementDialog(controller: FoodAiResultController): Promise<boolean>;
  /** The "修改食物信息" dialog; its "确定" calls `applyFoodEdit` and closes when that is true. */
  showFoodEditDialog(controller: FoodAiResultController, index: number, name: string, weightText: string): Promise<void>;
  previewImage(path: string, userUuid: string): void;
  /** Shows the blocking busy indicator; the result closes it. */
  showLoading(): () => void;
  /**
   * Null or empty bytes mean that no image could be made; the controller reports both the same
   * way.
   */
  renderShareImage(input: FoodAiShareInput): Promise<Uint8Array | null>;
  openSharePop(bytes: Uint8Array): void;
}

export interface FoodAiResultDeps {
  /** The route's in-memory arguments. */
  arguments: unknown;
  ui: FoodAiResultUi;
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The recognition of one meal photo: upload, streamed analysis, corrections, share and save. */
export class FoodAiResultController extends Controller {
  /**
   * Null until a result is handed over or an analysis starts. Updates put a new object here
   * instead of changing the old one.
   */
  aiResult: AiImageData | null = null;
  /**
   * This field, the photo path and key, the last description and the subscription are not
   * observable, so changing one of them alone redraws nothing.
   */
  mealType: DietType = DietType.breakfast;
  imagePath: string | null = null;
  /**
   * The storage key of the latest upload, saved with the photo copy. It stays null when the page
   * was opened with a finished result.
   */
  imageKey: string | null = null;
  isAnalyzing = false;
  errorMessage = '';
  /**
   * The current foods, corrections included. Changes assign a new array; those from food events
   * and edits then call `_updateCalorieLevel`, so that `aiResult` matches.
   */
  foodList: AiImageFoodItem[] = [];
  supplementText = '';
  /**
   * Kept so that "重试" asks again with the same description.
   */
  lastUserText: string | null = null;
  analysisSubscription: StreamSubscription | null = null;

  private readonly routeArguments: unknown;
  private readonly ui: FoodAiResultUi;
  /**
   * True from the start of a save until its finally block.
   */
  private saving = false;

  constructor(deps: FoodAiResultDeps) {
    super();
    this.routeArguments = deps.arguments;
    this.ui = deps.ui;
    makeObservable<FoodAiResultController>(this, {
      aiResult: observable,
      isAnalyzing: observable,
      errorMessage: observable,
      foodList: observable,
      supplementText: observable,
      setSupplementText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments;
    // Without a map of arguments there is neither photo nor result, so the page stays empty, and
    // sharing and saving answer with a toast.
    if (!isMap(args)) {
      this.mealType = DietType.breakfast;
      ToastUtil.showToast('未获取到参数');
      return;
    }
    this.mealType = (typeof args.mealType === 'string' ? stringToDietType(args.mealType) : null) ?? DietType.breakfast;
    // An empty path counts as no photo.
    this.imagePath = typeof args.imagePath === 'string' && args.imagePath !== '' ? args.imagePath : null;
    // A finished result takes precedence over a photo, so no request is made even when both are
    // given.
    if (args.aiResult instanceof AiImageData) {
      const result = args.aiResult;
      runInAction(() => {
        this.aiResult = result;
        // A copy, so the working list is not the array of the result that was handed in.
        this.foodList = [...result.foodItems];
      });
    } else if (this.imagePath !== null) {
      // Not awaited: `startAnalysis` catches its own failures and reports them through the retry
      // dialog.
      void this.startAnalysis(this.imagePath);
    }
  }

  override onClose(): void {
    super.onClose();
    this.cancelSubscription();
  }

  /** Sum of the foods' kilocalories. */
  get totalCalories(): number {
    // Computed afresh on each read; as it reads the observable list, an observer that uses it
    // still follows changes.
    return totalCaloriesOf(this.foodList);
  }

  setSupplementText(text: string): void {
    this.supplementText = text;
  }

  // ---- analysis -----------------------------------------------------------------------------

  /** Uploads the photo and streams its analysis, with the user's description when given. */
  async startAnalysis(path: string, options: { userText?: string | null } = {}): Promise<void> {
    const userText = options.userText ?? null;
    // All of this happens before the first await, so the page is busy and the old foods are gone
    // at once. The empty result must exist by then, because both update methods do nothing while
    // `aiResult` is null.
    runInAction(() => {
      this.isAnalyzing = true;
      this.errorMessage = '';
      this.lastUserText = userText;
      this.foodList = [];
      this.aiResult = new AiImageData({ foodItems: [], healthAdvice: new HealthAdvice({ calorieLevel: calorieLevelOf(0), summaryAdvice: '' }) });
    });
    try {
      const key = await Api.uploadToOSS(path, AuthService.to.userUuid);
      // The page may close during the upload. `onClose` has then already run, so a stream opened
      // now would have nobody to cancel it.
      if (this.isClosed) return;
      this.imageKey = key;
      // Ends the earlier analysis before the new one is heard; otherwise its events would land in
      // the new list and advice.
      this.cancelSubscription();
      const stream = AiService.to.consultStreamV2(userText ?? DEFAULT_QUESTION, { imageKey: key });
      const subscription: StreamSubscription = listen(stream, {
        onData: (event) => this._handleStreamEvent(event),
        onError: (error) => {
          AppLogger.e(TAG, `Stream error: ${String(error)}`);
          this._handleAnalysisError(error);
        },
        onDone: async () => {
          // Clears the handle only if it is still this stream's own, so the end of an older stream
          // cannot drop the handle of a newer one.
          if (this.analysisSubscription === subscription) this.analysisSubscription = null;
          // Lowered before the final check, so the page is no longer busy when the retry dialog
          // opens.
          runInAction(() => (this.isAnalyzing = false));
          this._finalizeAnalysis();
        },
      });
      this.analysisSubscription = subscription;
    } catch (error) {
      // Reached when the upload fails or the stream cannot be opened; errors during the stream
      // arrive through `onError`.
      this._handleAnalysisError(error);
      runInAction(() => (this.isAnalyzing = false));
    }
  }

  private cancelSubscription(): void {
    // The handle is cleared first, so a second call finds nothing to cancel. A failed cancellation
    // is only logged, as no caller waits for it.
    const subscription = this.analysisSubscription;
    this.analysisSubscription = null;
    subscription?.cancel().catch((error: unknown) => AppLogger.e(TAG, `Stream cancellation failed: ${String(error)}`));
  }

  /**
   * Events of other types, or without their payload, are passed over.
   */
  _handleStreamEvent(event: AiConsultEvent): void {
    if (event.type === 'dataExtracted' && event.extractedData !== null) this._handleExtractedData(event.extractedData.data);
    else if (event.type === 'textDelta' && event.textContent !== null) this._updateAdvice(event.textContent);
  }

  _handleExtractedData(data: Record<string, unknown>): void {
    let foods: AiImageFoodItem[] | null;
    // A malformed event is logged and dropped, while the stream and the foods received so far stay
    // as they are.
    try {
      foods = foodsOfExtractedData(data);
    } catch (error) {
      AppLogger.e(TAG, `Data parsing error: ${String(error)}`);
      return;
    }
    // Null means the data held no usable food list, which is not the same as an empty one: an
    // empty list would replace the current foods.
    if (foods === null) return;
    const list = foods;
    runInAction(() => {
      this.foodList = list;
      this._updateCalorieLevel();
    });
  }

  /** The level and total of the result from the current foods; the result is replaced so views see it. */
  _updateCalorieLevel(): void {
    const result = this.aiResult;
    if (result === null) return;
    // Callers must assign `foodList` first, since the total is taken from it. Foods of 150, 120
    // and 100 kcal give 370 and the low level; one more of 30 makes 400 and the medium level.
    const total = this.totalCalories;
    this.aiResult = new AiImageData({
      totalCaloriesKcal: total,
      foodItems: this.foodList,
      healthAdvice: new HealthAdvice({ calorieLevel: calorieLevelOf(total), summaryAdvice: result.healthAdvice.summaryAdvice }),
    });
  }

  /**
   * Adds one streamed piece to the end of the advice and carries foods, total and level over
   * unchanged, so text and food events may come in any order.
   */
  _updateAdvice(piece: string): void {
    const result = this.aiResult;
    if (result === null) return;
    runInAction(() => {
      this.aiResult = new AiImageData({
        totalCaloriesKcal: result.totalCaloriesKcal,
        foodItems: result.foodItems,
        healthAdvice: new HealthAdvice({ calorieLevel: result.healthAdvice.calorieLevel, summaryAdvice: result.healthAdvice.summaryAdvice + piece }),
      });
    });
  }

  /**
   * Complains only when the stream brought neither foods nor advice; advice alone, say that the
   * photo is unclear, is a valid answer.
   */
  _finalizeAnalysis(): void {
    const advice = this.aiResult?.healthAdvice.summaryAdvice ?? '';
    if (this.foodList.length === 0 && advice === '') {
      runInAction(() => (this.errorMessage = '未识别到有效内容'));
      void this._showRetryDialog();
    }
  }

  _handleAnalysisError(error: unknown): void {
    AppLogger.e(TAG, `分析失败: ${String(error)}`);
    runInAction(() => {
      this.isAnalyzing = false;
      this.errorMessage = '识别失败';
    });
    void this._showRetryDialog();
  }

  async _showRetryDialog(): Promise<void> {
    // An upload that fails after the page has gone must not open a dialog (and a "返回") over another page.
    if (this.isClosed) return;
    // Shows whatever `errorMessage` the caller has just set, so it must be set before this method
    // is called.
    const retry = await this.ui.showRetryDialog(this.errorMessage);
    // The page can also close while the dialog is open; going back after that would leave a
    // different page.
    if (this.isClosed) return;
    if (retry) {
      if (this.imagePath !== null) await this.startAnalysis(this.imagePath, { userText: this.lastUserText });
    } else {
      RouteUtil.goBack();
    }
  }

  // ---- corrections --------------------------------------------------------------------------

  /** The "补充描述" dialog; a confirmed description analyses the photo again with it. */
  async showEditDialog(): Promise<void> {
    // Clears the text of an earlier dialog, so it cannot be taken for a new description.
    this.setSupplementText('');
    const confirmed = await this.ui.showSupplementDialog(this);
    // Cancelling, confirming an empty text, having no photo or a page closed meanwhile all leave
    // the current foods untouched.
    if (!confirmed || this.imagePath === null || this.supplementText === '' || this.isClosed) return;
    runInAction(() => (this.foodList = []));
    await this.startAnalysis(this.imagePath, { userText: this.supplementText });
  }

  /** The "修改食物信息" dialog for the food at `index`. */
  async showEditFoodInfoDialog(index: number): Promise<void> {
    const food = this.foodList[index];
    if (food === undefined) return;
    // The weight is offered in whole grams, so 123.6 appears as "124", and a missing name as an
    // empty field.
    await this.ui.showFoodEditDialog(this, index, food.name ?? '', food.estimatedWeightG.toFixed(0));
  }

  /** The food dialog's "确定": false (with a toast) when a field is invalid, else the food is changed. */
  applyFoodEdit(index: number, name: string, weightText: string): boolean {
    const food = this.foodList[index];
    // The food is no longer there: true lets the dialog close without changing anything.
    if (food === undefined) return true;
    const check = checkFoodEdit(name, weightText);
    if (!check.ok) {
      ToastUtil.showToast(check.message);
      return false;
    }
    runInAction(() => {
      const list = [...this.foodList];
      // The nutrients scale with the weight: 300 kcal at 200 g becomes 150 kcal when corrected to
      // 100 g.
      list[index] = rescaledFood(food, check.name, check.weight);
      this.foodList = list;
      this._updateCalorieLevel();
    });
    return true;
  }

  previewImage(): void {
    if (this.imagePath === null) return;
    this.ui.previewImage(this.imagePath, AuthService.to.userUuid);
  }

  // ---- share --------------------------------------------------------------------------------

  async showShareDialog(): Promise<void> {
    // Both must be missing. An analysis that gave only advice has a result and can be shared.
    if (this.foodList.length === 0 && this.aiResult === null) {
      ToastUtil.showToast('暂无分析结果，无法分享');
      return;
    }
    const closeLoading = this.ui.showLoading();
    try {
      const bytes = await this.ui.renderShareImage({ imagePath: this.imagePath, aiResult: this.aiResult, foodList: this.foodList });
      // Closed before the toast or the share sheet, so the busy indicator does not cover them.
      closeLoading();
      if (bytes === null || bytes.length === 0) {
        ToastUtil.showErrorToast('生成分享图片失败');
        return;
      }
      this.ui.openSharePop(bytes);
    } catch (error) {
      closeLoading();
      AppLogger.e(TAG, `Generate share image error: ${String(error)}`);
      ToastUtil.showErrorToast(`分享失败: ${errorText(error)}`);
    }
  }

  // ---- save ---------------------------------------------------------------------------------

  /**
   * Appends the foods to today's meal of `mealType` (a new meal when there is none), with the photo
   * copied beside the record photos. A save while one runs is ignored. The meal is marked unsynced and
   * stored without starting the meal sync: the meal page it opens, or the next sync, sends it.
   */
  async saveToDatabase(): Promise<void> {
    if (this.saving) return;
    if (this.foodList.length === 0) {
      ToastUtil.showToast('没有可保存的食物数据');
      return;
    }
    this.saving = true;
    // Declared outside the try block, so the catch can tell which copies exist and whether a meal
    // refers to them.
    let copied: Picture[] = [];
    let stored = false;
    try {
      const userUuid = AuthService.to.userUuid;
      const now = DateUtil.currentTimeMillis();
      const found = DietDataService.to.getDietDataByDateAndType(now, this.mealType);
      // Works on a clone, so the meal held by the service stays unchanged if a later step fails.
      const meal = found ? found.clone() : DietData.create({ userUuid, type: this.mealType });
      // The clock in milliseconds serves as the version, so a later save of the same meal carries
      // a higher one.
      meal.version = now;
      meal.modifiedAt = now;
      meal.isSynced = false;
      const lines = this.foodList.map((food) => dietFoodOf(food, meal.uuid, userUuid));
      // Checked before the photo is copied, so a refused meal leaves no file to clean up. One bad
      // line refuses all of them; the return still passes through finally, which allows another
      // save.
      if (!lines.every(isStorableFoodLine)) {
        ToastUtil.showErrorToast(OUT_OF_BOUNDS_MESSAGE);
        return;
      }
      // Earlier lines are kept and nothing is merged, so saving the same three foods twice gives
      // six lines.
      meal.foodList = [...meal.foodList, ...lines];
      const path = this.imagePath;
      if (path !== null) {
        copied = await RecordService.to.savePictureList(meal.uuid, [{ path, readBytes: () => fileSystem().readBytes(path) }]);
        const [picture] = copied;
        if (picture) {
          // Ties the local copy to the photo that the analysis already uploaded.
          picture.privateKey = this.imageKey;
          meal.pictureList = [...meal.pictureList, picture];
        }
      }
      stored = await DietDataService.to.addOrUpdateDietData(meal, { sync: false });
      // A result of false becomes an error, so it takes the same path as a thrown failure: the
      // copy is discarded and the message shown.
      if (!stored) throw new Error('饮食记录未写入');
      ToastUtil.showToast('保存成功');
      RouteUtil.replaceWithRecordDietFromFoodAi(this.mealType, DateUtil.currentTimeMillis());
    } catch (error) {
      // A meal that was not stored (the user may have logged out meanwhile) leaves no photo copy behind.
      if (!stored) await RecordService.to.discardPictures(copied);
      AppLogger.e(TAG, `保存数据失败: ${String(error)}`);
      ToastUtil.showErrorToast(`保存失败: ${errorText(error)}`);
    } finally {
      // Runs on success, refusal and failure alike; without it one failed save would block the
      // later ones.
      this.saving = false;
    }
  }
}

/** One meal line of a recognised food: counted in grams, its values per gram. */
export function dietFoodOf(food: AiImageFoodItem, dietUuid: string, userUuid: string): DietFood {
  // A weight of zero or less counts as 100 g, which also keeps the divisions below from dividing
  // by zero. 174 kcal at 150 g gives 1.16 per gram; 50 kcal without a weight gives 0.5.
  const count = food.estimatedWeightG > 0 ? food.estimatedWeightG : 100;
  const n = food.totalNutrients;
  return DietFood.create({
    count,
    unit: 'g',
    unitName: '克',
    unitCount: 1,
    name: food.name ?? '未知食物',
    calorie: (n.caloriesKcal ?? 0) / count,
    protein: (n.protein ?? 0) / count,
    fat: (n.fat ?? 0) / count,
    carbohydrate: (n.carbohydrates ?? 0) / count,
    gi: 0,
    gl: 0,
    foodUuid: UUIDUtil.generateUUID(),
    dietUuid,
    userUuid,
  });
}
