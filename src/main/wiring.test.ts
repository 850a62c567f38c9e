/*
 * Checks what the app plugs into the component kit and the HTTP client, using in-memory settings
 * and files. Each test fills the shared slots first (settings store, file system, container,
 * environment), then goes through the wired object and looks at what came out the other end. Those
 * slots are global to the module graph, so the container and the installed services are cleared
 * after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { FetchFunction } from '@/api/HttpClient';
import { httpHarness } from '@/api/testing/harness';
import { AppConst } from '@/config/AppConst';
import { EnvironmentType } from '@/config/EnvironmentType';
import { kitServices } from '@/components/ports';
import { registerKitServices } from '@/components/testing/kitServices';
import { container } from '@/framework/container';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { BugsnagService } from '@/services/BugsnagService';
import { PlatformService } from '@/services/PlatformService';
import { StorageKeys } from '@/utils/storage/keys';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { appHttpDeps, connectAppPorts } from './wiring';

afterEach(() => {
  registerKitServices(null);
  container.reset();
  setFileSystem(null);
  setSettingsStore(null);
  vi.restoreAllMocks();
});

test("the kit asks the album consent through the app's remembered flag and keeps photos in the app's picture folder", async () => {
  // The stored consent is already true, so the answer below can come from the remembered flag.
  await installMemorySettings({ [StorageKeys.agreeGalleryPermission]: true });
  const files = new MemoryFileSystem();
  setFileSystem(files);
  connectAppPorts();
  await expect(kitServices().askGalleryPermission()).resolves.toBe(true);
  await expect(kitServices().pictureStoragePath()).resolves.toBe('/support/pictures');
  // Asking for the path also has to create the folder, not merely name it.
  expect(files.folders.has('/support/pictures')).toBe(true);
});

test("the app's API client asks the chosen environment's server with the platform's identity, and reports a failure to the crash reporter", async () => {
  await installMemorySettings();
  AppConst.setEnvironmentType(EnvironmentType.test);
  // The device id is set directly, without running the service's own initialisation.
  container.put(new PlatformService()).deviceId = 'device-7';
  const asked: { url: string; deviceId: string | null }[] = [];
  const fetch: FetchFunction = async (url, init) => {
    asked.push({ url, deviceId: new Headers(init.headers).get('Korvel-Device-Id') });
    // A 500 makes the post reject and gives the crash reporter its one failure to hear of.
    return new Response('{}', { status: 500 });
  };
  const notify = vi.spyOn(BugsnagService, 'notify').mockResolvedValue();
  // The harness gets a different address on purpose: the recorded URL shows that the one from
  // appHttpDeps wins. `fetch` is spread last so that the stub replaces any in the deps.
  const { http } = httpHarness('http://not-the-app.test', { ...appHttpDeps, fetch });
  await expect(http.post('/api/x')).rejects.toThrow();
  expect(asked).toEqual([{ url: `${EnvironmentType.test.baseUrl}/api/x`, deviceId: 'device-7' }]);
  expect(notify).toHaveBeenCalledTimes(1);
});
