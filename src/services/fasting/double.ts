import { makeObservable, observable, observableRef } from 'mobx';
import type { FastingDateRecord } from '@/models/FastingDateRecord';
import type { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';
import { FastingCalendarService } from './FastingCalendarService';
import { IntermittentFastingService } from './IntermittentFastingService';

/** Test double: holds the values it is given and counts the calls; `onCall` sees each one as it happens. */
export class IntermittentFastingServiceDouble extends IntermittentFastingService {
  clears = 0;
  updates = 0;
  currentPlan: IntermittentFasting | null = null;
  planList: IntermittentFastingList | null = null;
  selectedPlan: IntermittentFastingItem | null = null;
  /**
   * As in the real service, deep is false: the array itself is observed while its items stay the
   * very objects a test put in.
   */
  readonly recentPlans = observable.array<IntermittentFastingItem>([], { deep: false });
  readonly fastingDateRecords = observable.array<FastingDateRecord>([], { deep: false });
  onCall: (name: 'clear' | 'update') => void = () => {};

  constructor() {
    super();
    // Only currentPlan is made observable here. Setting planList or selectedPlan changes the value
    // without making a MobX reaction run.
    makeObservable(this, { currentPlan: observableRef });
  }

  setSelectedPlan(item: IntermittentFastingItem | null): void {
    this.selectedPlan = item;
  }

  setCurrentPlan(plan: IntermittentFasting | null): void {
    this.currentPlan = plan;
  }

  /**
   * Unlike the real service this empties nothing: the plan and both arrays keep their values, so a
   * test that needs them gone must do that itself, for instance in onCall.
   */
  clear(): void {
    this.clears++;
    this.onCall('clear');
  }

  /**
   * Being async, it turns an error thrown by onCall into a rejected promise, which is how a test
   * can play a failed reload. The count has gone up by then.
   */
  async update(): Promise<void> {
    this.updates++;
    this.onCall('update');
  }
}

type CalendarCall =
  | 'ensurePermissionBeforeOperation'
  | 'updateAllNotificationsForFasting'
  | 'updateAllNotifications'
  | 'removeAllNotifications'
  | 'addFastingStartNotification'
  | 'addEatingStartNotification'
  | 'removeFastingStartNotification'
  | 'removeEatingStartNotification';

/**
 * Test double: records each call (with the plan, where one is given). `failWith` makes the calls reject
 * (the real service never does; callers still guard); `permission` is what the permission check answers.
 */
export class FastingCalendarServiceDouble extends FastingCalendarService {
  /**
   * Counts removeAllNotifications alone; the two single removals appear only in calls.
   */
  removals = 0;
  deviceHasCalendar = true;
  permission = true;
  failWith: Error | null = null;
  readonly calls: { name: CalendarCall; plan?: IntermittentFasting }[] = [];
  onCall: (name: CalendarCall) => void = () => {};

  async ensurePermissionBeforeOperation(): Promise<boolean> {
    this.record('ensurePermissionBeforeOperation');
    // Reached only when failWith is null, since record throws first; a failing check rejects
    // instead of answering false.
    return this.permission;
  }

  async updateAllNotificationsForFasting(plan: IntermittentFasting): Promise<void> {
    this.record('updateAllNotificationsForFasting', plan);
  }

  async updateAllNotifications(): Promise<void> {
    this.record('updateAllNotifications');
  }

  async removeAllNotifications(): Promise<void> {
    // Counted before record can throw, so a removal that fails is included.
    this.removals++;
    this.record('removeAllNotifications');
  }

  async addFastingStartNotification(plan: IntermittentFasting): Promise<void> {
    this.record('addFastingStartNotification', plan);
  }

  async addEatingStartNotification(plan: IntermittentFasting): Promise<void> {
    this.record('addEatingStartNotification', plan);
  }

  async removeFastingStartNotification(): Promise<void> {
    this.record('removeFastingStartNotification');
  }

  async removeEatingStartNotification(): Promise<void> {
    this.record('removeEatingStartNotification');
  }

  /**
   * The order matters: the call is logged first, so failed calls are in the list too, and failWith
   * is read after onCall, so the hook can still make this very call fail. The throw happens inside
   * async methods and reaches callers as a rejection.
   */
  private record(name: CalendarCall, plan?: IntermittentFasting): void {
    this.calls.push(plan ? { name, plan } : { name });
    this.onCall(name);
    if (this.failWith) throw this.failWith;
  }
}
