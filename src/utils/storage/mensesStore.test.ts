/*
 * Checks the table of periods through `StorageUtil` on a real test database, opened and closed
 * around each test. Records built by `period` are written, then compared either as decoded lists
 * or as raw rows, since deleted and unsent rows show only in the latter. The last test covers the
 * merge with a server list, where the `isSynced` mark decides which rows give way.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DateUtil } from '../DateUtil';
import { StorageUtil } from '../StorageUtil';
import { period } from './testing/sampleRecords';
import { closeTestDatabase, openTestDatabase, tableRows } from './testing/testDatabase';

const ME = 'user-me';
const OTHER = 'user-other';
const DAY = 86_400_000;
const MARCH = new Date(2024, 2, 1).getTime();

beforeEach(openTestDatabase);
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTestDatabase();
});

test('periods are listed earliest first; a deleted row is not listed but counts for the version', async () => {
  const april = period(ME, { startTime: MARCH + 31 * DAY, endTime: MARCH + 35 * DAY, version: 20 });
  const march = period(ME, { startTime: MARCH, endTime: MARCH + 4 * DAY, version: 10 });
  const deleted = period(ME, { startTime: MARCH - 30 * DAY, endTime: MARCH - 26 * DAY, version: 30, isDeleted: true });
  // April is inserted before March, so the listing can only be right if the query sorts. The other
  // user's version 99 would surface as the maximum if the version query were not limited to one
  // user.
  for (const p of [april, march, deleted, period(OTHER, { version: 99 })]) await StorageUtil.addMensesData(p);

  expect((await StorageUtil.getMensesDataList(ME)).map((p) => p.toJson())).toEqual([march.toJson(), april.toJson()]);
  expect(await StorageUtil.getMensesDataVersion(ME)).toBe(30);
  expect(await StorageUtil.getMensesDataVersion('nobody')).toBe(0);
});

test('an update stamps a new version in the object and the row', async () => {
  const p = period(ME, { version: 1 });
  await StorageUtil.addMensesData(p);
  p.endTime += DAY;
  // The clock is frozen only after the insert, so 5000 can come only from the update, which stamps
  // the object before building the row from it.
  vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(5_000);

  expect(await StorageUtil.updateMensesData(p)).toBe(true);
  expect(p.version).toBe(5_000);
  // Comparing the whole table also proves that the old row was removed, not joined by a second
  // one.
  expect(await tableRows('MensesData')).toEqual([p.toDbData()]);
});

test('deleting removes the row; deleting all empties the table for every user', async () => {
  const mine = period(ME);
  const kept = period(ME);
  await StorageUtil.addMensesData(mine);
  await StorageUtil.addMensesData(kept);
  await StorageUtil.addMensesData(period(OTHER));

  await StorageUtil.deleteMensesData(mine);
  // Looks at raw rows because this delete really removes the row, unlike a record stored with
  // `isDeleted` set.
  expect((await tableRows('MensesData')).map((r) => r.uuid)).not.toContain(mine.uuid);

  expect(await StorageUtil.deleteAllMensesData()).toBe(true);
  expect(await tableRows('MensesData')).toEqual([]);
});

test('a failing write raises to the cycle pages', async () => {
  const p = period(ME);
  await StorageUtil.addMensesData(p);
  // Adding is a plain insert with neither replace nor ignore, so a second record of the same uuid
  // is an error, and nothing on the way catches it.
  await expect(StorageUtil.addMensesData(p)).rejects.toThrow();
});

test("the server's list replaces the user's sent rows; an unsent row stays, also against a record of its uuid", async () => {
  const sent = period(ME, { isSynced: true });
  const unsentNew = period(ME, { isSynced: false });
  const unsentEdit = period(ME, { isSynced: false, endTime: MARCH + 9 * DAY });
  const unsentDelete = period(ME, { isSynced: false, isDeleted: true });
  const theirs = period(OTHER, { isSynced: true });
  for (const p of [sent, unsentNew, unsentEdit, unsentDelete, theirs]) await StorageUtil.addMensesData(p);
  const fromServer = period(ME, { isSynced: true });
  // Shares its uuid with the unsent edit but ends on day 2 instead of day 9, so the two versions
  // can be told apart afterwards.
  const staleEdit = period(ME, { uuid: unsentEdit.uuid, isSynced: true, endTime: MARCH + 2 * DAY });

  // The batch first deletes this user's synced rows, then inserts with `ignore`. The unsent edit
  // survives the delete, so the server's record of that uuid is skipped; a replacing insert would
  // lose the edit.
  expect(await StorageUtil.replaceMensesData(ME, [fromServer, staleEdit])).toBe(true);
  const byUuid = new Map((await tableRows('MensesData')).map((r) => [r.uuid, r]));
  // Both sides are sorted because the raw read promises no row order. Only `sent` is gone;
  // `theirs` is synced too but belongs to another user.
  expect([...byUuid.keys()].sort()).toEqual([fromServer.uuid, unsentNew.uuid, unsentEdit.uuid, unsentDelete.uuid, theirs.uuid].sort());
  expect(byUuid.get(unsentEdit.uuid)).toEqual(unsentEdit.toDbData());
  // The unsent deletion must keep its mark, or a later upload could not report it.
  expect(byUuid.get(unsentDelete.uuid)).toEqual(unsentDelete.toDbData());
});
