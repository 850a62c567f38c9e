import { action, computed, makeObservable, observable, observableRef, observe, runInAction, type IObservableArray } from 'mobx';
import { Api } from '@/api/Api';
import type { OftenFoodResponse } from '@/api/responses/CatalogueResponses';
import { Controller } from '@/framework/lifecycle';
import { hideLoading, showLoading } from '@/framework/overlays';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DietData } from '@/models/DietData';
import type { DietFood } from '@/models/DietFood';
import { DietType, stringToDietType } from '@/models/DietType';
import { Food, type FoodCategory } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import type { Picture } from '@/models/Picture';
import { AuthService } from '@/services/AuthService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { StatHelper } from '@/services/StatHelper';
import { SyncService } from '@/services/sync/SyncService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { tryParseInt } from '@/utils/num';
import { PathUtil } from '@/utils/PathUtil';
import { RouteUtil } from '@/utils/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { DelayedSteps } from '@/pages/record_common/DelayedSteps';
import { FocusHandle } from '@/pages/record_common/FocusHandle';
import { searchLatest } from '@/pages/record_common/latestSearch';
import { pickRecordPhotos, type PhotoPickDeps } from '@/pages/record_common/photoPicking';
import { storedTags, withTagsAppended, type TagEditor } from '@/pages/record_common/tagSelection';
import { dietFoodLine, mealCalorieBudget, mealNutrientTargets, recordDietTitle, satietyText, sumOfLines } from './dietRules';
import type { SelectedFood } from './SelectedFood';

const TAG = 'RecordDietController';

/** The texts "/record-diet" is opened with. */
export interface RecordDietParams {
  dietType?: string;
  date?: string;
  data?: string;
  fromFoodAi?: string;
}

export interface RecordDietDeps {
  /** Shows the food amount sheet; the chosen amount, or nothing when it was closed. */
  pickAmount: (food: Food) => Promise<SelectedFood | undefined>;
  /** Overrides how photos are picked and copied (tests). */
  photos?: PhotoPickDeps;
}

/** Delays after the page is shown: the load, the drawer of a recognised meal, the handed-over food. */
export const LOAD_DELAY_MS = 300;
export const DRAWER_DELAY_MS = 200;
export const OFFERED_FOOD_DELAY_MS = 500;

/** The handed-over food; a text that is no food is logged and left out. */
function offeredFood(data: string | undefined): Food | null {
  if (!data) return null;
  try {
    return Food.fromJson(JSON.parse(data) as JsonMap);
  } catch (error) {
    AppLogger.e(TAG, '食物参数无法读取', { error });
    return null;
  }
}

/**
 * One meal of one date being put together on "/record-diet" and its "more" and tags pages: the lines,
 * note, satiety, tags and photos, the food catalogue panes, the meal's budget, and the save.
 */
export class RecordDietController extends Controller implements TagEditor {
  readonly authService: AuthService = AuthService.to;
  readonly syncService: SyncService = SyncService.to;

  customTags: string[] = [];
  /** 0 to 3; -1 when not given. */
  satiety = -1;
  /** The meal's moment, epoch milliseconds. */
  date = DateUtil.currentTimeMillis();
  readonly pictureList: IObservableArray<Picture> = observable.array<Picture>([], { deep: false });
  selectedTags: string[] = [];
  dailyCalorieBudget: DailyCalorieBudget | null = null;
  foodCategoryList: FoodCategory[] = [];
  searchFoodList: Food[] = [];
  recentFoodList: Food[] = [];
  /** -1: no category; the food pane shows the recent foods or the search results. */
  selectedCategoryIndex = -1;
  /** The meal being edited: a copy, never the record service's own object. */
  dietData: DietData = DietData.create();
  isChanged = false;
  picturePath = '';
  opinion = '';
  dietType: DietType = DietType.breakfast;
  /** The search field has the focus and holds text. */
  isSearching = false;
  isShowSelectedFood = false;
  isFromFoodAi = false;
  searchKeyword = '';
  /** The search field's text and focus. */
  searchText = '';
  searchFocused = false;
  readonly searchFocusNode = new FocusHandle();
  /** Counts the web addresses filled into photos, which are plain objects: the tiles redraw on it. */
  photoRevision = 0;

