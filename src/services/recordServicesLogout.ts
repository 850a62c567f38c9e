import { container } from '@/framework/container';

/**
 * The record services' part of a logout. `AuthService.logout` runs it at two fixed places of its
 * sequence; it may not import the record services (they import it), so the app registers this part
 * under this class (`InitialBinding`).
 */
export abstract class RecordServicesLogout {
  /**
   * Right after the avatar path is cleared: each record service drops the records it holds in memory,
   * in this order: weight, diet, exercise, daily habit, daily calorie budget, body dimension, drink
   * type, drink.
   */
  abstract dropRecords(): void | Promise<void>;
  /** Right after the fresh local user is made: the drink types load for it. */
  abstract reloadForLocalUser(): Promise<void>;
}

/** The registered part of the record services; null when none is registered. */
export function recordServicesLogout(): RecordServicesLogout | null {
  return container.isRegistered(RecordServicesLogout) ? container.find(RecordServicesLogout) : null;
}
