/*
 * Checks the record writes of `StorageUtil` by what they leave in the database. A test opens its
 * own database, builds records with `sample`, writes them through `StorageUtil` and compares
 * either the raw rows or the records read back. The first groups cover single records with their
 * photos and lines, the middle ones the operations that touch a whole account, and the last the
 * merging of downloaded lists. Database, settings, file system and spies are shared by the module,
 * so the tests rely on the hooks and on their own setup calls to start from a known state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TABLES, type Table } from '@/db/schema';
import type { JsonMap } from '@/models/json';
import { setFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/double';
import type { SqlRow } from '@/platform/sqlite';
import { AppLogger } from '../AppLogger';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { PICTURE_FOLDER } from '../PathUtil';
import { StorageKeys, StorageUtil } from '../StorageUtil';
import { installMemorySettings } from './testing/memorySettings';
import * as sample from './testing/sampleRecords';
import { closeTestDatabase, openTestDatabase, tableRows } from './testing/testDatabase';

/**
 * Two owners are enough for most tests: `OTHER` is either the user wrongly passed to a write,
 * whose name must not end up in the row, or the owner of rows that an operation has to tell apart
 * from those of `ME`.
 */
const ME = 'user-me';
const OTHER = 'user-other';

/**
 * Records are compared through their JSON form, so photos and lines nested in a record count in
 * the comparison too.
 */
const json = (list: readonly { toJson(): JsonMap }[]) => list.map((r) => r.toJson());
const uuidsOf = (rows: readonly SqlRow[]) => rows.map((r) => r.uuid);

// Many checks list or count whole tables without a filter, so a row left by an earlier test would
// change their result.
beforeEach(openTestDatabase);
afterEach(async () => {
  // Spies on the clock and the logger patch shared objects. Undoing them here, not at the end of a
  // test, also covers a test that threw halfway.
  vi.restoreAllMocks();
  await closeTestDatabase();
});

/**
 * Gives undefined when no row has the uuid, which is why callers reach into the result with `?.`.
 */
const readBack = async (table: string, uuid: string) => (await tableRows(table, 'uuid = ?', [uuid]))[0];

/** Photo, food-line and sport-line rows together. */
const childCount = async () => (await tableRows('Picture')).length + (await tableRows('DietFood')).length + (await tableRows('ExerciseSport')).length;

/** Every row of the record tables that hold owners and their children. */
const everything = async () =>
  (await Promise.all(['WeightData', 'DietData', 'DietFood', 'ExerciseData', 'ExerciseSport', 'Picture'].map((t) => tableRows(t)))).flat();

describe('add or update when newer', () => {
  // The smallest shape shared by the record classes below. The writes take different record types,
  // so the tests cast each one to a common signature before calling it.
  type Rec = { uuid: string; version: number; toJson(): JsonMap };
  // Each entry holds the table, a maker, a change to one stored field and the write under test.
  // The change leaves `version` alone, so a test can separate changed content from a raised
  // version.
  const family = [
    ['DailyHabitData', () => sample.dailyHabit({ data: 1 }), (r: Rec) => Object.assign(r, { data: 0 }), StorageUtil.addOrUpdateDailyHabitData],
    ['DrinkData', () => sample.drink({ drink: 250 }), (r: Rec) => Object.assign(r, { drink: 500 }), StorageUtil.addOrUpdateDrinkData],
    ['DrinkType', () => sample.drinkType({ name: '白开水' }), (r: Rec) => Object.assign(r, { name: '柠檬水' }), StorageUtil.addOrUpdateDrinkType],
    ['WakeUpData', () => sample.wakeUp({ targetTime: '7:30' }), (r: Rec) => Object.assign(r, { targetTime: '6:30' }), StorageUtil.addOrUpdateWakeUpData],
    ['SleepData', () => sample.sleep({ targetTime: '22:30' }), (r: Rec) => Object.assign(r, { targetTime: '23:00' }), StorageUtil.addOrUpdateSleepData],
    ['ShitData', () => sample.bowelMovement({ time: 1_000 }), (r: Rec) => Object.assign(r, { time: 2_000 }), StorageUtil.addOrUpdateShitData],
    [
      'DailyCalorieBudget',
      () => sample.calorieBudget(ME, { calorieBudget: 1500 }),
      (r: Rec) => Object.assign(r, { calorieBudget: 1800 }),
      StorageUtil.addOrUpdateDailyCalorieBudget,
    ],
  ] as const;

  test.each(family)('%s: a new record is inserted for the given user', async (table, make, _, write) => {
    const record = make();
    expect(await (write as (u: string, r: Rec) => Promise<boolean>)(ME, record)).toBe(true);
    // The makers of most kinds take no user, so the owner found in the row can only have come from
    // the argument of the write.
    expect((await readBack(table, record.uuid))?.userUuid).toBe(ME);
  });

  test.each(family)('%s: an equal version writes nothing and yields false; a higher one overwrites', async (table, make, change, write) => {
    const store = write as (u: string, r: Rec) => Promise<boolean>;
    const record = make();
    await store(ME, record);
    const stored = await readBack(table, record.uuid);

    // The content now differs while the version is still the stored one. Passing `OTHER` as well
    // means that a wrongful overwrite could show in the owner column as much as in the changed
    // field.
    change(record);
    expect(await store(OTHER, record)).toBe(false);
    expect(await readBack(table, record.uuid)).toEqual(stored);

    // One step up is enough, since the rule is a strictly higher version: 1 above the stored one
    // writes, equal does not.
    record.version += 1;
    expect(await store(OTHER, record)).toBe(true);
    const overwritten = await readBack(table, record.uuid);
    expect(overwritten).not.toEqual(stored);
    // Although this write was given `OTHER`, the row still belongs to `ME`: the user argument
    // decides the owner on insert, and an overwrite keeps the one already stored.
    expect(overwritten).toEqual({ userUuid: ME, ...(record as unknown as { toDbData(): SqlRow }).toDbData() });
  });

  test.each([
    ['addOrUpdateDailyCalorieBudget', StorageUtil.addOrUpdateDailyCalorieBudget],
    ['addDailyCalorieBudget', StorageUtil.addDailyCalorieBudget],
  ])('%s keeps the budget’s own owner whatever user is passed', async (_, write) => {
    // A budget names its owner itself, unlike the other kinds of the family, so the argument
    // `OTHER` has to lose against the record's `ME` even on the first insert.
    const budget = sample.calorieBudget(ME);
    await write(OTHER, budget);
    expect((await readBack('DailyCalorieBudget', budget.uuid))?.userUuid).toBe(ME);
  });
});

