import { action, makeObservable, observable } from 'mobx';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { JsonMap } from '@/models/json';
import { DrinkType } from '@/models/DrinkType';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { assetUrl } from '@/theme/assets';
import { AuthService } from '../AuthService';
import { LoadTicket } from './loadTicket';

const TAG = 'DrinkTypeService';

/** The bundled default drink types: a JSON array of drink types in their JSON form. */
export const DRINK_TYPE_ASSET = 'assets/config/drink_type.json';

/** Reads a bundled JSON asset. */
export type AssetJsonReader = (path: string) => Promise<unknown>;

/** Fetches the asset from the app's own files. */
export const fetchAssetJson: AssetJsonReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`资源文件读取失败: ${path} (${response.status})`);
  return response.json();
};

/** The default drink types for a user: owned by the user, marked synced and not deleted. */
export function defaultDrinkTypes(asset: unknown, userUuid: string): DrinkType[] {
  if (!Array.isArray(asset)) throw new TypeError(`${DRINK_TYPE_ASSET} is not a JSON array`);
  return asset.map((entry: JsonMap) => DrinkType.fromJson({ ...entry, userUuid, isSynced: true, isDeleted: false }));
}

/** The drink types offered on the drink page: the user's own, or the bundled defaults while there are none. */
export class DrinkTypeService extends Service {
  static get to(): DrinkTypeService {
    return container.find(DrinkTypeService);
  }

  /** `version` descending, or the default list. */
  readonly drinkTypes = observable.array<DrinkType>([], { deep: false });

  private readonly ticket = new LoadTicket();

  constructor(private readonly readAsset: AssetJsonReader = fetchAssetJson) {
    super();
    makeObservable<DrinkTypeService, 'replaceTypes'>(this, { replaceTypes: action, logout: action });
  }

  override onInit(): void {
    this.update().catch((error: unknown) => AppLogger.e(TAG, '饮品类型加载失败', { error }));
  }

  /** Loads the user's drink types; without any, the defaults (which are not stored). */
  async update(): Promise<void> {
    const current = this.ticket.take();
    const userUuid = AuthService.to.userUuid;
    let types = await StorageUtil.getDrinkTypeList(userUuid);
    if (types.length === 0) types = defaultDrinkTypes(await this.readAsset(DRINK_TYPE_ASSET), userUuid);
    if (current()) this.replaceTypes(types);
  }

  private replaceTypes(types: DrinkType[]): void {
    this.drinkTypes.replace(types);
  }

  logout(): void {
    this.ticket.cancel();
    this.drinkTypes.clear();
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('DrinkTypeService', DrinkTypeService, () => new DrinkTypeService());
