// The few key-value settings that the identity and review helpers read and write. The member names
// are those of StorageUtil's key-value functions, so StorageUtil itself serves them (the default);
// `keyValueSettings` serves them straight from a KeyValueStore.
import type { KeyValueStore } from '@/platform/kv/store';
import { StorageKeys as SettingKeys } from './storage/keys';

/** Privacy consent and the installation's device id. */
export interface IdentitySettings {
  /** The user accepted the privacy policy; false when unset. */
  getIsAgreePrivacyPolicy(): boolean;
  /** The stored device id; empty when none. */
  getValue(): string;
  /** Stores the device id. */
  saveValue(deviceId: string): void | Promise<void>;
}

/** The once-only store review flag. */
export interface ReviewSettings {
  /** The review prompt was shown once; false when unset. */
  getHasRequestedReview(): boolean;
  /** Stores the flag as true. */
  saveHasRequestedReview(): void | Promise<void>;
}

export type HelperSettings = IdentitySettings & ReviewSettings;

/** The settings over a key-value store, given directly or looked up at each access. */
export function keyValueSettings(store: KeyValueStore | (() => KeyValueStore)): HelperSettings {
  const kv = typeof store === 'function' ? store : () => store;
  return {
    getIsAgreePrivacyPolicy: () => kv().getBool(SettingKeys.isAgreePrivacyPolicy) ?? false,
    getValue: () => kv().getString(SettingKeys.deviceId) ?? '',
    saveValue: (deviceId) => kv().set(SettingKeys.deviceId, deviceId),
    getHasRequestedReview: () => kv().getBool(SettingKeys.hasRequestedReview) ?? false,
    saveHasRequestedReview: () => kv().set(SettingKeys.hasRequestedReview, true),
  };
}
