/*
 * Runs the record queries against a test database, going through StorageUtil for the writes and
 * reads and looking at raw table rows where the public lists would hide something. Sample records
 * are written first, then read back and compared by uuid when only selection or order matters, or
 * by JSON when the content counts too. The first half covers lists, day lookups, sync lists,
 * versions and photos. The second half covers marking sent records as synchronised, including
 * records edited between sending and marking. Tables of cases drive the same test body over many
 * record kinds, so a new kind is mostly a new table row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { StorageUtil } from '../StorageUtil';
import * as sample from './testing/sampleRecords';
import { closeTestDatabase, openTestDatabase, tableRows } from './testing/testDatabase';

/**
 * Two users share the test database, so a query that forgot its user condition would return the
 * rows of OTHER as well.
 */
const ME = 'user-me';
const OTHER = 'user-other';

/** Local time on 2024-03-d. */
const at = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 2, d, h, m, s, ms).getTime();

/**
 * For tests about which records come back and in what order; the content is not compared.
 */
const uuids = (list: readonly { uuid: string }[]) => list.map((r) => r.uuid);
/**
 * For tests that also compare content: the plain JSON of a record takes in its child lines and
 * photos where it has them.
 */
const json = (list: readonly { toJson(): JsonMap }[]) => list.map((r) => r.toJson());

// Tests count rows and expect version 0 before writing, so they depend on starting without rows
// from an earlier test.
beforeEach(openTestDatabase);
afterEach(async () => {
  // Mocks are undone before the database is closed, because the last group replaces the
  // DbUtil.database getter with one that throws.
  vi.restoreAllMocks();
  await closeTestDatabase();
});

describe('weights', () => {
  test('newer days first and, within a day, the later weighing first', async () => {
    const morning = sample.weight(ME, { date: at(10), weighAt: at(10, 7) });
    const evening = sample.weight(ME, { date: at(10), weighAt: at(10, 21) });
    const dayBefore = sample.weight(ME, { date: at(9), weighAt: at(9, 23) });
    const nextDay = sample.weight(ME, { date: at(11), weighAt: at(11, 6) });
    // The order of writing matches neither the expected order nor its reverse, so storage order
    // cannot pass for sorting.
    for (const w of [morning, dayBefore, evening, nextDay]) await StorageUtil.addWeightData(w);

    // Day 11 comes first, then day 10 with 21:00 before 07:00, then day 9.
    expect(uuids(await StorageUtil.getWeightDataList(ME))).toEqual(uuids([nextDay, evening, morning, dayBefore]));
  });

  test('a soft-deleted weighing leaves the list, stays among the unsent rows and counts for the version', async () => {
    const kept = sample.weight(ME, { weighAt: at(10, 7), version: 100 });
    const removed = sample.weight(ME, { weighAt: at(10, 8), version: 200 });
    await StorageUtil.addWeightData(kept);
    await StorageUtil.addWeightData(removed);
    // Fixes the clock so that the stamp given by the deletion is known: the removed row goes from
    // version 200 to 9000, which the last expectation reads back as the user's version.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(9_000);
    await StorageUtil.deleteWeightData(removed);

    expect(uuids(await StorageUtil.getWeightDataList(ME))).toEqual([kept.uuid]);
    // Sync lists promise no sorted order, so both sides are sorted before comparing.
    expect(uuids(await StorageUtil.getOutOfSyncWeightDataList(ME)).sort()).toEqual([kept.uuid, removed.uuid].sort());
    expect(await StorageUtil.getWeightDataVersion(ME)).toBe(9_000);
  });

  test('photos come with the weighings only when asked for', async () => {
    const w = sample.weight(ME, { photos: 2 });
    await StorageUtil.addWeightData(w);

    // Without the option the list is an empty array rather than undefined, even though two photos
    // are stored.
    expect((await StorageUtil.getWeightDataList(ME))[0]!.pictureList).toEqual([]);
    expect(json((await StorageUtil.getWeightDataList(ME, { withPicture: true }))[0]!.pictureList)).toEqual(json(w.pictureList));
  });
});

