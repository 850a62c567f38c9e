import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { linkCatalogue, type RecipeHomeDay } from '@/api/catalogueLinks';
import { UserRecipeRequest } from '@/api/requests/UserRecipeRequest';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { DietData } from '@/models/DietData';
import { DietFood } from '@/models/DietFood';
import { DIET_TYPES, type DietType } from '@/models/DietType';
import { FoodItem, mealTypeOf, RecipeDetail, type RecipeDay } from '@/models/RecipeDetail';
import type { RecipeData, RecipeGroup } from '@/models/RecipeGroup';
import type { UserRecipe } from '@/models/UserRecipe';
import { AuthService } from '@/services/AuthService';
import { DietDataService } from '@/services/records/DietDataService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { mod } from '@/utils/num';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { isCurrentOwner, resendCheckIns, sendCheckIns, type CheckInOwner } from './recipeCheckIns';
import { confirmRecipeChange } from './recipeDialogs';

const TAG = 'RecipeHomeController';
const MINE_TAG = 'RecipeMineContentWidget';

/** A ticked food as the check-in keeps it apart: its meal type and catalogue food, as the ticking tells foods apart. */
function checkInKey(type: DietType, food: FoodItem): string {
  return `${type}/${food.foodId ?? ''}`;
}

/** The group tab that shows every group. */
export const ALL_GROUPS = '全部';

const DEFAULT_TOTAL_DAYS = 7;

export interface RecipeHomeControllerDeps {
  /** Asks whether to replace the recipe in use (named); true to go ahead. */
  confirmChange?: (recipeName: string) => Promise<boolean>;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The recipe section's one controller: groups, the recipe shown, the user's recipe day and the check-in of a day's foods. */
export class RecipeHomeController extends Controller implements RecipeHomeDay {
  static get to(): RecipeHomeController {
    return container.find(RecipeHomeController);
  }

  initialized = false;
  isLoading = false;
  readonly recipeGroupMap = observable.map<string, RecipeGroup>(new Map(), { deep: false });
  recipeGroups: RecipeGroup[] = [];
  readonly imageUrlCache = observable.map<string, string>();
  selectedGroupName = '';
  recipeDetail: RecipeDetail = RecipeDetail.fromJson({ uuid: '' });
  detailDayIndex = 0;
  mineDayIndex = 0;
  homeCardDayCurrentIndex = -1;
  /** Set to false before the recipe detail page opens. */
  showDetail = false;
  readonly recordedFoodIds = observable.array<string>([]);
  readonly selectedFoods = observable.array<FoodItem>([], { deep: false });
  todayDietMap = new Map<DietType, DietData>();
  /** The ticked foods (by `checkInKey`) that an attempt of this sheet has written into today's meals. */
  private readonly foodsWritten = new Set<string>();
  /** A "确认" of the check-in sheet is being carried out. */
  private checkingIn = false;

  private readonly auth: AuthService;
  private unlink: (() => void) | null = null;

  constructor(private readonly deps: RecipeHomeControllerDeps = {}) {
    super();
    this.auth = AuthService.to;
    makeObservable<RecipeHomeController, 'setLoading'>(this, {
      isLoading: observable,
      selectedGroupName: observable,
      recipeDetail: observableRef,
      detailDayIndex: observable,
      mineDayIndex: observable,
      homeCardDayCurrentIndex: observable,
      showDetail: observable,
      setLoading: action,
      refreshData: action,
      setSelectedGroupName: action,
      setRecipeDetail: action,
      setDetailDayIndex: action,
      setMineDayIndex: action,
      setCurrentDayIndex: action,
      setShowDetail: action,
      initRecipeDetailPopupData: action,
      onMineFoodClick: action,
    });
  }

  override onInit(): void {
    linkCatalogue({ recipeHome: () => this });
    this.unlink = () => linkCatalogue({ recipeHome: () => null });
  }

  override onReady(): void {
    void this.initData();
  }

