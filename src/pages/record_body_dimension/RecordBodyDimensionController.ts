/*
 * Holds the state of the body-dimension entry page and turns it into one record. Each measure has
 * a value, shown on its ruler, and a modified flag that decides whether the value is saved.
 * Opening fills the values from defaults and then from the last stored record without touching the
 * flags; moving a ruler sets both. Saving builds the record, hands it to the service and closes
 * the page once that succeeds. Storage, navigation and the day picker can be replaced through the
 * constructor's deps.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { MhDatePickerPopup } from '@/components/pickers';
import { Controller } from '@/framework/lifecycle';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { AuthService } from '@/services/AuthService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { StringUtil } from '@/utils/StringUtil';
import { _dimensionItems, DimensionType, rulerValue, startingValues, type DimensionValues } from './dimensionItems';

const TAG = 'RecordBodyDimensionController';

export interface RecordBodyDimensionDeps {
  auth?: AuthService;
  /** Stores a new record, which the body-dimension list then shows and the sync sends. */
  save?: (record: BodyDimensionData) => Promise<boolean>;
  close?: (result: boolean) => void;
  /** The title's day picker: the chosen day at 00:00, or nothing. */
  pickDay?: (initial: Date) => Promise<Date | undefined>;
}

/** Six body circumferences for one day; only the rulers the user moved go into the record. */
export class RecordBodyDimensionController extends Controller {
  /**
   * Each name here must equal a DimensionType value, and each flag below that value plus
   * "Modified", because the methods reach both through computed keys such as this[type].
   */
  bust: number;
  waist: number;
  hipline: number;
  upperArmCircumference: number;
  thighCircumference: number;
  calfCircumference: number;
  /**
   * Starts as the current moment, so a record saved without picking a day carries the time the
   * page was opened.
   */
  date = new Date();
  bustModified = false;
  waistModified = false;
  hiplineModified = false;
  upperArmCircumferenceModified = false;
  thighCircumferenceModified = false;
  calfCircumferenceModified = false;

  /**
   * Not observable: it only blocks a second save and never changes what is drawn.
   */
  private saving = false;
  private readonly authService: AuthService;
  private readonly save: (record: BodyDimensionData) => Promise<boolean>;
  private readonly close: (result: boolean) => void;
  private readonly pickDay: (initial: Date) => Promise<Date | undefined>;

  constructor(deps: RecordBodyDimensionDeps = {}) {
    super();
    this.authService = deps.auth ?? AuthService.to;
    // The defaults look up the service, router or picker when called, not at construction, so a
    // test that passes its own function never needs the real one.
    this.save = deps.save ?? ((record) => BodyDimensionService.to.addBodyDimensionData(record));
    this.close = deps.close ?? ((result) => RouteUtil.goBack(result));
    this.pickDay = deps.pickDay ?? ((date) => MhDatePickerPopup.show({ title: '选择日期', date }));
    // The defaults are assigned at once, so the rulers have valid positions to draw before the
    // asynchronous read of the last record ends.
    const start = startingValues(null);
    this.bust = start.bust;
    this.waist = start.waist;
    this.hipline = start.hipline;
    this.upperArmCircumference = start.upperArmCircumference;
    this.thighCircumference = start.thighCircumference;
    this.calfCircumference = start.calfCircumference;
    // The type argument names takeLast because it is private and MobX's typing would otherwise
    // reject the key. The date is tracked by reference, so it has to be replaced through setDate;
    // changing the Date object in place would redraw nothing.
    makeObservable<RecordBodyDimensionController, 'takeLast'>(this, {
      bust: observable,
      waist: observable,
      hipline: observable,
      upperArmCircumference: observable,
      thighCircumference: observable,
      calfCircumference: observable,
      date: observableRef,
      bustModified: observable,
      waistModified: observable,
      hiplineModified: observable,
      upperArmCircumferenceModified: observable,
      thighCircumferenceModified: observable,
      calfCircumferenceModified: observable,
      _setValue: action,
      setDate: action,
      takeLast: action,
    });
  }