describe('records with child lines', () => {
  // Both kinds store child lines and photos in tables of their own, which the list query has to
  // attach to the right owner.
  const kinds = [
    {
      name: 'meals',
      make: (user: string) => sample.meal(user, { foods: 3, photos: 2 }),
      write: StorageUtil.addOrUpdateDietData,
      list: StorageUtil.getDietData,
      lines: (r: { foodList?: { toJson(): JsonMap }[]; exerciseList?: { toJson(): JsonMap }[] }) => r.foodList ?? r.exerciseList!,
    },
    {
      name: 'workouts',
      make: (user: string) => sample.workout(user, { sports: 3, photos: 2 }),
      write: StorageUtil.addOrUpdateExerciseData,
      list: StorageUtil.getExerciseDataList,
      lines: (r: { foodList?: { toJson(): JsonMap }[]; exerciseList?: { toJson(): JsonMap }[] }) => r.foodList ?? r.exerciseList!,
    },
  ] as const;

  // The functions of the two kinds take different record types, so the table gives unions that
  // cannot be called directly; the casts in the body bridge that.
  test.each(kinds)('$name come newest first, each with its own lines and photos in the order written', async ({ make, write, list }) => {
    const older = make(ME);
    older.date = at(9);
    const newer = make(ME);
    newer.date = at(10);
    const someoneElses = make(OTHER);
    // The other user's record is written between the two, with lines and photos of its own, so
    // rows that have to be skipped lie among those that have to be read.
    for (const r of [older, someoneElses, newer]) await (write as (r: unknown) => Promise<boolean>)(r);

    const read = await (list as (u: string) => Promise<{ toJson(): JsonMap }[]>)(ME);
    // Comparing JSON checks the order of the records and, inside each one, the order and content
    // of its lines and photos.
    expect(json(read)).toEqual(json([newer, older]));
  });

  test.each(kinds)('deleted $name are not listed and their lines are not loaded with the others', async ({ make, write, list }) => {
    const kept = make(ME);
    const removed = make(ME);
    // The flag is set before writing, so the record is stored as deleted along with its three
    // lines and two photos.
    removed.isDeleted = true;
    await (write as (r: unknown) => Promise<boolean>)(kept);
    await (write as (r: unknown) => Promise<boolean>)(removed);

    // Lines or photos of the removed record that ended up under the kept one would make the JSON
    // differ.
    expect(json(await (list as (u: string) => Promise<{ toJson(): JsonMap }[]>)(ME))).toEqual(json([kept]));
  });
});

describe('body dimensions', () => {
  test('a record with all six circumferences 0 is left out of the list but stays stored', async () => {
    // Spread first in the records below, so that a later field can override one of the zeros, as
    // waist 68 does.
    const zero = { bust: 0, waist: 0, hipline: 0, upperArmCircumference: 0, thighCircumference: 0, calfCircumference: 0 };
    const empty = sample.bodyDimension(ME, { ...zero, date: at(11) });
    const waistOnly = sample.bodyDimension(ME, { ...zero, waist: 68, date: at(10) });
    await StorageUtil.addBodyDimensionData(empty);
    await StorageUtil.addBodyDimensionData(waistOnly);

    // The empty record has the later date and would lead the list if it were kept. One measure
    // above 0 is enough to stay in.
    expect(uuids(await StorageUtil.getBodyDimensionDataList(ME))).toEqual([waistOnly.uuid]);
    // Reads the table directly, because the list leaves the empty record out only after its row
    // has been read.
    expect(await tableRows('BodyDimensionData')).toHaveLength(2);
  });

  test('the last record is the one with the highest version, deleted ones skipped', async () => {
    const first = sample.bodyDimension(ME, { version: 10 });
    const second = sample.bodyDimension(ME, { version: 20 });
    const removed = sample.bodyDimension(ME, { version: 30, isDeleted: true });
    // The last one written has version 10 and the highest version stored, 30, is deleted, so
    // neither shortcut leads to version 20.
    for (const b of [second, removed, first]) await StorageUtil.addBodyDimensionData(b);

    expect((await StorageUtil.getLastBodyDimensionData(ME))?.uuid).toBe(second.uuid);
  });
});