  override onClose(): void {
    super.onClose();
    this.unlink?.();
    this.unlink = null;
  }

  // ---- setters the pages call -------------------------------------------------------------

  setSelectedGroupName(name: string): void {
    this.selectedGroupName = name;
  }

  setRecipeDetail(detail: RecipeDetail): void {
    this.recipeDetail = detail;
  }

  setDetailDayIndex(index: number): void {
    this.detailDayIndex = index;
  }

  setMineDayIndex(index: number): void {
    this.mineDayIndex = index;
  }

  /** The day the home overview's recipe card shows. */
  setCurrentDayIndex(index: number): void {
    this.homeCardDayCurrentIndex = index;
  }

  setShowDetail(value: boolean): void {
    this.showDetail = value;
  }

  /** Whether the check-in sheet has the food ticked (foods are told apart by id). */
  isFoodSelected(food: FoodItem): boolean {
    const id = food.foodId ?? null;
    return this.selectedFoods.some((f) => (f.foodId ?? null) === id);
  }

  /** Whether the food was recorded today, so the check-in sheet may not tick it. */
  isFoodRecorded(food: FoodItem): boolean {
    return this.recordedFoodIds.includes(food.foodId ?? '');
  }

  /**
   * A tap on a food of the check-in sheet: a ticked food is unticked everywhere it appears, an unticked
   * one is ticked with the type of the meal it was tapped in. Foods recorded today stay as they are.
   */
  onMineFoodClick(food: FoodItem, checked: boolean, mealType: string): void {
    if (this.isFoodRecorded(food)) return;
    AppLogger.d(MINE_TAG, `recipe-mine-content, checked: ${checked} 点击之前的数据长度: ${this.selectedFoods.length}`);
    if (checked) {
      const id = food.foodId ?? null;
      this.selectedFoods.replace(this.selectedFoods.filter((f) => (f.foodId ?? null) !== id));
    } else {
      this.selectedFoods.push(FoodItem.fromJson({ ...food.toJson(), mealType }));
    }
    AppLogger.d(MINE_TAG, `recipe-mine-content, 点击之后的数据长度: ${this.selectedFoods.length}`);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  // ---- loading ----------------------------------------------------------------------------

  async initData(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.setCurrentDayIndex(this.getUserCurrentIndex());
    AppLogger.d(TAG, `recipe-home homeCardDayCurrentIndex: ${this.homeCardDayCurrentIndex}`);
    const cached = StorageUtil.getRecipeList();
    if (cached !== null && cached.length > 0) this.refreshData(cached, null);
    // After the load, which brings the user's recipe progress, failed check-ins are sent again.
    this.fetchData()
      .then(() => this.resendCheckIns())
      .catch((error: unknown) => AppLogger.e(TAG, String(error), { error }));
  }

  /** One network load at a time. */
  async fetchData(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.fetchDataFromNet();
    } finally {
      this.setLoading(false);
    }
  }

  async fetchDataFromNet(): Promise<void> {
    AppLogger.d(TAG, 'recipe-home fetch from net');
    let groups: RecipeGroup[] | null = null;
    try {
      groups = (await Api.fetchRecipeList()).data;
      StorageUtil.saveRecipeList(groups);
    } catch (error) {
      AppLogger.e(TAG, String(error), { error });
    }
    let userRecipe: UserRecipe | null = null;
    if (this.auth.isLogin) {
      try {
        userRecipe = await Api.fetchUserRecipe();
      } catch (error) {
        AppLogger.e(TAG, String(error), { error });
      }
    }
    this.refreshData(groups, userRecipe);
  }

