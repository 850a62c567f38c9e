import type { PackageInfo } from '@/platform/package-info';
import { Service } from '@/framework/lifecycle';

/** Package information and device facts, ready before the root view is built. */
export class PlatformService extends Service {
  packageInfo: PackageInfo | null = null;
  private readonly readySignal: { promise: Promise<void>; resolve: () => void };

  constructor() {
    super();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.readySignal = { promise, resolve };
  }

  /** Resolves when `initWithPackageInfo` has finished. */
  get ready(): Promise<void> {
    return this.readySignal.promise;
  }

  async initWithPackageInfo(info: PackageInfo): Promise<void> {
    this.packageInfo = info;
    this.readySignal.resolve();
  }
}
