/*
 * Runs GuidComment.start2Comment against a launcher double and checks which addresses it opened
 * and what was logged. The package id comes from a PlatformService put into the container by hand,
 * so the platform's own package reader is not asked. The container and the spies are reset after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { UrlLauncherDouble } from '@/platform/url-launcher/double';
import { AppLogger } from '@/utils/AppLogger';
import { GuidComment } from './GuidComment';
import { PlatformService } from './PlatformService';

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

function withPackage(packageName: string): void {
  // The constructor only stores its options, so the package information can be set directly,
  // without running the initialisation or making a bridge.
  const platform = new PlatformService();
  platform.packageInfo = { appName: '沐禾健康', packageName, version: '1.0.0', buildNumber: '1' };
  container.put(platform);
}

describe('the store rating link', () => {
  test("opens the app's store page by its package id", async () => {
    withPackage('com.muhe.health');
    const launcher = new UrlLauncherDouble();
    await GuidComment.start2Comment(launcher);
    expect(launcher.opened).toEqual(['market://details?id=com.muhe.health']);
  });

  test('does nothing when no app can open the store address', async () => {
    withPackage('com.muhe.health');
    const launcher = new UrlLauncherDouble();
    launcher.schemes.delete('market:');
    await GuidComment.start2Comment(launcher);
    expect(launcher.opened).toEqual([]);
  });

  test('a failure is logged, not raised', async () => {
    withPackage('com.muhe.health');
    const launcher = new UrlLauncherDouble();
    launcher.failWith = new Error('no activity');
    const error = vi.spyOn(AppLogger, 'e');
    await GuidComment.start2Comment(launcher);
    // The message ends with String(error), which puts "Error: " before the error's own text.
    expect(error).toHaveBeenCalledWith('GuidComment', 'Failed to launch app store: Error: no activity');
  });
});
