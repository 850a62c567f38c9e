// The sync engine in the built app, driven by e2e/sync.e2e.ts: the page opens the record database and
// the settings, registers the record services and the sync engine for a user logged in at the service
// double (the build's API server), and exposes `window.__sync`; the journey tests read the row counts
// of the database the app left behind.
import { runInAction } from 'mobx';
import { container } from '../src/framework/container';
import { connectApi } from '../src/main/wiring';
import { User } from '../src/models/User';
import { fileSystem } from '../src/platform/files';
import { AuthService } from '../src/services/AuthService';
import { PlatformService } from '../src/services/PlatformService';
import { BodyDimensionService } from '../src/services/records/BodyDimensionService';
import { DailyCalorieBudgetService } from '../src/services/records/DailyCalorieBudgetService';
import { DailyHabitDataService } from '../src/services/records/DailyHabitDataService';
import { DietDataService } from '../src/services/records/DietDataService';
import { DrinkDataService } from '../src/services/records/DrinkDataService';
import { DrinkTypeService } from '../src/services/records/DrinkTypeService';
import { ExerciseDataService } from '../src/services/records/ExerciseDataService';
import { WeightDataService } from '../src/services/records/WeightDataService';
import { SyncService } from '../src/services/sync/SyncService';
import { DbUtil } from '../src/utils/DbUtil';
import { PathUtil } from '../src/utils/PathUtil';
import * as sample from '../src/utils/storage/testing/sampleRecords';
import { openSettingsStore } from '../src/utils/storage/settingsStore';
import { StorageUtil } from '../src/utils/StorageUtil';

export interface SyncedRow {
  uuid: string;
  isSynced: boolean;
  /** The object-storage keys of its photos. */
  keys: (string | null)[];
}

export interface SyncOutcome {
  /** The uuids of the weighing and the meal stored on the device before the sync. */
  sent: { weight: string; meal: string };
  /** The user's weighings and meals after the sync. */
  weights: SyncedRow[];
  meals: SyncedRow[];
}

const rows = (list: { uuid: string; isSynced: boolean; pictureList: { privateKey: string | null }[] }[]): SyncedRow[] =>
  list.map((r) => ({ uuid: r.uuid, isSynced: r.isSynced, keys: r.pictureList.map((p) => p.privateKey) }));

/** Logs the user in, stores a weighing with a photo file and a meal, runs the full sync and reads back. */
async function syncAll(userUuid: string, token: string): Promise<SyncOutcome> {
  container.reset();
  const auth = container.put(new AuthService());
  runInAction(() => {
    auth.user = User.fromJson({ uuid: userUuid, token });
  });
  for (const service of [
    new WeightDataService(),
    new DietDataService(),
    new ExerciseDataService(),
    new DailyCalorieBudgetService(),
    new DailyHabitDataService(),
    new BodyDimensionService(),
    new DrinkTypeService(),
    new DrinkDataService(),
  ]) {
    container.put(service);
  }
  const sync = container.put(new SyncService());

  const weight = sample.weight(userUuid, { photos: 1 });
  const folder = await PathUtil.getPictureStoragePath();
  await fileSystem().writeBytes(`${folder}${weight.pictureList[0]!.localFilePath}`, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
  await StorageUtil.addWeightData(weight);
  const meal = sample.meal(userUuid, { photos: 0 });
  await StorageUtil.addOrUpdateDietData(meal);

  await sync.syncAllData();

  return {
    sent: { weight: weight.uuid, meal: meal.uuid },
    weights: rows(await StorageUtil.getWeightDataList(userUuid, { withPicture: true })),
    meals: rows(await StorageUtil.getDietData(userUuid)),
  };
}

/** The rows of every table of the record database that has a user column, by table, any user's. */
async function rowCounts(): Promise<Record<string, number>> {
  const db = DbUtil.database;
  const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    const columns = await db.query<{ name: string }>(`PRAGMA table_info("${name}")`);
    if (!columns.some((c) => c.name === 'userUuid')) continue;
    counts[name] = Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))[0]!.n);
  }
  return counts;
}

const api = { syncAll, rowCounts };
export type SyncPage = typeof api;

const status = document.getElementById('status')!;

async function setUp(): Promise<boolean> {
  await openSettingsStore();
  connectApi();
  await container.put(new PlatformService()).init();
  return DbUtil.init();
}

setUp().then(
  (opened) => {
    (window as unknown as { __sync: SyncPage }).__sync = api;
    status.textContent = opened ? 'ready' : 'database not opened';
  },
  (error: unknown) => {
    status.textContent = `failed: ${String(error)}`;
  },
);