describe('the calorie budget of a day', () => {
  // The two cases are the first and last millisecond of the day; both ends of the range are
  // inclusive.
  test.each([
    ['at midnight', at(10)],
    ['at 23:59:59.999', at(10, 23, 59, 59, 999)],
  ])('a budget dated %s belongs to that day', async (_, date) => {
    const budget = sample.calorieBudget(ME, { date });
    await StorageUtil.addDailyCalorieBudget(ME, budget);

    expect((await StorageUtil.getDailyCalorieBudgetByDate(ME, at(10, 12)))?.uuid).toBe(budget.uuid);
    // The same day given as a Date instead of milliseconds; both forms are accepted.
    expect((await StorageUtil.queryCalorieBudgetByDate(ME, new Date(at(10, 12))))?.uuid).toBe(budget.uuid);
    // Asks for the neighbouring day closest to the budget: day 9 for the midnight one, which is 1
    // ms past the end of that day, and day 11 for the 23:59:59.999 one, which is 1 ms before its
    // start.
    expect(await StorageUtil.getDailyCalorieBudgetByDate(ME, at(date === at(10) ? 9 : 11, 12))).toBeNull();
  });

  test('budgets of a day: the higher version is listed first among equal dates, and the day budget is the highest version', async () => {
    const older = sample.calorieBudget(ME, { date: at(10, 8), version: 100 });
    const newer = sample.calorieBudget(ME, { date: at(10, 8), version: 200 });
    const earlier = sample.calorieBudget(ME, { date: at(10, 6), version: 150 });
    const yesterday = sample.calorieBudget(ME, { date: at(9), version: 300 });
    const deleted = sample.calorieBudget(ME, { date: at(10, 9), version: 400, isDeleted: true });
    for (const b of [older, yesterday, earlier, newer, deleted]) await StorageUtil.addDailyCalorieBudget(ME, b);

    // Dates decide first: the two of 08:00 come before the one of 06:00 although its version 150
    // is higher than 100, and yesterday's comes last despite version 300.
    expect(uuids(await StorageUtil.getDailyCalorieBudgetList(ME))).toEqual(uuids([newer, older, earlier, yesterday]));
    // Of the versions 100, 200 and 150 left for that day, 200 wins; 300 belongs to the day before
    // and 400 is deleted.
    expect((await StorageUtil.getDailyCalorieBudgetByDate(ME, at(10)))?.uuid).toBe(newer.uuid);
    expect((await StorageUtil.queryCalorieBudgetByDate(ME, at(10)))?.uuid).toBe(newer.uuid);
  });
});

/** The kinds without child lines: how to make one, store it for a user and list a user's. */
const plainKinds = [
  {
    name: 'daily habits',
    make: sample.dailyHabit,
    add: StorageUtil.addOrUpdateDailyHabitData,
    list: StorageUtil.getDailyHabitDataList,
    byDate: true,
  },
  { name: 'drinks', make: sample.drink, add: StorageUtil.addOrUpdateDrinkData, list: StorageUtil.getDrinkDataList, byDate: true },
  { name: 'wake-ups', make: sample.wakeUp, add: StorageUtil.addOrUpdateWakeUpData, list: StorageUtil.getWakeUpDataList, byDate: true },
  { name: 'bedtimes', make: sample.sleep, add: StorageUtil.addOrUpdateSleepData, list: StorageUtil.getSleepDataList, byDate: true },
  { name: 'bowel movements', make: sample.bowelMovement, add: StorageUtil.addOrUpdateShitData, list: StorageUtil.getShitDataList, byDate: true },
  { name: 'drink types', make: sample.drinkType, add: StorageUtil.addOrUpdateDrinkType, list: StorageUtil.getDrinkTypeList, byDate: false },
] as const;

/**
 * The date is optional because drink types are ordered by version and are built here without one.
 */
type Plain = { uuid: string; version: number; isDeleted: boolean; toJson(): JsonMap } & { date?: number };

describe.each(plainKinds)('$name', ({ make, add, list, byDate }) => {
  const store = add as (user: string, r: Plain) => Promise<boolean>;
  const read = list as (user: string) => Promise<Plain[]>;

  // Puts the day into the field the kind is sorted by: `date` for dated kinds, `version` for drink
  // types. The overrides are spread last, so they win over it.
  const on = (day: number, f: object = {}) => make({ [byDate ? 'date' : 'version']: at(day), ...f } as never) as Plain;

  test('the user’s records that are not deleted, newest first', async () => {
    const [a, b, c] = [on(9), on(11), on(10)];
    // The deleted record is dated day 12 and the other user's day 13, so either would head the
    // list if its condition were missing.
    for (const r of [a, b, c, on(12, { isDeleted: true })]) await store(ME, r);
    await store(OTHER, on(13));

    // Written as days 9, 11, 10 and expected as 11, 10, 9.
    expect(json(await read(ME))).toEqual(json([b, c, a]));
  });
});

