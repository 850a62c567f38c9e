import { action, computed, makeObservable, observable, observableRef, observe, runInAction, type IObservableArray } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import { ExerciseData } from '@/models/ExerciseData';
import type { ExerciseSport } from '@/models/ExerciseSport';
import { ExerciseType, exerciseTypeLabel } from '@/models/ExerciseType';
import type { Picture } from '@/models/Picture';
import type { Sport, SportCategory } from '@/models/Sport';
import { AuthService } from '@/services/AuthService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { StatHelper } from '@/services/StatHelper';
import { SyncService } from '@/services/sync/SyncService';
import { DateUtil } from '@/utils/DateUtil';
import { tryParseInt } from '@/utils/num';
import { RouteUtil } from '@/utils/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { DelayedSteps } from '@/pages/record_common/DelayedSteps';
import type { FocusHandle } from '@/pages/record_common/FocusHandle';
import type { PhotoPickDeps } from '@/pages/record_common/photoPicking';
import { RecordCatalog } from '@/pages/record_common/RecordCatalog';
import { RecordPhotos } from '@/pages/record_common/RecordPhotos';
import { dayCalorieBudget, loadRecordPage, saveRecordAndClose } from '@/pages/record_common/recordSteps';
import { RecordTags, storedTags } from '@/pages/record_common/tagSelection';
import { exerciseSportLine, leadsToMore, openingExerciseType, recommendedBurnOf } from './exerciseRules';
import type { SelectedSport } from './SelectedSport';

const TAG = 'RecordExerciseController';

/** The texts "/record-exercise-sports" is opened with. */
export interface RecordTrainingParams {
  date?: string;
  exerciseType?: string;
}

export interface RecordTrainingDeps {
  /** Shows the sport amount sheet; the chosen amount, or nothing when it was closed. */
  pickAmount: (sport: Sport) => Promise<SelectedSport | undefined>;
  /** Overrides how photos are picked and copied (tests). */
  photos?: PhotoPickDeps;
}

/** Delay of the load after the page is shown. */
export const LOAD_DELAY_MS = 300;

/**
 * One period's exercise of one day being put together on "/record-exercise-sports" and its "more" and
 * tags pages: the sport lines, note, tags and photos, the sport catalogue panes, the recommended burn,
 * and the save.
 */
export class RecordTrainingController extends Controller {
  readonly authService: AuthService = AuthService.to;
  readonly syncService: SyncService = SyncService.to;

  /** The day being recorded, epoch milliseconds (a moment of that day). */
  date = DateUtil.currentTimeMillis();
  /** The record being edited: a copy, never the record service's own object. */
  exerciseData: ExerciseData = ExerciseData.create();
  isChanged = false;
  opinion = '';
  exerciseType: ExerciseType = ExerciseType.morning;
  /** The chosen-sports list is unfolded. */
  isSelectedListOpen = false;
  /** Kilocalories recommended for the period the page opened with. */
  recommendedBurn = 0;

  readonly tags: RecordTags;
  readonly photos: RecordPhotos;
  readonly catalog: RecordCatalog<Sport, SportCategory>;

  /** The burn step started by `onInit`. */
  burnLoaded: Promise<void> = Promise.resolve();

  private readonly delayed = new DelayedSteps();
  private readonly stopWatching: (() => void)[] = [];

  constructor(
    private readonly params: RecordTrainingParams,
    private readonly deps: RecordTrainingDeps,
  ) {
    super();
    this.tags = new RecordTags(() => this.getCustomTagList());
    this.photos = new RecordPhotos(TAG, () => this.isClosed, deps.photos);
    this.catalog = new RecordCatalog<Sport, SportCategory>({
      tag: TAG,
      searchTag: 'RecordExercisePage',
      noun: '运动',
      cachedCategories: () => StorageUtil.getOftenSportList(),
      saveCategories: (list) => StorageUtil.saveOftenSportList(list),
      fetchCategories: () => Api.fetchOftenSport(),
      search: (text) => Api.searchOftenSport(text),
      recentUuids: () => ExerciseDataService.to.recentUsedSportUuidList(),
      byUuids: (uuids) => Api.searchSportByUuidList(uuids),
      trackSearch: (keyword, count) => StatHelper.trackSportSearch(keyword, count),
      trackTyping: true,
      indexAfterRecent: (recent, categories) => (categories.length > 0 && recent.length === 0 ? 0 : -1),
      itemsOf: (category) => category.sportList,
      isClosed: () => this.isClosed,
    });
    makeObservable<RecordTrainingController, 'setBurn'>(this, {
      date: observable,
      exerciseData: observableRef,
      isChanged: observable,
      opinion: observable,
      exerciseType: observable,
      isSelectedListOpen: observable,
      recommendedBurn: observable,
      title: computed,
      showNext: computed,
      canSave: computed,
      initData: action,
      addExerciseSport: action,
      removeExerciseSport: action,
      switchFoodList: action,
      setOpinion: action,
      setExerciseType: action,
      setBurn: action,
    });
  }

