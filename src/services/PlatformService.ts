import type { IdentityFacts } from '@/api/interceptors/TokenInterceptor';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { readPackageInfo, type PackageInfo, type PackageInfoReader } from '@/platform/package-info';
import { NativeBridgeApi } from '@/platform/native-bridge/NativeBridgeApi';
import type { IdentitySettings } from '@/utils/settingsPort';
import { StorageUtil } from '@/utils/StorageUtil';
import { encodeFullUri } from '@/utils/uri';
import { UUIDUtil } from '@/utils/UUIDUtil';

export interface PlatformServiceOptions {
  /** Privacy consent and device id; StorageUtil by default. */
  settings?: IdentitySettings;
  /** Makes the bridge to the host side. */
  bridge?: () => NativeBridgeApi;
  /** Reads the package information for `init`. */
  readPackageInfo?: PackageInfoReader;
}

/** The facts every API request carries, as `PlatformService` holds them; empty texts for what it does not know yet. */
export function platformIdentity(): IdentityFacts {
  const platform = container.isRegistered(PlatformService) ? container.find(PlatformService) : null;
  const info = platform?.packageInfo ?? null;
  return {
    appId: info?.packageName ?? '',
    appVersion: info?.buildNumber ?? '',
    // The package information of this platform carries no signing fingerprint.
    appSignature: '',
    deviceType: platform?.deviceType ?? 'Android',
    deviceName: platform?.deviceName ?? '',
    deviceId: platform?.deviceId ?? '',
    manufacturer: platform?.manufacturer ?? '',
    isPhysicalDevice: platform?.isPhysicalDevice ?? false,
    systemVersion: platform?.systemVersion ?? '',
  };
}

/**
 * Package information and device facts, gathered once per process. The device texts are
 * percent-encoded so they can travel in HTTP headers. Until the user accepts the privacy policy every
 * start makes a new device id, so no stable identifier exists before consent.
 */
export class PlatformService extends Service {
  static get to(): PlatformService {
    return container.find(PlatformService);
  }

  packageInfo: PackageInfo | null = null;
  deviceName = '';
  manufacturer = '';
  systemVersion = '';
  deviceId = '';
  isPhysicalDevice = false;

  private readonly settings: IdentitySettings;
  private readonly makeBridge: () => NativeBridgeApi;
  private readonly readInfo: PackageInfoReader;
  private readonly readySignal: { promise: Promise<void>; resolve: () => void };
  private completed = false;
  private running: Promise<void> | null = null;

  constructor(options: PlatformServiceOptions = {}) {
    super();
    this.settings = options.settings ?? StorageUtil;
    this.makeBridge = options.bridge ?? (() => new NativeBridgeApi());
    this.readInfo = options.readPackageInfo ?? readPackageInfo;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.readySignal = { promise, resolve };
  }

  /** Resolves once initialisation has finished; awaiting it afterwards returns at once. */
  get ready(): Promise<void> {
    return this.readySignal.promise;
  }

  get isReady(): boolean {
    return this.completed;
  }

  /** The package version, empty before the package information is known. */
  get version(): string {
    return this.packageInfo?.version ?? '';
  }

  get deviceType(): string {
    return 'Android';
  }

  /** Start-up's initialisation with the package information it has read. Does nothing once ready. */
  initWithPackageInfo(info: PackageInfo): Promise<void> {
    return this.start(async () => info);
  }

  /** The same, reading the package information itself (after the consent is given). Does nothing once ready. */
  init(): Promise<void> {
    return this.start(this.readInfo);
  }

  private start(info: () => Promise<PackageInfo>): Promise<void> {
    if (this.completed) return Promise.resolve();
    // A second call while the first runs waits for it instead of making a second device id.
    this.running ??= this.initialise(info).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** A bridge failure ends it without the ready signal and reaches the caller. */
  private async initialise(readInfo: () => Promise<PackageInfo>): Promise<void> {
    this.packageInfo = await readInfo();
    if (!this.settings.getIsAgreePrivacyPolicy()) await this.settings.saveValue(UUIDUtil.generateUUID());
    const bridge = this.makeBridge();
    this.deviceName = encodeFullUri(await bridge.getDeviceName());
    this.manufacturer = encodeFullUri(await bridge.getManufacturer());
    this.systemVersion = encodeFullUri(await bridge.getSystemVersion());
    this.deviceId = encodeFullUri(this.settings.getValue());
    this.isPhysicalDevice = await bridge.isPhysicalDevice();
    this.completed = true;
    this.readySignal.resolve();
  }
}
