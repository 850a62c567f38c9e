// The sync endpoints of every record kind: the version check, the download of all the user's records
// of the kind and the send of changed ones. Each kind is one row of `SYNC_ENDPOINTS`; the three calls
// are the same for all of them.
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { DailyCalorieBudget } from '@/models/DailyCalorieBudget';
import { DailyHabitData } from '@/models/DailyHabitData';
import { DietData } from '@/models/DietData';
import { DrinkData } from '@/models/DrinkData';
import { DrinkType } from '@/models/DrinkType';
import { ExerciseData } from '@/models/ExerciseData';
import { intItem, isJsonMap, JsonDecodeError, JsonReader, listItem, mapItem, type JsonMap } from '@/models/json';
import { Menses } from '@/models/Menses';
import { ShitData } from '@/models/ShitData';
import { SleepData } from '@/models/SleepData';
import { WakeUpData } from '@/models/WakeUpData';
import { WeightData } from '@/models/WeightData';
import { AppLogger } from '@/utils/AppLogger';
import { API_TAG, guarded, type FailureMode } from '../apiFailures';
import { Http } from '../Http';
import { BaseResponse } from '../responses/BaseResponse';
import { ownAuthorization, session } from '../session';

/** Sets the members of one downloaded record object, in place, before it is read. */
type Stamp = (record: JsonMap, userUuid: string) => void;

export interface SyncEndpoint<T> {
  /** The kind's path; the calls add "/check-version", "/all" and "/sync". */
  readonly path: string;
  /** The member that holds the list in the download's `data` and in the send's body. */
  readonly listKey: string;
  readonly fromJson: (json: JsonMap) => T;
  /** The kind's own stamping, after the owner and the sync state every kind gets. */
  readonly stamp?: Stamp;
  /** How a failed download shows itself. */
  readonly download: FailureMode;
}

/** A kind that is also sent. */
export interface SendableSyncEndpoint<T extends { toJson(): JsonMap }> extends SyncEndpoint<T> {
  readonly sendable: true;
}

function emptyListWhenMissing(record: JsonMap, key: string): void {
  if (record[key] === undefined || record[key] === null) record[key] = [];
}

function stampEach(list: unknown, members: JsonMap): void {
  if (!Array.isArray(list)) return;
  for (const element of list) if (isJsonMap(element)) Object.assign(element, members);
}

/**
 * Weight, diet and exercise: missing tag, photo and child lists become empty; the photos belong to the
 * user and the record and count as sent and not deleted; `ownLines` stamps the child lines alike.
 */
function withPhotos(lines: { key: string; ownLines: boolean } | null): Stamp {
  return (record, userUuid) => {
    emptyListWhenMissing(record, 'tagList');
    emptyListWhenMissing(record, 'pictureList');
    if (lines) emptyListWhenMissing(record, lines.key);
    stampEach(record.pictureList, { userUuid, isSynced: true, isDeleted: false, dataUuid: record.uuid });
    if (lines?.ownLines) stampEach(record[lines.key], { userUuid, isSynced: true, isDeleted: false });
  };
}

const budgetDefaults: Stamp = (record) => {
  if (record.calorieBudget === undefined || record.calorieBudget === null) record.calorieBudget = 0.0;
};

function downloadOnly<T>(path: string, listKey: string, fromJson: (json: JsonMap) => T, extra: { stamp?: Stamp; download?: FailureMode } = {}): SyncEndpoint<T> {
  return { path, listKey, fromJson, stamp: extra.stamp, download: extra.download ?? 'standard' };
}

function endpoint<T extends { toJson(): JsonMap }>(...args: Parameters<typeof downloadOnly<T>>): SendableSyncEndpoint<T> {
  return { ...downloadOnly(...args), sendable: true };
}

