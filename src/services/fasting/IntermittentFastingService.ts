import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { FastingDateRecord } from '@/models/FastingDateRecord';
import type { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';

/** The fasting feature's server data: the plan catalogue, the running plan, the recent plans and the history. */
export abstract class IntermittentFastingService extends Service {
  /** The registered service; fails when none is registered. */
  static get to(): IntermittentFastingService {
    return container.find(IntermittentFastingService);
  }

  /** The plan the user runs; null when none runs or nobody is logged in. */
  abstract readonly currentPlan: IntermittentFasting | null;
  /** The server's plan catalogue; null until loaded. */
  abstract readonly planList: IntermittentFastingList | null;
  /** The plan entry tapped last in a plan list; null when none is. */
  abstract readonly selectedPlan: IntermittentFastingItem | null;
  abstract readonly recentPlans: readonly IntermittentFastingItem[];
  abstract readonly fastingDateRecords: readonly FastingDateRecord[];

  abstract setSelectedPlan(item: IntermittentFastingItem | null): void;

  /** Replaces the running plan (an edited copy, before the change goes to the server). */
  abstract setCurrentPlan(plan: IntermittentFasting | null): void;

  /** Forgets the running plan, the recent plans and the history (at logout); keeps the catalogue and the selected entry. */
  abstract clear(): void;

  /** Reloads everything from the server and brings the reminders in line with the running plan; server errors reach the caller. */
  abstract update(): Promise<void>;
}
