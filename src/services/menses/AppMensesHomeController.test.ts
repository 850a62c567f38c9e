/*
 * Runs the cycle controller against a local service double and the app's own storage, with the
 * clock held at noon on 10 May 2024. A test seeds the table, the double or both, starts the
 * controller, acts on it, and then compares up to three places: the controller's fields, the raw
 * table rows and what the server received. Clearing the token keeps the server out of tests that
 * concern local behaviour. Failures and pauses meant for a tap are armed after the start's own
 * requests, which would otherwise use them up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { runInAction } from 'mobx';
import { envelope } from '../../../tools/service-double/respond';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container } from '@/framework/container';
import { Menses } from '@/models/Menses';
import { MensesSetting } from '@/models/MensesSetting';
import { addDays } from '@/utils/calendarDays';
import { navigation } from '@/framework/navigation';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { MensesEndDayHint } from '../pageContracts/MensesEndDayHint';
import { MensesHomeController, findMensesHomeController } from '../pageContracts/MensesHomeController';
import { DailyHabitDataService } from '../records/DailyHabitDataService';
import { setProfile } from '../records/testing';
import { closeSync, openSync, USER, type SyncSetup } from '../sync/testing';
import { AppMensesHomeController } from './AppMensesHomeController';

const SYNC = '/api/sync/menstrual-data/sync';
/**
 * Takes the month as 1 to 12, unlike `Date`, and gives local midnight, the form in which day
 * states are keyed.
 */
const day = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);
/** Today in these tests: 10 May 2024, noon. */
const TODAY = day(2024, 5, 10);
const clock = () => TODAY.getTime() + 12 * 3_600_000;

let double: ServiceDouble;
let s: SyncSetup;
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  double.sync.reset();
  s = await openSync(double);
  // the real habit service, whose summary reads the controller
  container.delete(DailyHabitDataService);
  container.put(new DailyHabitDataService());
});
afterEach(async () => {
  vi.restoreAllMocks();
  double.clearFailures();
  await closeSync();
});

/**
 * `days` counts both ends: 5 days from 1 April end at midnight on 5 April. `fields` is applied
 * last, so a test can set version, owner or sent state; without it the row counts as unsent.
 */
function period(start: Date, days: number, fields: Partial<Menses> = {}): Menses {
  const r = Menses.newData({ startTime: start.getTime(), endTime: addDays(start, days - 1).getTime(), userUuid: USER });
  Object.assign(r, fields);
  return r;
}

/** The controller registered under its key and started, as the app makes it. */
async function started(): Promise<AppMensesHomeController> {
  container.lazyPut<MensesHomeController>(MensesHomeController, () => new AppMensesHomeController({ clock }));
  const c = findMensesHomeController() as AppMensesHomeController;
  // Covers the sync and the first rebuild. The settings post is started without being awaited, so
  // it may still be running when this returns.
  await c.loaded;
  return c;
}

/**
 * Reads the table itself, so rows marked deleted, which `mensesList` leaves out, still appear. The
 * flags come back as 0 or 1.
 */
const rows = async () => (await tableRows('MensesData')).map((r) => ({ uuid: r.uuid, userUuid: r.userUuid, isSynced: r.isSynced, isDeleted: r.isDeleted }));
const serverUuids = () =>
  double.sync
    .records(USER, 'period')
    .map((r) => r.uuid as string)
    .sort();
/**
 * One list of records for each upload, oldest upload first, so `at(-1)` is the latest.
 */
const sends = () => double.sync.sends(USER, 'period');

