import { DbUtil } from './DbUtil';
import * as aiMessageStore from './storage/aiMessageStore';
import { KeyValueSettings } from './storage/KeyValueSettings';
import * as mensesStore from './storage/mensesStore';
import * as recordQueries from './storage/recordQueries';
import * as recordWrites from './storage/recordWrites';

export { StorageKeys, aiWeightLossPlanKey, fastingNotificationKey } from './storage/keys';
export type { FastingReminderId, FlagKey } from './storage/keys';
export type { UserIdentity } from './storage/recordWrites';

class StorageFacade extends KeyValueSettings {
  /** Opens the key-value store and the record database side by side and waits for both. */
  static async init(): Promise<void> {
    await Promise.all([KeyValueSettings.openSettings(), DbUtil.init()]);
  }
}

/**
 * Static facade of the app's storage: the key-value settings (inherited from `KeyValueSettings`) and
 * the record database (queries and sync bookkeeping, writes and deletes, AI messages, periods).
 */
export const StorageUtil = Object.assign(StorageFacade, { ...recordQueries, ...recordWrites, ...aiMessageStore, ...mensesStore });
