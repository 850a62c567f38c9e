/*
 * Exercises the drink controller against real record services and storage, with toasts collected
 * in a list and closing counted instead of navigating. beforeEach rebuilds the services and both
 * counters; opened() then creates the controller the way the route does, from a JSON string. Tests
 * that seed drinks do so before opened(), because the starting amount is read once. Results are
 * checked in storage, not just on the controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { DrinkData } from '@/models/DrinkData';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { DrinkTypeService } from '@/services/records/DrinkTypeService';
import { closeRecordServices, openRecordServices, readBundledAsset, started, USER } from '@/services/records/testing';
import type { AuthService } from '@/services/AuthService';
import { drink } from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { DrinkController, type DrinkControllerDeps } from './DrinkController';

/**
 * Differs from every other target used below, so a saved target shows which source it came from.
 */
const TARGET = 1800;
let auth: AuthService;
let drinks: DrinkDataService;
let types: DrinkTypeService;
let toasts: string[];
let backs: number;

/**
 * Uses local calendar days, not multiples of 24 hours. The Date constructor rolls over month
 * starts: on the 2nd, three days ago gives day -1, the second-to-last day of the previous month.
 */
const dayAt = (daysAgo: number, hour: number, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute);
};

beforeEach(async () => {
  auth = await openRecordServices({ targetDrink: TARGET });
  drinks = await started(new DrinkDataService());
  types = await started(new DrinkTypeService(readBundledAsset));
  toasts = [];
  backs = 0;
  // Both kinds of toast go into one list to keep their order; the "error: " prefix tells them
  // apart.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(`error: ${m}`));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(DrinkController, DrinkDataService, DrinkTypeService);
});

/**
 * The tests read pad.text right after this returns, so putting the controller into the container
 * has to run its onInit. The deps are spread last, letting a test replace one service or picker
 * and keep the rest.
 */
function opened(record: DrinkData | null = null, deps: DrinkControllerDeps = {}): DrinkController {
  const data = record === null ? '{}' : JSON.stringify(record.toJson());
  return container.put(new DrinkController({ data }, { drinks, types, auth, goBack: () => void backs++, ...deps }));
}

/**
 * Reduced to the four fields the tests compare, so generated values such as uuid and version do
 * not matter.
 */
const stored = async () => (await StorageUtil.getDrinkDataList(USER)).map((d) => ({ drink: d.drink, targetDrink: d.targetDrink, date: d.date, type: d.drinkTypeName }));

