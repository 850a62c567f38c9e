import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { failureText, NETWORK_ERROR_TEXT } from '@/api/apiFailures';
import { HttpError } from '@/api/errors/HttpError';
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { Menses } from '@/models/Menses';
import { MensesSetting } from '@/models/MensesSetting';
import { AppLogger } from '@/utils/AppLogger';
import { addDays } from '@/utils/calendarDays';
import { DateUtil } from '@/utils/DateUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AuthService } from '../AuthService';
import { MensesHomeController } from '../pageContracts/MensesHomeController';
import { showMensesEndDayHint } from '../pageContracts/MensesEndDayHint';
import { DailyHabitDataService } from '../records/DailyHabitDataService';
import {
  currentMensesDay,
  cycleWindow,
  dayOf,
  DEFAULT_CYCLE_DAYS,
  isInMensesPeriod,
  lastOfEachUuid,
  latestMenses,
  monthIndex,
  switchLabels,
  switchTypeOf,
  usableMenses,
  type DayStates,
} from './cycleDays';

const TAG = 'MensesController';

/** The cycle endpoints the controller calls; the catalogue unless a test gives its own. */
export interface MensesApi {
  checkMenstrualVersion(version: number): Promise<number>;
  getAllMenstrualData(): Promise<Menses[]>;
  postMenstrualData(list: readonly Menses[]): Promise<unknown>;
  postMenstrualSettingData(setting: MensesSetting): Promise<MensesSetting>;
}

export interface MensesHomeDeps {
  api?: MensesApi;
  /** Epoch ms of now. */
  clock?: () => number;
}

// The rebuild's passes and the analysis counts load with the first rebuild, not with the app.
const loadRebuild = () => import('./cycleRebuild');
type CycleRebuild = Awaited<ReturnType<typeof loadRebuild>>;

const defaultSetting = () => MensesSetting.fromJson({});

function errorToast(error: unknown): void {
  ToastUtil.showErrorToast(error instanceof HttpError ? failureText(error) : NETWORK_ERROR_TEXT);
}

/**
 * The one controller of the cycle pages, also read by the home card and the habit summary: the
 * user's period records and cycle settings, kept in step with the server; every day's state and the
 * day switch that starts, ends, moves or deletes a period; the analysis figures.
 */
export class AppMensesHomeController extends MensesHomeController {
  /** As the month calendar's day-code source. */
  readonly kind = 'cycle' as const;
  /** Day states keyed by local-midnight epoch ms; replaced whole by each rebuild. */
  dayStates: DayStates = new Map();
  /** Valid records, ascending by start. */
  mensesList: Menses[] = [];
  mensesSetting: MensesSetting = defaultSetting();
  smartCycleDays = 0;
  smartPeriodDays = 0;
  /** Month the cycle calendars show. */
  targetDate: Date;
  /** Day picked on the home calendar. */
  selectedDate: Date;
  /** Today at local midnight, and the calendar window around it; renewed at every rebuild. */
  now: Date;
  minTime: Date;
  maxTime: Date;
  /** The reminder switch of the settings page; held in memory only. */
  remindOn = false;
  monthMensesDays = 0;
  showMonthPredict = true;
  yearMensesDays = 0;
  nextPredictStart = '';
  nextPredictEnd = '';
  allMensesDays = 0;
  longestMensesDays = 0;
  earliestRecordDate = '';
  latestRecordDate = '';
  /** A day-switch change is running; further taps are ignored until it ends. */
  switching = false;

  private readonly api: MensesApi;
  private readonly clock: () => number;

