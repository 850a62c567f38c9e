import type { JsonValue } from '@/platform/kv/store';
import { FoodCategory } from '@/models/Food';
import { HealthCard } from '@/models/HealthCard';
import { listItem, mapItem, type JsonMap as RecordJson } from '@/models/json';
import { codec, type JsonRecordType } from '@/models/jsonRecord';
import { RecipeGroup } from '@/models/RecipeGroup';
import { SportCategory } from '@/models/Sport';
import { User } from '@/models/User';
import { AppLogger } from '../AppLogger';
import { aiWeightLossPlanKey, StorageKeys, type FlagKey } from './keys';
import { onSettingsWriteError, openSettingsStore, settingsStore } from './settingsStore';

export type JsonMap = { [key: string]: JsonValue };

/** A recipe check-in whose meals are stored but whose request failed: of one user's adoption of a recipe. */
export interface PendingRecipeCheckIn {
  userUuid: string;
  userRecipeUuid: string;
  recipeDay: number;
  mealType: string;
}

function pendingCheckInOf(value: unknown): PendingRecipeCheckIn[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  const { userUuid, userRecipeUuid, recipeDay, mealType } = value as Record<string, unknown>;
  if (typeof userUuid !== 'string' || typeof userRecipeUuid !== 'string' || typeof mealType !== 'string' || !Number.isInteger(recipeDay)) return [];
  return [{ userUuid, userRecipeUuid, recipeDay: recipeDay as number, mealType }];
}

/** Anything stored as the map its `toJson` gives. */
interface JsonEncodable {
  toJson(): object;
}

const TAG = 'StorageUtil';

const store = () => settingsStore();

function text(key: string): string | null {
  return store().getString(key);
}

function flag(key: string): boolean {
  return store().getBool(key) ?? false;
}

function setOrRemove(key: string, value: JsonValue | undefined): void {
  if (value === null || value === undefined) store().remove(key);
  else store().set(key, value);
}

function encode(record: JsonEncodable): JsonValue {
  return record.toJson() as JsonValue;
}

/**
 * A cached list of records: null when missing. A value that does not decode in any way (not a list,
 * an element that is not an object or breaks a rule of its record) is removed and reads as null.
 */
function cachedList<T extends { toJson(): RecordJson }>(key: string, type: JsonRecordType<T>): T[] | null {
  const value = store().get(key);
  if (value === undefined) return null;
  try {
    return listItem(codec.record(type).read)(value, key);
  } catch {
    store().remove(key);
    return null;
  }
}

/**
 * The key-value half of the storage facade: typed reads (synchronous, from memory) and writes (in
 * memory at once, flushed to the platform's store in the background) of every settings key.
 */
export class KeyValueSettings {
  /** Opens the key-value store once; a store that cannot be read is logged and starts empty. */
  static async openSettings(): Promise<void> {
    onSettingsWriteError((key, error) => AppLogger.e(TAG, `保存设置失败: ${key}`, { error }));
    const error = await openSettingsStore();
    if (error !== null) AppLogger.e(TAG, '打开键值存储失败', { error });
  }

  /** The stored user; none when missing or when the stored map does not decode (the key is kept). */
  static getUser(): User | null {
    const value = store().get(StorageKeys.appUser);
    if (value === undefined || value === null) return null;
    try {
      return User.fromJson(mapItem(value, StorageKeys.appUser));
    } catch {
      return null;
    }
  }

  static saveUser(user: User): void {
    store().set(StorageKeys.appUser, encode(user));
  }

  static saveNeedReminder(needReminder: boolean | null): void {
    setOrRemove(StorageKeys.needReminder, needReminder);
  }

  static getIsAgreePrivacyPolicy(): boolean {
    return flag(StorageKeys.isAgreePrivacyPolicy);
  }

  static saveIsAgreePrivacyPolicy(): void {
    store().set(StorageKeys.isAgreePrivacyPolicy, true);
  }

  /** The installation's device id; empty when none was made yet. */
  static getValue(): string {
    return text(StorageKeys.deviceId) ?? '';
  }

  static saveValue(deviceId: string): void {
    store().set(StorageKeys.deviceId, deviceId);
  }

  static getAgreeCameraPermission(): boolean {
    return flag(StorageKeys.agreeCameraPermission);
  }

  static saveAgreeCameraPermission(): void {
    store().set(StorageKeys.agreeCameraPermission, true);
  }

  static getAgreeGalleryPermission(): boolean {
    return flag(StorageKeys.agreeGalleryPermission);
  }

  static saveAgreeGalleryPermission(): void {
    store().set(StorageKeys.agreeGalleryPermission, true);
  }

  static getHasRequestedReview(): boolean {
    return flag(StorageKeys.hasRequestedReview);
  }

  static saveHasRequestedReview(): void {
    store().set(StorageKeys.hasRequestedReview, true);
  }

  static getProxyHost(): string {
    return text(StorageKeys.proxyHost) ?? '';
  }

  static saveProxyHost(host: string): void {
    store().set(StorageKeys.proxyHost, host);
  }

  static getProxyPort(): string {
    return text(StorageKeys.proxyPort) ?? '';
  }

  static saveProxyPort(port: string): void {
    store().set(StorageKeys.proxyPort, port);
  }