  // ---- getters ----------------------------------------------------------------------------------

  get customTagNames(): string[] {
    return this.tags.customTags;
  }

  get selectedTagList(): string[] {
    return this.tags.selectedTags;
  }

  get pictureList(): IObservableArray<Picture> {
    return this.photos.pictureList;
  }

  get picturePath(): string {
    return this.photos.picturePath;
  }

  get categoryList(): SportCategory[] {
    return this.catalog.categoryList;
  }

  get searchSportList(): Sport[] {
    return this.catalog.searchList;
  }

  get recentSportList(): Sport[] {
    return this.catalog.recentList;
  }

  get selectedCategoryIndex(): number {
    return this.catalog.selectedCategoryIndex;
  }

  get showClearButton(): boolean {
    return this.catalog.showClear;
  }

  /** The text of the last sport search. */
  get searchText(): string {
    return this.catalog.keyword;
  }

  get searchFocusNode(): FocusHandle {
    return this.catalog.focus;
  }

  /** "早上运动" … for the period. */
  get title(): string {
    return exerciseTypeLabel(this.exerciseType);
  }

  /** The main button leads on to the "more" page instead of saving. */
  get showNext(): boolean {
    return leadsToMore({
      lines: this.exerciseData.exerciseList.length,
      opinion: this.opinion,
      photos: this.pictureList.length,
      tags: this.selectedTagList.length,
    });
  }

  /** The main button works after a change, or while the record has lines. */
  get canSave(): boolean {
    return this.isChanged || this.exerciseData.exerciseList.length > 0;
  }

  // ---- hooks ------------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    void this.photos.loadPath();
    runInAction(() => {
      this.exerciseType = openingExerciseType(new Date(DateUtil.currentTimeMillis()).getHours(), this.params.exerciseType);
      const date = tryParseInt(this.params.date ?? '');
      if (date !== null) this.date = date;
    });
    this.initTagData();
    const changed = () => runInAction(() => (this.isChanged = true));
    this.stopWatching.push(
      observe(this, 'opinion', changed),
      observe(this, 'exerciseType', changed),
      observe(this.tags, 'selectedTags', changed),
      observe(this.pictureList, changed),
    );
    this.burnLoaded = this.loadBurn(this.exerciseType);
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

  /** The delayed load: the record, then the recent sports and the categories side by side. */
  load(): Promise<void> {
    return loadRecordPage(TAG, {
      update: () => ExerciseDataService.to.update(),
      isClosed: () => this.isClosed,
      initData: () => this.initData(),
      lists: () => [this.catalog.loadRecent(), this.catalog.loadCategories()],
    });
  }

  /** The recommended burn of the period the page opened with; a later change of period keeps it. */
  private async loadBurn(type: ExerciseType): Promise<void> {
    const budget = await dayCalorieBudget(TAG, this.authService.userUuid, this.date, DateUtil.isToday(this.date));
    if (!this.isClosed) this.setBurn(recommendedBurnOf(budget, type));
  }

  private setBurn(kcal: number): void {
    this.recommendedBurn = kcal;
  }

  // ---- the record -------------------------------------------------------------------------------

  /** Loads the stored record of the current date and period into the editor. */
  initData(): void {
    const record = ExerciseDataService.to.getExerciseDataByDateAndType(this.date, this.exerciseType);
    if (record === null) {
      this.exerciseData = ExerciseData.create();
      this.photos.showRecord(null);
    } else {
      const copy = record.clone();
      this.exerciseData = copy;
      this.opinion = copy.opinion;
      this.tags.appendStored(copy.tagList);
      this.photos.showRecord(copy.pictureList);
    }
    this.exerciseData.userUuid = this.authService.userUuid;
    this.exerciseData.type = this.exerciseType;
    this.isChanged = false;
  }

