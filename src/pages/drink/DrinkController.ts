import { action, makeObservable, observableRef } from 'mobx';
import type { PadKey } from '@/components/number_pad';
import { MhDatePickerPopup, MhTimePickerPopup } from '@/components/pickers';
import { Controller } from '@/framework/lifecycle';
import { DrinkData } from '@/models/DrinkData';
import { DrinkType } from '@/models/DrinkType';
import { AuthService } from '@/services/AuthService';
import { highestVersion } from '@/services/records/dayQueries';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { DrinkTypeService } from '@/services/records/DrinkTypeService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { StringUtil } from '@/utils/StringUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { drinkPadKey, drinkPadStart, drinkPadValue, type DrinkPadState } from './drinkPad';

const TAG = 'DrinkController';

export interface DrinkControllerDeps {
  drinks?: DrinkDataService;
  types?: DrinkTypeService;
  auth?: AuthService;
  goBack?: () => void;
  /** The title's day picker: the chosen day at 00:00, or nothing when closed without one. */
  pickDay?: (initial: Date) => Promise<Date | undefined>;
  /** The keypad's time picker: the initial day at the chosen hour and minute, or nothing. */
  pickTime?: (initial: Date) => Promise<Date | undefined>;
}

const kitDayPicker = (date: Date) => MhDatePickerPopup.show({ title: '选择日期', date });
const kitTimePicker = (dateTime: Date) => MhTimePickerPopup.show({ title: '选择饮水时间', dateTime });

/** The drink type standing for an edited record's own type; kept in memory only. */
export function drinkTypeOfRecord(record: DrinkData): DrinkType {
  return new DrinkType({
    uuid: record.drinkTypeId,
    name: record.drinkTypeName,
    url: record.drinkTypeUrl,
    highlightUrl: record.drinkTypeHighlightUrl,
    version: DateUtil.currentTimeMillis(),
    isDeleted: false,
    isSynced: true,
  });
}

/**
 * One drink, new or edited: its day and time, its type and the keypad's amount. `query` is the
 * route's: "data" holds the edited record's JSON, "{}" (or nothing) for a new drink.
 */
export class DrinkController extends Controller {
  selectDate: Date = new Date();
  drinkData: DrinkData | null = null;
  selectDrinkType: DrinkType | null = null;
  /** The keypad's entry; set once, when the page opens. */
  pad: DrinkPadState = drinkPadStart(0);

  private saving = false;
  private readonly drinks: DrinkDataService;
  private readonly types: DrinkTypeService;
  private readonly auth: AuthService;
  private readonly goBack: () => void;
  private readonly pickDay: (initial: Date) => Promise<Date | undefined>;
  private readonly pickTime: (initial: Date) => Promise<Date | undefined>;

  constructor(
    private readonly query: Readonly<Record<string, string>> = {},
    deps: DrinkControllerDeps = {},
  ) {
    super();
    this.drinks = deps.drinks ?? DrinkDataService.to;
    this.types = deps.types ?? DrinkTypeService.to;
    this.auth = deps.auth ?? AuthService.to;
    this.goBack = deps.goBack ?? (() => RouteUtil.goBack());
    this.pickDay = deps.pickDay ?? kitDayPicker;
    this.pickTime = deps.pickTime ?? kitTimePicker;
    makeObservable<DrinkController, 'start'>(this, {
      selectDate: observableRef,
      drinkData: observableRef,
      selectDrinkType: observableRef,
      pad: observableRef,
      setSelectDate: action,
      setSelectDrinkType: action,
      _onItemClick: action,
      start: action,
    });
  }

  override onInit(): void {
    AppLogger.d(TAG, 'DrinkController onInit');
    this.start();
  }

  private start(): void {
    const data = this.query.data;
    if (data !== undefined && data !== '' && data !== '{}') {
      try {
        const record = DrinkData.fromJson(JSON.parse(data) as Record<string, unknown>);
        this.drinkData = record;
        this.selectDrinkType = drinkTypeOfRecord(record);
        this.selectDate = new Date(record.date);
      } catch (error) {
        AppLogger.e(TAG, '饮水记录参数无法读取', { error });
      }
    }
    this.pad = drinkPadStart(this.drinkData?.drink ?? this.drinks.todayLastDrinkData?.drink ?? 0);
  }