describe('sync at start', () => {
  test('equal versions leave the table as it is', async () => {
    const mine = period(day(2024, 4, 1), 5, { version: 500, isSynced: true });
    await StorageUtil.addMensesData(mine);
    // Same version 500 but an additional row: if the sync downloaded despite equal versions,
    // 'server-only' would turn up in the list.
    double.sync.upsert(USER, 'period', [{ ...mine.toJson(), uuid: 'server-only', version: 500 }]);
    const c = await started();
    expect(double.sync.requests('/api/sync/menstrual-data/all')).toBe(0);
    expect(c.mensesList.map((r) => r.uuid)).toEqual([mine.uuid]);
  });

  test('differing versions: unsent rows go up first, then the server list replaces only this user’s rows', async () => {
    const unsent = period(day(2024, 4, 1), 5, { version: 900, isSynced: false });
    const stale = period(day(2024, 3, 1), 5, { version: 100, isSynced: true });
    const other = period(day(2024, 2, 1), 5, { userUuid: 'someone-else', version: 50 });
    for (const r of [unsent, stale, other]) await StorageUtil.addMensesData(r);
    const fromServer = period(day(2024, 1, 3), 4, { version: 1_000 });
    double.sync.upsert(USER, 'period', [fromServer.toJson()]);

    const c = await started();
    // One unsent row makes the sync post all of this user's rows, so the already sent `stale` goes
    // along. The other user's row stays out of the upload.
    expect(sends().map((list) => list.map((r) => r.uuid))).toEqual([[stale.uuid, unsent.uuid]]);
    expect(c.mensesList.map((r) => r.uuid).sort()).toEqual([fromServer.uuid, stale.uuid, unsent.uuid].sort());
    expect((await rows()).filter((r) => r.userUuid !== USER)).toEqual([{ uuid: other.uuid, userUuid: 'someone-else', isSynced: 0, isDeleted: 0 }]);
    expect((await rows()).filter((r) => r.userUuid === USER).every((r) => r.isSynced === 1)).toBe(true);
  });

  test('a failed upload before the replacement leaves the table as it was', async () => {
    const unsent = period(day(2024, 4, 1), 5, { version: 900 });
    await StorageUtil.addMensesData(unsent);
    double.sync.upsert(USER, 'period', [period(day(2024, 1, 3), 4, { version: 1_000 }).toJson()]);
    // The upload throws before the download is asked for, and the sync's catch ends it there, so
    // the replacement is never reached.
    double.failNext(SYNC, { mode: 'server-error' });
    const c = await started();
    expect(double.sync.requests('/api/sync/menstrual-data/all')).toBe(0);
    expect(await rows()).toEqual([{ uuid: unsent.uuid, userUuid: USER, isSynced: 0, isDeleted: 0 }]);
    expect(c.mensesList.map((r) => r.uuid)).toEqual([unsent.uuid]);
  });

  test('a tap during a slow download whose upload fails keeps its row; the next sync sends it', async () => {
    double.sync.upsert(USER, 'period', [period(day(2024, 3, 1), 5, { version: 1_000 }).toJson()]);
    const download = double.sync.pauseNext('/api/sync/menstrual-data/all');
    // Registered by hand because `started` waits for `loaded`, which cannot settle while the
    // download is paused.
    container.lazyPut<MensesHomeController>(MensesHomeController, () => new AppMensesHomeController({ clock }));
    const c = findMensesHomeController() as AppMensesHomeController;
    await download.arrived;
    // Armed once the download has arrived: the table was empty at the start, so the sync had
    // nothing to upload and this failure meets the tap's upload instead.
    double.failNext(SYNC, { mode: 'server-error' });
    await c.onSwitchClick(TODAY);
    const tapped = c.mensesList.find((r) => r.startTime === TODAY.getTime())!;
    download.release();
    await c.loaded;

    // The replacement runs after the tap and keeps rows still unsent at that moment, although the
    // server's list does not contain this one.
    expect(await rows()).toContainEqual({ uuid: tapped.uuid, userUuid: USER, isSynced: 0, isDeleted: 0 });
    expect(c.mensesList.map((r) => r.uuid)).toContain(tapped.uuid);
    expect(c.convertType(TODAY)).toBe(1);
    await c.syncMenstrualData();
    expect(serverUuids()).toContain(tapped.uuid);
  });

  test('a uuid twice in the server’s list: the later row wins, with one warning, and the rest is stored', async () => {
    const warn = vi.spyOn(await import('@/utils/AppLogger').then((m) => m.AppLogger), 'w');
    const early = period(day(2024, 3, 1), 5, { version: 1_000 });
    const late = { ...early.toJson(), startTime: day(2024, 3, 2).getTime() };
    const other = period(day(2024, 4, 1), 5, { version: 1_100 });
    // The stored row makes the version check differ, so that the sync goes on to ask for the list.
    double.sync.upsert(USER, 'period', [other.toJson()]);
    // The failure hook serves here to give a canned 200 answer holding the same uuid twice, 1
    // March first and 2 March last.
    double.failNext('/api/sync/menstrual-data/all', {
      mode: 'status',
      status: 200,
      contentType: 'application/json',
      body: envelope({ menstrualList: [early.toJson(), other.toJson(), late] }),
    });
    const c = await started();
    expect(c.mensesList.map((r) => [r.uuid, r.startTime])).toEqual([
      [early.uuid, day(2024, 3, 2).getTime()],
      [other.uuid, other.startTime],
    ]);
    expect(warn.mock.calls.filter(([, text]) => String(text).includes('repeats uuids'))).toHaveLength(1);
  });

  test('a period in year 9999 is skipped with a warning; the others are drawn, and the days kept follow their span', async () => {
    const warn = vi.spyOn(await import('@/utils/AppLogger').then((m) => m.AppLogger), 'w');
    const far = period(day(9999, 1, 1), 5);
    const ordinary = period(day(2024, 4, 20), 5);
    for (const r of [far, ordinary]) await StorageUtil.addMensesData(r);
    // Logged out, the start skips the sync, so the seeded rows are neither uploaded nor replaced
    // before the rebuild sees them.
    setProfile(s.auth, { token: null });
    const c = await started();
    expect(c.mensesList.map((r) => r.uuid)).toEqual([ordinary.uuid]);
    expect(warn).toHaveBeenCalledWith('MensesController', `Menses start out of range: 9999, uuid: ${far.uuid}`);
    expect(c.convertType(day(2024, 4, 20))).toBe(1);
    // From 20 April 2024 to the window's end on 10 May 2025 is 386 days, which fits under 400; a
    // map stretched to the year 9999 would hold millions.
    expect(c.dayStates.size).toBeLessThan(400);
  });

  test('logged out nothing is asked of the server', async () => {
    setProfile(s.auth, { token: null });
    await StorageUtil.addMensesData(period(day(2024, 4, 1), 5));
    const c = await started();
    expect(double.sync.requests('/api/sync/menstrual-data/check-version')).toBe(0);
    // Only the token is gone: the user's uuid still selects the local rows, so the records show
    // without a login.
    expect(c.mensesList).toHaveLength(1);
  });
});