  /** Shows the groups (or, without any, the last ones received) and keeps the user's recipe. */
  refreshData(groups: readonly RecipeGroup[] | null, userRecipe: UserRecipe | null): void {
    let list: readonly RecipeGroup[];
    if (groups === null || groups.length === 0) {
      if (this.recipeGroups.length === 0) return;
      list = this.recipeGroups;
    } else {
      list = groups;
      this.recipeGroups = [...groups];
    }
    if (userRecipe !== null) {
      AppLogger.d(TAG, 'recipe-home, 用户已经有食谱数据了');
      this.auth.setUserRecipe(userRecipe);
      for (const group of list) {
        for (const recipe of group.recipeList ?? []) {
          if (recipe.uuid === userRecipe.userRecipeUuid) AppLogger.d(TAG, `recipe-home, 找到用户的数据，从总的数据删除 uuid: ${recipe.uuid}`);
        }
      }
    }
    this.recipeGroupMap.clear();
    for (const group of list) {
      if (!group.recipeList || group.recipeList.length === 0 || group.groupName === null || group.groupName === undefined) continue;
      this.recipeGroupMap.set(group.groupName, group);
    }
    if (this.recipeGroupMap.size > 0) this.selectedGroupName = ALL_GROUPS;
    AppLogger.d(TAG, `recipe-home refreshData length: ${this.recipeGroupMap.size}`);
  }

  /** Today's day of the user's recipe, counted from 0; it starts over after the last day. */
  getUserCurrentIndex(): number {
    const detail = this.auth.userRecipeDetail;
    const day = detail?.currentDay ?? 1;
    const total = detail?.recipeTotalDay ?? DEFAULT_TOTAL_DAYS;
    if (total === 0) return 0;
    return mod(day - 1, total);
  }

  // ---- opening recipes --------------------------------------------------------------------

  /** The user's own recipe opens by day without a request; any other recipe is fetched first. An item without an id opens nothing. */
  async onHomeItemClick(recipe: RecipeData): Promise<void> {
    this.setDetailDayIndex(0);
    const uuid = recipe.uuid ?? null;
    if (uuid === null || uuid === '') return;
    if (uuid === (this.auth.userRecipe?.recipeId ?? null)) {
      void RouteUtil.goToRecipeMineDetailPage('');
      return;
    }
    this.setRecipeDetail(await Api.fetchRecipeDetail(uuid));
    void RouteUtil.goToRecipeDetailPage();
  }

  /** The customised recipe, or the food questionnaire while the server has none. */
  async goAiDetail(): Promise<void> {
    const detail = await Api.getAiRecipeDetail();
    if (detail === null) {
      const result = await RouteUtil.goToFoodStepWelcome();
      if (result === true) this.goAiDetail().catch((error: unknown) => AppLogger.e(TAG, String(error), { error }));
      return;
    }
    this.setDetailDayIndex(0);
    this.setRecipeDetail(detail);
    void RouteUtil.goToRecipeDetailPage();
  }

  // ---- adopting ---------------------------------------------------------------------------

  /** "使用此食谱": asks first when another recipe is in use; logs in first when nobody is. */
  async onDetailUserRecipeClick(): Promise<void> {
    if (!this.auth.isLogin) {
      void RouteUtil.goToLogin();
      return;
    }
    const name = this.auth.userRecipeDetail?.recipeName ?? null;
    if (hasText(name)) {
      const confirm = this.deps.confirmChange ?? confirmRecipeChange;
      if (await confirm(name)) await this.changeUserRecipe();
      return;
    }
    await this.changeUserRecipe();
  }

  /**
   * Adopts the shown recipe under the loading dialog. A back may close the dialog while the request
   * runs: the user has then left the wait and stays on the detail page, so the late answer is still
   * toasted and applied, but moves nobody.
   */
  async changeUserRecipe(): Promise<void> {
    AppLogger.d(TAG, 'recipe-home changeUserRecipe');
    let waiting = true;
    void RouteUtil.showLoadingDialog().then(() => (waiting = false));
    let adopted = false;
    try {
      // Api.useRecipe is an endpoint, not a React hook.
      // oxlint-disable-next-line react-hooks/rules-of-hooks
      const recipe = await Api.useRecipe(new UserRecipeRequest(this.recipeDetail.uuid));
      if (hasText(recipe.userRecipeUuid)) {
        ToastUtil.showToast('使用成功');
        this.refreshData(null, recipe);
        void this.auth.getRecipeDetail();
        adopted = true;
      } else {
        ToastUtil.showToast('使用食谱失败');
      }
    } catch (error) {
      ToastUtil.showToast('使用食谱失败');
      AppLogger.e(TAG, String(error), { error });
    }
    if (!waiting) return;
    // the loading dialog, then after a success the detail page
    RouteUtil.goBack();
    if (adopted) RouteUtil.goBack();
  }