  constructor(deps: MensesHomeDeps = {}) {
    super();
    this.api = deps.api ?? Api;
    this.clock = deps.clock ?? (() => DateUtil.currentTimeMillis());
    const window = cycleWindow(this.clock());
    this.now = window.now;
    this.minTime = window.minTime;
    this.maxTime = window.maxTime;
    this.targetDate = window.now;
    this.selectedDate = window.now;
    makeObservable<AppMensesHomeController, 'refreshWindow' | 'applyRows'>(this, {
      dayStates: observableRef,
      mensesList: observableRef,
      mensesSetting: observableRef,
      smartCycleDays: observable,
      smartPeriodDays: observable,
      targetDate: observableRef,
      selectedDate: observableRef,
      now: observableRef,
      minTime: observableRef,
      maxTime: observableRef,
      remindOn: observable,
      monthMensesDays: observable,
      showMonthPredict: observable,
      yearMensesDays: observable,
      nextPredictStart: observable,
      nextPredictEnd: observable,
      allMensesDays: observable,
      longestMensesDays: observable,
      earliestRecordDate: observable,
      latestRecordDate: observable,
      switching: observable,
      switchOn: computed,
      nextPageVisible: computed,
      prePageVisible: computed,
      refreshWindow: action,
      applyRows: action,
      showToday: action,
      setTargetDate: action,
      setSelectedDate: action,
      stepMonth: action,
      onRemindClick: action,
      updateMensesSmart: action,
      updateMensesDay: action,
      updateMensesCycleDay: action,
      updateRemindTime: action,
      getRemindDesc: action,
    });
  }

  private get userUuid(): string {
    return AuthService.to.userUuid;
  }

  private get isLogin(): boolean {
    return AuthService.to.isLogin;
  }

  // ---- start --------------------------------------------------------------------------------

