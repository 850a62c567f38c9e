import { action, makeObservable, observableRef } from 'mobx';
import { Api } from '@/api/Api';
import { showSnackbar } from '@/framework/overlays';
import { Controller } from '@/framework/lifecycle';
import { IntermittentFastingDetail } from '@/models/IntermittentFasting';
import { fastingErrorText } from '@/services/fasting/fastingRules';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { FastingStatusCalculator, type FastingStatus } from '@/services/fasting/FastingStatusCalculator';
import { AppLogger } from '@/utils/AppLogger';
import type { FastingDuration } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import {
  _addHoursToTime,
  dietTimeOf,
  editedDetailTimes,
  fastingDurationOf,
  fastingTimeOf,
  formatMinutesToTime,
  periodAt,
  planFastingHours,
  type FastingTimePeriod,
} from './fastingDetail';

const TAG = 'FastingDetailController';
const STATUS_PERIOD_MS = 60_000;

export interface FastingDetailControllerDeps {
  /** The plan's catalogue id; empty for the entry selected in the list. */
  id: string;
  service?: IntermittentFastingService;
  goBack?: (result?: unknown) => void;
  clock?: () => number;
}

/** The plan detail page: the plan, its period now, the page's own time edits and the start. */
export class FastingDetailController extends Controller {
  planDetail: IntermittentFastingDetail | null = null;
  currentStatus: FastingStatus | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: FastingDetailControllerDeps) {
    super();
    makeObservable<FastingDetailController, 'setPlan' | '_updateStatus'>(this, {
      planDetail: observableRef,
      currentStatus: observableRef,
      setPlan: action,
      _updateStatus: action,
    });
  }

  private get service(): IntermittentFastingService {
    return this.deps.service ?? IntermittentFastingService.to;
  }

  private now(): Date {
    return new Date((this.deps.clock ?? Date.now)());
  }

  private goBack(result?: unknown): void {
    (this.deps.goBack ?? RouteUtil.goBack)(result);
  }

  override onInit(): void {
    AppLogger.d(TAG, 'FastingDetailController onInit');
    void this.getDetail(this.deps.id);
  }

  override onClose(): void {
    super.onClose();
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  get fastingTime(): string {
    return this.planDetail === null ? '00:00' : fastingTimeOf(this.planDetail);
  }

  get dietTime(): string {
    return this.planDetail === null ? '12:00' : dietTimeOf(this.planDetail);
  }

  /**
   * Loads the plan (or takes the list's selected entry for an empty id), then the status and its
   * timer. A failed request is shown and closes the page.
   */
  async getDetail(id: string): Promise<void> {
    AppLogger.d(TAG, `getDetail: ${id}`);
    let plan: IntermittentFastingDetail | null;
    if (id !== '') {
      try {
        plan = await Api.fetchFastingPlanDetail(id);
      } catch (error) {
        AppLogger.e(TAG, `getDetail failed: ${String(error)}`);
        if (this.isClosed) return;
        ToastUtil.showErrorToast(fastingErrorText(error));
        this.goBack();
        return;
      }
      if (plan !== null) {
        AppLogger.d(TAG, `API returned data: title=${plan.title}, level=${plan.level}, type=${plan.type}, fastingStartTime=${plan.fastingStartTime}`);
        if (!plan.fastingStartTime) {
          const now = this.now();
          const start = formatMinutesToTime(now.getHours() * 60 + now.getMinutes());
          plan = IntermittentFastingDetail.fromJson({ ...plan.toJson(), fastingStartTime: start, fastingEndTime: _addHoursToTime(start, planFastingHours(plan)) });
          AppLogger.d(TAG, `fastingStartTime is empty, using current time: ${start}`);
        }
      }
    } else {
      plan = IntermittentFastingDetail.fromJson(this.service.selectedPlan?.toJson() ?? {});
    }
    if (this.isClosed) return;
    this.setPlan(plan);
    if (plan === null) return;
    this._updateStatus();
    this._startStatusUpdater();
  }

  private setPlan(plan: IntermittentFastingDetail | null): void {
    this.planDetail = plan;
  }

  private _updateStatus(): void {
    if (this.planDetail === null) return;
    this.currentStatus = FastingStatusCalculator.calculateStatus(this.dietTime, this.fastingTime, () => this.now());
    AppLogger.d(TAG, `Current status: ${this.currentStatus}`);
  }

  private _startStatusUpdater(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = setInterval(() => this._updateStatus(), STATUS_PERIOD_MS);
  }

  /** The period of now; none before the plan is loaded. */
  getCurrentTimePeriod(): FastingTimePeriod | null {
    if (this.planDetail === null) return null;
    const now = this.now();
    return periodAt(this.fastingTime, this.dietTime, now.getHours() * 60 + now.getMinutes());
  }

  /** The fasting and eating hours of a single-day plan; none before loading or for another type. */
  getFastingDuration(): FastingDuration | null {
    const plan = this.planDetail;
    if (plan === null) return null;
    AppLogger.d(TAG, `getFastingDuration: type=${plan.type}, level=${plan.level}`);
    const duration = fastingDurationOf(plan);
    if (duration === null) AppLogger.w(TAG, `Unknown fasting type: ${plan.type}`);
    else AppLogger.d(TAG, `getFastingDuration result: ${duration}`);
    return duration;
  }

  /** The time chosen in the picker: the new start of the fasting period, or of the eating period. */
  _updateTime(isFastingPeriod: boolean, time: string): void {
    const plan = this.planDetail;
    if (plan === null) return;
    const duration = this.getFastingDuration();
    if (duration === null) {
      void showSnackbar('提示', '无法获取时间配置');
      return;
    }
    const { start, end } = editedDetailTimes(isFastingPeriod, time, planFastingHours(plan));
    this.updateFastingTimes(end, start);
  }

  /** New times for the page's own copy of the plan; nothing goes to the server. */
  updateFastingTimes(fastingEndTime: string, fastingStartTime: string): void {
    const plan = this.planDetail;
    if (plan === null) return;
    AppLogger.d(TAG, `updateFastingTimes called: fastingTime=${fastingStartTime}, fastingEndTime=${fastingEndTime}`);
    this.setPlan(IntermittentFastingDetail.fromJson({ ...plan.toJson(), fastingStartTime, fastingEndTime }));
    AppLogger.d(TAG, `Updated fastingStartTime to: ${fastingStartTime}, level: ${plan.level}`);
    this._updateStatus();
    AppLogger.d(TAG, `Verification - fastingTime: ${this.fastingTime}, dietTime: ${this.dietTime}`);
  }

  /** Starts the plan: with fasting days for a seven-day plan, else with the shown times. A failure is shown. */
  // The name is the page's action, not a React hook.
  // oxlint-disable-next-line react-hooks/rules-of-hooks
  async useFastingPlan(fastingDays: readonly number[] = []): Promise<void> {
    const plan = this.planDetail;
    if (plan === null) return;
    try {
      // oxlint-disable-next-line react-hooks/rules-of-hooks
      const answer = await Api.useFastingPlan(plan.planUuid ?? '', fastingDays, plan.fastingEndTime, plan.fastingStartTime);
      if (answer.resCode !== 0) return;
    } catch (error) {
      AppLogger.e(TAG, `useFastingPlan failed: ${String(error)}`);
      ToastUtil.showErrorToast(fastingErrorText(error));
      return;
    }
    this.service.update().catch((error: unknown) => AppLogger.e(TAG, `刷新断食计划失败: ${String(error)}`));
    this.goBack(true);
  }
}

