import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { AddWeightControllerKey } from '@/navigation/weightEntryKey';
import { container, type ServiceKey } from '@/framework/container';
import { CustomTag } from '@/models/CustomTag';
import { maxWeightIn } from '@/models/entryBounds';
import type { Picture } from '@/models/Picture';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { AuthService } from '@/services/AuthService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { appDeps as recordPhotoDeps, MAX_RECORD_PHOTOS, type PhotoPickDeps } from '@/pages/shared/record/photoPicking';
import { RecordPhotos } from '@/pages/shared/record/RecordPhotos';
import { changeWeightUnit } from '@/pages/shared/weight_unit/weightUnitChange';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { ReviewUtil } from '@/utils/ReviewUtil';
import { StringUtil } from '@/utils/StringUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { toStringAsFixed } from '@/utils/num';

const TAG = 'AddWeightController';

/** A difference from the current weight above this asks before saving. */
const CONFIRM_DIFFERENCE = 20;

/** The questions and messages the entry shows; the views supply dialogs, tests answer directly. */
export interface AddWeightPrompts {
  /** "确认体重" with the text; true only for "确认". */
  confirmWeight(text: string): Promise<boolean>;
  /** "更换场景" from the current scene to the new one; true only for "替换". */
  confirmSceneSwap(current: string, next: string): Promise<boolean>;
}

/** How the unit change reaches the profile: the conversion the profile page runs too, under the loading overlay. */
export type WeightUnitChanger = (unit: WeightUnitType) => Promise<void>;

const changeUnitOnProfile: WeightUnitChanger = (unit) => changeWeightUnit(unit);

/** Photos are picked and copied as on the other recording pages; a failed copy also tells the user. */
const weightPhotoDeps: PhotoPickDeps = {
  ...recordPhotoDeps,
  save: (ownerUuid, files) =>
    recordPhotoDeps.save(ownerUuid, files).catch((error: unknown) => {
      ToastUtil.showErrorToast('照片保存失败，请重试');
      throw error;
    }),
};

/** Runs a follow-up nobody waits for; a failure is logged. */
function background(what: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => AppLogger.e(TAG, `${what}失败`, { error }));
}

/**
 * Everything entered for one new weighing, shared by the entry sheet, its "more" page and its tags page,
 * and the save. One controller per opening of the sheet.
 */