  override onInit(): void {
    // The promise is dropped on purpose: the page can show the defaults meanwhile, and _init
    // catches a failing read itself.
    void this._init();
  }

  /** Takes the last record's measures that lie inside their rulers' ranges. */
  async _init(): Promise<void> {
    let last: BodyDimensionData | null = null;
    try {
      last = await StorageUtil.getLastBodyDimensionData(this.authService.userUuid);
    } catch (error) {
      // A failed read is only logged. last stays null, the defaults remain and the page can still
      // be used.
      AppLogger.e(TAG, '上次围度记录读取失败', { error });
    }
    if (last !== null) this.takeLast(last);
  }

  private takeLast(last: DimensionValues): void {
    // The modified flags are left alone, so values taken over stay greyed and are saved as 0
    // unless their ruler is moved.
    const values = startingValues(last);
    for (const row of _dimensionItems) this[row.type] = values[row.type];
  }

  /** A measure's ruler moved: the value (to one decimal) is kept and the measure counts as taken. */
  _setValue(type: DimensionType, value: number): void {
    this[type] = rulerValue(value);
    // The flag is set even if the value did not change, and nothing in this class clears it again.
    this[`${type}Modified`] = true;
  }

  /**
   * Arrow properties keep their this, so they can be handed over as bare callbacks.
   */
  setBust = (value: number) => this._setValue(DimensionType.bust, value);
  setWaist = (value: number) => this._setValue(DimensionType.waist, value);
  setHipline = (value: number) => this._setValue(DimensionType.hipline, value);
  setUpperArmCircumference = (value: number) => this._setValue(DimensionType.upperArmCircumference, value);
  setThighCircumference = (value: number) => this._setValue(DimensionType.thighCircumference, value);
  setCalfCircumference = (value: number) => this._setValue(DimensionType.calfCircumference, value);

  _getRxValue(type: DimensionType): number {
    return this[type];
  }

  _getModifiedStatus(type: DimensionType): boolean {
    return this[`${type}Modified`];
  }

  setDate(date: Date): void {
    this.date = date;
  }

  /** "今天", "昨天", "前天" or the full date of the chosen day. */
  get dateText(): string {
    return StringUtil.formatDateSimple(this.date);
  }

  async chooseDate(): Promise<void> {
    const day = await this.pickDay(this.date);
    // undefined means the picker was closed without a choice, and the earlier date stays.
    if (day !== undefined) this.setDate(day);
  }

  /** "保存": the moved measures (0 for the others) as one record; a failed insert keeps the page and rejects. */
  async saveBodyDimension(): Promise<void> {
    if (this.saving) return;
    // An untouched measure goes in as 0 whatever its ruler shows. With only the waist moved to
    // 70.3, the record holds waist 70.3 and bust 0, although the bust ruler may stand at 95.
    const measure = (type: DimensionType) => (this._getModifiedStatus(type) ? this._getRxValue(type) : 0);
    const record = BodyDimensionData.newData({
      date: this.date.getTime(),
      userUuid: this.authService.userUuid,
      bust: measure(DimensionType.bust),
      waist: measure(DimensionType.waist),
      hipline: measure(DimensionType.hipline),
      upperArmCircumference: measure(DimensionType.upperArmCircumference),
      thighCircumference: measure(DimensionType.thighCircumference),
      calfCircumference: measure(DimensionType.calfCircumference),
    });
    // A day other than today marks the record as a make-up entry. Today is read at the time of
    // saving, so a page left open past midnight counts its old date as another day.
    record.isComplementSignIn = !DateUtil.isSameDay(this.date, DateUtil.currentTimeMillis());
    // Set before the first await, so a second tap during the insert returns at the guard and no
    // duplicate record is made.
    this.saving = true;
    try {
      await this.save(record);
    } finally {
      // Released on failure too, so the user can try again. The rejection still leaves the method,
      // which is why close below is reached only after a successful insert.
      this.saving = false;
    }
    this.close(true);
  }
}