describe('records with photos and child lines', () => {
  // Meals and workouts have the same structure under different names. `link` is the column of a
  // line that holds its owner's uuid, and `read` loads the full list of a user, photos and lines
  // included.
  const parents = [
    {
      name: 'meal',
      table: 'DietData',
      linesTable: 'DietFood',
      link: 'dietUuid',
      // Three lines let a test take out the middle one and still have a neighbour on both sides;
      // two photos leave one after a removal.
      make: () => sample.meal(ME, { foods: 3, photos: 2 }),
      // Returns the record's own array, not a copy, so `splice` and `pop` on the result edit the
      // record that is written next.
      lines: (r: { foodList?: unknown[]; exerciseList?: unknown[] }) => (r.foodList ?? r.exerciseList) as { uuid: string }[],
      write: StorageUtil.addOrUpdateDietData as (r: unknown) => Promise<boolean>,
      read: StorageUtil.getDietData as (u: string) => Promise<{ toJson(): JsonMap }[]>,
    },
    {
      name: 'workout',
      table: 'ExerciseData',
      linesTable: 'ExerciseSport',
      link: 'exerciseUuid',
      make: () => sample.workout(ME, { sports: 3, photos: 2 }),
      lines: (r: { foodList?: unknown[]; exerciseList?: unknown[] }) => (r.foodList ?? r.exerciseList) as { uuid: string }[],
      write: StorageUtil.addOrUpdateExerciseData as (r: unknown) => Promise<boolean>,
      read: StorageUtil.getExerciseDataList as (u: string) => Promise<{ toJson(): JsonMap }[]>,
    },
  ];

  test.each(parents)('an edited $name that lost a line and a photo keeps exactly the rest; other records keep theirs', async (p) => {
    const edited = p.make();
    const untouched = p.make();
    await p.write(edited);
    await p.write(untouched);
    const lines = p.lines(edited);
    const [removedLine] = lines.splice(1, 1);
    const [removedPhoto] = edited.pictureList.splice(0, 1);

    // The version was not raised since the first save, yet the write has to happen and yield true.
    // Saving a meal or workout does not depend on a newer version, unlike the kinds in the group
    // above.
    expect(await p.write(edited)).toBe(true);

    // Compared without sorting, so the lines that stay must also come back in the order of the
    // record's list.
    expect(uuidsOf(await tableRows(p.linesTable, `${p.link} = ?`, [edited.uuid]))).toEqual(lines.map((l) => l.uuid));
    // Searched by the line's own uuid, not by its owner: a line that was merely cut loose from the
    // record would still be found here.
    expect(await tableRows(p.linesTable, 'uuid = ?', [removedLine!.uuid])).toEqual([]);
    expect(uuidsOf(await tableRows('Picture', 'dataUuid = ?', [edited.uuid]))).toEqual(edited.pictureList.map((ph) => ph.uuid));
    expect(await tableRows('Picture', 'uuid = ?', [removedPhoto!.uuid])).toEqual([]);
    expect(await tableRows(p.table, 'uuid = ?', [edited.uuid])).toHaveLength(1);
    // Reads through the public list as well, which shows that the second record kept its three
    // lines and two photos.
    expect(json(await p.read(ME))).toEqual(json([edited, untouched]));
  });

  test.each(parents)('a $name edit that fails leaves its row, lines and photos as they were', async (p) => {
    const edited = p.make();
    const other = p.make();
    await p.write(edited);
    await p.write(other);
    const before = json(await p.read(ME));
    // Dropping a line makes a half-applied edit visible: had the lines been replaced before the
    // photo failed, the record would read back with two lines, not three.
    p.lines(edited).pop();
    // A photo whose uuid another record holds makes the insert, and so the batch, fail.
    edited.pictureList.push(sample.picture(edited.uuid, ME, { uuid: other.pictureList[0]!.uuid }));

    await expect(p.write(edited)).rejects.toThrow();
    expect(json(await p.read(ME))).toEqual(before);
  });

  test('a weighing is inserted with its photos; a uuid that exists already fails and adds no photo', async () => {
    const w = sample.weight(ME, { photos: 2 });
    await StorageUtil.addWeightData(w);
    // Same uuid as the stored weighing but a photo of its own. If the photos were stored apart
    // from the failing row, `Picture` would end up with three rows where two are expected.
    const again = sample.weight(ME, { uuid: w.uuid, photos: 1 });

    await expect(StorageUtil.addWeightData(again)).rejects.toThrow();
    expect(uuidsOf(await tableRows('Picture'))).toEqual(w.pictureList.map((p) => p.uuid));
  });

  test('updating a weighing replaces its photos and its row, keeping the owner', async () => {
    const w = sample.weight(ME, { photos: 2 });
    await StorageUtil.addWeightData(w);
    w.weight = 59.8;
    // One list covers the three cases of a replacement: the first photo disappears, the second
    // stays under its old uuid, and a new one is added.
    w.pictureList = [w.pictureList[1]!, sample.picture(w.uuid, ME)];

    expect(await StorageUtil.updateWeightData(w)).toBe(true);
    const [read] = await StorageUtil.getWeightDataList(ME, { withPicture: true });
    expect(read!.toJson()).toEqual(w.toJson());
  });

  test('updating body dimensions stores the record’s own version and change time', async () => {
    const b = sample.bodyDimension(ME, { version: 100, modifiedAt: 100 });
    await StorageUtil.addBodyDimensionData(b);
    // Version and change time go down, from 100 to 50 and 60. The update must neither compare
    // versions nor stamp the row with the clock, or these numbers would not be found in it.
    Object.assign(b, { waist: 66, version: 50, modifiedAt: 60 });

    await StorageUtil.updateBodyDimensionData(b);
    expect(await tableRows('BodyDimensionData')).toMatchObject([{ uuid: b.uuid, waist: 66, version: 50, modifiedAt: 60 }]);
  });
});