  initTagData(): void {
    this.tags.initTagData();
  }

  getCustomTagList(): string[] {
    return this.authService.user.customTagList.map((t) => t.name);
  }

  addExerciseSport(line: ExerciseSport): void {
    this.exerciseData.exerciseList.push(line);
    this.exerciseData = this.exerciseData.clone();
    this.isChanged = true;
  }

  removeExerciseSport(line: ExerciseSport): void {
    const list = this.exerciseData.exerciseList;
    const at = list.indexOf(line);
    if (at >= 0) list.splice(at, 1);
    this.exerciseData = this.exerciseData.clone();
    this.isChanged = true;
    if (this.exerciseData.exerciseList.length === 0) this.isSelectedListOpen = false;
  }

  /** Opens the amount sheet for the sport and adds what was chosen. */
  async chooseSport(sport: Sport): Promise<void> {
    const selected = await this.deps.pickAmount(sport);
    if (selected === undefined || this.isClosed) return;
    this.addSelectedSport(selected);
  }

  /** A row of a category: reported, then offered like any sport. */
  chooseCategorySport(index: number, sport: Sport): Promise<void> {
    StatHelper.trackSportSearchResultClick(index, this.searchText, sport.name);
    return this.chooseSport(sport);
  }

  /** Adds the chosen sport as a line, unless the record holds that sport already; false then. */
  addSelectedSport(selected: SelectedSport): boolean {
    if (this.exerciseData.exerciseList.some((l) => l.sportUuid === selected.sport.uuid)) {
      ToastUtil.showToast('已经存在相同的运动');
      return false;
    }
    this.addExerciseSport(exerciseSportLine(selected, { exerciseUuid: this.exerciseData.uuid, userUuid: this.authService.userUuid }));
    return true;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  setExerciseType(type: ExerciseType): void {
    this.exerciseType = type;
  }

  /** Another period picked on the page: that period's record of the same day is loaded. */
  switchExerciseType(type: ExerciseType): void {
    this.setExerciseType(type);
    this.initData();
  }

  setSelectedTags(tags: string[]): void {
    this.tags.setSelectedTags(tags);
  }

  /** Picks photos for this record and appends those that fit. */
  addPhotos(): Promise<void> {
    return this.photos.add(this.exerciseData.uuid);
  }

  // ---- the chosen-sports list and the buttons ---------------------------------------------------

  switchFoodList(open: boolean): void {
    this.isSelectedListOpen = open;
  }

  /** The bar's tap: unfolds or folds the list; without lines it only says so. */
  toggleSelectedList(): void {
    if (this.exerciseData.exerciseList.length === 0) {
      this.switchFoodList(false);
      ToastUtil.showToast('暂未选择任何运动');
      return;
    }
    this.switchFoodList(!this.isSelectedListOpen);
  }

  /** Opens the "more" page while the record has lines; its save closes this page too. */
  async openMore(): Promise<void> {
    if (this.exerciseData.exerciseList.length === 0) return;
    const saved = await RouteUtil.goToRecordExerciseMore<boolean>();
    if (saved === true) RouteUtil.goBack(true);
  }

  /** The main button: on to the "more" page, or the save. */
  async next(): Promise<void> {
    if (this.showNext) await this.openMore();
    else await this.saveExerciseData();
  }

  // ---- save -------------------------------------------------------------------------------------

  /**
   * Stores the record, or soft-deletes it when no line is left, then closes the top page with true. A
   * failed write shows "保存失败" and keeps everything for another try.
   */
  async saveExerciseData(): Promise<void> {
    const record = this.exerciseData;
    await saveRecordAndClose(TAG, {
      write: () => {
        if (record.exerciseList.length === 0) return StorageUtil.deleteExerciseData(record);
        const now = DateUtil.currentTimeMillis();
        record.userUuid = this.authService.userUuid;
        record.type = this.exerciseType;
        record.opinion = this.opinion;
        record.date = this.date;
        record.tagList = storedTags(this.selectedTagList);
        record.isComplementSignIn = !DateUtil.isSameDay(this.date, now);
        record.version = now;
        record.modifiedAt = now;
        record.isSynced = false;
        record.pictureList = this.photos.ownedBy(record.uuid);
        return StorageUtil.addOrUpdateExerciseData(record);
      },
      refresh: () => ExerciseDataService.to.update(),
      sync: () => this.syncService.syncExerciseData(),
    });
  }
}
