import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the platform says about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** The installed app's package; in the browser, the build's own settings. */
export const readPackageInfo: PackageInfoReader = async () => {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    appName: '沐禾健康',
    packageName: import.meta.env.VITE_APP_PACKAGE ?? 'com.muhe.health',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
  };
};
