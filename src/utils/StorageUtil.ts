import { DbUtil } from './DbUtil';
import { KeyValueSettings } from './storage/KeyValueSettings';

export { StorageKeys, aiWeightLossPlanKey, fastingNotificationKey } from './storage/keys';
export type { FastingReminderId, FlagKey } from './storage/keys';

/**
 * Static facade of the app's storage: the key-value settings (inherited from `KeyValueSettings`)
 * and the record database.
 */
export class StorageUtil extends KeyValueSettings {
  /** Opens the key-value store and the record database side by side and waits for both. */
  static async init(): Promise<void> {
    await Promise.all([KeyValueSettings.openSettings(), DbUtil.init()]);
  }
}
