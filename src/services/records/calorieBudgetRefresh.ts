import { container } from '@/framework/container';

/**
 * The calorie budget as the weight service reaches it: the budget service imports the weight service,
 * so the weight service looks it up under this class, which the app registers (`InitialBinding`).
 */
export abstract class CalorieBudgetRefresh {
  /** Stores today's budget when there is none yet, then reloads the budgets. */
  abstract update(): Promise<void>;
}

/** Has the budget service bring today's budget up to date when it is registered; nothing otherwise. */
export async function refreshCalorieBudget(): Promise<void> {
  if (!container.isRegistered(CalorieBudgetRefresh)) return;
  await container.prepare(CalorieBudgetRefresh);
  await container.find(CalorieBudgetRefresh).update();
}