  // ---- pictures ---------------------------------------------------------------------------

  async getRecipeImageUrl(key: string): Promise<string> {
    if (key === '') return '';
    const cached = this.imageUrlCache.get(key);
    if (cached !== undefined) return cached;
    try {
      const url = await Api.getPublicUrl(key);
      runInAction(() => this.imageUrlCache.set(key, url));
      return url;
    } catch (error) {
      AppLogger.e(TAG, String(error), { error });
      return '';
    }
  }

  // ---- check-in ---------------------------------------------------------------------------

  /**
   * Prepares the check-in sheet for today's day of the user's recipe: every food not recorded today is
   * ticked. Check-ins whose request failed before are sent again meanwhile.
   */
  initRecipeDetailPopupData(day: RecipeDay): void {
    AppLogger.d(TAG, 'recipe-detail-pop, initRecipeDetailPopupData');
    this.resendCheckIns().catch((error: unknown) => AppLogger.e(TAG, String(error), { error }));
    this.selectedFoods.clear();
    this.foodsWritten.clear();
    const lines = this.loadTodayDiets();
    this.recordedFoodIds.replace(lines.map((line) => line.foodUuid ?? ''));
    AppLogger.d(TAG, `recipe-detail-pop, 用户已经添加的失误: ${JSON.stringify(this.recordedFoodIds)}`);
    const recorded = new Set(this.recordedFoodIds);
    for (const meal of day.meals ?? []) {
      for (const food of meal.recipeFoods ?? []) {
        if (recorded.has(food.foodId ?? '')) continue;
        this.selectedFoods.push(FoodItem.fromJson({ ...food.toJson(), mealType: meal.mealType ?? null }));
      }
    }
    AppLogger.d(TAG, `recipe-detail-pop, food list length: ${this.selectedFoods.length}`);
  }

  /**
   * Rebuilds `todayDietMap` from today's meals in the diet service (a later meal of a type replaces
   * an earlier one); gives their food lines in order.
   */
  private loadTodayDiets(): DietFood[] {
    this.todayDietMap = new Map();
    const lines: DietFood[] = [];
    for (const diet of DietDataService.to.getDietDataByDate(DateUtil.currentTimeMillis())) {
      lines.push(...diet.foodList);
      this.todayDietMap.set(diet.type, diet);
      AppLogger.d(TAG, `recipe-detail-pop, 遍历用户已经存在的 diet，type: ${diet.type} ${String(diet)}`);
    }
    return lines;
  }

  /**
   * "确认" of the check-in sheet: saves the ticked foods as today's meals and checks the meals in. A tap
   * while that runs does nothing.
   */
  async onRecipeDetailPopClick(): Promise<void> {
    if (this.selectedFoods.length === 0 || this.checkingIn) return;
    this.checkingIn = true;
    try {
      await this.checkInSelectedFoods();
    } finally {
      this.checkingIn = false;
    }
  }

