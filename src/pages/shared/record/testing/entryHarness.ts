// Shared set-up of the meal and workout entry controller tests: the record services over a fresh
// database, the service double's HTTP, an in-memory file system and a sync double.
import { vi } from 'vitest';
import type { ServiceDouble } from '../../../../../tools/service-double/server';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import type { JsonMap } from '@/models/json';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { openRecordServices } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';

/** A profile with every setup answer. */
export const FULL_PROFILE = { gender: 'female', birthYear: 1990, height: 165, initWeight: 70, targetWeight: 60, weightUnitType: 'kilogram' };

/** Yesterday at 12:00, local time. */
export function yesterdayNoon(): number {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(12, 0, 0, 0);
  return d.getTime();
}

/**
 * Opens the record services for the profile, stores the records with `store`, and registers the weight
 * and budget services and a sync double for the record services whose `syncMethod` is a spy, which it answers.
 */
export async function openEntryServices<R, K extends keyof RecordSync>(
  double: ServiceDouble,
  profile: JsonMap,
  records: readonly R[],
  store: (record: R) => Promise<unknown>,
  syncMethod: K,
): Promise<Record<K, ReturnType<typeof vi.fn>>> {
  await openRecordServices(profile);
  for (const r of records) await store(r);
  setFileSystem(new MemoryFileSystem());
  Http.setInstance(httpHarness(double.url).http);
  const sync = { [syncMethod]: vi.fn(async () => {}) } as Record<K, ReturnType<typeof vi.fn>>;
  container.put<RecordSync>(Object.assign(recordSyncDouble(), sync), { as: RecordSync });
  container.put(new WeightDataService());
  container.put(new DailyCalorieBudgetService());
  return sync;
}