  static getAiSessionId(): string | null {
    return text(StorageKeys.aiSessionId);
  }

  static saveAiSessionId(sessionId: string): void {
    store().set(StorageKeys.aiSessionId, sessionId);
  }

  static removeAiSessionId(): void {
    store().remove(StorageKeys.aiSessionId);
  }

  static getAiWeightLossPlan(userUuid: string): string | null {
    return text(aiWeightLossPlanKey(userUuid));
  }

  static saveAiWeightLossPlan(userUuid: string, plan: string): void {
    store().set(aiWeightLossPlanKey(userUuid), plan);
  }

  static removeAiWeightLossPlan(userUuid: string): void {
    store().remove(aiWeightLossPlanKey(userUuid));
  }

  static getFoodStepTaskUuid(): string | null {
    return text(StorageKeys.foodStepTaskUuid);
  }

  static saveFoodStepTaskUuid(taskUuid: string | null): void {
    setOrRemove(StorageKeys.foodStepTaskUuid, taskUuid);
  }

  /** The cycle settings as JSON text; empty when none are stored. */
  static getMensesSetting(): string {
    return text(StorageKeys.mensesSetting) ?? '';
  }

  static saveMensesSetting(json: string): void {
    store().set(StorageKeys.mensesSetting, json);
  }

  static getRegistrationId(): string | null {
    return text(StorageKeys.jpushRegistrationId);
  }

  static getRecipeList(): RecipeGroup[] | null {
    return cachedList(StorageKeys.apiRecipeList, RecipeGroup);
  }

  /** The recipe check-ins to send again, in the order they failed; an entry that does not read as one is left out. */
  static getPendingRecipeCheckIns(): PendingRecipeCheckIn[] {
    const value = store().get(StorageKeys.pendingRecipeCheckIns);
    return Array.isArray(value) ? value.flatMap(pendingCheckInOf) : [];
  }

  static savePendingRecipeCheckIns(list: readonly PendingRecipeCheckIn[]): void {
    if (list.length === 0) store().remove(StorageKeys.pendingRecipeCheckIns);
    else store().set(StorageKeys.pendingRecipeCheckIns, list.map((entry) => ({ ...entry })));
  }

  /** Keeps the pending recipe check-ins of the users `userUuids`; those of anyone else go. */
  static keepPendingRecipeCheckInsOf(userUuids: readonly string[]): void {
    KeyValueSettings.savePendingRecipeCheckIns(KeyValueSettings.getPendingRecipeCheckIns().filter((c) => userUuids.includes(c.userUuid)));
  }

  static saveRecipeList(list: readonly RecipeGroup[]): void {
    store().set(StorageKeys.apiRecipeList, list.map(encode));
  }

  static getOftenFoodList(): FoodCategory[] | null {
    return cachedList(StorageKeys.apiOftenFoodList, FoodCategory);
  }

  static saveOftenFoodList(list: readonly FoodCategory[]): void {
    store().set(StorageKeys.apiOftenFoodList, list.map(encode));
  }

  static getOftenSportList(): SportCategory[] | null {
    return cachedList(StorageKeys.apiOftenSportList, SportCategory);
  }

  static saveOftenSportList(list: readonly SportCategory[]): void {
    store().set(StorageKeys.apiOftenSportList, list.map(encode));
  }

  /** The home cards; empty when none are stored. Entries that are not objects are skipped. */
  static getCardList(): HealthCard[] {
    const value = store().get(StorageKeys.cardList);
    if (!Array.isArray(value)) return [];
    return value.flatMap((item, index) =>
      item !== null && typeof item === 'object' && !Array.isArray(item) ? [HealthCard.fromJson(item, index)] : [],
    );
  }

  static saveCardList(cards: readonly HealthCard[]): void {
    store().set(StorageKeys.cardList, cards.map(encode));
  }

  static getUserBizAdConfigs(): JsonMap[] {
    try {
      const value = store().get(StorageKeys.userBizAdConfigs);
      if (!Array.isArray(value)) return [];
      return value.map((item) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError(`不是对象: ${JSON.stringify(item)}`);
        return item;
      });
    } catch (error) {
      AppLogger.e(TAG, `获取用户业务广告配置失败: ${String(error)}`);
      return [];
    }
  }

  static saveUserBizAdConfigs(configs: readonly Record<string, unknown>[]): void {
    try {
      store().set(StorageKeys.userBizAdConfigs, configs as JsonValue);
      AppLogger.d(TAG, `保存用户业务广告配置: ${configs.length}个`);
    } catch (error) {
      AppLogger.e(TAG, `保存用户业务广告配置失败: ${String(error)}`);
    }
  }

  /** A boolean setting whose missing value reads as false (coach marks, fasting reminders). */
  static getFlag(key: FlagKey): boolean {
    return flag(key);
  }

  static saveFlag(key: FlagKey, value: boolean): void {
    store().set(key, value);
  }

  /** A text setting without a named accessor (the fasting reminders' event ids); null when missing. */
  static getText(key: string): string | null {
    return text(key);
  }

  static saveText(key: string, value: string): void {
    store().set(key, value);
  }

  /** Removes a key; a missing key is fine. */
  static remove(key: string): void {
    store().remove(key);
  }
}