describe('soft delete', () => {
  test.each([
    ['WeightData', () => sample.weight(ME, { photos: 1 }), StorageUtil.addWeightData, StorageUtil.deleteWeightData],
    ['DietData', () => sample.meal(ME), StorageUtil.addOrUpdateDietData, StorageUtil.deleteDietData],
    ['ExerciseData', () => sample.workout(ME), StorageUtil.addOrUpdateExerciseData, StorageUtil.deleteExerciseData],
    ['BodyDimensionData', () => sample.bodyDimension(ME), StorageUtil.addBodyDimensionData, StorageUtil.deleteBodyDimensionData],
    ['DrinkData', () => sample.drink(), (r: never) => StorageUtil.addOrUpdateDrinkData(ME, r), StorageUtil.deleteDrinkData],
  ] as const)('%s: the object and the row are stamped deleted and unsent; photos and lines stay', async (table, make, write, remove) => {
    const record = make();
    // Starts as sent, so that the later `isSynced: false` is proof of a change and not just the
    // value the record was made with.
    record.isSynced = true;
    await (write as (r: unknown) => Promise<boolean>)(record);
    const children = await childCount();
    // A soft delete reads the clock twice, first for `version` and then for `modifiedAt`. Giving
    // the two readings different values, 7000 and 7001, shows which one went where; swapping the
    // reads would fail the checks below.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValueOnce(7_000).mockReturnValueOnce(7_001);

    expect(await (remove as (r: unknown) => Promise<boolean>)(record)).toBe(true);

    // The object passed in is changed too, so a caller that still holds it sees the same stamps as
    // the row.
    expect(record).toMatchObject({ version: 7_000, modifiedAt: 7_001, isDeleted: true, isSynced: false });
    expect(await tableRows(table)).toMatchObject([{ version: 7_000, modifiedAt: 7_001, isDeleted: 1, isSynced: 0 }]);
    // Counts photos, food lines and sport lines over all records. For kinds without children both
    // counts are 0, so the same check fits each of the five.
    expect(await childCount()).toBe(children);
  });
});

describe('hard delete', () => {
  test.each([
    ['removeWeightDataByUuidDirectly', () => sample.weight(ME, { photos: 2 }), StorageUtil.addWeightData, StorageUtil.removeWeightDataByUuidDirectly],
    ['removeDietDataByUuidDirectly', () => sample.meal(ME), StorageUtil.addOrUpdateDietData, StorageUtil.removeDietDataByUuidDirectly],
    ['removeExerciseDataByUuidDirectly', () => sample.workout(ME), StorageUtil.addOrUpdateExerciseData, StorageUtil.removeExerciseDataByUuidDirectly],
  ] as const)('%s removes the record with its photos and lines, and nothing of another record; true even for a missing uuid', async (_, make, write, remove) => {
    const gone = make();
    const kept = make();
    await (write as (r: unknown) => Promise<boolean>)(gone);
    await (write as (r: unknown) => Promise<boolean>)(kept);

    expect(await remove(gone.uuid)).toBe(true);

    const left = await everything();
    // A row belongs to a record if its own uuid or one of its link columns holds the record's
    // uuid. Tables lacking a link column give undefined there, which matches nothing, so one
    // filter serves all six tables.
    expect(left.filter((r) => [r.uuid, r.dataUuid, r.dietUuid, r.exerciseUuid].includes(gone.uuid))).toEqual([]);
    // More than one row means the parent and at least one child of the other record are still
    // there.
    expect(left.filter((r) => [r.uuid, r.dataUuid, r.dietUuid, r.exerciseUuid].includes(kept.uuid)).length).toBeGreaterThan(1);
    // The result of these three methods says that the delete ran, not that something was found; a
    // caller cannot use it to learn whether the record existed.
    expect(await remove('no-such-uuid')).toBe(true);
  });

  test('removing body dimensions is true only when a row was deleted', async () => {
    const b = sample.bodyDimension(ME);
    await StorageUtil.addBodyDimensionData(b);
    // Here the result does depend on the row: the first call deletes it and gives true, and the
    // second finds nothing and gives false.
    expect(await StorageUtil.removeBodyDimensionDataByUuidDirectly(b.uuid)).toBe(true);
    expect(await StorageUtil.removeBodyDimensionDataByUuidDirectly(b.uuid)).toBe(false);
  });
});

