import { setRecordServicesLogout, type RecordServicesLogout } from '../recordServicesLogout';

/** The record services in the order a logout clears them. */
const LOGOUT_ORDER = ['weight', 'diet', 'exercise', 'dailyHabit', 'calorieBudget', 'bodyDimension', 'drinkType', 'drink'] as const;

export type RecordServiceSlot = (typeof LOGOUT_ORDER)[number];

interface Enrolled {
  logout(): void;
  update(): Promise<void>;
}

const enrolled = new Map<RecordServiceSlot, Enrolled>();

const hook: RecordServicesLogout = {
  dropRecords() {
    for (const slot of LOGOUT_ORDER) enrolled.get(slot)?.logout();
  },
  async reloadForLocalUser() {
    await enrolled.get('drinkType')?.update();
  },
};

/**
 * Puts a started record service under the logout: the user service's logout then clears its records
 * (and, for the drink types, loads them again for the fresh local user). A service that was never
 * created holds nothing and is not called.
 */
export function enrolForLogout(slot: RecordServiceSlot, service: Enrolled): void {
  enrolled.set(slot, service);
  setRecordServicesLogout(hook);
}

/** Takes a closed service off again. */
export function withdrawFromLogout(slot: RecordServiceSlot, service: Enrolled): void {
  if (enrolled.get(slot) === service) enrolled.delete(slot);
}
