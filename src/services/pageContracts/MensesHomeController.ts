import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { Menses } from '@/models/Menses';

/**
 * The menstrual-cycle controller, as the record services see it. The cycle pages' controller is
 * registered lazily under this class for the whole run (in `InitialBinding`, not in a route binding,
 * whose registrations leave with the route): whichever part needs it first makes it, and it outlives
 * the cycle pages.
 */
export abstract class MensesHomeController extends Controller {
  /** The current user's period records as the controller loaded them. */
  abstract readonly mensesList: readonly Menses[];

  /** The day code of a local date at 00:00: 1 period, 2 predicted period, 3 fertile window, 4 ovulation day, 0 none. */
  abstract convertType(day: Date): number;

  /** The record with the newest start, or null. */
  abstract getLatestMenses(): Menses | null;

  /** Today lies within a record's first to last day, both included. */
  abstract isInMensesPeriod(): boolean;

  /** Today's day of the first record (in list order) that holds today, counted from 1; null outside a period. */
  abstract getCurrentMensesDay(): number | null;
}

/**
 * The registered cycle controller, made (and started) at this lookup when only its builder is
 * registered. Null while none is registered.
 */
export function findMensesHomeController(): MensesHomeController | null {
  return container.isRegistered(MensesHomeController) ? container.find(MensesHomeController) : null;
}