  get drinkTypes(): readonly DrinkType[] {
    return this.types.drinkTypes;
  }

  get selectDrinkTypeId(): string | null {
    return this.selectDrinkType?.uuid ?? null;
  }

  /** "HH:mm" of the chosen moment. */
  get selectTime(): string {
    return `${StringUtil.formatTwoDigits(this.selectDate.getHours())}:${StringUtil.formatTwoDigits(this.selectDate.getMinutes())}`;
  }

  /** "今天", "昨天", "前天" or "2024年3月5日". */
  get appTitle(): string {
    return StringUtil.formatDateSimple(this.selectDate);
  }

  setSelectDrinkType(type: DrinkType): void {
    this.selectDrinkType = type;
  }

  setSelectDate(date: Date): void {
    this.selectDate = date;
  }

  _onItemClick(key: PadKey): void {
    this.pad = drinkPadKey(this.pad, key);
  }

  /** The title's date picker: a chosen day keeps the hour and minute. */
  async chooseDay(): Promise<void> {
    const day = await this.pickDay(this.selectDate);
    if (day === undefined) return;
    const d = this.selectDate;
    this.setSelectDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), d.getHours(), d.getMinutes()));
  }

  /** The keypad's time button: "选择饮水时间". */
  async chooseTime(): Promise<void> {
    const time = await this.pickTime(new Date(this.selectDate.getFullYear(), this.selectDate.getMonth(), this.selectDate.getDate(), this.selectDate.getHours(), this.selectDate.getMinutes()));
    if (time !== undefined) this.setSelectDate(time);
  }

  /**
   * "确定": checks the type, then the amount; stores the drink and closes the page once the write
   * went through. A failed write is shown and keeps the page.
   */
  async _onConfirmClick(): Promise<void> {
    if (this.saving) return;
    const amount = drinkPadValue(this.pad.text);
    const type = this.selectDrinkType;
    if (type === null) {
      ToastUtil.showErrorToast('请选择饮水类型');
      return;
    }
    if (amount === 0) {
      ToastUtil.showErrorToast('饮水量必须大于0');
      return;
    }
    const edited = this.drinkData;
    const record = edited === null ? this.newRecord(type, amount) : this.editRecord(edited, type, amount);
    this.saving = true;
    try {
      await this.drinks.addData(record);
    } catch (error) {
      AppLogger.e(TAG, '饮水记录保存失败', { error });
      ToastUtil.showErrorToast('保存失败');
      return;
    } finally {
      this.saving = false;
    }
    ToastUtil.showToast(edited === null ? '添加成功' : '修改成功');
    this.goBack();
  }

  private newRecord(type: DrinkType, amount: number): DrinkData {
    return DrinkData.newData({
      date: this.selectDate.getTime(),
      drinkTypeUrl: type.url,
      drinkTypeName: type.name,
      drinkTypeId: type.uuid,
      drinkTypeHighlightUrl: type.highlightUrl,
      drink: amount,
      targetDrink: this.auth.targetDrink,
    });
  }

  /** Today's target for a drink moved to today, else the target of the day's last changed record, else its own. */
  private editRecord(record: DrinkData, type: DrinkType, amount: number): DrinkData {
    const now = DateUtil.currentTimeMillis();
    Object.assign(record, {
      drink: amount,
      date: this.selectDate.getTime(),
      drinkTypeUrl: type.url,
      drinkTypeName: type.name,
      drinkTypeId: type.uuid,
      drinkTypeHighlightUrl: type.highlightUrl,
      version: now,
      modifiedAt: now,
      isSynced: false,
    });
    if (DateUtil.isSameDay(this.selectDate, now)) record.targetDrink = this.auth.targetDrink;
    else record.targetDrink = highestVersion(this.drinks.getDrinkDataListInDateTime(this.selectDate))?.targetDrink ?? record.targetDrink;
    return record;
  }
}