describe('sync bookkeeping', () => {
  /** Per kind: a record owned by the user, its unsent and synced lists, its version and its lookup. */
  const kinds = [
    {
      name: 'weight',
      make: (user: string, f: object) => sample.weight(user, f),
      // The user argument is ignored because a weighing already carries its owner from `make`.
      // Kinds whose samples have no owner do the reverse: `make` ignores the user and `write`
      // receives it.
      write: (_: string, r: never) => StorageUtil.addWeightData(r),
      unsent: StorageUtil.getOutOfSyncWeightDataList,
      synced: StorageUtil.getSyncedWeightDataList,
      version: StorageUtil.getWeightDataVersion,
      lookup: StorageUtil.getWeightDataByUuid,
    },
    {
      name: 'diet',
      make: (user: string, f: object) => sample.meal(user, f),
      write: (_: string, r: never) => StorageUtil.addOrUpdateDietData(r),
      unsent: StorageUtil.getOutOfSyncDietDataList,
      synced: StorageUtil.getSyncedDietDataList,
      version: StorageUtil.getDietDataVersion,
      lookup: StorageUtil.getDietDataByUuid,
    },
    {
      name: 'exercise',
      make: (user: string, f: object) => sample.workout(user, f),
      write: (_: string, r: never) => StorageUtil.addOrUpdateExerciseData(r),
      unsent: StorageUtil.getOutOfSyncExerciseDataList,
      synced: StorageUtil.getSyncedExerciseDataList,
      version: StorageUtil.getExerciseDataVersion,
      lookup: StorageUtil.getExerciseDataByUuid,
    },
    {
      name: 'body dimension',
      make: (user: string, f: object) => sample.bodyDimension(user, f),
      write: (_: string, r: never) => StorageUtil.addBodyDimensionData(r),
      unsent: StorageUtil.getOutOfSyncBodyDimensionDataList,
      synced: StorageUtil.getSyncedBodyDimensionDataList,
      version: StorageUtil.getBodyDimensionDataVersion,
      lookup: StorageUtil.getBodyDimensionDataByUuid,
    },
    {
      name: 'daily calorie budget',
      // This kind takes the user in both places, so the two must agree; the fixture passes the
      // same user to each.
      make: (user: string, f: object) => sample.calorieBudget(user, f),
      write: StorageUtil.addOrUpdateDailyCalorieBudget,
      unsent: StorageUtil.getOutOfSyncDailyCalorieBudgetList,
      version: StorageUtil.getDailyCalorieBudgetVersion,
      lookup: StorageUtil.getDailyCalorieBudgetByUuid,
    },
    {
      name: 'daily habit',
      make: (_: string, f: object) => sample.dailyHabit(f),
      write: StorageUtil.addOrUpdateDailyHabitData,
      unsent: StorageUtil.getOutOfSyncDailyHabitDataList,
      version: StorageUtil.getDailyHabitDataVersion,
      lookup: StorageUtil.getDailyHabitByUuid,
    },
    {
      name: 'drink',
      make: (_: string, f: object) => sample.drink(f),
      write: StorageUtil.addOrUpdateDrinkData,
      unsent: StorageUtil.getOutOfSyncDrinkDataList,
      version: StorageUtil.getDrinkDataVersion,
      lookup: StorageUtil.getDrinkDataByUuid,
    },
    {
      name: 'drink type',
      // Drink types have neither an unsent nor a synced list here, so the filtered tests below
      // skip them while the version and lookup tests still run.
      make: (_: string, f: object) => sample.drinkType(f),
      write: StorageUtil.addOrUpdateDrinkType,
      version: StorageUtil.getDrinkTypeVersion,
      lookup: StorageUtil.getDrinkTypeByUuid,
    },
    {
      name: 'wake-up',
      make: (_: string, f: object) => sample.wakeUp(f),
      write: StorageUtil.addOrUpdateWakeUpData,
      unsent: StorageUtil.getOutOfSyncWakeUpDataList,
      version: StorageUtil.getWakeUpDataVersion,
      lookup: StorageUtil.getWakeUpDataByUuid,
    },
    {
      name: 'sleep',
      make: (_: string, f: object) => sample.sleep(f),
      write: StorageUtil.addOrUpdateSleepData,
      unsent: StorageUtil.getOutOfSyncSleepDataList,
      version: StorageUtil.getSleepDataVersion,
      lookup: StorageUtil.getSleepDataByUuid,
    },
    {
      name: 'bowel movement',
      make: (_: string, f: object) => sample.bowelMovement(f),
      write: StorageUtil.addOrUpdateShitData,
      unsent: StorageUtil.getOutOfSyncShitDataList,
      version: StorageUtil.getShitDataVersion,
      lookup: StorageUtil.getShitDataByUuid,
    },
  ] as const;

  type Rec = { uuid: string };
  // The common shape the table rows are cast to. `unsent` and `synced` are optional because some
  // kinds lack them, and a `never` parameter lets writers of different record types fit one
  // signature.
  type Kind = {
    make: (user: string, f: object) => Rec;
    write: (user: string, r: never) => Promise<boolean>;
    unsent?: (user: string) => Promise<Rec[]>;
    synced?: (user: string) => Promise<Rec[]>;
    version: (user: string) => Promise<number>;
    lookup: (uuid: string) => Promise<Rec | null>;
  };

  /** Four records of the user (sent or not, deleted or not) and a newer one of another user. */
  async function fixture(kind: Kind) {
    // The versions are chosen so that the user's highest, 400, sits on a deleted row, while the
    // highest in the table, 900, belongs to the other user.
    const rows = {
      unsent: kind.make(ME, { isSynced: false, version: 100 }),
      unsentDeleted: kind.make(ME, { isSynced: false, isDeleted: true, version: 400 }),
      synced: kind.make(ME, { isSynced: true, version: 200 }),
      syncedDeleted: kind.make(ME, { isSynced: true, isDeleted: true, version: 300 }),
      others: kind.make(OTHER, { isSynced: false, version: 900 }),
    };
    await kind.write(ME, rows.unsent as never);
    await kind.write(ME, rows.unsentDeleted as never);
    await kind.write(ME, rows.synced as never);
    await kind.write(ME, rows.syncedDeleted as never);
    // Written under OTHER, since for several kinds the owner comes from this argument and not from
    // the record.
    await kind.write(OTHER, rows.others as never);
    return rows;
  }

  // Kinds without an `unsent` entry are filtered out by key, which is what makes the non-null
  // assertion in the body hold.
  test.each(kinds.filter((k) => 'unsent' in k))('$name: the unsent rows are the user’s with isSynced 0, deleted ones included', async (kind) => {
    const rows = await fixture(kind as Kind);
    expect(uuids(await (kind as Kind).unsent!(ME)).sort()).toEqual([rows.unsent.uuid, rows.unsentDeleted.uuid].sort());
  });

  // Runs for weight, diet, exercise and body dimension, the kinds that have a `synced` entry.
  test.each(kinds.filter((k) => 'synced' in k))('$name: the synced rows are the user’s with isSynced 1, deleted ones included', async (kind) => {
    const rows = await fixture(kind as Kind);
    expect(uuids(await (kind as Kind).synced!(ME)).sort()).toEqual([rows.synced.uuid, rows.syncedDeleted.uuid].sort());
  });

  test.each(kinds)('$name: the version is the user’s highest, deleted rows included, and 0 without rows', async (kind) => {
    // Has to come before the fixture, while the user has no rows: the result is the number 0, not
    // null.
    expect(await (kind as Kind).version(ME)).toBe(0);
    await fixture(kind as Kind);
    // 400 comes from the deleted, unsent row. Skipping deleted rows would give 200, and ignoring
    // the user would give 900.
    expect(await (kind as Kind).version(ME)).toBe(400);
  });

  test.each(kinds)('$name: a lookup by uuid finds any user’s record, deleted or not', async (kind) => {
    const rows = await fixture(kind as Kind);
    const lookup = (kind as Kind).lookup;
    // The lookup takes no user, so the other user's record is found as well.
    expect((await lookup(rows.others.uuid))?.uuid).toBe(rows.others.uuid);
    expect((await lookup(rows.syncedDeleted.uuid))?.uuid).toBe(rows.syncedDeleted.uuid);
    expect(await lookup('no-such-uuid')).toBeNull();
  });

  test('a lookup value is bound, never part of the statement', async () => {
    await StorageUtil.addWeightData(sample.weight(ME));
    // Spliced into the statement, the quote would end the text and the OR would match the stored
    // weighing; as a bound value it is just a uuid that no row has.
    expect(await StorageUtil.getWeightDataByUuid("x' OR '1'='1")).toBeNull();
  });
});

