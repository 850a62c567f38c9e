import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/Api';
import type { BaseResponse } from '@/api/responses/BaseResponse';
import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { IntermittentFasting, type IntermittentFastingItem } from '@/models/IntermittentFasting';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { FASTING_TIPS } from '../shared/fastingLook';
import { fastingErrorText } from '@/services/fasting/fastingRules';
import { editedTimes, mealTypeAt } from './myPlan';

const TAG = 'MyPlan';

/** The pages the fasting tab opens. */
export interface FastingRoutes {
  goToFastingDetailPage(id: string): Promise<unknown>;
  goToFastingSelfPage(reset: boolean): Promise<unknown>;
  goToRecordDiet: typeof RouteUtil.goToRecordDiet;
  goBack(result?: unknown): void;
}

export interface FastingControllerDeps {
  service?: IntermittentFastingService;
  calendar?: FastingCalendarService;
  routes?: FastingRoutes;
  clock?: () => number;
}

/** The plan the user runs, copied through its JSON form; an empty plan when there is none. */
function copyOf(plan: IntermittentFasting | null): IntermittentFasting {
  return IntermittentFasting.fromJson(plan?.toJson() ?? {});
}

/**
 * The fasting tab: the tips, the way from a plan of the list to its page, and the actions of the
 * current plan view (time edit, start or end ahead, fasting days, meal entry).
 */
export class FastingController extends Controller {
  readonly tips = observable.array<string>([], { deep: false });

  private readonly deps: FastingControllerDeps;

  constructor(deps: FastingControllerDeps = {}) {
    super();
    this.deps = deps;
    makeObservable(this, { onInit: action });
  }

  static get to(): FastingController {
    return container.find(FastingController);
  }

  /** The registered controller, registered first when there is none. */
  static ensure(): FastingController {
    if (container.isRegistered(FastingController)) return container.find(FastingController);
    return container.put(new FastingController());
  }

  private get service(): IntermittentFastingService {
    return this.deps.service ?? IntermittentFastingService.to;
  }

  private get calendar(): FastingCalendarService {
    return this.deps.calendar ?? FastingCalendarService.to;
  }

  private get routes(): FastingRoutes {
    return this.deps.routes ?? RouteUtil;
  }

  private now(): number {
    return (this.deps.clock ?? Date.now)();
  }

  override onInit(): void {
    this.tips.replace([...FASTING_TIPS]);
  }

  /** Reloads the plan service without waiting; a failed reload is logged. */
  reload(): void {
    this.service.update().catch((error: unknown) => AppLogger.e(TAG, `刷新断食计划失败: ${String(error)}`));
  }

  /**
   * Opens the page of a tapped plan: the custom plan page for a plan without a catalogue id (keeping
   * it selected, so that page starts from its times), else its detail page. When that page closes with
   * a result and the list is a page of its own ("1"), the list closes too and the service reloads.
   */
  async goDetail(item: IntermittentFastingItem | IntermittentFasting, isPage: string): Promise<void> {
    this.service.setSelectedPlan(item);
    const uuid = item.planUuid;
    const result = uuid === null || uuid === undefined ? await this.routes.goToFastingSelfPage(false) : await this.routes.goToFastingDetailPage(uuid);
    if (result === undefined || result === null || isPage !== '1') return;
    this.routes.goBack(true);
    this.reload();
  }

  /** "饮食打卡": records the meal of the hour now. */
  recordMeal(): void {
    const now = this.now();
    void this.routes.goToRecordDiet(mealTypeAt(new Date(now).getHours()), now);
  }

  /**
   * Moves the start of the period now running to `chosen` on a single-day plan, keeping the fast's
   * hours. The view and the reminders take the new times at once; when the server refuses them the
   * error is shown and the previous plan and its reminders come back.
   */
  async editTime(inFasting: boolean, chosen: Date): Promise<void> {
    const previous = this.service.currentPlan;
    let edited = copyOf(previous);
    if (edited.type === 'single') {
      const times = editedTimes(edited.fastingStartTime, edited.fastingEndTime, inFasting, DateUtil.getHourMinuteDesc(chosen));
      edited = IntermittentFasting.fromJson({ ...edited.toJson(), ...times });
    }
    const shown = copyOf(edited);
    this.service.setCurrentPlan(shown);
    const sent = Api.updateFastingPlanDetail(edited.userPlanUuid ?? '', {
      fastingStartTime: edited.fastingStartTime,
      fastingEndTime: edited.fastingEndTime,
    });
    // Handled below, after the reminders; never left unobserved meanwhile.
    sent.catch(() => undefined);
    await this.calendar.updateAllNotificationsForFasting(edited);
    try {
      await sent;
    } catch (error) {
      AppLogger.e(TAG, `updateFastingPlanDetail failed: ${String(error)}`);
      ToastUtil.showErrorToast(fastingErrorText(error));
      if (this.service.currentPlan !== shown) return;
      this.service.setCurrentPlan(previous);
      if (previous !== null) await this.calendar.updateAllNotificationsForFasting(previous);
    }
  }

  /** "提前结束断食" while fasting, "提前开始断食" while eating; no confirmation. */
  async ahead(inFasting: boolean): Promise<void> {
    const id = this.service.currentPlan?.userPlanUuid ?? '';
    let answer: BaseResponse;
    try {
      answer = inFasting ? await Api.endAhead(id) : await Api.startAhead(id);
    } catch (error) {
      AppLogger.e(TAG, inFasting ? `endAhead failed: ${String(error)}` : String(error));
      ToastUtil.showErrorToast(fastingErrorText(error));
      return;
    }
    if (answer.resCode === 0) this.reload();
  }

  /** The fasting days chosen for the seven-day plan; a failure is logged and the plan stays. */
  async changeFastingDays(days: readonly number[]): Promise<void> {
    const id = this.service.currentPlan?.userPlanUuid ?? '';
    try {
      const answer = await Api.updateFastingPlanDetail(id, { fastingDays: days });
      if (answer.resCode === 0) this.reload();
    } catch (error) {
      AppLogger.e(TAG, `updateFastingPlanDetail failed: ${String(error)}`);
    }
  }

  /** The level and the fasting days the day chooser starts from. */
  dayChoice(): { level: number; days: number[] } {
    const plan = this.service.currentPlan;
    return { level: plan?.level ?? 1, days: plan?.fastingDays ?? [] };
  }
}
