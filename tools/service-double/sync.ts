// Record sync: each user's records of the twelve synchronised kinds, in memory, with their versions.
//   GET  <kind path>/check-version?version=<local>   -> {version}: the highest stored version, 0 when none
//   GET  <kind path>/all                             -> {<list key>: [...]}
//   POST <kind path>/sync   {<list key>: [...]}      -> null; upserts by uuid, a stored record with a
//                                                       higher version is kept (drink types have no send)
//   POST /debug/sync/seed     {userUuid, kind, records}  stores records as the server's
//   GET  /debug/sync/records?userUuid=&kind=            the stored records of a kind
// Users are the accounts' (by token, 401 without a valid one). Tests can also pause the answer to the
// next request to a path until they release it, count the requests each sync path received and read
// the lists each send brought.
import type { AccountsDouble } from './auth';
import { endpoints, INVALID_REQUEST, objectBody, Refusal, requiredQuery, requiredText, type Endpoint, type JsonObject } from './endpoints';
import type { RouteHandler } from './respond';

export interface SyncKind {
  path: string;
  listKey: string;
  /** False for the kinds the app only downloads. */
  sendable: boolean;
}

export const SYNC_KINDS = {
  weight: { path: '/api/sync/weight-data', listKey: 'weightList', sendable: true },
  diet: { path: '/api/sync/diet-data', listKey: 'dietList', sendable: true },
  exercise: { path: '/api/exercise/exercise-data', listKey: 'exerciseList', sendable: true },
  dailyHabit: { path: '/api/sync/habit-data', listKey: 'habitList', sendable: true },
  bodyDimension: { path: '/api/sync/body-data', listKey: 'bodyList', sendable: true },
  calorieBudget: { path: '/api/sync/daily-calorie-budget', listKey: 'budgetList', sendable: true },
  drink: { path: '/api/sync/drink-data', listKey: 'drinkDataList', sendable: true },
  drinkType: { path: '/api/sync/drink-type-data', listKey: 'drinkTypeList', sendable: false },
  wakeUp: { path: '/api/sync/wakeup-data', listKey: 'wakeupDataList', sendable: true },
  sleep: { path: '/api/sync/sleep-data', listKey: 'sleepDataList', sendable: true },
  bowelMovement: { path: '/api/sync/shit-data', listKey: 'shitDataList', sendable: true },
  period: { path: '/api/sync/menstrual-data', listKey: 'menstrualList', sendable: true },
} as const satisfies Record<string, SyncKind>;

export type SyncKindName = keyof typeof SYNC_KINDS;

const KIND_NAMES = Object.keys(SYNC_KINDS) as SyncKindName[];

/** An answer held back until the test releases it. */
export interface PausedAnswer {
  /** Settles when the request has arrived (and, for a send, been stored). */
  readonly arrived: Promise<void>;
  release(): void;
}

interface Pause extends PausedAnswer {
  arrive(): void;
  gate: Promise<void>;
}

function newPause(): Pause {
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const gate = new Promise<void>((r) => (release = r));
  return { arrived, arrive, gate, release };
}

function versionOf(record: JsonObject): number {
  return typeof record.version === 'number' ? record.version : 0;
}

function kindOf(name: unknown): SyncKindName {
  if (typeof name !== 'string' || !(KIND_NAMES as string[]).includes(name)) throw new Refusal(INVALID_REQUEST, `未知的数据类型: ${String(name)}`);
  return name as SyncKindName;
}

export class SyncDouble {
  /** Records by user, kind and record uuid. */
  private readonly stored = new Map<string, Map<SyncKindName, Map<string, JsonObject>>>();
  /** The lists each send brought, by user and kind. */
  private readonly sent = new Map<string, JsonObject[][]>();
  private readonly counts = new Map<string, number>();
  private readonly pauses = new Map<string, Pause[]>();

  constructor(private readonly accounts: AccountsDouble) {}

  private kindStore(userUuid: string, kind: SyncKindName): Map<string, JsonObject> {
    let kinds = this.stored.get(userUuid);
    if (!kinds) this.stored.set(userUuid, (kinds = new Map()));
    let records = kinds.get(kind);
    if (!records) kinds.set(kind, (records = new Map()));
    return records;
  }