describe('a new drink', () => {
  test('on a day without drinks: 0.0, then the type check before the amount check, and nothing is written', async () => {
    const c = opened();
    expect(c.pad.text).toBe('0.0');
    // No type is chosen and the amount is 0, so both checks would fail; just the type message
    // appears, which fixes their order.
    await c._onConfirmClick();
    c.setSelectDrinkType(types.drinkTypes[0]!);
    await c._onConfirmClick();
    expect(toasts).toEqual(['error: 请选择饮水类型', 'error: 饮水量必须大于0']);
    // Typing "0" and "." still amounts to zero and must be refused like an untouched pad.
    c._onItemClick('0');
    c._onItemClick('.');
    await c._onConfirmClick();
    expect(toasts.at(-1)).toBe('error: 饮水量必须大于0');
    expect([await stored(), backs]).toEqual([[], 0]);
  });

  test('starts at today’s latest amount, saves it untouched with the user’s target, then closes', async () => {
    // Minutes just after midnight keep both seeds on today's date. The 250 entry is the later one
    // by time and by insertion, and it becomes the starting amount.
    await drinks.addData(drink({ date: dayAt(0, 0, 1).getTime(), drink: 100 }));
    await drinks.addData(drink({ date: dayAt(0, 0, 2).getTime(), drink: 250 }));
    await drinks.update();
    const c = opened();
    expect(c.pad.text).toBe('250.0');
    c.setSelectDrinkType(types.drinkTypes[1]!);
    // Taken before confirming, as the moment is what tells the new row from the two seeded ones.
    const at = c.selectDate.getTime();
    await c._onConfirmClick();
    expect(toasts).toEqual(['添加成功']);
    expect(backs).toBe(1);
    expect((await stored()).find((d) => d.date === at)).toEqual({ drink: 250, targetDrink: TARGET, date: at, type: types.drinkTypes[1]!.name });
  });

  test('a drink dated yesterday still takes the user’s current target', async () => {
    // The 3000 target on yesterday's drink is a decoy: a new record takes the user's target
    // without looking at the chosen day.
    await drinks.addData(drink({ date: dayAt(1, 8).getTime(), targetDrink: 3000 }));
    await drinks.update();
    const c = opened();
    c.setSelectDate(dayAt(1, 20));
    c.setSelectDrinkType(types.drinkTypes[0]!);
    // The pad starts at "0.0" because today has no drink; the first digit replaces it, so 3, 0, 0
    // gives 300.
    c._onItemClick('3');
    c._onItemClick('0');
    c._onItemClick('0');
    await c._onConfirmClick();
    expect((await stored()).find((d) => d.drink === 300)?.targetDrink).toBe(TARGET);
  });

  test('a failed write shows the error and keeps the page; the success toast never shows', async () => {
    // The object inherits everything from the real service and shadows addData alone, leaving
    // drinks itself untouched.
    const failing = Object.create(drinks) as DrinkDataService;
    failing.addData = () => Promise.reject(new Error('disk full'));
    const c = opened(null, { drinks: failing });
    c.setSelectDrinkType(types.drinkTypes[0]!);
    c._onItemClick('5');
    await c._onConfirmClick();
    expect([toasts, backs]).toEqual([['error: 保存失败'], 0]);
  });

  test('the success toast waits for the write', async () => {
    let finish!: () => void;
    const slow = Object.create(drinks) as DrinkDataService;
    // Hands the promise's resolver to finish, so the test decides when the write completes.
    slow.addData = () => new Promise<boolean>((r) => (finish = () => r(true)));
    const c = opened(null, { drinks: slow });
    c.setSelectDrinkType(types.drinkTypes[0]!);
    c._onItemClick('5');
    // Not awaited on purpose. The call runs synchronously up to the write, so finish is already
    // set when it returns.
    const confirming = c._onConfirmClick();
    await Promise.resolve();
    expect([toasts, backs]).toEqual([[], 0]);
    finish();
    await confirming;
    expect([toasts, backs]).toEqual([['添加成功'], 1]);
  });
});

/**
 * A function, so each test gets a fresh record. The low version 10 makes any timestamp written by
 * a save larger, and the 1500 target marks the record's own value.
 */
const edited = () => drink({ date: dayAt(3, 9).getTime(), drink: 400, targetDrink: 1500, version: 10 });

