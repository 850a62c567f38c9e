// For tests of the current user service: its settings, token handling, fasting service and files.
import { vi } from 'vitest';
import { resetCatalogueLinks } from '@/api/catalogueLinks';
import { Http } from '@/api/Http';
import type { FetchFunction } from '@/api/HttpClient';
import { setSession } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import type { JsonValue } from '@/platform/kv/store';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { setSettingsStore } from '@/utils/storage/settingsStore';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { AuthService } from '../AuthService';
import { IntermittentFastingServiceDouble } from '../fasting/double';
import { IntermittentFastingService } from '../fasting/IntermittentFastingService';
import { StoredUser } from '../StoredUser';

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The fasting service and the file system of the last `setUp`. */
export let fasting: IntermittentFastingServiceDouble;
export let files: MemoryFileSystem;

/** Settings holding `stored`, the browser's token handling, a fasting service, and a new `AuthService` (registered, not yet restored). */
export async function setUp(stored: Record<string, JsonValue> = {}): Promise<AuthService> {
  // Background refreshes of a restored logged-in user get empty answers, never a real server.
  countingHttp();
  await installMemorySettings(stored);
  await StoredUser.preload(new UnavailableSecureStorage());
  container.reset();
  fasting = new IntermittentFastingServiceDouble();
  container.put(fasting, { as: IntermittentFastingService });
  files = new MemoryFileSystem();
  setFileSystem(files);
  return container.put(new AuthService());
}

/** An `Http` whose requests are counted and answered with an empty success envelope. */
export function countingHttp(): { count: () => number } {
  let requests = 0;
  const fetch: FetchFunction = async () => {
    requests++;
    return new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  Http.setInstance(httpHarness('http://api.test', { fetch }).http);
  return { count: () => requests };
}

/** After each test: what `setUp` and the test installed goes. */
export function tearDown(): void {
  container.reset();
  setSession(null);
  resetCatalogueLinks();
  // Background requests still running after a test get empty answers too.
  countingHttp();
  setFileSystem(null);
  setSettingsStore(null);
  vi.restoreAllMocks();
}
