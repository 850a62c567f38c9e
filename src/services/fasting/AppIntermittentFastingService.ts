import { action, makeObservable, observable, observableRef } from 'mobx';
import { Api } from '@/api/Api';
import type { FastingDateListResponse } from '@/api/responses/FastingDateListResponse';
import { container } from '@/framework/container';
import type { FastingDateRecord } from '@/models/FastingDateRecord';
import type { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';
import { AppLogger } from '@/utils/AppLogger';
import { AuthService } from '../AuthService';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { FastingCalendarService } from './FastingCalendarService';
import { IntermittentFastingService } from './IntermittentFastingService';

const TAG = 'IntermittentFastingService';

/** The four fasting endpoints the reload reads; the endpoint catalogue unless a test gives its own. */
export interface FastingPlanSource {
  fetchFastingPlanList(): Promise<IntermittentFastingList | null>;
  currentFastingPlan(): Promise<IntermittentFasting | null>;
  recentFastingPlanList(): Promise<IntermittentFastingItem[]>;
  fastingRecordList(): Promise<FastingDateListResponse>;
}

/** The registered calendar service, registered first when there is none. */
function calendarService(): FastingCalendarService {
  if (container.isRegistered(FastingCalendarService)) return container.find(FastingCalendarService);
  return container.put<FastingCalendarService>(new AppFastingCalendarService(), { as: FastingCalendarService });
}

export interface AppIntermittentFastingServiceDeps {
  plans?: FastingPlanSource;
  /** The uuid of the logged-in user; null when nobody is logged in or a logout is under way. */
  loggedInUser?: () => string | null;
}

function loggedInUser(): string | null {
  const auth = AuthService.to;
  return auth.isLogin && !auth.isLeaving ? auth.userUuid : null;
}

/** The fasting feature's server data, reloaded by `update`, which also brings the calendar reminders in line. */
export class AppIntermittentFastingService extends IntermittentFastingService {
  currentPlan: IntermittentFasting | null = null;
  planList: IntermittentFastingList | null = null;
  selectedPlan: IntermittentFastingItem | null = null;
  readonly recentPlans = observable.array<IntermittentFastingItem>([], { deep: false });
  readonly fastingDateRecords = observable.array<FastingDateRecord>([], { deep: false });

  private readonly calendar: FastingCalendarService;
  private readonly plans: FastingPlanSource;
  private readonly loggedInUser: () => string | null;
  /** The reload that runs now, and the one that waits to run after it. */
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(deps: AppIntermittentFastingServiceDeps = {}) {
    super();
    this.calendar = calendarService();
    this.plans = deps.plans ?? Api;
    this.loggedInUser = deps.loggedInUser ?? loggedInUser;
    makeObservable<AppIntermittentFastingService, 'setPlanList' | 'setRecentPlans' | 'setFastingDateRecords'>(this, {
      currentPlan: observableRef,
      planList: observableRef,
      selectedPlan: observableRef,
      setSelectedPlan: action,
      setCurrentPlan: action,
      setPlanList: action,
      setRecentPlans: action,
      setFastingDateRecords: action,
      clear: action,
    });
  }

  override onInit(): void {
    AppLogger.i(TAG, 'IntermittentFastingService init');
  }

  setSelectedPlan(item: IntermittentFastingItem | null): void {
    this.selectedPlan = item;
  }

  setCurrentPlan(plan: IntermittentFasting | null): void {
    this.currentPlan = plan;
  }

  clear(): void {
    this.currentPlan = null;
    this.fastingDateRecords.clear();
    this.recentPlans.clear();
  }

  /**
   * One reload at a time: a call while one runs waits for it and then shares one further run with
   * every other call that came meanwhile, so two reminder rebuilds never interleave.
   */
  update(): Promise<void> {
    if (this.queued) return this.queued;
    if (this.running) {
      const next = this.running
        .catch(() => undefined)
        .then(() => {
          this.queued = null;
          return this.start();
        });
      this.queued = next;
      return next;
    }
    return this.start();
  }

  private start(): Promise<void> {
    const run = this.reload().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /**
   * The server calls raise `HttpError`; a failure stops the run there and reaches the caller. A user
   * who leaves while the running plan is fetched gets nothing of it: neither the plan nor its reminders
   * (the logout clears both).
   */
  private async reload(): Promise<void> {
    AppLogger.i(TAG, 'IntermittentFastingService update');
    const list = await this.plans.fetchFastingPlanList();
    if (list !== null) this.setPlanList(list);
    const user = this.loggedInUser();
    if (user !== null) {
      const plan = await this.plans.currentFastingPlan();
      if (this.loggedInUser() !== user) {
        AppLogger.i(TAG, '用户已退出登录，不再使用其断食计划');
        return;
      }
      this.setCurrentPlan(plan);
      if (plan === null) {
        await this.calendar.removeAllNotifications();
      } else {
        try {
          await this.calendar.updateAllNotificationsForFasting(plan);
          AppLogger.i(TAG, '✅ 已根据用户开关同步日历通知');
        } catch (error) {
          AppLogger.e(TAG, `❌ 同步通知失败: ${String(error)}`);
        }
      }
    } else {
      await this.calendar.removeAllNotifications();
    }
    this.setRecentPlans(await this.plans.recentFastingPlanList());
    const records = await this.plans.fastingRecordList();
    if (records.resCode === 0 && records.data !== null) {
      this.setFastingDateRecords(records.data);
      AppLogger.d(TAG, `Loaded ${records.data.length} fasting date records`);
    }
  }

  private setPlanList(list: IntermittentFastingList): void {
    this.planList = list;
  }

  private setRecentPlans(items: readonly IntermittentFastingItem[]): void {
    this.recentPlans.replace([...items]);
  }

  private setFastingDateRecords(records: readonly FastingDateRecord[]): void {
    this.fastingDateRecords.replace([...records]);
  }
}

// The app's IntermittentFastingService, registered by the initial binding under that class; this module loads when it is first needed.
container.nameClass('IntermittentFastingService', IntermittentFastingService, () => new AppIntermittentFastingService());