  /** Stores records as a send would: by uuid, a stored one with a higher version is kept. */
  upsert(userUuid: string, kind: SyncKindName, records: readonly JsonObject[]): void {
    const store = this.kindStore(userUuid, kind);
    for (const record of records) {
      const uuid = record.uuid;
      if (typeof uuid !== 'string' || uuid === '') throw new Refusal(INVALID_REQUEST, '缺少参数: uuid');
      const kept = store.get(uuid);
      if (kept && versionOf(kept) > versionOf(record)) continue;
      store.set(uuid, structuredClone(record));
    }
  }

  /** The user's stored records of the kind, in the order they were first stored (copies). */
  records(userUuid: string, kind: SyncKindName): JsonObject[] {
    return [...this.kindStore(userUuid, kind).values()].map((r) => structuredClone(r));
  }

  /** The highest stored version of the kind, 0 when none. */
  version(userUuid: string, kind: SyncKindName): number {
    return Math.max(0, ...[...this.kindStore(userUuid, kind).values()].map(versionOf));
  }

  /** The record lists the user's sends of the kind brought, oldest first (copies). */
  sends(userUuid: string, kind: SyncKindName): JsonObject[][] {
    return structuredClone(this.sent.get(`${userUuid}/${kind}`) ?? []);
  }

  /** Requests that reached `path` (any method, failures included). */
  requests(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  /** Holds the answer to the next request to `path` until `release`. */
  pauseNext(path: string): PausedAnswer {
    const pause = newPause();
    this.pauses.set(path, [...(this.pauses.get(path) ?? []), pause]);
    return pause;
  }

  /** Forgets every record, count and pause (a pause still held is released). */
  reset(): void {
    for (const list of this.pauses.values()) for (const p of list) p.release();
    this.stored.clear();
    this.sent.clear();
    this.counts.clear();
    this.pauses.clear();
  }

  private async held(path: string): Promise<void> {
    const list = this.pauses.get(path);
    const pause = list?.shift();
    if (!pause) return;
    if (list!.length === 0) this.pauses.delete(path);
    pause.arrive();
    await pause.gate;
  }

  /** Counts every request to a sync path; tried before the failure control so that failed ones count too. */
  readonly counter: RouteHandler = (_req, _res, _body, url) => {
    if (KIND_NAMES.some((k) => url.pathname.startsWith(`${SYNC_KINDS[k].path}/`))) this.counts.set(url.pathname, this.requests(url.pathname) + 1);
    return false;
  };

  private kindEndpoints(kind: SyncKindName): Endpoint[] {
    const { path, listKey, sendable } = SYNC_KINDS[kind];
    const list: Endpoint[] = [
      {
        method: 'GET',
        path: `${path}/check-version`,
        handle: async (call) => {
          requiredQuery(call, 'version');
          const version = this.version(this.accounts.userOf(call), kind);
          await this.held(call.url.pathname);
          return { version };
        },
      },
      {
        method: 'GET',
        path: `${path}/all`,
        handle: async (call) => {
          const records = this.records(this.accounts.userOf(call), kind);
          await this.held(call.url.pathname);
          return { [listKey]: records };
        },
      },
    ];
    if (sendable) {
      list.push({
        method: 'POST',
        path: `${path}/sync`,
        handle: async (call) => {
          const userUuid = this.accounts.userOf(call);
          const records = objectBody(call)[listKey];
          if (!Array.isArray(records)) throw new Refusal(INVALID_REQUEST, `缺少参数: ${listKey}`);
          this.upsert(userUuid, kind, records as JsonObject[]);
          const key = `${userUuid}/${kind}`;
          this.sent.set(key, [...(this.sent.get(key) ?? []), structuredClone(records as JsonObject[])]);
          await this.held(call.url.pathname);
          return null;
        },
      });
    }
    return list;
  }

  private readonly debugEndpoints: Endpoint[] = [
    {
      method: 'POST',
      path: '/debug/sync/seed',
      handle: (call) => {
        const body = objectBody(call);
        if (!Array.isArray(body.records)) throw new Refusal(INVALID_REQUEST, '缺少参数: records');
        this.upsert(requiredText(body, 'userUuid'), kindOf(body.kind), body.records as JsonObject[]);
        return null;
      },
    },
    {
      method: 'GET',
      path: '/debug/sync/records',
      handle: (call) => this.records(requiredQuery(call, 'userUuid'), kindOf(call.url.searchParams.get('kind'))),
    },
  ];

  readonly handler: RouteHandler = endpoints([...KIND_NAMES.flatMap((k) => this.kindEndpoints(k)), ...this.debugEndpoints]);
}

