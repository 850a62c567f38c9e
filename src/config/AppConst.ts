import { StorageKeys } from '@/utils/storage/keys';
import { settingsStore } from '@/utils/storage/settingsStore';
import { EnvironmentType, PRODUCTION_API_BASE } from './EnvironmentType';

/**
 * Which server environment is chosen and the API base address that follows from it. Nothing is cached:
 * every caller asks again, so a switch applies to the next request.
 */
export class AppConst {
  /** The manually chosen environment, or null in automatic mode (no choice, or a stored text that is no label). */
  static getEnvironmentType(): EnvironmentType | null {
    const stored = settingsStore().getString(StorageKeys.environmentType);
    if (stored === null) return null;
    return EnvironmentType.values.find((env) => env.label === stored) ?? null;
  }

  /** The same lookup, for callers that build server addresses themselves. */
  static _getManualEnvironment(): EnvironmentType | null {
    return AppConst.getEnvironmentType();
  }

  /** The API base address of the chosen environment; production in automatic mode. */
  static get baseUrl(): string {
    return AppConst._getManualEnvironment()?.baseUrl ?? PRODUCTION_API_BASE;
  }

  /** The address shown to the user (environment switch, log export). */
  static getCurrentBaseUrl(): string {
    return AppConst.getEnvironmentType()?.baseUrl ?? PRODUCTION_API_BASE;
  }

  /** Stores the choice by its label; null goes back to automatic mode. */
  static setEnvironmentType(env: EnvironmentType | null = null): void {
    if (env === null) settingsStore().remove(StorageKeys.environmentType);
    else settingsStore().set(StorageKeys.environmentType, env.label);
  }

  /** The production server's address, the fallback of every lookup. */
  static readonly productionBaseUrl = PRODUCTION_API_BASE;
}