test('updatePictures stores each photo’s object-storage key and leaves other photos alone', async () => {
  const w = sample.weight(ME, { photos: 2 });
  await StorageUtil.addWeightData(w);
  const [uploaded] = w.pictureList;
  uploaded!.privateKey = 'pictures/2024/a.jpg';

  expect(await StorageUtil.updatePictures([uploaded!])).toBe(true);
  // Only the first photo was passed, so the second keeps its null key.
  expect((await tableRows('Picture')).map((r) => r.privateKey)).toEqual(['pictures/2024/a.jpg', null]);
});

// ---- Account-wide operations over every table ----

const GUEST = 'guest';
const NEW_USER = 'new-user';
/**
 * Owns rows beside the user being migrated or removed, which shows how far an operation reaches: a
 * migration must leave this user's rows, while `removeUser` must delete them.
 */
const THIRD = 'third';

/** A row of the table owned by `userUuid`, synced, with a value of the right kind in every column. */
function anyRow(t: Table, userUuid: string): SqlRow {
  // Built from the schema's own list of columns, so a column added to a table is filled here
  // without a change to the tests.
  const row: SqlRow = {};
  for (const [name, type] of t.columns) {
    const kind = type.toUpperCase();
    // Text values contain table, column and user, for example `Picture-uuid-guest`, so the rows of
    // two users never share a text key. Numbers are the same in each row: 1.5 for REAL and 1 for
    // the rest.
    row[name] = kind === 'TEXT' ? `${t.name}-${name}-${userUuid}` : kind === 'REAL' ? 1.5 : 1;
  }
  // These two come last to replace the generated values: `userUuid` would otherwise read
  // `Picture-userUuid-guest`, and an owner filter would not match it.
  return { ...row, userUuid, isSynced: 1 };
}

