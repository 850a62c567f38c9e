import { action, makeObservable, observable } from 'mobx';
import { Api } from '@/api/lazyApi';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { AdConfig } from '@/models/AdConfig';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';

const TAG = 'AdvDataService';

/** Positions of the home page's two banner slots. */
export const AD_POSITION = { appBar: 'ad1', floating: 'ad2' } as const;

/** The banner slots the server configures: the cached ones at once, the server's as soon as they arrive. */
export class AdvDataService extends Service {
  static get to(): AdvDataService {
    return container.find(AdvDataService);
  }

  /** In the server's order; never cleared. */
  readonly adConfigs = observable.array<AdConfig>([], { deep: false });
  /** The floating slot was closed in this run. */
  isAd2Closed = false;

  constructor(private readonly fetchConfigs: () => Promise<AdConfig[] | null> = async () => (await Api.fetchUserBiz()).adConfigs) {
    super();
    makeObservable<AdvDataService, 'replaceConfigs'>(this, { isAd2Closed: observable, closeAd2: action, replaceConfigs: action });
  }

  /** The cached configurations, then the server's. */
  async init(): Promise<void> {
    AppLogger.d(TAG, '初始化广告数据服务 (仅配置)');
    this.loadCached();
    await this.refresh();
  }

  /** The first configuration with this position, or none. */
  getAdConfigByPosition(position: string): AdConfig | null {
    try {
      return this.adConfigs.find((c) => c.position === position) ?? null;
    } catch (error) {
      AppLogger.e(TAG, `获取广告配置失败: ${String(error)}`);
      return null;
    }
  }

  /** The floating slot shows while it has a picture and was not closed. */
  get shouldShowAd2(): boolean {
    const ad2 = this.getAdConfigByPosition(AD_POSITION.floating);
    return ad2 !== null && (ad2.imageUrl ?? '') !== '' && !this.isAd2Closed;
  }

  /** Hides the floating slot until the app starts again. */
  closeAd2(): void {
    this.isAd2Closed = true;
  }

  private loadCached(): void {
    try {
      const stored = StorageUtil.getUserBizAdConfigs();
      if (stored.length === 0) return;
      this.replaceConfigs(stored.map((json) => AdConfig.fromJson(json)));
      AppLogger.d(TAG, `从缓存加载了 ${stored.length} 个广告配置`);
    } catch (error) {
      AppLogger.e(TAG, `加载缓存广告配置失败: ${String(error)}`);
    }
  }

  private async refresh(): Promise<void> {
    try {
      AppLogger.d(TAG, '从接口获取广告配置');
      const configs = await this.fetchConfigs();
      if (configs === null) throw new TypeError('应用配置中没有广告配置列表');
      try {
        StorageUtil.saveUserBizAdConfigs(configs.map((c) => c.toJson()));
        this.replaceConfigs(configs);
        AppLogger.d(TAG, `从接口更新了 ${configs.length} 个广告配置`);
      } catch (error) {
        AppLogger.e(TAG, `更新广告配置失败: ${String(error)}`);
      }
    } catch (error) {
      AppLogger.e(TAG, `从接口更新广告配置失败: ${String(error)}`);
    }
  }

  private replaceConfigs(configs: AdConfig[]): void {
    this.adConfigs.replace(configs);
  }
}
