import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { IntermittentFastingItem } from '@/models/IntermittentFasting';

/** The user's fasting plans and fasting days, with their calendar reminders. */
export abstract class IntermittentFastingService extends Service {
  /** The registered service; fails when none is registered. */
  static get to(): IntermittentFastingService {
    return container.find(IntermittentFastingService);
  }

  /** The plan item chosen on the custom-plan page; null when none is. */
  abstract readonly selectedPlanItem: IntermittentFastingItem | null;

  abstract setSelectedPlanItem(item: IntermittentFastingItem | null): void;

  /** Forgets the current plan, the recent plans and the fasting days (at logout). */
  abstract clear(): void;

  /** Reloads the plans and the fasting days and brings the reminders in line with them. */
  abstract update(): Promise<void>;
}
