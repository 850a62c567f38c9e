import { action, computed, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import { Controller } from '@/framework/lifecycle';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { customFastingHours, fastingErrorText } from '@/services/fasting/fastingRules';

const TAG = 'FastingSelfController';

export const MIN_HOURS = 1;
export const MAX_HOURS = 23;

/** "次日" + end when the end falls before the start in the day, else "今日" + end. */
export function formattedEnd(start: string, end: string): string {
  return DateUtil.parseTimeToMinutes(end) < DateUtil.parseTimeToMinutes(start) ? `次日${end}` : `今日${end}`;
}

export interface FastingSelfControllerDeps {
  service?: IntermittentFastingService;
  goBack?: (result?: unknown) => void;
  clock?: () => number;
}

/** The custom plan page: a daily fast of whole hours from a start time, started on the server. */
export class FastingSelfController extends Controller {
  fastingHours = 12;
  startTime = '';

  constructor(private readonly deps: FastingSelfControllerDeps = {}) {
    super();
    makeObservable(this, {
      fastingHours: observable,
      startTime: observable,
      endTime: computed,
      formattedEndTime: computed,
      onInit: action,
      increase: action,
      decrease: action,
      setStartTime: action,
    });
  }

  private get service(): IntermittentFastingService {
    return this.deps.service ?? IntermittentFastingService.to;
  }

  /**
   * From the selected plan: its fasting hours (kept within 1 to 23) and start time, or now when it
   * has none; without a selected plan, 12 hours from now.
   */
  override onInit(): void {
    AppLogger.d(TAG, 'onInit');
    const now = DateUtil.getHourMinuteDesc((this.deps.clock ?? Date.now)());
    const item = this.service.selectedPlan;
    if (item === null) {
      this.fastingHours = 12;
      this.startTime = now;
      return;
    }
    const hours = customFastingHours(item.fastingStartTime, item.fastingEndTime);
    this.fastingHours = Math.min(MAX_HOURS, Math.max(MIN_HOURS, hours));
    this.startTime = item.fastingStartTime || now;
  }

  get endTime(): string {
    return DateUtil.addHoursToTime(this.startTime, this.fastingHours);
  }

  get formattedEndTime(): string {
    return formattedEnd(this.startTime, this.endTime);
  }

  increase(): void {
    if (this.fastingHours < MAX_HOURS) this.fastingHours++;
  }

  decrease(): void {
    if (this.fastingHours > MIN_HOURS) this.fastingHours--;
  }

  /** A time chosen in the picker; the hours stay and the end follows. */
  setStartTime(time: Date): void {
    this.startTime = DateUtil.getHourMinuteDesc(time);
  }

  /** Sends the window; on success reloads the plan service and closes the page with true. A failure is shown. */
  async startFastingPlan(): Promise<void> {
    AppLogger.d(TAG, 'startFastingPlan');
    try {
      const answer = await Api.startFastingPlan(this.startTime, this.endTime);
      if (answer.resCode !== 0) return;
    } catch (error) {
      ToastUtil.showErrorToast(fastingErrorText(error));
      return;
    }
    this.service.update().catch((error: unknown) => AppLogger.e(TAG, `刷新断食计划失败: ${String(error)}`));
    (this.deps.goBack ?? RouteUtil.goBack)(true);
  }
}
