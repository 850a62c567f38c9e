import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import type { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DietData } from '@/models/DietData';
import type { DietFood } from '@/models/DietFood';
import { DietType, stringToDietType } from '@/models/DietType';
import { Food, type FoodCategory } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { DietDataService } from '@/services/records/DietDataService';
import { StatHelper } from '@/services/StatHelper';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { RecordEditController, type RecordEditDeps } from '@/pages/shared/record/RecordEditController';
import { dayCalorieBudget, loadRecordPage } from '@/pages/shared/record/recordSteps';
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

export type RecordDietDeps = RecordEditDeps<Food, SelectedFood>;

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
export class RecordDietController extends RecordEditController<DietData, DietFood, Food, FoodCategory, SelectedFood> {
  /** 0 to 3; -1 when not given. */
  satiety = -1;
  dailyCalorieBudget: DailyCalorieBudget | null = null;
  dietType: DietType = DietType.breakfast;
  isFromFoodAi = false;

  /** The budget step started by `onInit`. */
  budgetLoaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly params: RecordDietParams,
    deps: RecordDietDeps,
  ) {
    super(
      {
        tag: TAG,
        linesOf: (meal) => meal.foodList,
        lineItemUuid: (line) => line.foodUuid,
        selectedItemUuid: (selected) => selected.food.uuid,
        duplicateText: '已经存在相同的食物',
        noLinesText: '暂未选择任何食物',
      },
      {
        tag: TAG,
        searchTag: 'RecordDietPage',
        noun: '食物',
        cachedCategories: () => StorageUtil.getOftenFoodList(),
        saveCategories: (list) => StorageUtil.saveOftenFoodList(list),
        fetchCategories: (abandoned) => Api.fetchOftenFood(abandoned),
        search: (text, abandoned) => Api.searchOftenFood(text, abandoned),
        recentUuids: () => DietDataService.to.recentUsedFoodUuidList(),
        byUuids: (uuids) => Api.searchFoodByUuidList(uuids),
        trackSearch: (keyword, count) => StatHelper.trackFoodSearch(keyword, count),
        trackTyping: false,
        indexAfterRecent: (recent) => (recent.length > 0 ? -1 : 0),
        itemsOf: (category) => category.foodList ?? [],
      },
      deps,
      DietData.create(),
    );
    makeObservable<RecordDietController, 'setBudget' | 'loadMeal'>(this, {
      satiety: observable,
      dailyCalorieBudget: observableRef,
      dietType: observable,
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
      initData: action,
      setSatiety: action,
      setDietType: action,
      setBudget: action,
      loadMeal: action,
    });
  }

  // ---- getters ----------------------------------------------------------------------------------

  /** The meal being edited. */
  get dietData(): DietData {
    return this.record;
  }

  /** The drawer of chosen foods is open. */
  get isShowSelectedFood(): boolean {
    return this.listOpen;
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

  // ---- hooks ------------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    runInAction(() => {
      this.dietType = stringToDietType(this.params.dietType) ?? DietType.breakfast;
      this.isFromFoodAi = this.params.fromFoodAi === 'true';
    });
    this.startEditing(this.params.date);
    AppLogger.d(TAG, `date ${new Date(this.date).toString()}`);
    this.budgetLoaded = this.loadBudget();
    this.watchChanges('satiety', 'dietType');
  }

  override onReady(): void {
    super.onReady();
    this.delayed.after(LOAD_DELAY_MS, () => void this.load());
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
    this.loadMeal(DietDataService.to.getDietDataByDateAndType(this.date, this.dietType));
    const food = offeredFood(this.params.data);
    if (food !== null) this.delayed.after(OFFERED_FOOD_DELAY_MS, () => void this.chooseFood(food));
  }

  private loadMeal(stored: DietData | null): void {
    const meal = this.showRecord(stored, () => DietData.create(), (copy) => {
      this.satiety = copy.satiety;
      if (this.isFromFoodAi && copy.foodList.length > 0) this.delayed.after(DRAWER_DELAY_MS, () => this.setShowSelectedFood(true));
    });
    meal.type = this.dietType;
  }

  protected makeLine(selected: SelectedFood): DietFood {
    return dietFoodLine(selected, { dietUuid: this.dietData.uuid, userUuid: this.authService.userUuid });
  }

  addFood(line: DietFood): void {
    this.addLine(line);
  }

  removeFood(line: DietFood): void {
    this.removeLine(line);
  }

  /** Opens the amount sheet for the food and adds what was chosen. */
  chooseFood(food: Food): Promise<void> {
    return this.choose(food);
  }

  /** A row of the search results: reported, then offered like any food. */
  chooseSearchResult(index: number, food: Food): Promise<void> {
    StatHelper.trackFoodSearchResultClick(index, this.searchKeyword, food.name);
    return this.chooseFood(food);
  }

  /** Adds the chosen food as a line, unless the meal holds that food already; false then. */
  addSelectedFood(selected: SelectedFood): boolean {
    return this.addSelected(selected);
  }

  setSatiety(level: number): void {
    this.satiety = level;
  }

  setDietType(type: DietType): void {
    this.dietType = type;
  }

  /** Another meal type picked on the page: that type's meal of the same date is loaded. */
  switchDietType(type: DietType): void {
    this.setDietType(type);
    this.initData();
  }

  // ---- panes and search -------------------------------------------------------------------------

  setSelectedCategoryIndex(index: number): void {
    this.catalog.setSelectedCategoryIndex(index);
  }

  setShowSelectedFood(show: boolean): void {
    this.setListOpen(show);
  }

  /** The meal bar's tap: opens or closes the drawer; without lines it only says so. */
  toggleSelectedFood(): void {
    this.toggleList();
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
    await this.saveAndClose(() => {
      const meals = DietDataService.to;
      if (diet.foodList.length === 0) return meals.remove(diet, { sync: true });
      this.fillForSave(diet);
      diet.type = this.dietType;
      diet.satiety = this.satiety;
      diet.eatAt = this.date;
      return meals.addOrUpdateDietData(diet);
    });
  }
}