  /** The budget step started by `onInit`. */
  budgetLoaded: Promise<void> = Promise.resolve();

  private readonly delayed = new DelayedSteps();
  private readonly stopWatching: (() => void)[] = [];
  /** Photos that came with the stored meal last loaded, as opposed to those picked here. */
  private loadedPictures = new Set<Picture>();

  constructor(
    private readonly params: RecordDietParams,
    private readonly deps: RecordDietDeps,
  ) {
    super();
    makeObservable<RecordDietController, 'setBudget' | 'loadMeal' | 'applyCategories' | 'applyRecentFoods'>(this, {
      customTags: observableRef,
      satiety: observable,
      date: observable,
      selectedTags: observableRef,
      dailyCalorieBudget: observableRef,
      foodCategoryList: observableRef,
      searchFoodList: observableRef,
      recentFoodList: observableRef,
      selectedCategoryIndex: observable,
      dietData: observableRef,
      isChanged: observable,
      picturePath: observable,
      opinion: observable,
      dietType: observable,
      isSearching: observable,
      isShowSelectedFood: observable,
      isFromFoodAi: observable,
      searchKeyword: observable,
      searchText: observable,
      searchFocused: observable,
      photoRevision: observable,
      title: computed,
      satietyString: computed,
      getCalorieBudgetRecommend: computed,
      mealCalorieBudget: computed,
      proteinRecommend: computed,
      fatRecommend: computed,
      carbohydrate: computed,
      selectedFoodProtein: computed,
      selectedFoodFat: computed,
      selectedCarbohydrateProtein: computed,
      canSave: computed,
      initData: action,
      initTagData: action,
      addFood: action,
      removeFood: action,
      setSatiety: action,
      setOpinion: action,
      setDietType: action,
      setSelectedTags: action,
      setSelectedCategoryIndex: action,
      setShowSelectedFood: action,
      setSearchFocused: action,
      setSearchText: action,
      clearSearch: action,
      setBudget: action,
      loadMeal: action,
      applyCategories: action,
      applyRecentFoods: action,
    });
  }

  // ---- getters ----------------------------------------------------------------------------------

  get title(): string {
    return recordDietTitle(this.dietType);
  }

  get satietyString(): string {
    return satietyText(this.satiety);
  }

  /** Kilocalories for this meal from the day's budget; 0 without a budget. */
  get getCalorieBudgetRecommend(): number {
    return mealCalorieBudget(this.dailyCalorieBudget, this.dietType);
  }

  /** The meal's share of the day's budget; follows the meal type on screen. */
  get mealCalorieBudget(): number {
    return this.getCalorieBudgetRecommend;
  }

  get proteinRecommend(): number {
    return mealNutrientTargets(this.mealCalorieBudget).protein;
  }

  get fatRecommend(): number {
    return mealNutrientTargets(this.mealCalorieBudget).fat;
  }

  get carbohydrate(): number {
    return mealNutrientTargets(this.mealCalorieBudget).carbohydrate;
  }

  get selectedFoodProtein(): number {
    return sumOfLines(this.dietData.foodList, (l) => l.proteinResult());
  }

  get selectedFoodFat(): number {
    return sumOfLines(this.dietData.foodList, (l) => l.fatResult());
  }

  get selectedCarbohydrateProtein(): number {
    return sumOfLines(this.dietData.foodList, (l) => l.carbohydrateResult());
  }

  /** "保存" works after a change, or while the meal has lines. */
  get canSave(): boolean {
    return this.isChanged || this.dietData.foodList.length > 0;
  }