describe('a user without rows', () => {
  // The loads are wrapped in arrows because the table is built before the tests run; the query
  // itself must wait until beforeEach has opened the database.
  test.each([
    ['getWeightDataList', () => StorageUtil.getWeightDataList(ME, { withPicture: true })],
    ['getDietData', () => StorageUtil.getDietData(ME)],
    ['getExerciseDataList', () => StorageUtil.getExerciseDataList(ME)],
    ['getBodyDimensionDataList', () => StorageUtil.getBodyDimensionDataList(ME)],
    ['getDailyCalorieBudgetList', () => StorageUtil.getDailyCalorieBudgetList(ME)],
  ])('%s is empty', async (_, load) => {
    expect(await load()).toEqual([]);
  });

  test.each([
    ['getDailyCalorieBudgetByDate', () => StorageUtil.getDailyCalorieBudgetByDate(ME, at(10))],
    ['queryCalorieBudgetByDate', () => StorageUtil.queryCalorieBudgetByDate(ME, at(10))],
    ['getLastBodyDimensionData', () => StorageUtil.getLastBodyDimensionData(ME)],
  ])('%s is null', async (_, load) => {
    // toBeNull rejects undefined, so a missing first row has to be turned into null.
    expect(await load()).toBeNull();
  });
});

describe('photos by uuid', () => {
  test('the photos that exist among the uuids asked for; none for an empty list', async () => {
    const w = sample.weight(ME, { photos: 2 });
    await StorageUtil.addWeightData(w);
    const [a, b] = uuids(w.pictureList);

    // The unknown uuid sits between two real ones and is skipped without leaving a gap. The order
    // of the result is not promised, hence the sorting.
    expect(uuids(await StorageUtil.getPictureListByUuidList([a!, 'missing', b!])).sort()).toEqual([a, b].sort());
    // An empty list returns early, without running a query.
    expect(await StorageUtil.getPictureListByUuidList([])).toEqual([]);
  });

  test('the photos of a long list of records, each record’s as getPictureList gives them', async () => {
    // Owners are read 500 per query, so 1100 records take three queries of 500, 500 and 100. The
    // photo counts run 0, 1, 2 in turn.
    const weighings = Array.from({ length: 1100 }, (_, i) => sample.weight(ME, { photos: i % 3 }));
    for (const w of weighings) await StorageUtil.addWeightData(w);
    const groups = await StorageUtil.getPictureListsOf(uuids(weighings));
    // A record without photos gets no entry in the map: 367 of the 1100 have none, which leaves
    // 733 groups.
    expect(groups.size).toBe(weighings.filter((w) => w.pictureList.length > 0).length);
    // Compares a sample, since each comparison costs a query of its own: every 97th record, which
    // reaches all three slices, plus the last nine.
    for (const w of weighings.filter((_, i) => i % 97 === 0 || i > 1090)) {
      // The fallback to an empty array stands for a missing entry, where getPictureList returns an
      // empty list.
      expect(json(groups.get(w.uuid) ?? [])).toEqual(json(await StorageUtil.getPictureList(w.uuid)));
    }
  });
});