async function fillEveryTable(users: readonly string[]): Promise<void> {
  for (const t of TABLES) {
    for (const user of users) {
      const row = anyRow(t, user);
      const keys = Object.keys(row);
      // Column names and values come from the same object, so their order agrees. The names are
      // fixed by the schema and can stand in the SQL text, while the values are bound.
      await DbUtil.database.execute(`INSERT INTO ${t.name} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, Object.values(row));
    }
  }
}

/**
 * Pairs of owner and sync flag, one per row. With the table's name put beside them in the
 * expectations, a failed comparison tells which table it was.
 */
const owners = async (t: Table) => (await tableRows(t.name)).map((r) => [r.userUuid, r.isSynced]);

describe('migrateDataToUser', () => {
  test('moves the guest’s rows of all twenty tables to the new user, unsent, and leaves a third user’s rows', async () => {
    await fillEveryTable([GUEST, THIRD]);
    // Silences the log and records its calls, which are compared below as the list of migrated
    // tables.
    const info = vi.spyOn(AppLogger, 'i').mockImplementation(() => {});

    await StorageUtil.migrateDataToUser({ userUuid: GUEST }, { userUuid: NEW_USER });

    // Both users had one synced row per table. The migrated row must turn unsent, 1 to 0, while
    // the third user's flag stays 1.
    for (const t of TABLES) {
      expect([t.name, await owners(t)]).toEqual([
        t.name,
        [
          [NEW_USER, 0],
          [THIRD, 1],
        ],
      ]);
    }
    // The names are written out instead of taken from `TABLES`, so the order of the migration is
    // checked along with its completeness.
    expect(info.mock.calls.map(([tag, message]) => `${tag} ${message}`)).toEqual(
      [
        'WeightData',
        'DailyHabitData',
        'TrainingPlan',
        'TrainingData',
        'Picture',
        'DietData',
        'DietFood',
        'WakeUpData',
        'DailyCalorieBudget',
        'BodyDimensionData',
        'MensesData',
        'InComeCategory',
        'ExpenditureCategory',
        'ExerciseData',
        'ExerciseSport',
        'SleepData',
        'DrinkType',
        'DrinkData',
        'ShitData',
        'AiMessage',
      ].map((name) => `StorageUtil migrateDataToUser: ${name}`),
    );
  });

  test('a table that fails leaves every table as it was and raises', async () => {
    await fillEveryTable([GUEST]);
    vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
    // A table late in the list refuses the update.
    await DbUtil.database.execute("CREATE TRIGGER refuse BEFORE UPDATE ON ShitData BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");

    await expect(StorageUtil.migrateDataToUser({ userUuid: GUEST }, { userUuid: NEW_USER })).rejects.toThrow('disk I/O error');

    // `ShitData` is the nineteenth of the twenty tables to be moved, so eighteen updates had
    // already run when the trigger aborted. Finding the guest with flag 1 everywhere means they
    // were rolled back.
    for (const t of TABLES) expect([t.name, await owners(t)]).toEqual([t.name, [[GUEST, 1]]]);
  });
});

describe('removeUser', () => {
  test('removes the account’s five key-value entries and empties all twenty tables of every user', async () => {
    // Seven entries go in and two come out: the device id and the consent to the privacy policy
    // belong to the installation rather than the account, so a logout must not clear them.
    const { store } = await installMemorySettings({
      [StorageKeys.appUser]: { uuid: GUEST },
      [StorageKeys.mensesSetting]: '{"period":5}',
      [StorageKeys.hasShownHealthTips]: true,
      [StorageKeys.closedHealthTips]: true,
      [StorageKeys.foodStepTaskUuid]: 'task-1',
      [StorageKeys.deviceId]: 'device-1',
      [StorageKeys.isAgreePrivacyPolicy]: true,
    });
    await fillEveryTable([GUEST, THIRD]);

    await StorageUtil.removeUser();

    expect(Object.fromEntries(store.keys().map((k) => [k, store.get(k)]))).toEqual({
      [StorageKeys.deviceId]: 'device-1',
      [StorageKeys.isAgreePrivacyPolicy]: true,
    });
    for (const t of TABLES) expect([t.name, await tableRows(t.name)]).toEqual([t.name, []]);
  });

  test('a table that fails leaves every table filled and raises', async () => {
    await installMemorySettings();
    await fillEveryTable([GUEST]);
    // The trigger fires once per deleted row, so it would never go off on an empty table; the
    // table has to be filled first for the delete to fail.
    await DbUtil.database.execute("CREATE TRIGGER refuse BEFORE DELETE ON ShitData BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");

    await expect(StorageUtil.removeUser()).rejects.toThrow('disk I/O error');
    // Counts rows only: one was stored per table, and a delete that ran before the failing one
    // must have been undone.
    for (const t of TABLES) expect([t.name, (await tableRows(t.name)).length]).toEqual([t.name, 1]);
  });
});

/** The values of `column` in the rows of `table`, sorted. */
/** Where a picture's file lies in the pictures folder, however its stored path is written. */
const fileOf = (localFilePath: string) => `${PICTURE_FOLDER}/${localFilePath.split('/').filter((s) => s !== '').join('/')}`;
/**
 * Sorting frees the checks from storage order. Duplicates stay in, so a meal with two food lines
 * gives its uuid twice.
 */
const columnOf = async (table: string, column: string) => (await tableRows(table)).map((r) => r[column]).sort();

describe('removeUserKeepingUnsent', () => {
  /** Each kind the server keeps: stores one record of `userUuid`, sent or not, and gives its uuid. */
  const KINDS: readonly [table: string, store: (userUuid: string, isSynced: boolean) => Promise<string>][] = [
    ['WeightData', async (u, isSynced) => { const r = sample.weight(u, { isSynced, photos: 1 }); await StorageUtil.addWeightData(r); return r.uuid; }],
    ['DietData', async (u, isSynced) => { const r = sample.meal(u, { isSynced }); await StorageUtil.addOrUpdateDietData(r); return r.uuid; }],
    ['ExerciseData', async (u, isSynced) => { const r = sample.workout(u, { isSynced }); await StorageUtil.addOrUpdateExerciseData(r); return r.uuid; }],
    ['DailyHabitData', async (u, isSynced) => { const r = sample.dailyHabit({ isSynced }); await StorageUtil.addOrUpdateDailyHabitData(u, r); return r.uuid; }],
    ['BodyDimensionData', async (u, isSynced) => { const r = sample.bodyDimension(u, { isSynced }); await StorageUtil.addBodyDimensionData(r); return r.uuid; }],
    ['DailyCalorieBudget', async (u, isSynced) => { const r = sample.calorieBudget(u, { isSynced }); await StorageUtil.addOrUpdateDailyCalorieBudget(u, r); return r.uuid; }],
    ['DrinkData', async (u, isSynced) => { const r = sample.drink({ isSynced }); await StorageUtil.addOrUpdateDrinkData(u, r); return r.uuid; }],
    ['DrinkType', async (u, isSynced) => { const r = sample.drinkType({ isSynced }); await StorageUtil.addOrUpdateDrinkType(u, r); return r.uuid; }],
    ['WakeUpData', async (u, isSynced) => { const r = sample.wakeUp({ isSynced }); await StorageUtil.addOrUpdateWakeUpData(u, r); return r.uuid; }],
    ['SleepData', async (u, isSynced) => { const r = sample.sleep({ isSynced }); await StorageUtil.addOrUpdateSleepData(u, r); return r.uuid; }],
    ['ShitData', async (u, isSynced) => { const r = sample.bowelMovement({ isSynced }); await StorageUtil.addOrUpdateShitData(u, r); return r.uuid; }],
    ['MensesData', async (u, isSynced) => { const r = sample.period(u, { isSynced }); await StorageUtil.addMensesData(r); return r.uuid; }],
  ];

  test('keeps every kind’s unsent records of the user, with their food and sport lines and photos, and nothing else', async () => {
    // A stored user is needed for the last check, which expects the session entry to be gone
    // although some of that user's records are kept.
    await installMemorySettings({ [StorageKeys.appUser]: { uuid: ME } });
    const kept = new Map<string, string>();
    // Three records per kind: unsent and sent ones of `ME`, and an unsent one of `OTHER`. Only the
    // first may survive, so both the sync flag and the owner have to be tested by the wipe.
    // Counting three rows before it rules out that a record is missing merely because it was never
    // stored.
    for (const [table, store] of KINDS) {
      kept.set(table, await store(ME, false));
      await store(ME, true);
      await store(OTHER, false);
      expect([table, (await tableRows(table)).length]).toEqual([table, 3]);
    }

    await StorageUtil.removeUserKeepingUnsent(ME);

    for (const [table] of KINDS) {
      const rows = await tableRows(table);
      expect([table, uuidsOf(rows), rows.map((r) => r.userUuid)]).toEqual([table, [kept.get(table)], [ME]]);
    }
    // The uuid appears twice because a sample meal has two food lines by default; the same goes
    // for the sport lines of a workout below.
    expect(await columnOf('DietFood', 'dietUuid')).toEqual([kept.get('DietData'), kept.get('DietData')]);
    expect(await columnOf('ExerciseSport', 'exerciseUuid')).toEqual([kept.get('ExerciseData'), kept.get('ExerciseData')]);
    // One photo for each of the three kinds that have any. Photos of the sent records and of the
    // other user must be gone with their owners.
    expect(await columnOf('Picture', 'dataUuid')).toEqual([kept.get('WeightData'), kept.get('DietData'), kept.get('ExerciseData')].sort());
    expect(StorageUtil.getUser()).toBeNull();
  });
});

describe('removeRecordsOfOtherUsers', () => {
  test('removes the rows and the photo files of every other user; the kept users’ photos stay, whatever their names', async () => {
    // Photo files live in memory for this test, so their removal can be checked by listing the
    // folder.
    const files = new MemoryFileSystem();
    setFileSystem(files);
    await installMemorySettings();
    // Stored paths vary in their leading slashes and in characters that are easily altered on the
    // way to a file name. `//double-slashed.jpg` and `no-slash.jpg` both mean a file directly in
    // the pictures folder, so a kept photo must be matched by where its file lies, not by the raw
    // text of its path.
    const odd = ['/a photo (1).jpg', 'no-slash.jpg', '//double-slashed.jpg', '/照片 2.JPG', '/.hidden', '/x%20y#z.png'];
    const mine = sample.weight(ME, { photos: odd.length });
    mine.pictureList.forEach((p, i) => (p.localFilePath = odd[i]!));
    const guests = sample.meal(GUEST, { photos: 1 });
    // Unsent on purpose: here the owner alone decides, and a pending upload does not save another
    // user's record or its photos.
    const othersMeal = sample.meal(OTHER, { photos: 2, isSynced: false });
    const othersWorkout = sample.workout(OTHER, { photos: 1, isSynced: false });
    await StorageUtil.addWeightData(mine);
    await StorageUtil.addOrUpdateDietData(guests);
    await StorageUtil.addOrUpdateDietData(othersMeal);
    await StorageUtil.addOrUpdateExerciseData(othersWorkout);
    await files.mkdir(PICTURE_FOLDER);
    // Ten files are written: six of `ME`, one of the guest and three of `OTHER`. Seven must
    // remain, the same number as the photo rows checked below.
    for (const p of [mine, guests, othersMeal, othersWorkout].flatMap((r) => r.pictureList)) await files.writeBytes(fileOf(p.localFilePath!), new Uint8Array([1]));

    await StorageUtil.removeRecordsOfOtherUsers([{ userUuid: ME }, { userUuid: GUEST }]);

    expect(await columnOf('Picture', 'userUuid')).toEqual([...Array<string>(odd.length).fill(ME), GUEST].sort());
    expect((await files.list(PICTURE_FOLDER)).map((e) => `${PICTURE_FOLDER}/${e.name}`).sort()).toEqual([...mine.pictureList, ...guests.pictureList].map((p) => fileOf(p.localFilePath!)).sort());
  });
});

