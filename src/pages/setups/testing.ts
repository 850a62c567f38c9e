// What the setup pages' tests share: stored settings, the user service, recorded analytics and a
// navigator over the app's route table with empty views.
import { vi } from 'vitest';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { AppPages } from '@/common/AppPages';
import { container } from '@/framework/container';
import { navigation, type RouteDef } from '@/framework/navigation';
import type { AnalyticsEventParams } from '@/platform/analytics-sdk';
import { setHaptics } from '@/platform/haptics';
import { HapticsDouble } from '@/platform/haptics/double';
import type { JsonValue } from '@/platform/kv/store';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AuthService } from '@/services/AuthService';
import { PlatformService } from '@/services/PlatformService';
import { StatService } from '@/services/StatService';
import { StoredUser } from '@/services/StoredUser';
import { session } from '@/api/session';
import type { ServiceKey } from '@/framework/container';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { closeTestDatabase, openTestDatabase } from '@/utils/storage/testing/testDatabase';

function EmptyView() {
  return null;
}

/** The app's route table with every view replaced by an empty one; the route modules' bindings are kept. */
export function stubbedRoutes(rows: RouteDef[] = AppPages.routes): RouteDef[] {
  return rows.map((row) => {
    const { page, component: _component, children, ...rest } = row;
    const view = page ? { page: async () => ({ ...(await page()), default: EmptyView }) } : { component: EmptyView };
    return { ...rest, ...view, ...(children ? { children: stubbedRoutes(children) } : {}) } as RouteDef;
  });
}

/** Pushes the route once its module is in, so that its bindings have run when this resolves. */
export async function open(name: string): Promise<void> {
  await navigation.preload(name);
  void navigation.push(name);
}

/** Requests of a restored logged-in user's background refreshes get empty answers. */
const emptyAnswer = async () => new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });

export interface SetupHarness {
  auth: AuthService;
  /** Every analytics event as [name, its own parameters]. */
  events: [string, AnalyticsEventParams][];
  haptics: HapticsDouble;
  names: () => (string | null)[];
  close: () => Promise<void>;
}

const COMMON = ['timestamp', 'app_version', 'device_model', 'os_version', 'user_id'];

export interface SetupOptions {
  /** The record database and the record services the end of the questionnaire refreshes, started and loaded. */
  records?: boolean;
  /** Writes records before the services load them. */
  seed?: () => Promise<unknown>;
  /** Requests go to this server (the service double) with the session's token, instead of empty answers. */
  apiBase?: string;
}

/** The record services in the order they must start (the budget follows the weighings). */
const RECORD_SERVICES: [ServiceKey<{ update(): Promise<void> }>, () => { update(): Promise<void> }][] = [
  [WeightDataService, () => new WeightDataService()],
  [DailyCalorieBudgetService, () => new DailyCalorieBudgetService()],
  [DailyHabitDataService, () => new DailyHabitDataService()],
  [ExerciseDataService, () => new ExerciseDataService()],
  [DietDataService, () => new DietDataService()],
];

/** Settings holding `stored`, the restored user, recorded analytics and a navigator showing `stack`. */
export async function setUpSetup(stored: Record<string, JsonValue> = {}, stack: string[] = [], { records = false, seed, apiBase }: SetupOptions = {}): Promise<SetupHarness> {
  Http.setInstance(apiBase ? httpHarness(apiBase, { session: () => session() }).http : httpHarness('http://api.test', { fetch: emptyAnswer }).http);
  await installMemorySettings(stored);
  if (records) {
    await openTestDatabase();
    await seed?.();
  }
  await StoredUser.preload(new UnavailableSecureStorage());
  container.reset();
  const auth = container.put(new AuthService());
  await auth.init();
  container.put(new PlatformService());
  if (records) {
    for (const [key, make] of RECORD_SERVICES) await container.put(make(), { as: key }).update();
  }
  const events: [string, AnalyticsEventParams][] = [];
  const onEvent = (name: string, params: AnalyticsEventParams) => {
    const own = Object.fromEntries(Object.entries(params).filter(([k]) => !COMMON.includes(k)));
    events.push([name, own]);
  };
  container.put({ onEvent, init: vi.fn(async () => undefined) } as unknown as StatService, { as: StatService });
  const haptics = new HapticsDouble();
  setHaptics(haptics);
  navigation.reset();
  navigation.setRoutes(stubbedRoutes());
  const detach = navigation.attach();
  for (const name of stack) await open(name);
  return {
    auth,
    events,
    haptics,
    names: () => navigation.stack.map((e) => e.name),
    close: async () => {
      detach();
      navigation.reset();
      if (records) {
        for (const [key] of [...RECORD_SERVICES].reverse()) container.delete(key);
      }
      container.reset();
      setHaptics(null);
      if (records) await closeTestDatabase();
    },
  };
}
