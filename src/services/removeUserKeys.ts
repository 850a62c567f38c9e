import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

/** The key-value entries of the signed-in user that a logout removes. */
export const USER_KEYS = [
  StorageKeys.appUser,
  StorageKeys.mensesSetting,
  StorageKeys.hasShownHealthTips,
  StorageKeys.closedHealthTips,
  StorageKeys.foodStepTaskUuid,
] as const;

/**
 * The key-value half of removing the user at logout. The storage facade's `removeUser` does this and
 * also empties the record tables; until it is there, logout calls this.
 */
export async function removeUser(): Promise<void> {
  for (const key of USER_KEYS) StorageUtil.remove(key);
}