describe('rebuild', () => {
  test('invalid rows are dropped with a warning; an over-long one is used', async () => {
    const warn = vi.spyOn(await import('@/utils/AppLogger').then((m) => m.AppLogger), 'w');
    const backwards = period(day(2024, 4, 1), 5);
    // One millisecond before the start is enough to make the row invalid.
    backwards.endTime = backwards.startTime - 1;
    const long = period(day(2024, 3, 1), 16);
    for (const r of [backwards, long]) await StorageUtil.addMensesData(r);
    setProfile(s.auth, { token: null });
    const c = await started();
    expect(c.mensesList.map((r) => r.uuid)).toEqual([long.uuid]);
    expect(warn).toHaveBeenCalledWith('MensesController', `Menses end time before start time: ${backwards.uuid}`);
    // The 16-day row draws a warning as well, but unlike the backwards one it stays in the list
    // and counts towards the longest period.
    expect(warn).toHaveBeenCalledWith('MensesController', `Menses period too long: 16 days, uuid: ${long.uuid}`);
    expect(c.longestMensesDays).toBe(16);
  });

  test('today and the window follow the clock at every rebuild', async () => {
    let now = clock();
    // The clock reads `now` at each call, so moving the variable on by a day moves the
    // controller's today at its next rebuild.
    container.put<MensesHomeController>(new AppMensesHomeController({ clock: () => now }), { as: MensesHomeController });
    const c = findMensesHomeController() as AppMensesHomeController;
    await c.loaded;
    now += 86_400_000;
    await c.refreshData();
    expect(c.now).toEqual(day(2024, 5, 11));
    expect(c.maxTime).toEqual(day(2025, 5, 11));
  });

  test('a cycle length below 1 from the server reads as 28', async () => {
    setProfile(s.auth, { token: null });
    StorageUtil.saveMensesSetting(JSON.stringify({ days: 0, period: 5 }));
    await StorageUtil.addMensesData(period(TODAY, 5));
    const c = await started();
    expect(c.getSmartPredictDaysShow()).toBe(28);
    // The stored 0 falls back to 28 days, so the period that starts today is predicted again 28
    // days later; type 2 marks a predicted day.
    expect(c.convertType(addDays(TODAY, 28))).toBe(2);
  });

  test('the habit summary is the record service’s own, with the version of the first period', async () => {
    const habits = DailyHabitDataService.to;
    const first = period(day(2024, 3, 1), 5, { version: 4_000 });
    await StorageUtil.addMensesData(first);
    await StorageUtil.addMensesData(period(day(2024, 4, 1), 5, { version: 9_000 }));
    setProfile(s.auth, { token: null });
    await started();
    // The second period's 9000 must not appear: the summary takes the version of the earliest
    // period, not the newest version.
    expect(habits.habitSummary.find((h) => h.key === 'menses')?.time).toBe(4_000);
  });
});