  private async checkInSelectedFoods(): Promise<void> {
    // Each attempt starts again from today's meals as listed, which hold every meal an earlier attempt
    // wrote; the foods that attempt wrote are not added again, so a retry leaves each food once.
    this.loadTodayDiets();
    const groups = new Map<DietType, FoodItem[]>();
    for (const food of this.selectedFoods) {
      const type = mealTypeOf(food.mealType);
      const group = groups.get(type);
      if (group) group.push(food);
      else groups.set(type, [food]);
    }
    const built: DietData[] = [];
    for (const [type, foods] of groups) {
      const unwritten = foods.filter((food) => !this.foodsWritten.has(checkInKey(type, food)));
      if (unwritten.length > 0) built.push(await this.createDietData(type, unwritten));
    }
    AppLogger.d(TAG, `recipe-detail-pop, 最终的饮食数据的长度是: ${built.length}`);
    if (this.todayDietMap.size === 0) return;
    let isSuccess = true;
    for (const diet of this.todayDietMap.values()) {
      AppLogger.d(TAG, `recipe-detail-pop, data: ${String(diet)}`);
      if (!(await DietDataService.to.addOrUpdateDietData(diet))) {
        isSuccess = false;
        break;
      }
      for (const food of groups.get(diet.type) ?? []) this.foodsWritten.add(checkInKey(diet.type, food));
    }
    AppLogger.d(TAG, `recipe-detail-pop, isSuccess: ${isSuccess}`);
    if (!isSuccess) {
      ToastUtil.showErrorToast('保存失败');
      return;
    }
    const recipeDay = this.auth.userRecipeDetail?.currentDay ?? 0;
    const types = DIET_TYPES.filter((type) => groups.has(type));
    // A check-in that fails now is sent again later; its meals are stored already.
    const owner = this.checkInOwner();
    const { failure } = await sendCheckIns(owner, recipeDay, types);
    // A user who has left meanwhile (a logout, a session the server ended) is shown another page now.
    if (!isCurrentOwner(owner)) return;
    void this.auth.getRecipeDetail();
    RouteUtil.goBack(true);
    if (failure === null) ToastUtil.showToast('保存成功');
    else ToastUtil.showErrorToast(failure);
  }

  /** The logged-in user and their adoption of the recipe followed (empty while not known). */
  private checkInOwner(): CheckInOwner {
    return { userUuid: this.auth.userUuid, userRecipeUuid: this.auth.userRecipeDetail?.userRecipeUuid ?? '' };
  }

  /** Sends again the check-ins whose meals are stored but whose request failed; the progress is reloaded when one went through. */
  private async resendCheckIns(): Promise<void> {
    if (!this.auth.isLogin) return;
    if (await resendCheckIns(this.checkInOwner())) await this.auth.getRecipeDetail();
  }

  /** Today's record of the type (a copy of the stored one, or a new one) with the foods appended. */
  async createDietData(type: DietType, foods: readonly FoodItem[]): Promise<DietData> {
    const existing = this.todayDietMap.get(type);
    const diet = existing ? existing.clone() : DietData.create();
    const userUuid = this.auth.user.userUuid;
    const now = DateUtil.currentTimeMillis();
    const lines = foods.map((food) => {
      const line = DietFood.create({
        userUuid,
        dietUuid: diet.uuid,
        foodUuid: food.foodId ?? null,
        name: food.foodName ?? '',
        count: food.foodCount ?? 1,
        unit: food.foodUnitName ?? '',
        unitName: food.foodUnitName ?? '',
        unitCount: 1,
        calorie: food.calorie ?? 0,
        protein: food.protein ?? null,
        fat: food.fat ?? null,
        carbohydrate: food.carbohydrate ?? null,
        gi: food.gi ?? null,
        gl: food.gl ?? null,
      });
      return line;
    });
    diet.foodList = [...diet.foodList, ...lines];
    diet.userUuid = userUuid;
    diet.type = type;
    diet.date = now;
    diet.eatAt = now;
    diet.version = now;
    diet.modifiedAt = now;
    diet.isSynced = false;
    AppLogger.d(TAG, `recipe-detail-pop, createDietData-diet food list length: ${lines.length}, dietData: ${String(diet)}`);
    this.todayDietMap.set(type, diet);
    return diet;
  }
}