describe('an edited drink', () => {

  test('opens on the record: its day, its type (matched by uuid) and its amount', async () => {
    // The record travels as JSON, so the controller edits a copy and r keeps the original values
    // for comparison.
    const r = edited();
    const c = opened(r);
    expect([c.selectDate.getTime(), c.selectDrinkTypeId, c.pad.text]).toEqual([r.date, r.drinkTypeId, '400.0']);
    expect(c.selectDrinkType?.name).toBe(r.drinkTypeName);
    // the record's type is not among the listed ones: no cell matches, and "确定" keeps its fields
    expect(types.drinkTypes.some((t) => t.uuid === c.selectDrinkTypeId)).toBe(false);
    await c._onConfirmClick();
    // The record was never stored beforehand, so the single row found here was written by the
    // confirm.
    const [saved] = await StorageUtil.getDrinkDataList(USER);
    expect([saved!.uuid, saved!.drinkTypeId, saved!.drinkTypeName, saved!.drinkTypeUrl, saved!.isSynced]).toEqual([r.uuid, r.drinkTypeId, r.drinkTypeName, r.drinkTypeUrl, false]);
    expect(saved!.version).toBeGreaterThan(10);
    expect(toasts).toEqual(['修改成功']);
  });

  test.each([
    ['-50 ml', -50],
    ['10^9 ml', 1e9],
  ])('a stored drink of %s is not saved again by "确定" untouched: the keypad asks for an amount', async (_name, amount) => {
    const r = drink({ date: dayAt(3, 9).getTime(), drink: amount, version: 10 });
    // Stored first, so that an unchanged version 10 afterwards proves the refused confirm wrote
    // nothing.
    await StorageUtil.addOrUpdateDrinkData(USER, r);
    const c = opened(r);
    // Amounts the pad cannot take start it at "0", while a real zero shows as "0.0". Either way
    // the value is 0 and the amount check stops the save.
    expect(c.pad.text).toBe('0');
    await c._onConfirmClick();
    expect([toasts, backs]).toEqual([['error: 饮水量必须大于0'], 0]);
    expect((await StorageUtil.getDrinkDataByUuid(r.uuid))!.version).toBe(10);
    c._onItemClick('3');
    await c._onConfirmClick();
    expect((await StorageUtil.getDrinkDataByUuid(r.uuid))!.drink).toBe(3);
  });

  test('a new entry after a stored drink of 10^9 ml starts at "0"', async () => {
    await drinks.addData(drink({ date: dayAt(0, 0, 1).getTime(), drink: 1e9 }));
    await drinks.update();
    expect(opened().pad.text).toBe('0');
  });

  test.each([
    ['today', 0, [] as [number, number][], TARGET],
    ['a day with drinks', 5, [[2500, 200], [2200, 300], [2700, 100]] as [number, number][], 2200],
    ['a day without drinks', 6, [] as [number, number][], 1500],
  ])('moved to %s, takes the target it should', async (_label, daysAgo, others, target) => {
    // Each pair is a target and a version. For the day with drinks, version 300 is the highest, so
    // 2200 wins although 2700 is the larger target and was added last. Today yields the user's
    // 1800, and the empty day leaves the record's own 1500.
    for (const [t, version] of others) await StorageUtil.addOrUpdateDrinkData(USER, drink({ date: dayAt(daysAgo, 7).getTime(), targetDrink: t, version }));
    await drinks.update();
    const r = edited();
    await StorageUtil.addOrUpdateDrinkData(USER, r);
    const c = opened(r);
    c.setSelectDate(dayAt(daysAgo, 10, 30));
    await c._onConfirmClick();
    const saved = await StorageUtil.getDrinkDataByUuid(r.uuid);
    expect([saved!.targetDrink, saved!.date]).toEqual([target, dayAt(daysAgo, 10, 30).getTime()]);
  });
});

describe('day and time', () => {
  test('a picked day keeps the hour and minute; a closed picker changes nothing', async () => {
    // Consumed one per call: the first pick returns a day at midnight, the second stands for a
    // picker closed without a choice.
    const answers: (Date | undefined)[] = [new Date(2024, 0, 5), undefined];
    const c = opened(null, { pickDay: async () => answers.shift() });
    c.setSelectDate(new Date(2024, 2, 10, 21, 7, 30));
    await c.chooseDay();
    // The picked day is combined with 21:07 from the earlier moment, and the 30 seconds are
    // dropped.
    expect(c.selectDate).toEqual(new Date(2024, 0, 5, 21, 7));
    expect(c.selectTime).toBe('21:07');
    await c.chooseDay();
    expect(c.selectDate).toEqual(new Date(2024, 0, 5, 21, 7));
  });

  test('the time picker starts at the chosen moment and its answer is taken whole', async () => {
    const seen: Date[] = [];
    // The comma expression records the moment the picker was given, then answers with 06:05.
    const c = opened(null, { pickTime: async (d) => (seen.push(d), new Date(2024, 2, 10, 6, 5)) });
    c.setSelectDate(new Date(2024, 2, 10, 21, 7, 30));
    await c.chooseTime();
    // The picker is handed the moment cut to the minute, without the 30 seconds.
    expect(seen).toEqual([new Date(2024, 2, 10, 21, 7)]);
    expect(c.selectTime).toBe('06:05');
  });

  test.each([
    [0, '今天'],
    [1, '昨天'],
    [2, '前天'],
  ])('%s days ago reads %s', (daysAgo, title) => {
    const c = opened();
    c.setSelectDate(dayAt(daysAgo, 12));
    expect(c.appTitle).toBe(title);
  });
});
