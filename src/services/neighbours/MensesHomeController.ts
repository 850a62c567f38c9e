import { container } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import type { Menses } from '@/models/Menses';

/**
 * The menstrual-cycle controller, as the record services see it. The cycle pages register theirs under
 * this class and install its builder, so that a service can register one when none is registered.
 */
export abstract class MensesHomeController extends Controller {
  /** The current user's period records as the controller loaded them. */
  abstract readonly mensesList: readonly Menses[];

  /** The day code of a local date at 00:00: 1 period, 2 predicted period, 3 fertile window, 4 ovulation day, 0 none. */
  abstract convertType(day: Date): number;
}

let builder: (() => MensesHomeController) | null = null;

/** Installs how a new cycle controller is made; null removes it. */
export function setMensesHomeControllerBuilder(next: (() => MensesHomeController) | null): void {
  builder = next;
}

/**
 * The registered cycle controller; when none is registered, a new one is registered (and started)
 * through the container's put. Null only while the cycle pages have installed no builder.
 */
export function putMensesHomeController(): MensesHomeController | null {
  if (container.isRegistered(MensesHomeController)) return container.find(MensesHomeController);
  return builder ? container.put(builder(), { as: MensesHomeController }) : null;
}