export class AddWeightController extends AddWeightControllerKey {
  readonly authService: AuthService = AuthService.to;
  weightUnitType: WeightUnitType = WeightUnitType.jin;
  readonly customTagList = observable.array<string>([]);
  readonly weighSceneList = observable.array<string>([]);
  /** The record being built; its uuid, stamps and weighing time are those of the construction. */
  readonly weightData: WeightData = WeightData.create();
  /** In the user's unit. */
  weight = 0;
  date: Date = new Date();
  /**
   * The body photos, copied into the picture folder as they are picked. When the controller closes, the
   * copies made here that no stored photo names are deleted.
   */
  readonly photos = new RecordPhotos(TAG, () => this.isClosed, weightPhotoDeps);
  /** Percent; 0 = not given. */
  bodyFat = 0;
  /** "" = no scene. */
  weighScene = '';
  /** Selected custom tags, in the order selected. */
  readonly tagList = observable.array<string>([]);
  opinion = '';
  /** What is typed in the tags page's field. */
  tagDraft = '';
  /** A save is under way; another "保存" is ignored meanwhile. */
  saving = false;
  /** The last save started; the photo clean-up at the close waits for it. */
  private lastSave: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prompts: AddWeightPrompts,
    private readonly changeUnit: WeightUnitChanger = changeUnitOnProfile,
  ) {
    super();
    makeObservable(this, {
      weightUnitType: observable,
      weight: observable,
      date: observableRef,
      bodyFat: observable,
      weighScene: observable,
      opinion: observable,
      saving: observable,
      tagDraft: observable,
      setTagDraft: action,
      initData: action,
      setWeight: action,
      setDate: action,
      setBodyFat: action,
      setOpinion: action,
      setSelectedWeighScene: action,
      tapWeighScene: action,
      toggleCustomTag: action,
      removeTag: action,
      selectCustomTag: action,
    });
  }

  override onInit(): void {
    void this.getPath();
    this.initData();
    background('标签加载', () => this.initTagData());
  }

  override onClose(): void {
    void this.photos.discardUnsaved(this.lastSave);
    super.onClose();
  }

  /** Finds the picture folder; a failure is logged and the folder stays unknown. */
  getPath(): Promise<void> {
    return this.photos.getPath();
  }

  /** Now, the current weight and the user's unit. */
  initData(): void {
    const weights = WeightDataService.to;
    this.date = new Date();
    this.weight = weights.currentWeight;
    this.weightUnitType = weights.weightUnitType;
  }

  async initTagData(): Promise<void> {
    const tags = this.getCustomTagList();
    const scenes = this.getWeighSceneList();
    runInAction(() => {
      this.customTagList.replace(tags);
      this.weighSceneList.replace(scenes);
    });
  }

  getCustomTagList(): string[] {
    return this.authService.user.customTagList.map((t) => t.name);
  }

  getWeighSceneList(): string[] {
    return this.authService.user.weighSceneList.map((s) => s.name);
  }

  // ---- shown values ---------------------------------------------------------------------------

  /** The picture folder; empty until known. */
  get path(): string {
    return this.photos.picturePath;
  }

  get pictureList(): IObservableArray<Picture> {
    return this.photos.pictureList;
  }

  /** The profile's unit (kilogram when unset). */
  get userWeightUnitType(): WeightUnitType {
    return WeightDataService.to.weightUnitType;
  }

  get unitLabel(): string {
    return StringUtil.weightUnitName(this.weightUnitType);
  }

  /** The pad's bound in the shown unit. */
  get maxWeight(): number {
    return maxWeightIn(this.weightUnitType);
  }

  get weightText(): string {
    return toStringAsFixed(this.weight, 2);
  }

  get dateText(): string {
    return StringUtil.formatDateSimple(this.date);
  }

  /** The "more" page's title: the weight and its unit, or "输入体重" for 0. */
  get moreTitle(): string {
    return this.weight > 0 ? `${toStringAsFixed(this.weight, 2)}${StringUtil.weightUnitName(WeightDataService.to.weightUnitType)}` : '输入体重';
  }

  get bodyFatText(): string {
    return this.bodyFat > 0 ? `${toStringAsFixed(this.bodyFat, 1)}%` : '选填';
  }

  get canAddPicture(): boolean {
    return this.pictureList.length < MAX_RECORD_PHOTOS;
  }

  /** The user's custom tags that are not selected, in stored order. */
  get unselectedCustomTags(): string[] {
    return this.customTagList.filter((t) => !this.tagList.includes(t));
  }

  /** The user's scenes other than the selected one, in stored order. */
  get unselectedWeighScenes(): string[] {
    return this.weighSceneList.filter((s) => s !== this.weighScene);
  }

  // ---- edits ----------------------------------------------------------------------------------

  setWeight(value: number): void {
    this.weight = value;
  }

  setDate(value: Date): void {
    this.date = value;
  }

  setBodyFat(value: number): void {
    this.bodyFat = value;
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  setTagDraft(text: string): void {
    this.tagDraft = text;
  }

  /** Clears the selected scene. */
  setSelectedWeighScene(): void {
    this.weighScene = '';
  }

  /** A scene chip of the sheet: the selected one clears, another replaces it. */
  tapWeighScene(name: string): void {
    this.weighScene = this.weighScene === name ? '' : name;
  }

  /** A custom-tag chip of the sheet: removed when selected, appended otherwise. */
  toggleCustomTag(name: string): void {
    if (this.tagList.includes(name)) this.tagList.remove(name);
    else this.tagList.push(name);
  }

  removeTag(name: string): void {
    this.tagList.remove(name);
  }

  /** Appends the tag unless it is selected already. */
  selectCustomTag(name: string): void {
    if (!this.tagList.includes(name)) this.tagList.push(name);
  }

  /** A scene chip of the tags page: taken at once when none is selected, else after "替换". */
  async chooseWeighScene(name: string): Promise<void> {
    if (this.weighScene === '') {
      runInAction(() => (this.weighScene = name));
      return;
    }
    if (await this.prompts.confirmSceneSwap(this.weighScene, name)) runInAction(() => (this.weighScene = name));
  }

  /**
   * A name typed on the tags page: selected, and added to the profile's custom tags when it is new
   * there. A blank text is ignored; a selected name gives "标签已存在". True when it was selected.
   */
  async addTypedTag(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    if (this.tagList.includes(text)) {
      ToastUtil.showErrorToast('标签已存在');
      return false;
    }
    runInAction(() => {
      this.tagList.push(text);
      this.tagDraft = '';
    });
    const user = this.authService.user;
    if (!user.customTagList.some((t) => t.name === text)) {
      user.customTagList.push(new CustomTag({ uuid: UUIDUtil.generateUUID(), name: text }));
      await this.authService.saveUser();
      await this.initTagData();
    }
    return true;
  }

  /** Switches the unit on the profile (which converts its weights before anything is awaited), then starts over from now. */
  changeWeightUnit(unit: WeightUnitType): void {
    background('体重单位更新', () => this.changeUnit(unit));
    this.initData();
  }

  /**
   * Lets the user pick photos, copies as many as still fit into the picture folder for this record and
   * appends them. A failed copy adds nothing and shows "照片保存失败，请重试"; copies that come after
   * the close are deleted at once.
   */
  addPictures(): Promise<void> {
    return this.photos.add(this.weightData.uuid);
  }

  // ---- the save -------------------------------------------------------------------------------

  confirmText(current: number): string {
    return `本次体重于上次体重（${toStringAsFixed(current, 2)}${StringUtil.weightUnitName(WeightDataService.to.weightUnitType)}）差距较大，请确认是否输入正确。`;
  }

  /**
   * Asks when the weight is more than 20 away from the current one, saves the record through the weight
   * service (which lists it and starts the budget update and the sync), then, for a lower weight, asks
   * for the store review. False when not confirmed or while another save runs; a failed write rejects
   * and starts nothing.
   */
  async saveWeightData(): Promise<boolean> {
    if (this.saving) return false;
    runInAction(() => (this.saving = true));
    const saved = this.save();
    this.lastSave = saved;
    try {
      return await saved;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private async save(): Promise<boolean> {
    const weights = WeightDataService.to;
    const current = weights.currentWeight;
    if (Math.abs(this.weight - current) > CONFIRM_DIFFERENCE && !(await this.prompts.confirmWeight(this.confirmText(current)))) return false;

    const record = this.weightData;
    record.userUuid = this.authService.userUuid;
    record.weight = this.weight;
    record.weightUnitType = weights.weightUnitType;
    record.opinion = this.opinion;
    record.date = this.date.getTime();
    record.bodyFat = this.bodyFat;
    record.tagList = [...this.tagList];
    record.weighScene = this.weighScene;
    record.isComplementSignIn = !DateUtil.isSameDay(this.date, Date.now());
    record.pictureList = [...this.pictureList];
    await weights.addWeightData(record);
    if (current > this.weight) void ReviewUtil.requestReview();
    return true;
  }
}

/** The controller as the views find it: registered under its key while the sheet is open. */
export const ADD_WEIGHT_CONTROLLER = AddWeightControllerKey as ServiceKey<AddWeightController>;

/** The open sheet's controller. */
export function addWeightController(): AddWeightController {
  return container.find(ADD_WEIGHT_CONTROLLER);
}