  // ---- hooks ------------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    void this.getPath();
    runInAction(() => {
      this.dietType = stringToDietType(this.params.dietType) ?? DietType.breakfast;
      const date = tryParseInt(this.params.date ?? '');
      if (date !== null) this.date = date;
      this.isFromFoodAi = this.params.fromFoodAi === 'true';
    });
    AppLogger.d(TAG, `date ${new Date(this.date).toString()}`);
    this.initTagData();
    this.budgetLoaded = this.loadBudget();
    const changed = () => runInAction(() => (this.isChanged = true));
    this.stopWatching.push(
      observe(this, 'satiety', changed),
      observe(this, 'opinion', changed),
      observe(this, 'dietType', changed),
      observe(this, 'selectedTags', changed),
      observe(this.pictureList, changed),
    );
  }

  override onReady(): void {
    super.onReady();
    this.delayed.after(LOAD_DELAY_MS, () => void this.load());
  }

  override onClose(): void {
    this.delayed.cancelAll();
    for (const stop of this.stopWatching) stop();
    this.searchFocusNode.unfocus();
    super.onClose();
  }

  /**
   * The delayed load: the meal, then the recent foods and the categories side by side. The meal service
   * is made to finish reading the store first, so a meal stored before this start shows even when the
   * service was created only now.
   */
  async load(): Promise<void> {
    try {
      await DietDataService.to.update();
    } catch (error) {
      AppLogger.e(TAG, '饮食记录加载失败', { error });
    }
    if (this.isClosed) return;
    this.initData();
    await Promise.all([this.loadRecentFoods(), this.loadCategories()]);
  }

  async getPath(): Promise<void> {
    try {
      const path = await PathUtil.getPictureStoragePath();
      runInAction(() => (this.picturePath = path));
    } catch (error) {
      AppLogger.e(TAG, '图片目录获取失败', { error });
    }
  }

  // ---- the meal ---------------------------------------------------------------------------------

  /** Loads the stored meal of the current date and type, then offers the handed-over food again. */
  initData(): void {
    const record = DietDataService.to.getDietDataByDateAndType(this.date, this.dietType);
    this.loadMeal(record);
    const food = offeredFood(this.params.data);
    if (food !== null) this.delayed.after(OFFERED_FOOD_DELAY_MS, () => void this.chooseFood(food));
  }

  private loadMeal(record: DietData | null): void {
    // Photos picked on these pages stay; those of the meal loaded before belong to that meal.
    const picked = this.pictureList.filter((p) => !this.loadedPictures.has(p));
    if (record === null) {
      this.dietData = DietData.create();
      this.loadedPictures = new Set();
      this.pictureList.replace(picked);
    } else {
      const copy = record.clone();
      this.dietData = copy;
      this.opinion = copy.opinion;
      this.selectedTags = withTagsAppended(this.selectedTags, copy.tagList);
      this.satiety = copy.satiety;
      this.loadedPictures = new Set(copy.pictureList);
      this.pictureList.replace([...copy.pictureList, ...picked]);
      void this.fillPublicUrls(copy.pictureList);
      if (this.isFromFoodAi && copy.foodList.length > 0) this.delayed.after(DRAWER_DELAY_MS, () => this.setShowSelectedFood(true));
    }
    this.dietData.userUuid = this.authService.userUuid;
    this.dietData.type = this.dietType;
    this.isChanged = false;
  }

  /** Web addresses for the uploaded photos that are neither on the device nor addressed yet, one at a time. */
  private async fillPublicUrls(pictures: readonly Picture[]): Promise<void> {
    for (const picture of pictures) {
      if (picture.localFilePath || picture.publicUrl || !picture.privateKey) continue;
      try {
        const url = await Api.getPublicUrl(picture.privateKey);
        runInAction(() => {
          picture.publicUrl = url;
          this.photoRevision++;
        });
      } catch (error) {
        AppLogger.e(TAG, '图片地址获取失败', { error });
      }
    }
  }

  initTagData(): void {
    this.customTags = this.getCustomTagList();
  }

  getCustomTagList(): string[] {
    return this.authService.user.customTagList.map((t) => t.name);
  }

  addFood(line: DietFood): void {
    this.dietData.foodList.push(line);
    this.dietData = this.dietData.clone();
    this.isChanged = true;
  }

  removeFood(line: DietFood): void {
    const list = this.dietData.foodList;
    const at = list.indexOf(line);
    if (at >= 0) list.splice(at, 1);
    this.dietData = this.dietData.clone();
    this.isChanged = true;
    if (this.dietData.foodList.length === 0) this.isShowSelectedFood = false;
  }

  /** Opens the amount sheet for the food and adds what was chosen. */
  async chooseFood(food: Food): Promise<void> {
    const selected = await this.deps.pickAmount(food);
    if (selected === undefined || this.isClosed) return;
    this.addSelectedFood(selected);
  }

  /** A row of the search results: reported, then offered like any food. */
  chooseSearchResult(index: number, food: Food): Promise<void> {
    StatHelper.trackFoodSearchResultClick(index, this.searchKeyword, food.name);
    return this.chooseFood(food);
  }

  /** Adds the chosen food as a line, unless the meal holds that food already; false then. */
  addSelectedFood(selected: SelectedFood): boolean {
    if (this.dietData.foodList.some((l) => l.foodUuid === selected.food.uuid)) {
      ToastUtil.showToast('已经存在相同的食物');
      return false;
    }
    this.addFood(dietFoodLine(selected, { dietUuid: this.dietData.uuid, userUuid: this.authService.userUuid }));
    return true;
  }

  setSatiety(level: number): void {
    this.satiety = level;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  setDietType(type: DietType): void {
    this.dietType = type;
  }

  /** Another meal type picked on the page: that type's meal of the same date is loaded. */
  switchDietType(type: DietType): void {
    this.setDietType(type);
    this.initData();
  }

  setSelectedTags(tags: string[]): void {
    this.selectedTags = tags;
  }

  /** Picks photos for this meal and appends those that fit. */
  async addPhotos(): Promise<void> {
    const pictures = await pickRecordPhotos(this.dietData.uuid, this.pictureList.length, this.deps.photos);
    if (pictures.length > 0 && !this.isClosed) runInAction(() => this.pictureList.push(...pictures));
  }

  // ---- panes and search -------------------------------------------------------------------------

  setSelectedCategoryIndex(index: number): void {
    this.searchFocusNode.unfocus();
    this.selectedCategoryIndex = index;
  }

  setShowSelectedFood(show: boolean): void {
    this.isShowSelectedFood = show;
  }

  /** The meal bar's tap: opens or closes the drawer; without lines it only says so. */
  toggleSelectedFood(): void {
    if (this.dietData.foodList.length === 0) {
      this.setShowSelectedFood(false);
      ToastUtil.showToast('暂未选择任何食物');
      return;
    }
    this.setShowSelectedFood(!this.isShowSelectedFood);
  }

  setSearchFocused(focused: boolean): void {
    this.searchFocused = focused;
    if (focused) {
      this.selectedCategoryIndex = -1;
      this.isSearching = this.searchText !== '';
    } else {
      this.isSearching = false;
    }
  }

  /** A change of the field's text: it is searched at once. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.isSearching = this.searchFocused && text !== '';
    void this.searchFood(text);
  }

  /** The clear button: an empty field, and the pane shows the recent foods. */
  clearSearch(): void {
    this.searchText = '';
    this.isSearching = false;
    this.searchKeyword = '';
  }

  /**
   * Searches the catalogue for the text; an answer that arrives after a newer text was typed is dropped.
   * A submit shows the loading overlay and reports the search.
   */
  async searchFood(text: string, submit = false): Promise<void> {
    runInAction(() => (this.searchKeyword = text));
    if (text === '') return;
    if (submit) showLoading();
    const answer = await searchLatest(text, {
      currentKeyword: () => this.searchKeyword,
      request: async (keyword) => {
        try {
          return await Api.searchOftenFood(keyword);
        } catch (error) {
          AppLogger.e('RecordDietPage', '搜索食物失败', { error });
          return null;
        }
      },
      apply: (response) => runInAction(() => (this.searchFoodList = response?.data ?? [])),
    });
    if (submit) {
      hideLoading();
      StatHelper.trackFoodSearch(text, answer?.data.length ?? 0);
    }
  }

  /** The cached categories at once, then the server's; the overlay shows only when nothing is cached. */
  async loadCategories(): Promise<void> {
    const cached = StorageUtil.getOftenFoodList();
    let response: OftenFoodResponse | null;
    if (cached === null) {
      showLoading();
      response = await this.fetchCategories();
      hideLoading();
    } else {
      this.applyCategories(cached);
      response = await this.fetchCategories();
    }
    if (response === null || this.isClosed) return;
    this.applyCategories(response.data);
    StorageUtil.saveOftenFoodList(response.data);
  }

  private async fetchCategories(): Promise<OftenFoodResponse | null> {
    try {
      return await Api.fetchOftenFood();
    } catch (error) {
      AppLogger.e(TAG, '常用食物加载失败', { error });
      return null;
    }
  }

  private applyCategories(list: FoodCategory[]): void {
    this.foodCategoryList = list;
  }

  /** The foods of the user's meals, as the server knows them now; none selects the first category. */
  async loadRecentFoods(): Promise<void> {
    const uuids = DietDataService.to.recentUsedFoodUuidList();
    if (uuids.length === 0) {
      this.applyRecentFoods(null);
      return;
    }
    try {
      const response = await Api.searchFoodByUuidList(uuids);
      if (!this.isClosed) this.applyRecentFoods(response.data);
    } catch (error) {
      AppLogger.e(TAG, '最近使用食物加载失败', { error });
    }
  }

  private applyRecentFoods(list: Food[] | null): void {
    if (list === null) {
      this.selectedCategoryIndex = 0;
      return;
    }
    this.recentFoodList = list;
    this.selectedCategoryIndex = list.length > 0 ? -1 : 0;
  }

  // ---- budget -----------------------------------------------------------------------------------

  private async loadBudget(): Promise<void> {
    let budget: DailyCalorieBudget | null = null;
    try {
      budget = await StorageUtil.queryCalorieBudgetByDate(this.authService.userUuid, this.date);
    } catch (error) {
      AppLogger.e(TAG, '热量预算读取失败', { error });
    }
    AppLogger.d(TAG, `dailyCalorieBudget ${budget === null ? 'null' : JSON.stringify(budget.toJson())}`);
    if (budget === null) {
      budget = DailyCalorieBudgetService.to.newDailyCalorieBudget();
      if (budget !== null) budget.date = this.date;
    }
    if (!this.isClosed) this.setBudget(budget);
  }

  private setBudget(budget: DailyCalorieBudget | null): void {
    this.dailyCalorieBudget = budget;
  }

  // ---- save -------------------------------------------------------------------------------------

  /**
   * Stores the meal, or soft-deletes the stored one when no line is left, then closes the top page with
   * true. A failed write shows "保存失败" and keeps everything for another try.
   */
  async saveDietData(): Promise<void> {
    const diet = this.dietData;
    let written: boolean;
    try {
      if (diet.foodList.length === 0) {
        written = await StorageUtil.deleteDietData(diet);
      } else {
        const now = DateUtil.currentTimeMillis();
        diet.userUuid = this.authService.userUuid;
        diet.type = this.dietType;
        diet.satiety = this.satiety;
        diet.opinion = this.opinion;
        diet.date = this.date;
        diet.eatAt = this.date;
        diet.tagList = storedTags(this.selectedTags);
        diet.isComplementSignIn = !DateUtil.isToday(this.date);
        // Every photo shown belongs to this meal now, whichever meal it was picked for.
        for (const picture of this.pictureList) picture.dataUuid = diet.uuid;
        diet.pictureList = [...this.pictureList];
        diet.version = now;
        diet.modifiedAt = now;
        diet.isSynced = false;
        written = await StorageUtil.addOrUpdateDietData(diet);
      }
    } catch (error) {
      AppLogger.e(TAG, '饮食记录保存失败', { error });
      written = false;
    }
    if (!written) {
      ToastUtil.showErrorToast('保存失败');
      return;
    }
    DietDataService.to.update().catch((error: unknown) => AppLogger.e(TAG, '饮食记录刷新失败', { error }));
    this.syncService.syncDietData().catch((error: unknown) => AppLogger.e(TAG, '饮食记录同步失败', { error }));
    RouteUtil.goBack(true);
  }
}