  /** The start's sync and first rebuild; settled once both ran. */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this.start();
  }

  private async start(): Promise<void> {
    this.refreshWindow();
    await this.syncMenstrualData();
    // The rebuild's first step reads the database, so the stored settings are in place before it needs them.
    const rebuilt = this.refreshData();
    this.initLocalData();
    void this.refreshSettingData();
    await rebuilt.catch((error: unknown) => AppLogger.e(TAG, '经期记录加载失败', { error }));
  }

  private refreshWindow(): void {
    const window = cycleWindow(this.clock());
    this.now = window.now;
    this.minTime = window.minTime;
    this.maxTime = window.maxTime;
  }

  /**
   * When versions differ, the server's list replaces the user's rows. Rows not yet sent go up first,
   * and the replacement keeps any row still unsent when it runs (a tap during the download whose
   * upload failed), so no local change is lost; it is one batch, so a failure leaves the table as it was.
   */
  async syncMenstrualData(): Promise<void> {
    if (!this.isLogin) return;
    try {
      const userUuid = this.userUuid;
      const local = await StorageUtil.getMensesDataVersion(userUuid);
      const remote = await this.api.checkMenstrualVersion(local);
      AppLogger.i('SyncService', `远程版本号: ${remote}, 本地 version: ${local}`);
      if (remote === local) {
        AppLogger.i('SyncService', '本地版本号和远程版本号一致，不需要同步数据');
        return;
      }
      AppLogger.i('SyncService', `本地版本号和远程版本号不一致，需要同步数据，本地版本号： ${local}`);
      const rows = await StorageUtil.getMensesDataRows(userUuid);
      if (rows.some((r) => !r.isSynced)) {
        await this.api.postMenstrualData(rows);
        await StorageUtil.markMensesDataSynced(rows.map((r) => r.uuid));
      }
      const list = lastOfEachUuid(await this.api.getAllMenstrualData(), (text) => AppLogger.w('SyncService-menses', text));
      AppLogger.i('SyncService-menses', `remote data length: ${list.length}`);
      for (let i = 0; i < list.length; i++) AppLogger.i('SyncService-menses', '写入新数据');
      await StorageUtil.replaceMensesData(userUuid, list);
    } catch (error) {
      AppLogger.e('MensesHomeController', String(error));
    }
  }

  // ---- rebuild ------------------------------------------------------------------------------

  /** Reloads the records and recomputes the estimates, every day's state and the analysis figures. */
  async refreshData(): Promise<void> {
    const rows = await StorageUtil.getMensesDataList(this.userUuid);
    AppLogger.i('mensesHomeController', `data length: ${rows.length}`);
    const rebuild = await loadRebuild();
    this.applyRows(rows, rebuild);
    this.updateHabitData();
  }

  private applyRows(rows: Menses[], rebuild: CycleRebuild): void {
    this.refreshWindow();
    this.mensesList = usableMenses(rows, this.clock(), (text) => AppLogger.w(TAG, text));
    this.refreshSmartValue(rebuild);
    const sorted = [...this.mensesList].sort((a, b) => a.startTime - b.startTime);
    this.dayStates = rebuild.buildDayStates({
      records: sorted,
      cycleDays: this.getSmartPredictDaysShow(),
      periodDays: this.getSmartPredictPeriod(),
      now: this.now,
      maxTime: this.maxTime,
    });
    this.initAnalyseData(rebuild);
  }

  /** The estimated cycle and period lengths from `mensesList`, whether or not smart prediction is on. */
  private refreshSmartValue(rebuild: CycleRebuild): void {
    const smart = rebuild.smartEstimates(this.mensesList, this.mensesSetting);
    this.smartCycleDays = smart.smartCycleDays;
    this.smartPeriodDays = smart.smartPeriodDays;
  }

  /** The month, year and all-records figures of the analysis page. */
  private initAnalyseData(rebuild: CycleRebuild): void {
    const started = this.clock();
    this.applyMonthAnalysis(rebuild);
    this.applyYearAnalysis(rebuild);
    this.initAnalyseAllData(rebuild);
    AppLogger.i(TAG, `analyse total time: ${this.clock() - started}`);
  }

  private initAnalyseAllData(rebuild: CycleRebuild): void {
    const all = rebuild.allAnalysis(this.dayStates, this.mensesList, this.clock(), this.mensesSetting.period);
    this.allMensesDays = all.allMensesDays;
    this.longestMensesDays = all.longestMensesDays;
    this.earliestRecordDate = all.earliestRecordDate;
    this.latestRecordDate = all.latestRecordDate;
  }

  private applyMonthAnalysis(rebuild: CycleRebuild): void {
    const month = rebuild.monthAnalysis(this.dayStates, this.targetDate, this.clock(), this.mensesSetting.period);
    this.monthMensesDays = month.monthMensesDays;
    this.showMonthPredict = month.showMonthPredict;
    this.nextPredictStart = month.nextPredictStart;
    this.nextPredictEnd = month.nextPredictEnd;
    AppLogger.i('MensesAnalyse', `currentMonthDayTemp: ${month.monthMensesDays}, target value: ${this.targetDate.toString()}`);
  }

  private applyYearAnalysis(rebuild: CycleRebuild): void {
    this.yearMensesDays = rebuild.yearMensesDays(this.dayStates, this.targetDate);
  }

  /** Recounts the period days of the month of `targetDate` and the next predicted period. */
  async refreshAnalyseMonthData(): Promise<void> {
    const rebuild = await loadRebuild();
    runInAction(() => this.applyMonthAnalysis(rebuild));
  }

  /** Recounts the period days of the year of `targetDate`. */
  async refreshAnalyseYearData(): Promise<void> {
    const rebuild = await loadRebuild();
    runInAction(() => this.applyYearAnalysis(rebuild));
  }

  /** The habit summary of the record services, which reads this controller's records. */
  updateHabitData(): void {
    if (container.isRegistered(DailyHabitDataService)) DailyHabitDataService.to.updateHabitData();
  }

  // ---- day states ---------------------------------------------------------------------------

  convertType(day: Date): number {
    return this.dayStates.get(dayOf(day).getTime())?.type ?? 0;
  }

  /** Cycle length in use: the estimate with smart prediction on, else the setting (28 for one below 1). */
  getSmartPredictDaysShow(): number {
    const days = this.mensesSetting.smartPredict ? this.smartCycleDays : this.mensesSetting.days;
    return days < 1 ? DEFAULT_CYCLE_DAYS : days;
  }

  /** Period length in use: the estimate with smart prediction on, else the setting. */
  getSmartPredictPeriod(): number {
    return this.mensesSetting.smartPredict ? this.smartPeriodDays : this.mensesSetting.period;
  }

  get nextPageVisible(): boolean {
    return monthIndex(this.targetDate) < monthIndex(this.maxTime);
  }

  get prePageVisible(): boolean {
    return monthIndex(this.minTime) < monthIndex(this.targetDate);
  }

  getCurrentMensesDay(): number | null {
    return currentMensesDay(this.mensesList, this.clock());
  }

  isInMensesPeriod(): boolean {
    return isInMensesPeriod(this.mensesList, this.clock());
  }

  getLatestMenses(): Menses | null {
    return latestMenses(this.mensesList);
  }

  /** The local date-time of an epoch-millisecond instant. */
  convertToDateTime(ms: number): Date {
    return new Date(ms);
  }

  // ---- calendar month and day ---------------------------------------------------------------

  /** The home page opens on today's month with today selected. */
  showToday(): void {
    this.refreshWindow();
    this.targetDate = this.now;
    this.selectedDate = this.now;
  }

  setTargetDate(date: Date): void {
    this.targetDate = new Date(date.getFullYear(), date.getMonth(), 1);
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = dayOf(date);
  }

  /** The title's arrows: a month back (-1) or ahead (1), inside the window only. */
  stepMonth(step: -1 | 1): void {
    if (step < 0 ? !this.prePageVisible : !this.nextPageVisible) return;
    this.targetDate = new Date(this.targetDate.getFullYear(), this.targetDate.getMonth() + step, 1);
  }

  // ---- day switch ---------------------------------------------------------------------------

  /** Switch type 0..5 of a day, cached in its entry until the next rebuild. */
  convertShowType(day: Date): number {
    const entry = this.dayStates.get(dayOf(day).getTime());
    if (!entry || this.mensesList.length === 0) return 0;
    if (entry.showType !== -1) return entry.showType;
    const { type, menses } = switchTypeOf(day, this.mensesList, this.mensesSetting.period);
    if (type !== 3) entry.menses = menses;
    entry.showType = type;
    AppLogger.i(TAG, `convert show type from calc: ${type}, type: ${entry.type}`);
    return type;
  }

  convertShowMenses(day: Date): Menses | null {
    return this.dayStates.get(dayOf(day).getTime())?.menses ?? null;
  }

  getMensesShowDesc(day: Date): [string, string] {
    return switchLabels(this.convertShowType(day));
  }

  /** The switch shows its first label as chosen on a period's start and end days. */
  get switchOn(): boolean {
    const type = this.convertShowType(this.selectedDate);
    return type === 1 || type === 3;
  }

  /** One tap of the day switch: starts, deletes, ends or moves a period, or shows the end-day hint. */
  async onSwitchClick(day: Date): Promise<void> {
    if (!this.isLogin) {
      navigation.push('/login').catch((error: unknown) => AppLogger.e(TAG, '打开登录页失败', { error }));
      return;
    }
    if (this.switching) return;
    runInAction(() => (this.switching = true));
    try {
      AppLogger.i(TAG, `onSwitchClick ${day.toString()}`);
      const type = this.convertShowType(day);
      const record = this.convertShowMenses(day);
      const dayMs = dayOf(day).getTime();
      if (type === 0) await this.startPeriod(dayMs);
      else if (type === 1 && record) await this.deleteData(record, { showToast: false });
      else if (type === 3) await showMensesEndDayHint();
      else if (record && (type === 2 || type === 4 || type === 5)) {
        if (type === 5) record.startTime = dayMs;
        else record.endTime = dayMs;
        record.version = this.clock();
        record.isSynced = false;
        await StorageUtil.updateMensesData(record);
        await this.upload();
        await this.refreshData();
      }
    } finally {
      runInAction(() => (this.switching = false));
    }
  }

  private async startPeriod(dayMs: number): Promise<void> {
    let record: Menses;
    try {
      const end = addDays(this.convertToDateTime(dayMs), this.mensesSetting.period - 1).getTime();
      record = Menses.newData({ startTime: dayMs, endTime: end, userUuid: this.userUuid });
    } catch (error) {
      AppLogger.e(TAG, '经期天数设置无效，未记录', { error });
      return;
    }
    runInAction(() => (this.mensesList = [...this.mensesList, record]));
    await StorageUtil.addMensesData(record);
    await this.upload();
    await this.refreshData();
  }

  /**
   * Sends the whole record list; true when the server took it (the rows are then marked sent). A
   * failure shows the server's message and leaves the rows unsent for the next sync.
   */
  private async upload(): Promise<boolean> {
    const list = this.mensesList;
    try {
      await this.api.postMenstrualData(list);
    } catch (error) {
      errorToast(error);
      return false;
    }
    await StorageUtil.markMensesDataSynced(list.filter((r) => !r.isDeleted).map((r) => r.uuid));
    return true;
  }

  /**
   * Deletes one period: marked deleted (also in its row, so a failed upload still hides it and the
   * next sync sends it), uploaded with the list, then its row removed.
   */
  async deleteData(record: Menses, { showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    record.isDeleted = true;
    record.isSynced = false;
    record.version = this.clock();
    await StorageUtil.saveMensesDataList([record]);
    const sent = await this.upload();
    if (sent) await StorageUtil.deleteMensesData(record);
    await this.refreshData();
    AppLogger.i(TAG, `delete data uuid: ${record.uuid}, data length: ${this.mensesList.length}`);
    if (sent && showToast) ToastUtil.showToast('清除成功');
  }

  /** Deletes every period the same way; "清除成功" also when there was none. */
  async deleteAllData(): Promise<void> {
    const list = this.mensesList;
    let sent = true;
    if (list.length > 0) {
      const version = this.clock();
      for (const record of list) {
        record.isDeleted = true;
        record.version = version;
      }
      await StorageUtil.saveMensesDataList(list);
      sent = await this.upload();
      if (sent) await StorageUtil.deleteAllMensesData();
      await this.refreshData();
    }
    AppLogger.i(TAG, `delete all data, data length: ${list.length}`);
    if (sent) ToastUtil.showToast('清除成功');
  }

  // ---- settings -----------------------------------------------------------------------------

  /** The stored settings replace the defaults; unreadable ones are ignored. */
  initLocalData(): void {
    const text = StorageUtil.getMensesSetting();
    if (text === '') return;
    try {
      const setting = MensesSetting.fromJson(JSON.parse(text) as Record<string, unknown>);
      runInAction(() => (this.mensesSetting = setting));
    } catch (error) {
      AppLogger.d(TAG, '经期设置读取失败', { error });
    }
  }

  /** Logged in: posts the settings with a new version and keeps (and stores) what the server answers. */
  async refreshSettingData(): Promise<void> {
    if (!this.isLogin) return;
    try {
      const outgoing = this.withSetting({ version: this.clock() });
      runInAction(() => (this.mensesSetting = outgoing));
      const saved = await this.api.postMenstrualSettingData(outgoing);
      runInAction(() => (this.mensesSetting = saved));
      StorageUtil.saveMensesSetting(JSON.stringify(saved.toJson()));
    } catch (error) {
      AppLogger.d(TAG, '经期设置保存失败', { error });
    }
  }

  private withSetting(change: Partial<Record<'version' | 'reminderAt' | 'smartPredict' | 'period' | 'days', number | boolean>>): MensesSetting {
    return MensesSetting.fromJson({ ...this.mensesSetting.toJson(), ...change });
  }

  private changeSetting(change: Parameters<AppMensesHomeController['withSetting']>[0]): void {
    this.mensesSetting = this.withSetting(change);
    void this.refreshSettingData();
  }

  updateMensesSmart(on: boolean): void {
    this.changeSetting({ smartPredict: on });
  }

  updateMensesDay(period: number): void {
    this.changeSetting({ period });
  }

  updateMensesCycleDay(days: number): void {
    this.changeSetting({ days });
  }

  updateRemindTime(ms: number): void {
    AppLogger.i('updateRemindTime', `time: ${ms}`);
    this.changeSetting({ reminderAt: ms });
  }

  /** Flips the reminder switch; switched on, an unset reminder time becomes today at 08:00 (in memory), so the time row reads it without writing. */
  onRemindClick(): void {
    this.remindOn = !this.remindOn;
    if (this.remindOn) this.fillDefaultRemind();
  }

  private fillDefaultRemind(): void {
    if (this.mensesSetting.reminderAt <= 1000) this.mensesSetting = this.withSetting({ reminderAt: this.getDefaultRemind() });
  }

  /** Today at 08:00, epoch ms. */
  getDefaultRemind(): number {
    const today = dayOf(this.convertToDateTime(this.clock()));
    return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8).getTime();
  }

  getShowTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** "HH:mm" of the reminder; an unset one becomes today at 08:00 first (in memory). */
  getRemindDesc(): string {
    this.fillDefaultRemind();
    const at = this.convertToDateTime(this.mensesSetting.reminderAt);
    return `${this.getShowTime(at.getHours())}:${this.getShowTime(at.getMinutes())}`;
  }
}

// The app's cycle controller, registered by the initial binding under `MensesHomeController`; this module
// loads with the cycle pages or when another part first needs the controller.
container.nameClass('MensesHomeController', MensesHomeController, () => new AppMensesHomeController());
