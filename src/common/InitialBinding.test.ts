/*
 * Runs the real `InitialBinding` against a fresh container and checks which services exist right
 * after it, which are only registered, and what a first lookup creates. Before each test the
 * database, settings, stored user, HTTP client and calendar are replaced with test versions,
 * because the eager services begin working as soon as they are made. Importing the service classes
 * matters as well: a lazy service registered by name is tied to its class when its module runs.
 * Each test calls `dependencies()` itself, so spies can be placed first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FetchFunction } from '@/api/HttpClient';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { setDeviceCalendar } from '@/platform/calendar';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { UnavailableSecureStorage } from '@/platform/secure-storage/web';
import { AdvDataService } from '@/services/AdvDataService';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DietDataService } from '@/services/records/DietDataService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { DrinkTypeService } from '@/services/records/DrinkTypeService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { closeTestDatabase, openTestDatabase } from '@/utils/storage/testing/testDatabase';
import { AiService } from '@/services/AiService';
import { AuthService } from '@/services/AuthService';
import { AppIntermittentFastingService } from '@/services/fasting/AppIntermittentFastingService';
import { FastingCalendarService } from '@/services/fasting/FastingCalendarService';
import { FastingNotificationService } from '@/services/fasting/FastingNotificationService';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { OssUrlCacheService } from '@/api/oss/OssUrlCacheService';
import { PlatformService } from '@/services/PlatformService';
import { QuestionService } from '@/services/QuestionService';
import { ScreenshotService } from '@/services/ScreenshotService';
import { StatService } from '@/services/StatService';
import { StoredUser } from '@/services/StoredUser';
import { UserGuideService } from '@/services/UserGuideService';
import { WxService } from '@/services/WxService';
import { SyncService } from '@/services/sync/SyncService';
import { RecordServicesLogoutHook } from '@/services/records/RecordServicesLogoutHook';
import { syncDrinkData } from '@/services/records/recordSync';
import { recordServicesLogout } from '@/services/recordServicesLogout';
import { RecordService } from '@/services/RecordService';
import { PlatformUtil } from '@/utils/PlatformUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { InitialBinding } from './InitialBinding';

/**
 * Typed as a tuple of classes, some of them abstract keys, which is why the container calls below
 * pass `<object>`. A service newly registered under its own class should be added here to get the
 * three lazy checks.
 */
const LAZY = [
  WeightDataService,
  DietDataService,
  ExerciseDataService,
  DailyCalorieBudgetService,
  SyncService,
  AiService,
  WxService,
  RecordService,
  IntermittentFastingService,
  FastingCalendarService,
  FastingNotificationService,
  DailyHabitDataService,
  BodyDimensionService,
  DrinkTypeService,
  DrinkDataService,
  UserGuideService,
  OssUrlCacheService,
  ScreenshotService,
] as const;

// Every request of the started services gets an empty success answer.
const emptyAnswers: FetchFunction = async () =>
  new Response(JSON.stringify({ resCode: 0, resMsg: 'ok', data: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  await openTestDatabase();
  await installMemorySettings();
  // The stored user has to be loaded before the binding runs, because `dependencies()` is
  // synchronous and does not wait for `AuthService.init`.
  await StoredUser.preload(new UnavailableSecureStorage());
  container.reset();
  // Set before any service is created, so that requests sent during initialisation get the empty
  // answer and do not reach a network.
  Http.setInstance(httpHarness('http://api.test', { fetch: emptyAnswers }).http);
  setDeviceCalendar(new DeviceCalendarDouble());
  // The start sequence registers it before the root view exists.
  container.put(new PlatformService());
});
afterEach(async () => {
  // The services are dropped before the database they use is closed. Restoring the mocks matters
  // because the spies sit on shared prototypes and would otherwise leak into the next test.
  container.reset();
  setDeviceCalendar(null);
  vi.restoreAllMocks();
  await closeTestDatabase();
});

describe('the initial binding', () => {
  test('creates the four eager services in their order, then starts the address lookup', () => {
    const steps: string[] = [];
    // The spies go on the prototypes because the instances do not exist yet. An async function
    // runs synchronously up to its first await, so each step is recorded by the time
    // `dependencies()` returns.
    vi.spyOn(AuthService.prototype, 'init').mockImplementation(async () => void steps.push('AuthService.init'));
    // The binding never calls `onInit` itself; putting the service into the container triggers it.
    vi.spyOn(StatService.prototype, 'onInit').mockImplementation(() => void steps.push('StatService.onInit'));
    vi.spyOn(AdvDataService.prototype, 'init').mockImplementation(async () => void steps.push('AdvDataService.init'));
    vi.spyOn(QuestionService.prototype, 'init').mockImplementation(async () => void steps.push('QuestionService.init'));
    vi.spyOn(PlatformUtil, 'refreshIPAddress').mockImplementation(async () => void steps.push('refreshIPAddress'));
    new InitialBinding().dependencies();
    expect(steps).toEqual(['AuthService.init', 'StatService.onInit', 'AdvDataService.init', 'QuestionService.init', 'refreshIPAddress']);
    expect([AuthService, StatService, AdvDataService, QuestionService].map((key) => container.isPrepared<object>(key))).toEqual([true, true, true, true]);
  });

  test('the user is restored by the time it returns', () => {
    new InitialBinding().dependencies();
    // Nothing is awaited between the two lines, so the restore has to finish in the synchronous
    // part of `init`.
    expect(AuthService.to.isReady).toBe(true);
  });

  test('the lazy services are registered, but none exists before its first lookup', () => {
    new InitialBinding().dependencies();
    // Filtering for offenders and expecting an empty list makes a failure show exactly which
    // services are wrong.
    expect(LAZY.filter((key) => !container.isRegistered<object>(key))).toEqual([]);
    expect(LAZY.filter((key) => container.isPrepared<object>(key))).toEqual([]);
  });

  // The name is in the pair only to fill `%s` in the title.
  test.each(LAZY.map((key) => [key.name, key] as const))('the first lookup of %s creates it; the next one finds the same', (_name, key) => {
    new InitialBinding().dependencies();
    const first = container.find<object>(key);
    expect(container.find<object>(key)).toBe(first);
  });

  test('the fasting service is the app one, and its first lookup creates the calendar service too', () => {
    new InitialBinding().dependencies();
    // The lookup uses the abstract class, and the container answers with the app's subclass. The
    // calendar service is never asked for here, so its presence shows that the fasting service
    // made it.
    expect(IntermittentFastingService.to).toBeInstanceOf(AppIntermittentFastingService);
    expect(container.isPrepared(FastingCalendarService)).toBe(true);
  });

  test('a drink sync asked for by the record services creates the sync service', async () => {
    new InitialBinding().dependencies();
    // Replacing the method on the prototype catches the call on an instance that is made only
    // during the sync, and keeps a real sync from running.
    const run = vi.spyOn(SyncService.prototype, 'syncDrinkData').mockResolvedValue();
    await syncDrinkData();
    expect(container.isPrepared(SyncService)).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test("the user service's logout reaches the record services through the registered hook", () => {
    new InitialBinding().dependencies();
    // The caller knows only the abstract `RecordServicesLogout` key; the binding decides which
    // class stands behind it.
    expect(recordServicesLogout()).toBeInstanceOf(RecordServicesLogoutHook);
  });

  test('the screenshot service initialises to itself', async () => {
    new InitialBinding().dependencies();
    const service = ScreenshotService.to;
    // `init` must resolve to the same instance and not a copy, hence `toBe`.
    await expect(service.init()).resolves.toBe(service);
  });
});
