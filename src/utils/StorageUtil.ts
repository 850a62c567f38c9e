import { lazyFunctions } from '@/framework/lazyFunctions';
import { DbUtil } from './DbUtil';
import { KeyValueSettings } from './storage/KeyValueSettings';

export { StorageKeys, aiWeightLossPlanKey, fastingNotificationKey } from './storage/keys';
export type { FastingReminderId, FlagKey } from './storage/keys';
export type { UserIdentity } from './storage/recordWrites';
export type { PendingRecipeCheckIn } from './storage/KeyValueSettings';

class StorageFacade extends KeyValueSettings {
  /** Opens the key-value store and the record database side by side and waits for both. */
  static async init(): Promise<void> {
    await Promise.all([KeyValueSettings.openSettings(), DbUtil.init()]);
  }
}

/** The record database's operations; their code and the record types load with the first of them. */
async function recordOperations() {
  const [queries, writes, aiMessages, menses] = await Promise.all([
    import('./storage/recordQueries'),
    import('./storage/recordWrites'),
    import('./storage/aiMessageStore'),
    import('./storage/mensesStore'),
  ]);
  return { ...queries, ...writes, ...aiMessages, ...menses };
}

/**
 * Static facade of the app's storage: the key-value settings (inherited from `KeyValueSettings`) and
 * the record database (queries and sync bookkeeping, writes and deletes, AI messages, periods).
 */
export const StorageUtil = lazyFunctions(recordOperations, StorageFacade);
