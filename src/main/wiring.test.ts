import { afterEach, expect, test } from 'vitest';
import { kitServices, setKitServices } from '@/components/ports';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { StorageKeys } from '@/utils/storage/keys';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { connectAppPorts } from './wiring';

afterEach(() => {
  setKitServices(null);
  setFileSystem(null);
  setSettingsStore(null);
});

test("the kit asks the album consent through the app's remembered flag and keeps photos in the app's picture folder", async () => {
  await installMemorySettings({ [StorageKeys.agreeGalleryPermission]: true });
  const files = new MemoryFileSystem();
  setFileSystem(files);
  connectAppPorts();
  await expect(kitServices().askGalleryPermission()).resolves.toBe(true);
  await expect(kitServices().pictureStoragePath()).resolves.toBe('/support/pictures');
  expect(files.folders.has('/support/pictures')).toBe(true);
});