/**
 * Only the user and the meal vary. The remaining fields are equal, so a wipe has nothing but
 * `userUuid` to tell the entries of two accounts apart.
 */
const checkIn = (userUuid: string, mealType: string) => ({ userUuid, userRecipeUuid: 'adoption-1', recipeDay: 3, mealType });

describe('the pending recipe check-ins of the account-wide wipes', () => {
  // Each case names a wipe and the owners left in the list afterwards. The guest has no check-in,
  // so the login case keeps the same two entries as the ended session.
  test.each<[string, () => Promise<void>, string[]]>([
    ['a logout removes every one', () => StorageUtil.removeUser(), []],
    ['a session the server ended keeps the user’s own, as it keeps their unsent records', () => StorageUtil.removeUserKeepingUnsent(ME), [ME, ME]],
    ['a login removes those of every other account', () => StorageUtil.removeRecordsOfOtherUsers([{ userUuid: ME }, { userUuid: GUEST }]), [ME, ME]],
  ])('%s', async (_name, wipe, kept) => {
    // The two entries of `ME` are separated by one of `OTHER`, so a filter that stopped at the
    // first match or the first stranger would give a different list.
    const { store } = await installMemorySettings({
      [StorageKeys.pendingRecipeCheckIns]: [checkIn(ME, 'lunch'), checkIn(OTHER, 'lunch'), checkIn(ME, 'dinner'), checkIn(THIRD, 'breakfast')],
    });
    await wipe();
    expect(StorageUtil.getPendingRecipeCheckIns().map((c) => c.userUuid)).toEqual(kept);
    // When nothing is left, the key itself has to go; an empty list must not stay behind in the
    // settings.
    expect(store.keys().includes(StorageKeys.pendingRecipeCheckIns)).toBe(kept.length > 0);
  });
});

