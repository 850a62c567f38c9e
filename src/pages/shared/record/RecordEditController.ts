import { action, makeObservable, observable, observableRef, observe, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '@/framework/lifecycle';
import type { Picture } from '@/models/Picture';
import { AuthService } from '@/services/AuthService';
import { DateUtil } from '@/utils/DateUtil';
import { tryParseInt } from '@/utils/num';
import { ToastUtil } from '@/utils/ToastUtil';
import { DelayedSteps } from './DelayedSteps';
import type { FocusHandle } from './FocusHandle';
import type { PhotoPickDeps } from './photoPicking';
import { RecordCatalog, type CatalogSource } from './RecordCatalog';
import { RecordPhotos } from './RecordPhotos';
import { saveRecordAndClose } from './recordSteps';
import { RecordTags, storedTags, type TagEditor } from './tagSelection';

/** What a recording page edits of its record, beside the lines. */
export interface EditedRecord<R> {
  uuid: string;
  userUuid: string;
  opinion: string;
  date: number;
  tagList: string[];
  pictureList: Picture[];
  isComplementSignIn: boolean;
  version: number;
  modifiedAt: number;
  isSynced: boolean;
  clone(): R;
}

/** How a recording page's lines are made and told apart. */
export interface RecordLineRules<R, Line, Selected> {
  /** Log tag of the controller. */
  tag: string;
  linesOf: (record: R) => Line[];
  /** The catalogue id a line was made from. */
  lineItemUuid: (line: Line) => string | null;
  /** The catalogue id of a chosen item. */
  selectedItemUuid: (selected: Selected) => string;
  /** "已经存在相同的食物" … */
  duplicateText: string;
  /** "暂未选择任何食物" … */
  noLinesText: string;
}

export interface RecordEditDeps<Item, Selected> {
  /** Shows the amount sheet; the chosen amount, or nothing when it was closed. */
  pickAmount: (item: Item) => Promise<Selected | undefined>;
  /** Overrides how photos are picked and copied (tests). */
  photos?: PhotoPickDeps;
}

/**
 * The state and rules that the meal and exercise recording controllers share: one record of one date
 * with its lines, note, tags and photos, the catalogue picker, the list of chosen lines, and the change
 * flag that every edit sets and every load clears.
 */
export abstract class RecordEditController<R extends EditedRecord<R>, Line, Item, Category, Selected> extends Controller implements TagEditor {
  readonly authService: AuthService = AuthService.to;

  /** The record's moment, epoch milliseconds. */
  date = DateUtil.currentTimeMillis();
  /** The record being edited: a copy, never the record service's own object. */
  record: R;
  isChanged = false;
  opinion = '';
  /** The list of chosen lines is unfolded. */
  listOpen = false;

  readonly tags: RecordTags;
  readonly photos: RecordPhotos;
  readonly catalog: RecordCatalog<Item, Category>;

  protected readonly delayed = new DelayedSteps();
  /** The last save started; the photo clean-up at the close waits for it. */
  private saving: Promise<unknown> = Promise.resolve();
  private readonly stopWatching: (() => void)[] = [];

  constructor(
    private readonly rules: RecordLineRules<R, Line, Selected>,
    catalog: Omit<CatalogSource<Item, Category>, 'isClosed'>,
    protected readonly deps: RecordEditDeps<Item, Selected>,
    blank: R,
  ) {
    super();
    this.record = blank;
    this.tags = new RecordTags(() => this.getCustomTagList());
    this.photos = new RecordPhotos(rules.tag, () => this.isClosed, deps.photos);
    this.catalog = new RecordCatalog<Item, Category>({ ...catalog, isClosed: () => this.isClosed });
    makeObservable(this, {
      date: observable,
      record: observableRef,
      isChanged: observable,
      opinion: observable,
      listOpen: observable,
      setOpinion: action,
      addLine: action,
      removeLine: action,
      setListOpen: action,
    });
  }

  // ---- what the pages read ----------------------------------------------------------------------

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

  get selectedCategoryIndex(): number {
    return this.catalog.selectedCategoryIndex;
  }

  get searchFocusNode(): FocusHandle {
    return this.catalog.focus;
  }

  get lines(): Line[] {
    return this.rules.linesOf(this.record);
  }

  /** The main button works after a change, or while the record has lines. */
  get canSave(): boolean {
    return this.isChanged || this.lines.length > 0;
  }

  // ---- hooks ------------------------------------------------------------------------------------

  /** Starts the shared part of the start: the picture folder, the route's date, the custom tags. */
  protected startEditing(dateParam: string | undefined): void {
    void this.photos.getPath();
    const date = tryParseInt(dateParam ?? '');
    if (date !== null) runInAction(() => (this.date = date));
    this.initTagData();
  }

  /** From now on, a change of the note, the tags, the photos or the given fields marks the record changed. */
  protected watchChanges(...fields: (keyof this & string)[]): void {
    const changed = () => runInAction(() => (this.isChanged = true));
    this.stopWatching.push(
      observe(this, 'opinion', changed),
      ...fields.map((f) => observe(this as unknown as Record<string, unknown>, f, changed)),
      observe(this.tags, 'selectedTags', changed),
      observe(this.pictureList, changed),
    );
  }

  override onClose(): void {
    void this.photos.discardUnsaved(this.saving);
    this.delayed.cancelAll();
    for (const stop of this.stopWatching) stop();
    this.searchFocusNode.unfocus();
    this.catalog.leave();
    super.onClose();
  }

  // ---- the record -------------------------------------------------------------------------------

  /**
   * Puts the stored record (a copy of it), or a new one, into the editor: a stored record brings its
   * note, the tags not selected yet and its photos, and `fill` takes what else the page shows of it;
   * what was typed and picked stays for a new one.
   */
  protected showRecord(stored: R | null, create: () => R, fill: (copy: R) => void = () => {}): R {
    if (stored === null) {
      this.record = create();
      this.photos.showRecord(null);
    } else {
      const copy = stored.clone();
      this.record = copy;
      this.opinion = copy.opinion;
      this.tags.appendStored(copy.tagList);
      this.photos.showRecord(copy.pictureList);
      fill(copy);
    }
    this.record.userUuid = this.authService.userUuid;
    this.isChanged = false;
    return this.record;
  }

  /**
   * Runs `write` (the record stored, or soft-deleted, through its record service), then closes the top
   * page with true; a failed write shows "保存失败" and keeps everything for another try.
   */
  protected async saveAndClose(write: () => Promise<boolean>): Promise<void> {
    const run = saveRecordAndClose(this.rules.tag, write);
    this.saving = run;
    await run;
  }

  /** The edits into the record before it is written: owner, note, date, tags, photos and stamps. */
  protected fillForSave(record: R): void {
    const now = DateUtil.currentTimeMillis();
    record.userUuid = this.authService.userUuid;
    record.opinion = this.opinion;
    record.date = this.date;
    record.tagList = storedTags(this.selectedTags);
    record.isComplementSignIn = !DateUtil.isSameDay(this.date, now);
    record.pictureList = this.photos.ownedBy(record.uuid);
    record.version = now;
    record.modifiedAt = now;
    record.isSynced = false;
  }

  initTagData(): void {
    this.tags.initTagData();
  }

  getCustomTagList(): string[] {
    return this.authService.user.customTagList.map((t) => t.name);
  }

  setSelectedTags(tags: string[]): void {
    this.tags.setSelectedTags(tags);
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  /** Picks photos for this record and appends those that fit. */
  addPhotos(): Promise<void> {
    return this.photos.add(this.record.uuid);
  }

  // ---- lines ------------------------------------------------------------------------------------

  /** Appends the line; the record is replaced by a fresh copy so that every reader sees a new value. */
  addLine(line: Line): void {
    this.rules.linesOf(this.record).push(line);
    this.record = this.record.clone();
    this.isChanged = true;
  }

  /** Removes the line; the last one folds the list of chosen lines. */
  removeLine(line: Line): void {
    const list = this.rules.linesOf(this.record);
    const at = list.indexOf(line);
    if (at >= 0) list.splice(at, 1);
    this.record = this.record.clone();
    this.isChanged = true;
    if (this.lines.length === 0) this.listOpen = false;
  }

  /** Opens the amount sheet for the item and adds what was chosen. */
  async choose(item: Item): Promise<void> {
    const selected = await this.deps.pickAmount(item);
    if (selected === undefined || this.isClosed) return;
    this.addSelected(selected);
  }

  /** Adds the chosen item as a line, unless the record holds that item already; false then. */
  addSelected(selected: Selected): boolean {
    const uuid = this.rules.selectedItemUuid(selected);
    if (this.lines.some((l) => this.rules.lineItemUuid(l) === uuid)) {
      ToastUtil.showToast(this.rules.duplicateText);
      return false;
    }
    this.addLine(this.makeLine(selected));
    return true;
  }

  /** The line for a chosen item, owned by this record. */
  protected abstract makeLine(selected: Selected): Line;

  setListOpen(open: boolean): void {
    this.listOpen = open;
  }

  /** The bar's tap: unfolds or folds the list; without lines it only says so. */
  toggleList(): void {
    if (this.lines.length === 0) {
      this.setListOpen(false);
      ToastUtil.showToast(this.rules.noLinesText);
      return;
    }
    this.setListOpen(!this.listOpen);
  }
}