export const SYNC_ENDPOINTS = {
  weight: endpoint('/api/sync/weight-data', 'weightList', WeightData.fromJson, { stamp: withPhotos(null) }),
  diet: endpoint('/api/sync/diet-data', 'dietList', DietData.fromJson, { stamp: withPhotos({ key: 'foodList', ownLines: false }) }),
  exercise: endpoint('/api/exercise/exercise-data', 'exerciseList', ExerciseData.fromJson, {
    stamp: withPhotos({ key: 'exerciseList', ownLines: true }),
    download: 'toast',
  }),
  dailyHabit: endpoint('/api/sync/habit-data', 'habitList', DailyHabitData.fromJson),
  bodyDimension: endpoint('/api/sync/body-data', 'bodyList', BodyDimensionData.fromJson),
  calorieBudget: endpoint('/api/sync/daily-calorie-budget', 'budgetList', DailyCalorieBudget.fromJson, { stamp: budgetDefaults }),
  drink: endpoint('/api/sync/drink-data', 'drinkDataList', DrinkData.fromJson),
  drinkType: downloadOnly('/api/sync/drink-type-data', 'drinkTypeList', DrinkType.fromJson),
  wakeUp: endpoint('/api/sync/wakeup-data', 'wakeupDataList', WakeUpData.fromJson),
  sleep: endpoint('/api/sync/sleep-data', 'sleepDataList', SleepData.fromJson),
  bowelMovement: endpoint('/api/sync/shit-data', 'shitDataList', ShitData.fromJson),
  period: endpoint('/api/sync/menstrual-data', 'menstrualList', Menses.fromJson),
} as const;

const http = () => Http.instance();

/** The server's version of the user's records of the kind; `version` is the local one. */
export function checkVersion(kind: SyncEndpoint<unknown>, version: number): Promise<number> {
  return guarded('standard', async () => {
    const envelope = await http().get(`${kind.path}/check-version`, { options: ownAuthorization(), queryParams: { version } });
    return JsonReader.decode('data', envelope.data ?? null, (r) => r.required('version', intItem));
  });
}

const anyItem = (value: unknown): unknown => value;

/**
 * One downloaded record, stamped as the user's and sent; null, after a warning that names the kind,
 * the record's uuid when it has one and the field that failed (never a value), when it cannot be read.
 */
function readDownloaded<T>(kind: SyncEndpoint<T>, value: unknown, userUuid: string): T | null {
  try {
    const json = mapItem(value, '');
    json.userUuid = userUuid;
    json.isSynced = true;
    kind.stamp?.(json, userUuid);
    return kind.fromJson(json);
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    const uuid = isJsonMap(value) && typeof value.uuid === 'string' ? ` uuid=${value.uuid}` : '';
    const field = error.path === '' ? '' : ` 字段=${error.path}`;
    AppLogger.w(API_TAG, `无法读取的同步记录已跳过: ${kind.path}${uuid}${field}`);
    return null;
  }
}

/**
 * Every record of the kind the server holds for the user, stamped as the current user's and sent. A
 * record that cannot be read is left out (see `readDownloaded`), so one bad record does not keep the
 * others, and the send after them, from going through; a list that is not a list fails the download.
 */
export function downloadAll<T>(kind: SyncEndpoint<T>): Promise<T[]> {
  return guarded(kind.download, async () => {
    const envelope = await http().get(`${kind.path}/all`, { options: ownAuthorization() });
    const data = mapItem(envelope.data ?? null, 'data');
    const userUuid = session().userUuid();
    const list = listItem(anyItem)(data[kind.listKey] ?? null, `data.${kind.listKey}`);
    const records: T[] = [];
    for (const value of list) {
      const record = readDownloaded(kind, value, userUuid);
      if (record !== null) records.push(record);
    }
    return records;
  });
}

/** Sends the records, in the order given, in one request. */
export function sendRecords<T extends { toJson(): JsonMap }>(kind: SendableSyncEndpoint<T>, list: readonly T[]): Promise<BaseResponse> {
  return guarded('standard', async () =>
    BaseResponse.fromJson(await http().post(`${kind.path}/sync`, { data: { [kind.listKey]: list.map((r) => r.toJson()) }, options: ownAuthorization() })),
  );
}
