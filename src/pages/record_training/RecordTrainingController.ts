import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { ExerciseData } from '@/models/ExerciseData';
import type { ExerciseSport } from '@/models/ExerciseSport';
import { ExerciseType, exerciseTypeLabel } from '@/models/ExerciseType';
import type { Sport, SportCategory } from '@/models/Sport';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { StatHelper } from '@/services/StatHelper';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { RecordEditController, type RecordEditDeps } from '@/pages/shared/record/RecordEditController';
import { dayCalorieBudget, loadRecordPage } from '@/pages/shared/record/recordSteps';
import { exerciseSportLine, leadsToMore, openingExerciseType, recommendedBurnOf } from './exerciseRules';
import type { SelectedSport } from './SelectedSport';

const TAG = 'RecordExerciseController';

/** The texts "/record-exercise-sports" is opened with. */
export interface RecordTrainingParams {
  date?: string;
  exerciseType?: string;
}

export type RecordTrainingDeps = RecordEditDeps<Sport, SelectedSport>;

/** Delay of the load after the page is shown. */
export const LOAD_DELAY_MS = 300;

/**
 * One period's exercise of one day being put together on "/record-exercise-sports" and its "more" and
 * tags pages: the sport lines, note, tags and photos, the sport catalogue panes, the recommended burn,
 * and the save.
 */
export class RecordTrainingController extends RecordEditController<ExerciseData, ExerciseSport, Sport, SportCategory, SelectedSport> {
  exerciseType: ExerciseType = ExerciseType.morning;
  /** Kilocalories recommended for the period the page opened with. */
  recommendedBurn = 0;

  /** The burn step started by `onInit`. */
  burnLoaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly params: RecordTrainingParams,
    deps: RecordTrainingDeps,
  ) {
    super(
      {
        tag: TAG,
        linesOf: (record) => record.exerciseList,
        lineItemUuid: (line) => line.sportUuid,
        selectedItemUuid: (selected) => selected.sport.uuid,
        duplicateText: '已经存在相同的运动',
        noLinesText: '暂未选择任何运动',
      },
      {
        tag: TAG,
        searchTag: 'RecordExercisePage',
        noun: '运动',
        cachedCategories: () => StorageUtil.getOftenSportList(),
        saveCategories: (list) => StorageUtil.saveOftenSportList(list),
        fetchCategories: (abandoned) => Api.fetchOftenSport(abandoned),
        search: (text, abandoned) => Api.searchOftenSport(text, abandoned),
        recentUuids: () => ExerciseDataService.to.recentUsedSportUuidList(),
        byUuids: (uuids) => Api.searchSportByUuidList(uuids),
        trackSearch: (keyword, count) => StatHelper.trackSportSearch(keyword, count),
        trackTyping: true,
        indexAfterRecent: (recent, categories) => (categories.length > 0 && recent.length === 0 ? 0 : -1),
        itemsOf: (category) => category.sportList,
      },
      deps,
      ExerciseData.create(),
    );
    makeObservable<RecordTrainingController, 'setBurn'>(this, {
      exerciseType: observable,
      recommendedBurn: observable,
      title: computed,
      showNext: computed,
      initData: action,
      setExerciseType: action,
      setBurn: action,
    });
  }

  // ---- getters ----------------------------------------------------------------------------------

  /** The record being edited. */
  get exerciseData(): ExerciseData {
    return this.record;
  }

  /** The chosen-sports list is unfolded. */
  get isSelectedListOpen(): boolean {
    return this.listOpen;
  }

  get customTagNames(): string[] {
    return this.customTags;
  }

  get selectedTagList(): string[] {
    return this.selectedTags;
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

  get showClearButton(): boolean {
    return this.catalog.showClear;
  }

  /** The text of the last sport search. */
  get searchText(): string {
    return this.catalog.keyword;
  }

  /** "早上运动" … for the period. */
  get title(): string {
    return exerciseTypeLabel(this.exerciseType);
  }

  /** The main button leads on to the "more" page instead of saving. */
  get showNext(): boolean {
    return leadsToMore({ lines: this.lines.length, opinion: this.opinion, photos: this.pictureList.length, tags: this.selectedTags.length });
  }

  // ---- hooks ------------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.exerciseType = openingExerciseType(new Date(DateUtil.currentTimeMillis()).getHours(), this.params.exerciseType)));
    this.startEditing(this.params.date);
    this.watchChanges('exerciseType');
    this.burnLoaded = this.loadBurn(this.exerciseType);
  }

  override onReady(): void {
    super.onReady();
    this.delayed.after(LOAD_DELAY_MS, () => void this.load());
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
    const stored = ExerciseDataService.to.getExerciseDataByDateAndType(this.date, this.exerciseType);
    this.showRecord(stored, () => ExerciseData.create()).type = this.exerciseType;
  }

  protected makeLine(selected: SelectedSport): ExerciseSport {
    return exerciseSportLine(selected, { exerciseUuid: this.exerciseData.uuid, userUuid: this.authService.userUuid });
  }

  addExerciseSport(line: ExerciseSport): void {
    this.addLine(line);
  }

  removeExerciseSport(line: ExerciseSport): void {
    this.removeLine(line);
  }

  /** A row of a category: reported, then offered like any sport. */
  chooseCategorySport(index: number, sport: Sport): Promise<void> {
    StatHelper.trackSportSearchResultClick(index, this.searchText, sport.name);
    return this.choose(sport);
  }

  setExerciseType(type: ExerciseType): void {
    this.exerciseType = type;
  }

  /** Another period picked on the page: that period's record of the same day is loaded. */
  switchExerciseType(type: ExerciseType): void {
    this.setExerciseType(type);
    this.initData();
  }

  // ---- the chosen-sports list and the buttons ---------------------------------------------------

  switchFoodList(open: boolean): void {
    this.setListOpen(open);
  }

  /** Opens the "more" page while the record has lines; its save closes this page too. */
  async openMore(): Promise<void> {
    if (this.lines.length === 0) return;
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
    await this.saveAndClose(() => {
      const workouts = ExerciseDataService.to;
      if (record.exerciseList.length === 0) return workouts.remove(record, { sync: true });
      this.fillForSave(record);
      record.type = this.exerciseType;
      return workouts.addOrUpdateExerciseData(record);
    });
  }
}