describe('day switch', () => {
  test('a day near no record starts a period of the set length, uploads the whole list and shows it', async () => {
    const c = await started();
    await c.onSwitchClick(TODAY);
    expect(c.mensesList).toHaveLength(1);
    // Type 1 is a recorded day up to today. The other four days of the new five-day period still
    // lie ahead and read as 2, and the sixth day is free.
    expect([0, 1, 2, 3, 4, 5].map((i) => c.convertType(addDays(TODAY, i)))).toEqual([1, 2, 2, 2, 2, 0]);
    expect(serverUuids()).toEqual([c.mensesList[0]!.uuid]);
    expect((await rows())[0]!.isSynced).toBe(1);
    // No day was picked, so the selection is still today, now a start day, and the switch shows
    // its first label as chosen.
    expect(c.switchOn).toBe(true);
    expect(c.getMensesShowDesc(TODAY)).toEqual(['来了', '没来']);
  });

  test('the start day deletes the period without a toast; the upload carries it marked deleted', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    await StorageUtil.addMensesData(period(addDays(TODAY, -3), 5));
    const c = await started();
    await c.onSwitchClick(addDays(TODAY, -3));
    expect(c.mensesList).toEqual([]);
    expect(await rows()).toEqual([]);
    // The start may already have uploaded the unsent row, so the last upload is the one that
    // belongs to the tap. It is sent before the row is removed, which is how the server learns of
    // the deletion.
    expect(sends().at(-1)!.map((r) => r.isDeleted)).toEqual([true]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Columns are the start offset from today, the length, the tapped offset, the expected switch
  // type and the resulting span. In the second row a 7-day period from -10 ends at -4; the tap at
  // -2 is type 4 and moves the end there. In the third, type 5 moves the start from 0 to -3 and
  // leaves the end at 4.
  test.each([
    ['a day inside the period ends it there', -10, 9, -5, 2, { start: -10, end: -5 }],
    ['a day 2 days after the end (period 5) ends it there', -10, 7, -2, 4, { start: -10, end: -2 }],
    ['a day 3 days before the start moves the start there', 0, 5, -3, 5, { start: -3, end: 4 }],
  ])('%s', async (_name, from, days, tapped, type, expected) => {
    await StorageUtil.addMensesData(period(addDays(TODAY, from), days));
    const c = await started();
    expect(c.convertShowType(addDays(TODAY, tapped))).toBe(type);
    await c.onSwitchClick(addDays(TODAY, tapped));
    const r = c.mensesList[0]!;
    const offset = (ms: number) => Math.round((ms - TODAY.getTime()) / 86_400_000);
    expect({ start: offset(r.startTime), end: offset(r.endTime) }).toEqual(expected);
    expect(sends().at(-1)!.map((x) => [x.uuid, x.startTime, x.endTime])).toEqual([[r.uuid, r.startTime, r.endTime]]);
  });

  test('the end day opens the hint and changes nothing', async () => {
    const hint = { shown: 0, show: async () => void hint.shown++ };
    container.put(hint as MensesEndDayHint, { as: MensesEndDayHint });
    // Five days from four days ago end today, so today is the end day (type 3) and two days ago
    // lies inside the period (type 2), where the switch is off.
    await StorageUtil.addMensesData(period(addDays(TODAY, -4), 5));
    const c = await started();
    c.setSelectedDate(addDays(TODAY, -2));
    expect(c.switchOn).toBe(false);
    c.setSelectedDate(TODAY);
    expect(c.switchOn).toBe(true);
    expect(c.getMensesShowDesc(TODAY)).toEqual(['走了', '没走']);
    // Counted just before the tap, since the start may have uploaded the seeded row.
    const sent = sends().length;
    await c.onSwitchClick(TODAY);
    expect(hint.shown).toBe(1);
    expect(sends()).toHaveLength(sent);
  });

  test('logged out the login page opens and nothing changes', async () => {
    setProfile(s.auth, { token: null });
    // Must return a promise, because the controller chains `catch` onto the result of `push`.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const c = await started();
    await c.onSwitchClick(TODAY);
    expect(push).toHaveBeenCalledExactlyOnceWith('/login');
    expect(await rows()).toEqual([]);
  });

  test('a second tap while the first change runs is ignored', async () => {
    const c = await started();
    const pause = double.sync.pauseNext(SYNC);
    const first = c.onSwitchClick(TODAY);
    const second = c.onSwitchClick(TODAY);
    // Settles while the first upload is still paused: the first tap sets `switching` before its
    // first await, so the second returns at once instead of queueing behind it.
    await second;
    pause.release();
    await first;
    expect(c.mensesList).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  test('a failed upload shows the error toast; the row stays unsent and goes up before the next replacement', async () => {
    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast');
    const c = await started();
    double.failNext(SYNC, { mode: 'server-error' });
    await c.onSwitchClick(TODAY);
    expect(errorToast).toHaveBeenCalledOnce();
    expect(await rows()).toEqual([{ uuid: c.mensesList[0]!.uuid, userUuid: USER, isSynced: 0, isDeleted: 0 }]);
    // The rebuild runs even after a failed upload, so the day shows as recorded although the
    // server does not have it yet.
    expect(c.convertType(TODAY)).toBe(1);

    await c.syncMenstrualData();
    expect(serverUuids()).toEqual([c.mensesList[0]!.uuid]);
  });

  test('a moved end whose upload fails stays unsent, so the next sync sends it before the server’s list replaces it', async () => {
    const stored = period(addDays(TODAY, -10), 9, { isSynced: true, version: 100 });
    await StorageUtil.addMensesData(stored);
    double.sync.upsert(USER, 'period', [stored.toJson()]);
    const c = await started();
    double.failNext(SYNC, { mode: 'server-error' });
    await c.onSwitchClick(addDays(TODAY, -5));
    // The edit clears the sent mark before the row is saved. Left at 1, the row would not go up
    // first, and the server's old end, two days ago, would overwrite the new one.
    expect((await rows())[0]!.isSynced).toBe(0);

    await c.syncMenstrualData();
    // The sync changes the table only; the controller's list follows with this rebuild.
    await c.refreshData();
    expect(c.mensesList[0]!.endTime).toBe(addDays(TODAY, -5).getTime());
    expect(double.sync.records(USER, 'period')[0]!.endTime).toBe(addDays(TODAY, -5).getTime());
  });

  test.each([0, 32])('a period setting of %i refuses the record: nothing stored or uploaded', async (p) => {
    const c = await started();
    // Set directly rather than through `updateMensesDay`, which would also post the settings.
    // Building the record fails with these lengths, and `startPeriod` returns before it touches
    // the list or the table.
    runInAction(() => (c.mensesSetting = MensesSetting.fromJson({ period: p })));
    await c.onSwitchClick(TODAY);
    expect(await rows()).toEqual([]);
    expect(sends()).toEqual([]);
    expect(c.mensesList).toEqual([]);
  });
});

describe('deletes', () => {
  test.each([
    ['with records', 2],
    ['without records', 0],
  ])('clearing all %s shows "清除成功"', async (_name, count) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    for (let i = 0; i < count; i++) await StorageUtil.addMensesData(period(day(2024, 3 + i, 1), 5));
    const c = await started();
    await c.deleteAllData();
    expect(toast).toHaveBeenCalledWith('清除成功');
    expect(c.mensesList).toEqual([]);
    expect(await rows()).toEqual([]);
    // Uploads made at the start carry the same rows not yet deleted, so only records marked
    // deleted are counted. With no records nothing is sent, yet the toast still appears.
    expect(sends().flat().filter((r) => r.isDeleted === true)).toHaveLength(count);
  });

  test('deleting the latest record: the longest is recomputed; a failed upload keeps the row hidden and unsent', async () => {
    const long = period(day(2024, 3, 1), 8);
    const short = period(day(2024, 4, 1), 3);
    for (const r of [long, short]) await StorageUtil.addMensesData(r);
    const c = await started();
    // Takes the record from the controller's list, not `long`: `deleteData` marks the object it is
    // given, while the upload sends the list, so a separate copy would go up unmarked.
    await c.deleteData(c.mensesList.find((r) => r.uuid === long.uuid)!);
    expect(c.longestMensesDays).toBe(3);

    const errorToast = vi.spyOn(ToastUtil, 'showErrorToast');
    double.failNext(SYNC, { mode: 'server-error' });
    await c.deleteData(c.mensesList[0]!);
    expect(errorToast).toHaveBeenCalledOnce();
    expect(c.mensesList).toEqual([]);
    // Without the server's acceptance the row is not removed. Marked deleted and unsent, it stays
    // hidden and the next sync can still deliver the deletion.
    expect(await rows()).toEqual([{ uuid: short.uuid, userUuid: USER, isSynced: 0, isDeleted: 1 }]);
  });
});

describe('settings', () => {
  test('at start the stored settings replace the defaults, then the server’s answer is kept and stored', async () => {
    StorageUtil.saveMensesSetting(JSON.stringify({ days: 30, period: 6 }));
    const c = await started();
    // The stored text has no uuid, so a filled one shows that the server's answer has arrived;
    // `loaded` does not wait for it.
    await vi.waitFor(() => expect(c.mensesSetting.uuid).not.toBe(''));
    expect(c.mensesSetting).toMatchObject({ days: 30, period: 6 });
    expect(JSON.parse(StorageUtil.getMensesSetting())).toMatchObject({ days: 30, period: 6, uuid: c.mensesSetting.uuid });

    c.updateMensesCycleDay(35);
    // The new length is in memory at once but is stored only after the server answers, hence the
    // polling.
    await vi.waitFor(() => expect(JSON.parse(StorageUtil.getMensesSetting())).toMatchObject({ days: 35 }));
  });

  test('logged out a change stays in memory only', async () => {
    setProfile(s.auth, { token: null });
    const c = await started();
    c.updateMensesDay(7);
    expect(c.mensesSetting.period).toBe(7);
    expect(StorageUtil.getMensesSetting()).toBe('');
  });

  const nineOFive = day(2023, 1, 2, 9).getTime() + 5 * 60_000;
  // A time of 1000 ms or less counts as unset, so 1000 tests the boundary. A real time keeps its
  // own date, here in 2023.
  test.each([
    [0, '08:00', day(2024, 5, 10, 8).getTime()],
    [1000, '08:00', day(2024, 5, 10, 8).getTime()],
    [nineOFive, '09:05', nineOFive],
  ])('reminder at %i reads %s (an unset one becomes today at 08:00)', async (at, text, kept) => {
    setProfile(s.auth, { token: null });
    const c = await started();
    runInAction(() => (c.mensesSetting = MensesSetting.fromJson({ reminderAt: at })));
    // Must come before the check of `reminderAt`, because reading the text is what fills in the
    // default.
    expect(c.getRemindDesc()).toBe(text);
    expect(c.mensesSetting.reminderAt).toBe(kept);
  });

  test('switching the reminder on sets an unset time to 08:00 first, so reading the time row writes nothing', async () => {
    setProfile(s.auth, { token: null });
    const c = await started();
    runInAction(() => (c.mensesSetting = MensesSetting.fromJson({ reminderAt: 0 })));
    c.onRemindClick();
    const setting = c.mensesSetting;
    expect(setting.reminderAt).toBe(day(2024, 5, 10, 8).getTime());
    expect(c.getRemindDesc()).toBe('08:00');
    // Compares identity: each settings change builds a new object, so the same one proves that
    // reading the time changed nothing.
    expect(c.mensesSetting).toBe(setting);
  });

  test('the reminder switch flips in memory', async () => {
    setProfile(s.auth, { token: null });
    const c = await started();
    c.onRemindClick();
    expect(c.remindOn).toBe(true);
  });
});

describe('calendar month', () => {
  test('the arrows stop at the window’s months; January steps back to December', async () => {
    setProfile(s.auth, { token: null });
    const c = await started();
    c.setTargetDate(day(2024, 1, 20));
    // The target was cut to 1 January, and month -1 of 2024 rolls over to December 2023.
    c.stepMonth(-1);
    expect(c.targetDate).toEqual(day(2023, 12, 1));
    c.setTargetDate(day(2022, 5, 1));
    expect(c.prePageVisible).toBe(false);
    // At the window's first month the step returns without effect, so the arrow being hidden is
    // not the only guard.
    c.stepMonth(-1);
    expect(c.targetDate).toEqual(day(2022, 5, 1));
    c.setTargetDate(day(2025, 5, 1));
    expect(c.nextPageVisible).toBe(false);
    c.stepMonth(1);
    expect(c.targetDate).toEqual(day(2025, 5, 1));
  });

  test('the month figures: the prediction only for the current month with a period day', async () => {
    setProfile(s.auth, { token: null });
    // 2 to 6 May lies wholly in the current month, which gives the 5 days.
    await StorageUtil.addMensesData(period(day(2024, 5, 2), 5));
    const c = await started();
    expect(c.showMonthPredict).toBe(true);
    expect(c.monthMensesDays).toBe(5);
    c.setTargetDate(day(2024, 4, 1));
    // Changing the month does not recount by itself; until this call the figures are still those
    // of May.
    await c.refreshAnalyseMonthData();
    expect([c.monthMensesDays, c.showMonthPredict]).toEqual([0, false]);
  });
});