/**
 * Gives one flag per matching row, so the length of the result also checks the number of rows: [1,
 * 1] means two rows, both marked.
 */
const flags = async (table: string, column: string, uuid: string) => (await tableRows(table, `${column} = ?`, [uuid])).map((r) => r.isSynced);

describe('marking sent records as synchronised', () => {
  test.each([
    {
      name: 'a weighing marks its photos',
      make: () => sample.weight(ME, { photos: 2 }),
      write: StorageUtil.addWeightData,
      mark: StorageUtil.updateSyncedWeightDataList,
      table: 'WeightData',
      lines: null,
    },
    {
      name: 'a meal marks its photos and leaves its food lines',
      // The food lines are expected to stay at 0 even though the meal and its photos are marked.
      make: () => sample.meal(ME, { foods: 2, photos: 2 }),
      write: StorageUtil.addOrUpdateDietData,
      mark: StorageUtil.updateSyncedDietDataList,
      table: 'DietData',
      lines: { table: 'DietFood', column: 'dietUuid', marked: false },
    },
    {
      name: 'a workout marks its photos and its sport lines',
      make: () => sample.workout(ME, { sports: 2, photos: 2 }),
      write: StorageUtil.addOrUpdateExerciseData,
      mark: StorageUtil.updateSyncedExerciseDataList,
      table: 'ExerciseData',
      lines: { table: 'ExerciseSport', column: 'exerciseUuid', marked: true },
    },
  ] as const)('$name, and nothing of a record not in the list', async ({ make, write, mark, table, lines }) => {
    // Two records of the same shape, of which only `sent` is passed to the marking; `waiting`
    // shows that the statements reach no further.
    const sent = make();
    const waiting = make();
    await (write as (r: unknown) => Promise<boolean>)(sent);
    await (write as (r: unknown) => Promise<boolean>)(waiting);

    expect(await (mark as (l: unknown[]) => Promise<boolean>)([sent])).toBe(true);

    expect(await flags(table, 'uuid', sent.uuid)).toEqual([1]);
    expect(await flags('Picture', 'dataUuid', sent.uuid)).toEqual([1, 1]);
    // Kinds without child lines yield null on both sides of the comparison, so one body serves all
    // three cases.
    const lineFlags = (uuid: string) => (lines ? flags(lines.table, lines.column, uuid) : null);
    expect(await lineFlags(sent.uuid)).toEqual(lines ? (lines.marked ? [1, 1] : [0, 0]) : null);
    expect(await flags(table, 'uuid', waiting.uuid)).toEqual([0]);
    expect(await flags('Picture', 'dataUuid', waiting.uuid)).toEqual([0, 0]);
    expect(await lineFlags(waiting.uuid)).toEqual(lines ? [0, 0] : null);
  });

  test.each([
    ['body dimension', 'BodyDimensionData', () => sample.bodyDimension(ME), StorageUtil.addBodyDimensionData, StorageUtil.updateSyncedBodyDimensionDataList],
    ['daily habit', 'DailyHabitData', () => sample.dailyHabit(), (r: never) => StorageUtil.addOrUpdateDailyHabitData(ME, r), StorageUtil.updateSyncedDailyHabitDataList],
    [
      'calorie budget',
      'DailyCalorieBudget',
      () => sample.calorieBudget(ME),
      (r: never) => StorageUtil.addOrUpdateDailyCalorieBudget(ME, r),
      StorageUtil.updateSyncedDailyCalorieBudgetList,
    ],
    ['drink', 'DrinkData', () => sample.drink(), (r: never) => StorageUtil.addOrUpdateDrinkData(ME, r), StorageUtil.updateSyncedDrinkDataList],
    ['wake-up', 'WakeUpData', () => sample.wakeUp(), (r: never) => StorageUtil.addOrUpdateWakeUpData(ME, r), StorageUtil.updateSyncedWakeUpDataList],
    ['sleep', 'SleepData', () => sample.sleep(), (r: never) => StorageUtil.addOrUpdateSleepData(ME, r), StorageUtil.updateSyncedSleepDataList],
    ['bowel movement', 'ShitData', () => sample.bowelMovement(), (r: never) => StorageUtil.addOrUpdateShitData(ME, r), StorageUtil.updateSyncedShitDataList],
  ] as const)('a %s record is marked alone', async (_, table, make, write, mark) => {
    const sent = make();
    const waiting = make();
    await (write as (r: unknown) => Promise<boolean>)(sent);
    await (write as (r: unknown) => Promise<boolean>)(waiting);

    expect(await (mark as (l: unknown[]) => Promise<boolean>)([sent])).toBe(true);

    // Compared without sorting, so this relies on the rows coming back in the order they were
    // written.
    expect((await tableRows(table)).map((r) => [r.uuid, r.isSynced])).toEqual([
      [sent.uuid, 1],
      [waiting.uuid, 0],
    ]);
  });
});

