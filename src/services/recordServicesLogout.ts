/**
 * The record services' part of a logout. `AuthService.logout` runs it at two fixed places of its
 * sequence; the record services install one hook that calls them in their order.
 */
export interface RecordServicesLogout {
  /**
   * Right after the avatar path is cleared: each record service drops the records it holds in memory,
   * in this order: weight, diet, exercise, daily habit, daily calorie budget, body dimension, drink
   * type, drink.
   */
  dropRecords(): void | Promise<void>;
  /** Right after the fresh local user is made: the drink types load for it. */
  reloadForLocalUser(): Promise<void>;
}

let hook: RecordServicesLogout | null = null;

export function recordServicesLogout(): RecordServicesLogout | null {
  return hook;
}

/** Installs the hook; null removes it. */
export function setRecordServicesLogout(next: RecordServicesLogout | null): void {
  hook = next;
}
