// The sync benchmark in Node, for `npm run bench`: unsent weighings synchronised by the sync engine
// against the service double on loopback, beside the same requests (the version check, the download
// and the one send with the same body) made with plain fetch. The bench loads this through Vite's
// module loader, so the app's modules see the build settings they read.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ServiceDouble } from '../tools/service-double/server';
import { WEIGHT_DATA } from '@/db/schema';
import { closeSync, openSync, USER } from '@/services/sync/testing';
import { DbUtil } from '@/utils/DbUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { insertStatement } from '@/utils/storage/sql';
import { StorageUtil } from '@/utils/StorageUtil';

const WEIGHT_PATH = '/api/sync/weight-data';
const SAMPLE_EVERY_MS = 2;

export interface SyncBenchResult {
  records: number;
  syncMs: number;
  bareMs: number;
  /** The highest JS heap in use during the run, above the heap at its start, in MB. */
  syncPeakHeapMb: number;
  barePeakHeapMb: number;
  /** Every record reached the double and is marked synchronised. */
  allSent: boolean;
}

interface Measured {
  ms: number;
  peakHeapMb: number;
}

/** The engine's full collection, reached without starting Node with --expose-gc. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Times `task` and samples the heap every few milliseconds while it runs. Both runs start from a
 * collected heap, so that garbage left by what came before counts for neither.
 */
async function measured(task: () => Promise<unknown>): Promise<Measured> {
  collector()();
  const start = process.memoryUsage().heapUsed;
  let peak = start;
  const sampleHeap = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const timer = setInterval(sampleHeap, SAMPLE_EVERY_MS);
  const began = performance.now();
  try {
    await task();
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - began;
  sampleHeap();
  return { ms, peakHeapMb: (peak - start) / 1_048_576 };
}

async function read(answer: Promise<Response>): Promise<void> {
  const envelope = (await (await answer).json()) as { resCode: number };
  if (envelope.resCode !== 0) throw new Error(`resCode ${envelope.resCode}`);
}

/** The engine's three requests, each answered and read, with plain fetch. */
async function bareRoundTrips(url: string, token: string, version: number, body: string): Promise<void> {
  const headers = { Authorization: token, 'Content-Type': 'application/json' };
  await read(fetch(`${url}${WEIGHT_PATH}/check-version?version=${version}`, { headers }));
  await read(fetch(`${url}${WEIGHT_PATH}/all`, { headers }));
  await read(fetch(`${url}${WEIGHT_PATH}/sync`, { method: 'POST', headers, body }));
}

export async function runInNode(double: ServiceDouble, records: number): Promise<SyncBenchResult> {
  double.sync.reset();
  const setup = await openSync(double, { http: { print: () => {} } });
  try {
    const weights = Array.from({ length: records }, (_, i) => sample.weight(USER, { version: 1_700_000_000_000 + i }));
    await DbUtil.database.batch(weights.map((w) => insertStatement(WEIGHT_DATA, w.toDbData())));
    const body = JSON.stringify({ weightList: weights.map((w) => w.toJson()) });
    const version = await StorageUtil.getWeightDataVersion(USER);

    const bare = await measured(() => bareRoundTrips(double.url, setup.token, version, body));
    double.sync.reset();
    const synced = await measured(async () => {
      if (!(await setup.sync.syncWeightData())) throw new Error('the weight sync failed');
    });

    const allSent = double.sync.records(USER, 'weight').length === records && (await StorageUtil.getOutOfSyncWeightDataList(USER)).length === 0;
    return { records, syncMs: synced.ms, bareMs: bare.ms, syncPeakHeapMb: synced.peakHeapMb, barePeakHeapMb: bare.peakHeapMb, allSent };
  } finally {
    await closeSync();
  }
}