describe('marking a record that changed while it was being sent', () => {
  test.each([
    {
      name: 'a weighing keeps itself and its photos unsent',
      make: () => sample.weight(ME, { photos: 1, version: 100 }),
      write: StorageUtil.addWeightData,
      // Weighings are edited through an update method of their own, whereas the other two kinds
      // are written again through their add-or-update method.
      edit: (r: never) => StorageUtil.updateWeightData(r),
      mark: StorageUtil.updateSyncedWeightDataList,
      table: 'WeightData',
      lines: null,
    },
    {
      name: 'a workout keeps itself, its photos and its sport lines unsent',
      make: () => sample.workout(ME, { sports: 1, photos: 1, version: 100 }),
      write: StorageUtil.addOrUpdateExerciseData,
      edit: (r: never) => StorageUtil.addOrUpdateExerciseData(r),
      mark: StorageUtil.updateSyncedExerciseDataList,
      table: 'ExerciseData',
      lines: { table: 'ExerciseSport', column: 'exerciseUuid' },
    },
    {
      name: 'a drink keeps itself unsent',
      make: () => sample.drink({ version: 100 }),
      write: (r: never) => StorageUtil.addOrUpdateDrinkData(ME, r),
      edit: (r: never) => StorageUtil.addOrUpdateDrinkData(ME, r),
      mark: StorageUtil.updateSyncedDrinkDataList,
      table: 'DrinkData',
      lines: null,
    },
  ] as const)('$name; a record still as sent next to it is marked', async ({ make, write, edit, mark, table, lines }) => {
    const changed = make();
    const unchanged = make();
    for (const r of [changed, unchanged]) await (write as (r: unknown) => Promise<boolean>)(r);
    // Copies uuid and version before the edit. The edit below changes the same object, so passing
    // the records themselves would hand over version 200, which matches the stored row, and the
    // changed record would be marked.
    const sent = [changed, unchanged].map(({ uuid, version }) => ({ uuid, version }));
    // Object.assign changes `changed` in place and returns it. Its row now holds version 200 while
    // the sent copy still says 100.
    await (edit as (r: unknown) => Promise<boolean>)(Object.assign(changed, { version: 200 }));

    // Marking looks for uuid and version together: the pair with 100 still exists for the
    // unchanged record and no longer for the changed one.
    await (mark as (l: unknown[]) => Promise<boolean>)(sent);

    const state = async (uuid: string) => ({
      row: await flags(table, 'uuid', uuid),
      photos: await flags('Picture', 'dataUuid', uuid),
      lines: lines ? await flags(lines.table, lines.column, uuid) : [],
    });
    // A drink has no pictureList, so its expected photo flags are an empty array; the other two
    // kinds were made with one photo.
    const photos = 'pictureList' in changed ? 1 : 0;
    const lineCount = lines ? 1 : 0;
    expect(await state(changed.uuid)).toEqual({ row: [0], photos: Array(photos).fill(0), lines: Array(lineCount).fill(0) });
    expect(await state(unchanged.uuid)).toEqual({ row: [1], photos: Array(photos).fill(1), lines: Array(lineCount).fill(1) });
  });
});

