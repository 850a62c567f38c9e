// A year of every synchronised record kind, up to yesterday, for one user: what a long-time user has
// at the service double when they log in on a new device. Shared by the journey tests and the bench,
// so it names the double's address instead of reading the e2e context.
import * as sample from '../../src/utils/storage/testing/sampleRecords';
import { DietType } from '../../src/models/DietType';

export const YEAR_DAYS = 365;

/** The moment `daysAgo` days before today at hh:mm, local time. */
export function daysAgoAt(daysAgo: number, hh: number, mm = 0): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hh, mm).getTime();
}

/** The weight seeded `daysAgo` days back: 62.0 kg yesterday, rising by 0.02 kg a day into the past. */
export const seededWeight = (daysAgo: number): number => Math.round((62 + daysAgo * 0.02) * 10) / 10;

/** The fields of a record the server has: synced, at the version of its moment. */
const synced = (at: number) => ({ isSynced: true, version: at });

/**
 * Every record of the year by the double's kind name, as the app sends them (already synced): the
 * records of one day in every `everyDays` days, yesterday first (1: every day of the year).
 */
export function yearOfRecords(userUuid: string, everyDays = 1): Record<string, object[]> {
  const days = Array.from({ length: YEAR_DAYS }, (_, i) => i + 1).filter((d) => (d - 1) % everyDays === 0);
  const owned = <T extends object>(record: T) => Object.assign(record, { userUuid });
  const kinds = {
    weight: days.map((d) => sample.weight(userUuid, { ...synced(daysAgoAt(d, 7)), date: daysAgoAt(d, 0), weighAt: daysAgoAt(d, 7), weight: seededWeight(d), photos: 0 })),
    diet: days.flatMap((d) =>
      [DietType.breakfast, DietType.lunch, DietType.dinner].map((type, i) =>
        sample.meal(userUuid, { ...synced(daysAgoAt(d, 8 + i * 5)), type, foods: 2, photos: 0, date: daysAgoAt(d, 8 + i * 5), eatAt: daysAgoAt(d, 8 + i * 5) }),
      ),
    ),
    exercise: days.map((d) => sample.workout(userUuid, { ...synced(daysAgoAt(d, 18)), sports: 1, photos: 0, date: daysAgoAt(d, 18), takeAt: daysAgoAt(d, 18) })),
    dailyHabit: days.flatMap((d) => [
      owned(sample.dailyHabit({ ...synced(daysAgoAt(d, 6)), type: 'getupEarly', date: daysAgoAt(d, 6) })),
      owned(sample.dailyHabit({ ...synced(daysAgoAt(d, 9)), type: 'shit', date: daysAgoAt(d, 9) })),
    ]),
    bodyDimension: days.filter((_, i) => i % Math.ceil(7 / everyDays) === 0).map((d) => sample.bodyDimension(userUuid, { ...synced(daysAgoAt(d, 8)), date: daysAgoAt(d, 8), waist: 70 + d / 52 })),
    calorieBudget: days.filter((_, i) => i % Math.ceil(30 / everyDays) === 0).map((d) => sample.calorieBudget(userUuid, { ...synced(daysAgoAt(d, 0)), date: daysAgoAt(d, 0) })),
    drink: days.map((d) => owned(sample.drink({ ...synced(daysAgoAt(d, 10)), date: daysAgoAt(d, 10), drink: 1500 }))),
    wakeUp: days.map((d) => owned(sample.wakeUp({ ...synced(daysAgoAt(d, 7)), date: daysAgoAt(d, 7), time: daysAgoAt(d, 7) }))),
    sleep: days.map((d) => owned(sample.sleep({ ...synced(daysAgoAt(d, 7)), date: daysAgoAt(d, 7), time: daysAgoAt(d + 1, 23) }))),
    bowelMovement: days.map((d) => owned(sample.bowelMovement({ ...synced(daysAgoAt(d, 9)), date: daysAgoAt(d, 9), time: daysAgoAt(d, 9) }))),
    // a five-day period every 28 days, the last one over a week ago
    period: Array.from({ length: 13 }, (_, k) => 10 + k * 28).map((d) => sample.period(userUuid, { ...synced(daysAgoAt(d, 0)), startTime: daysAgoAt(d, 0), endTime: daysAgoAt(d - 4, 0) })),
  };
  return Object.fromEntries(Object.entries(kinds).map(([kind, records]) => [kind, records.map((r) => (r as { toJson(): object }).toJson())]));
}

/** Stores the year at the double as the user's server records; the number of records stored. */
export async function seedYear(doubleUrl: string, userUuid: string, everyDays = 1): Promise<number> {
  let count = 0;
  for (const [kind, records] of Object.entries(yearOfRecords(userUuid, everyDays))) {
    const answer = await fetch(`${doubleUrl}/debug/sync/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userUuid, kind, records }) });
    const { resCode } = (await answer.json()) as { resCode: number };
    if (resCode !== 0) throw new Error(`seeding ${kind} answered ${resCode}`);
    count += records.length;
  }
  return count;
}
