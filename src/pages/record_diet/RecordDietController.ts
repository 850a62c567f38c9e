import { action, computed, makeObservable, observable, observableRef, observe, runInAction, type IObservableArray } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DietData } from '@/models/DietData';
import type { DietFood } from '@/models/DietFood';
import { DietType, stringToDietType } from '@/models/DietType';
import { Food, type FoodCategory } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import type { Picture } from '@/models/Picture';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { StatHelper } from '@/services/StatHelper';
import { SyncService } from '@/services/sync/SyncService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { tryParseInt } from '@/utils/num';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { DelayedSteps } from '@/pages/record_common/DelayedSteps';
import type { FocusHandle } from '@/pages/record_common/FocusHandle';
import type { PhotoPickDeps } from '@/pages/record_common/photoPicking';
import { RecordCatalog } from '@/pages/record_common/RecordCatalog';
import { RecordPhotos } from '@/pages/record_common/RecordPhotos';
import { dayCalorieBudget, loadRecordPage, saveRecordAndClose } from '@/pages/record_common/recordSteps';
import { RecordTags, storedTags, type TagEditor } from '@/pages/record_common/tagSelection';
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

  /** 0 to 3; -1 when not given. */
  satiety = -1;
  /** The meal's moment, epoch milliseconds. */
  date = DateUtil.currentTimeMillis();
  dailyCalorieBudget: DailyCalorieBudget | null = null;
  /** The meal being edited: a copy, never the record service's own object. */
  dietData: DietData = DietData.create();
  isChanged = false;
  opinion = '';
  dietType: DietType = DietType.breakfast;
  isShowSelectedFood = false;
  isFromFoodAi = false;

  readonly tags: RecordTags;
  readonly photos: RecordPhotos;
  readonly catalog: RecordCatalog<Food, FoodCategory>;

  /** The budget step started by `onInit`. */
  budgetLoaded: Promise<void> = Promise.resolve();

  private readonly delayed = new DelayedSteps();
  private readonly stopWatching: (() => void)[] = [];

  constructor(
    private readonly params: RecordDietParams,
    private readonly deps: RecordDietDeps,
  ) {
    super();
    this.tags = new RecordTags(() => this.getCustomTagList());
    this.photos = new RecordPhotos(TAG, () => this.isClosed, deps.photos);
    this.catalog = new RecordCatalog<Food, FoodCategory>({
      tag: TAG,
      searchTag: 'RecordDietPage',
      noun: '食物',
      cachedCategories: () => StorageUtil.getOftenFoodList(),
      saveCategories: (list) => StorageUtil.saveOftenFoodList(list),
      fetchCategories: () => Api.fetchOftenFood(),
      search: (text) => Api.searchOftenFood(text),
      recentUuids: () => DietDataService.to.recentUsedFoodUuidList(),
      byUuids: (uuids) => Api.searchFoodByUuidList(uuids),
      trackSearch: (keyword, count) => StatHelper.trackFoodSearch(keyword, count),
      trackTyping: false,
      indexAfterRecent: (recent) => (recent.length > 0 ? -1 : 0),
      itemsOf: (category) => category.foodList ?? [],
      isClosed: () => this.isClosed,
    });
    makeObservable<RecordDietController, 'setBudget' | 'loadMeal'>(this, {
      satiety: observable,
      date: observable,
      dailyCalorieBudget: observableRef,
      dietData: observableRef,
      isChanged: observable,
      opinion: observable,
      dietType: observable,
      isShowSelectedFood: observable,
      isFromFoodAi: observable,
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
      addFood: action,
      removeFood: action,
      setSatiety: action,
      setOpinion: action,
      setDietType: action,
      setShowSelectedFood: action,
      setBudget: action,
      loadMeal: action,
    });
  }

  // ---- getters ----------------------------------------------------------------------------------

  get customTags(): string[] {
    return this.tags.customTags;
  }

  get selectedTags(): string[] {
    return this.tags.selectedTags;
  }

  get pictureList(): IObservableArray<Picture> {
    return this.photos.pictureList;
  }

  get picturePath(): string {
    return this.photos.picturePath;
  }

  get photoRevision(): number {
    return this.photos.photoRevision;
  }

  get foodCategoryList(): FoodCategory[] {
    return this.catalog.categoryList;
  }

  get searchFoodList(): Food[] {
    return this.catalog.searchList;
  }

  get recentFoodList(): Food[] {
    return this.catalog.recentList;
  }

  get selectedCategoryIndex(): number {
    return this.catalog.selectedCategoryIndex;
  }

  /** The search field has the focus and holds text. */
  get isSearching(): boolean {
    return this.catalog.showClear;
  }

  get searchKeyword(): string {
    return this.catalog.keyword;
  }

  /** The search field's text. */
  get searchText(): string {
    return this.catalog.fieldText;
  }

  get searchFocusNode(): FocusHandle {
    return this.catalog.focus;
  }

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
    void this.photos.loadPath();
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
      observe(this.tags, 'selectedTags', changed),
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

  /** The delayed load: the meal, then the recent foods and the categories side by side. */
  load(): Promise<void> {
    return loadRecordPage(TAG, {
      update: () => DietDataService.to.update(),
      isClosed: () => this.isClosed,
      initData: () => this.initData(),
      lists: () => [this.loadRecentFoods(), this.loadCategories()],
    });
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
    if (record === null) {
      this.dietData = DietData.create();
      this.photos.showRecord(null);
    } else {
      const copy = record.clone();
      this.dietData = copy;
      this.opinion = copy.opinion;
      this.tags.appendStored(copy.tagList);
      this.satiety = copy.satiety;
      this.photos.showRecord(copy.pictureList);
      if (this.isFromFoodAi && copy.foodList.length > 0) this.delayed.after(DRAWER_DELAY_MS, () => this.setShowSelectedFood(true));
    }
    this.dietData.userUuid = this.authService.userUuid;
    this.dietData.type = this.dietType;
    this.isChanged = false;
  }

  initTagData(): void {
    this.tags.initTagData();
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
    this.tags.setSelectedTags(tags);
  }

  /** Picks photos for this meal and appends those that fit. */
  addPhotos(): Promise<void> {
    return this.photos.add(this.dietData.uuid);
  }

  // ---- panes and search -------------------------------------------------------------------------

  setSelectedCategoryIndex(index: number): void {
    this.catalog.setSelectedCategoryIndex(index);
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
    this.catalog.setFocused(focused);
  }

  /** A change of the field's text: it is searched at once. */
  setSearchText(text: string): void {
    this.catalog.setFieldText(text);
  }

  /** The clear button: an empty field, and the pane shows the recent foods. */
  clearSearch(): void {
    this.catalog.clear();
  }

  /**
   * Searches the catalogue for the text; an answer that arrives after a newer text was typed is dropped.
   * A submit shows the loading overlay and reports the search.
   */
  searchFood(text: string, submit = false): Promise<void> {
    return this.catalog.search(text, submit);
  }

  /** The cached categories at once, then the server's; the overlay shows only when nothing is cached. */
  loadCategories(): Promise<void> {
    return this.catalog.loadCategories();
  }

  /** The foods of the user's meals, as the server knows them now; none selects the first category. */
  loadRecentFoods(): Promise<void> {
    return this.catalog.loadRecent();
  }

  // ---- budget -----------------------------------------------------------------------------------

  private async loadBudget(): Promise<void> {
    const budget = await dayCalorieBudget(TAG, this.authService.userUuid, this.date, true);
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
    await saveRecordAndClose(TAG, {
      write: () => {
        if (diet.foodList.length === 0) return StorageUtil.deleteDietData(diet);
        const now = DateUtil.currentTimeMillis();
        diet.userUuid = this.authService.userUuid;
        diet.type = this.dietType;
        diet.satiety = this.satiety;
        diet.opinion = this.opinion;
        diet.date = this.date;
        diet.eatAt = this.date;
        diet.tagList = storedTags(this.selectedTags);
        diet.isComplementSignIn = !DateUtil.isToday(this.date);
        diet.pictureList = this.photos.ownedBy(diet.uuid);
        diet.version = now;
        diet.modifiedAt = now;
        diet.isSynced = false;
        return StorageUtil.addOrUpdateDietData(diet);
      },
      refresh: () => DietDataService.to.update(),
      sync: () => this.syncService.syncDietData(),
    });
  }
}
