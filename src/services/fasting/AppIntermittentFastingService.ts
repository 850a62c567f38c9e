import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import type { FastingDateRecord } from '@/models/FastingDateRecord';
import type { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';
import { AppLogger } from '@/utils/AppLogger';
import { AuthService } from '../AuthService';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { FastingCalendarService } from './FastingCalendarService';
import { IntermittentFastingService } from './IntermittentFastingService';

const TAG = 'IntermittentFastingService';

/** What the plans are loaded from; the endpoint catalogue unless a test gives its own. */
export interface FastingPlanSource {
  planList(): Promise<IntermittentFastingList | null>;
  currentPlan(): Promise<IntermittentFasting | null>;
  recentPlans(): Promise<IntermittentFastingItem[]>;
  dateRecords(): Promise<FastingDateRecord[]>;
}

const apiPlanSource: FastingPlanSource = {
  planList: () => Api.fetchFastingPlanList(),
  currentPlan: () => Api.currentFastingPlan(),
  recentPlans: () => Api.recentFastingPlanList(),
  dateRecords: async () => (await Api.fastingRecordList()).data ?? [],
};

/** The registered calendar service, registered first when there is none. */
function calendarService(): FastingCalendarService {
  if (container.isRegistered(FastingCalendarService)) return container.find(FastingCalendarService);
  return container.put<FastingCalendarService>(new AppFastingCalendarService(), { as: FastingCalendarService });
}

export interface AppIntermittentFastingServiceDeps {
  plans?: FastingPlanSource;
  isLogin?: () => boolean;
}

/** The user's fasting plans and fasting days as the server keeps them. */
export class AppIntermittentFastingService extends IntermittentFastingService {
  /** The plan the user runs now; null without one. */
  currentPlan: IntermittentFasting | null = null;
  /** The plans to choose from; null until loaded. */
  planList: IntermittentFastingList | null = null;
  selectedPlanItem: IntermittentFastingItem | null = null;
  readonly recentPlans = observable.array<IntermittentFastingItem>([], { deep: false });
  readonly fastingDateRecords = observable.array<FastingDateRecord>([], { deep: false });

  private readonly calendar: FastingCalendarService;
  private readonly plans: FastingPlanSource;
  private readonly isLogin: () => boolean;

  constructor(deps: AppIntermittentFastingServiceDeps = {}) {
    super();
    this.calendar = calendarService();
    this.plans = deps.plans ?? apiPlanSource;
    this.isLogin = deps.isLogin ?? (() => AuthService.to.isLogin);
    makeObservable<AppIntermittentFastingService, 'setCurrentPlan' | 'setPlanList'>(this, {
      currentPlan: observableRef,
      planList: observableRef,
      selectedPlanItem: observableRef,
      setSelectedPlanItem: action,
      setCurrentPlan: action,
      setPlanList: action,
      clear: action,
    });
  }

  override onInit(): void {
    AppLogger.i(TAG, 'IntermittentFastingService init');
  }

  setSelectedPlanItem(item: IntermittentFastingItem | null): void {
    this.selectedPlanItem = item;
  }

  clear(): void {
    this.currentPlan = null;
    this.recentPlans.clear();
    this.fastingDateRecords.clear();
  }

  async update(): Promise<void> {
    AppLogger.i(TAG, 'IntermittentFastingService update');
    await this.load('断食计划列表', async () => this.setPlanList(await this.plans.planList()));
    if (this.isLogin()) {
      await this.load('当前断食计划', async () => this.setCurrentPlan(await this.plans.currentPlan()));
      if (this.currentPlan === null) await this.calendar.removeAllNotifications();
    } else {
      await this.calendar.removeAllNotifications();
    }
    await this.load('最近断食计划', async () => {
      const items = await this.plans.recentPlans();
      runInAction(() => this.recentPlans.replace(items));
    });
    await this.load('断食记录', async () => {
      const records = await this.plans.dateRecords();
      runInAction(() => this.fastingDateRecords.replace(records));
    });
  }

  private async load(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      AppLogger.e(TAG, `${what}加载失败: ${String(error)}`);
    }
  }

  private setCurrentPlan(plan: IntermittentFasting | null): void {
    this.currentPlan = plan;
  }

  private setPlanList(list: IntermittentFastingList | null): void {
    this.planList = list;
  }
}
