import type { IntermittentFastingItem } from '@/models/IntermittentFasting';
import { FastingCalendarService } from './FastingCalendarService';
import { IntermittentFastingService } from './IntermittentFastingService';

/** Test double: counts the calls; `onCall` sees each one as it happens. */
export class IntermittentFastingServiceDouble extends IntermittentFastingService {
  clears = 0;
  updates = 0;
  selectedPlanItem: IntermittentFastingItem | null = null;
  onCall: (name: 'clear' | 'update') => void = () => {};

  setSelectedPlanItem(item: IntermittentFastingItem | null): void {
    this.selectedPlanItem = item;
  }

  clear(): void {
    this.clears++;
    this.onCall('clear');
  }

  async update(): Promise<void> {
    this.updates++;
    this.onCall('update');
  }
}

/** Test double: `failWith` makes the removal reject (the real service never does; callers still guard). */
export class FastingCalendarServiceDouble extends FastingCalendarService {
  removals = 0;
  failWith: Error | null = null;
  onCall: () => void = () => {};

  async removeAllNotifications(): Promise<void> {
    this.removals++;
    this.onCall();
    if (this.failWith) throw this.failWith;
  }
}