test('a long list is marked slice by slice: records changed in any slice stay unsent, all others are marked', async () => {
  // One statement marks at most 400 records, so 850 are handled in slices of 400, 400 and 50. The
  // versions run from 100 to 949.
  const weighings = Array.from({ length: 850 }, (_, i) => sample.weight(ME, { photos: 1, version: 100 + i }));
  for (const w of weighings) await StorageUtil.addWeightData(w);
  const sent = weighings.map(({ uuid, version }) => ({ uuid, version }));
  // Picks the edges of the slices: 0 and 399 are the ends of the first, 400 starts the second and
  // 849 ends the third.
  const changed = [0, 399, 400, 849].map((i) => weighings[i]!);
  // Adding 1000 gives 1100, 1499, 1500 and 1949, all above the highest version sent, so none of
  // them can match a sent version.
  for (const w of changed) await StorageUtil.updateWeightData(Object.assign(w, { version: w.version + 1000 }));

  await StorageUtil.updateSyncedWeightDataList(sent as never);

  const unsent = new Set(uuids(await StorageUtil.getOutOfSyncWeightDataList(ME)));
  expect([...unsent].sort()).toEqual(uuids(changed).sort());
  const photos = await tableRows('Picture');
  // With one photo per weighing, the owners of the unsent photos must be exactly the four changed
  // records.
  expect(photos.filter((p) => p.isSynced === 0).map((p) => p.dataUuid).sort()).toEqual(uuids(changed).sort());
  // 850 photos less the 4 of the changed records.
  expect(photos.filter((p) => p.isSynced === 1)).toHaveLength(846);
});

describe('without an open database', () => {
  // The marking gets an empty list on purpose: it still asks for the database to run its empty
  // batch, so the error shows there too.
  test.each([
    ['a list', () => StorageUtil.getWeightDataList(ME)],
    ['a version', () => StorageUtil.getShitDataVersion(ME)],
    ['a lookup', () => StorageUtil.getDrinkDataByUuid('u')],
    ['a marking', () => StorageUtil.updateSyncedDrinkDataList([])],
  ])('%s raises the error to the caller', async (_, op) => {
    // `database` is a getter, so the spy replaces the property access itself and the error is
    // thrown as soon as a query reaches for the database.
    vi.spyOn(DbUtil, 'database', 'get').mockImplementation(() => {
      throw new Error('数据库未初始化');
    });
    // The error has to arrive as a rejected promise; one thrown directly by the call would escape
    // before `rejects` could see it.
    await expect(op()).rejects.toThrow('数据库未初始化');
  });
});