describe('merging a downloaded list', () => {
  // `isDeleted` is optional because not each kind's record type has to declare it, while the rows
  // compared later do hold the column.
  type Rec = { uuid: string; version: number; isSynced: boolean; isDeleted?: boolean };
  type Make = (uuid: string, fields: Record<string, unknown>) => Rec;
  interface KindCase {
    name: string;
    tables: readonly string[];
    make: Make;
    /** A plain local save of the record. */
    save(r: Rec): Promise<unknown>;
    /**
     * Merges one downloaded record and tells whether it was written.
     */
    one(r: Rec): Promise<boolean>;
    /**
     * Merges a whole download and gives one flag per record, in the order of the list.
     */
    list(rs: readonly Rec[]): Promise<boolean[]>;
  }
  // Weight, meal and body dimensions have merges apart from their plain saves. For daily habits
  // and drinks the version check is part of the save, so `save` and `one` are the same call there.
  const cases: KindCase[] = [
    {
      name: 'weight, with photos',
      tables: ['WeightData', 'Picture'],
      // The fields of the scenario are spread last, so they override the defaults set by the
      // maker.
      make: (uuid, f) => sample.weight(ME, { uuid, photos: 1, ...f }),
      save: (r) => StorageUtil.addWeightData(r as never),
      one: (r) => StorageUtil.mergeWeightData(r as never),
      list: (rs) => StorageUtil.mergeWeightDataList(rs as never),
    },
    {
      name: 'meal, with photos and food lines',
      tables: ['DietData', 'DietFood', 'Picture'],
      make: (uuid, f) => sample.meal(ME, { uuid, ...f }),
      save: (r) => StorageUtil.addOrUpdateDietData(r as never),
      one: (r) => StorageUtil.mergeDietData(r as never),
      list: (rs) => StorageUtil.mergeDietDataList(rs as never),
    },
    {
      name: 'body dimensions',
      tables: ['BodyDimensionData'],
      make: (uuid, f) => sample.bodyDimension(ME, { uuid, ...f }),
      save: (r) => StorageUtil.addBodyDimensionData(r as never),
      one: (r) => StorageUtil.mergeBodyDimensionData(r as never),
      list: (rs) => StorageUtil.mergeBodyDimensionDataList(rs as never),
    },
    {
      name: 'daily habit',
      tables: ['DailyHabitData'],
      make: (uuid, f) => sample.dailyHabit({ uuid, ...f }),
      save: (r) => StorageUtil.addOrUpdateDailyHabitData(ME, r as never),
      one: (r) => StorageUtil.addOrUpdateDailyHabitData(ME, r as never),
      list: (rs) => StorageUtil.addOrUpdateDailyHabitDataList(ME, rs as never),
    },
    {
      name: 'drink',
      tables: ['DrinkData'],
      make: (uuid, f) => sample.drink({ uuid, ...f }),
      save: (r) => StorageUtil.addOrUpdateDrinkData(ME, r as never),
      one: (r) => StorageUtil.addOrUpdateDrinkData(ME, r as never),
      list: (rs) => StorageUtil.addOrUpdateDrinkDataList(ME, rs as never),
    },
  ];

  // name, the stored row (or none), the server's copies in list order, written flags, the row after
  const mixed = [
    ['new', null, [{ version: 10 }], [true], { version: 10, isSynced: 1, isDeleted: 0 }],
    ['stored older', { version: 100 }, [{ version: 200 }], [true], { version: 200, isSynced: 1, isDeleted: 0 }],
    ['stored newer', { version: 500 }, [{ version: 300 }], [false], { version: 500, isSynced: 1, isDeleted: 0 }],
    ['stored as new', { version: 100 }, [{ version: 100 }], [false], { version: 100, isSynced: 1, isDeleted: 0 }],
    ['deleted on the server', { version: 100 }, [{ version: 200, isDeleted: true }], [true], { version: 200, isSynced: 1, isDeleted: 1 }],
    ['local unsent, newer', { version: 400, isSynced: false }, [{ version: 300 }], [false], { version: 400, isSynced: 0, isDeleted: 0 }],
    ['local unsent, older', { version: 150, isSynced: false }, [{ version: 250 }], [true], { version: 250, isSynced: 1, isDeleted: 0 }],
    ['listed twice, rising', null, [{ version: 10 }, { version: 20 }], [true, true], { version: 20, isSynced: 1, isDeleted: 0 }],
    ['listed twice, falling', null, [{ version: 20 }, { version: 10 }], [true, false], { version: 20, isSynced: 1, isDeleted: 0 }],
  ] as const;

  /** Stores the local rows and makes the server's list, the same objects for both merges. */
  function fixture(c: KindCase) {
    // The scenario's name serves as the record's uuid, which ties a stored row to the server's
    // copies of it and makes two copies in one scenario duplicates. Six scenarios start with a
    // stored row, and the server's list has eleven records for the nine names.
    const local: Rec[] = [];
    const remote: Rec[] = [];
    for (const [name, stored, copies] of mixed) {
      // Stored rows count as sent unless the scenario says otherwise, since the spread comes after
      // the default.
      if (stored) local.push(c.make(name, { isSynced: true, ...stored }));
      for (const copy of copies) remote.push(c.make(name, { isSynced: true, ...copy }));
    }
    return { local, remote };
  }

  // Takes whole rows of the kind's tables, so photos and food lines are compared as well, not just
  // the merged record.
  const dump = async (c: KindCase) => Object.fromEntries(await Promise.all(c.tables.map(async (t) => [t, await tableRows(t)] as const)));

  test.each(cases)('$name: one transaction gives the rows and flags that merging one record at a time gives', async (c) => {
    const { local, remote } = fixture(c);
    for (const r of local) await c.save(r);
    const flags = await c.list(remote);
    const batched = await dump(c);
    // Has to be read before the database is closed, because it describes the result of the batched
    // merge.
    const after = Object.fromEntries(
      (await tableRows(c.tables[0]!)).map((r) => [r.uuid, { version: r.version, isSynced: r.isSynced, isDeleted: r.isDeleted }]),
    );

    // The second way starts from an empty database with the same local rows. Reusing the first
    // would find the server's versions already stored and write nothing.
    await closeTestDatabase();
    await openTestDatabase();
    for (const r of local) await c.save(r);
    const oneByOne: boolean[] = [];
    // Awaited one by one because the order matters for duplicates: version 10 after 20 is refused
    // only if 20 is already stored.
    for (const r of remote) oneByOne.push(await c.one(r));

    // The expected flags follow one rule: a copy is written if its version is above the one stored
    // so far. The sync flag plays no part, so an unsent local 150 gives way to 250, while an
    // unsent 400 stands against 300.
    expect(flags).toEqual(mixed.flatMap(([, , , written]) => written));
    expect(oneByOne).toEqual(flags);
    expect(await dump(c)).toEqual(batched);
    expect(after).toEqual(Object.fromEntries(mixed.map(([name, , , , row]) => [name, row])));
  });

  test('the stored versions are looked up in slices: a download of 1,200 records is taken over whole', async () => {
    const stored = Array.from({ length: 600 }, (_, i) => sample.drink({ uuid: `d${i}`, version: 100 }));
    for (const r of stored) await StorageUtil.addOrUpdateDrinkData(ME, r);
    // The first 600 uuids meet a stored version 100: even ones arrive with 50 and lose, odd ones
    // with 200 and win. The other 600 are new, so they are written whatever their version.
    const remote = Array.from({ length: 1200 }, (_, i) => sample.drink({ uuid: `d${i}`, version: i % 2 === 0 ? 50 : 200 }));

    const flags = await StorageUtil.addOrUpdateDrinkDataList(ME, remote);

    expect(flags).toEqual(remote.map((r, i) => i >= 600 || r.version === 200));
    // These are the 300 even records below 600 that kept their stored row. A slice whose stored
    // versions were not found would not give this count together with the flags above.
    expect((await tableRows('DrinkData', 'version = 100')).length).toBe(300);
    expect((await tableRows('DrinkData')).length).toBe(1200);
  });

  test.each([
    ['weight', (uuid: string, version: number) => sample.weight(ME, { uuid, version, photos: 1 }), StorageUtil.mergeWeightDataList],
    ['meal', (uuid: string, version: number) => sample.meal(ME, { uuid, version, photos: 1 }), StorageUtil.mergeDietDataList],
  ] as const)('%s: a record that fails halfway down the list leaves every table as it was', async (_name, make, merge) => {
    // The two merges accept different record types; the cast gives them one signature so that a
    // single test body can call both.
    const mergeList = merge as (rs: readonly Rec[]) => Promise<boolean[]>;
    const kept = make('kept', 100);
    // `older` will be overwritten by the failing list, and `kept` lends its photo's uuid to the
    // clash without being in that list itself.
    await mergeList([make('older', 100), kept]);
    const before = await everything();
    // a photo whose uuid another record's photo holds cannot be inserted
    const clash = make('clash', 200);
    clash.pictureList[0]!.uuid = kept.pictureList[0]!.uuid;

    // The clash stands third, after an overwrite and an insert that succeed on their own. Without
    // a common transaction, `older` would be left at version 200 and `fresh` would exist.
    await expect(mergeList([make('older', 200), make('fresh', 200), clash, make('after', 200)])).rejects.toThrow();

    expect(await everything()).toEqual(before);
  });
});
