/*
 * Exercises the reminder settings controller with a recording calendar, a service double and the
 * real flag storage. Each switch test follows the same path: ask for the calendar, then store the
 * flag, then rebuild the reminders if a plan runs; the recorded call names show how far it got.
 * The closing tests follow the plan's id to Api and check whether the page closes. World,
 * recordings and toast spy are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServiceDouble } from '../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { signedInWorld, startDouble, type FastingWorld } from '@/pages/fasting/shared/testing/fastingHarness';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { CALENDAR_DENIED_TEXT, FastingSettingController, NO_CALENDAR_TEXT, REMINDER_SWITCHES, switchSubtitle } from './FastingSettingController';

let double: ServiceDouble;
let world: FastingWorld;
let backs: unknown[];
let toasts: string[];

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  world = await signedInWorld(double, '132');
  backs = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
});
// The container is emptied so that the next test's controller starts from its own stored flags,
// and the spies are removed before beforeEach sets the toast spy again.
afterEach(() => {
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * No settings are passed, so the controller falls back to StorageUtil, the same store the tests
 * write and read. Flags are loaded on opening, so a test has to save them first.
 */
const opened = () => container.put(new FastingSettingController({ calendar: world.calendar, service: world.service, goBack: (r) => void backs.push(r) }));

/**
 * Starts a plan on the double and reloads the service, since the controller looks at the service's
 * currentPlan and not at the server. The call list is emptied last, so that only calls made by the
 * test itself are counted.
 */
async function running(id: string): Promise<void> {
  // oxlint-disable-next-line react-hooks/rules-of-hooks
  await Api.useFastingPlan(id, null, '12:00', '20:00');
  await world.service.update();
  world.calendar.calls.length = 0;
}

describe('the fasting reminder settings', () => {
  // The cases come from the switch table itself, so a new row is covered at once. A missing plan
  // type reads like a single-day plan.
  test.each(REMINDER_SWITCHES.map((s) => [s.flag, s.key, s.seven, s.other] as const))('%s: subtitles by plan type', (flag, _key, seven, other) => {
    expect(switchSubtitle(flag, 'seven')).toBe(seven);
    expect(switchSubtitle(flag, 'single')).toBe(other);
    expect(switchSubtitle(flag, null)).toBe(other);
  });

  test('the switches show the stored keys, a key never written as off', () => {
    StorageUtil.saveFlag(StorageKeys.eatingStartOneHourBeforeNotification, true);
    const c = opened();
    // The order is that of REMINDER_SWITCHES, where the saved key is the fourth row.
    expect(REMINDER_SWITCHES.map((s) => c[s.flag])).toEqual([false, false, false, true]);
  });

  test('a refused calendar permission leaves the switch, its key and the reminders as they were, on or off', async () => {
    StorageUtil.saveFlag(StorageKeys.eatingStartNotification, true);
    await running('p-16-8');
    // Permission is taken away only after the plan runs, so the missing rebuild below is due to
    // the refusal and not to a missing plan.
    world.calendar.permission = false;
    const c = opened();
    await c.updateFastingStartNotification(true);
    await c.updateEatingStartNotification(false);
    expect([c.fastingStartNotification, c.eatingStartNotification]).toEqual([false, true]);
    expect([StorageUtil.getFlag(StorageKeys.fastingStartNotification), StorageUtil.getFlag(StorageKeys.eatingStartNotification)]).toEqual([false, true]);
    // One permission check for each change and no updateAllNotifications after it, for turning on
    // as well as off.
    expect(world.calendar.calls.map((x) => x.name)).toEqual(['ensurePermissionBeforeOperation', 'ensurePermissionBeforeOperation']);
    expect(toasts).toEqual([CALENDAR_DENIED_TEXT, CALENDAR_DENIED_TEXT]);
  });

  test('on a device without a calendar a switch stays as it was and the page says that reminders need the phone’s calendar', async () => {
    await running('p-16-8');
    world.calendar.deviceHasCalendar = false;
    world.calendar.permission = false;
    // This text goes through showToast, not showErrorToast, so it needs its own spy and the toasts
    // list must stay empty.
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const c = opened();
    await c.updateFastingStartNotification(true);
    expect([c.fastingStartNotification, StorageUtil.getFlag(StorageKeys.fastingStartNotification)]).toEqual([false, false]);
    expect(world.calendar.calls.map((x) => x.name)).toEqual(['ensurePermissionBeforeOperation']);
    expect([shown.mock.calls, toasts]).toEqual([[[NO_CALENDAR_TEXT]], []]);
  });

  test('a calendar check that raises leaves the switch off and says where to allow the calendar', async () => {
    // A rejected check counts as a refusal: the controller catches it and goes on with false, so
    // the update itself does not reject.
    vi.spyOn(world.calendar, 'ensurePermissionBeforeOperation').mockRejectedValue(new Error('plugin gone'));
    const c = opened();
    await c.updateFastingStartNotification(true);
    expect(c.fastingStartNotification).toBe(false);
    expect(StorageUtil.getFlag(StorageKeys.fastingStartNotification)).toBe(false);
    expect(toasts).toEqual([CALENDAR_DENIED_TEXT]);
  });

  test('with a plan a change stores its key and rebuilds the reminders; turning off asks permission too', async () => {
    await running('p-16-8');
    const c = opened();
    await c.updateFastingStartOneHourBeforeNotification(true);
    await c.updateFastingStartOneHourBeforeNotification(false);
    await c.updateEatingStartOneHourBeforeNotification(true);
    expect(StorageUtil.getFlag(StorageKeys.fastingStartOneHourBeforeNotification)).toBe(false);
    expect(StorageUtil.getFlag(StorageKeys.eatingStartOneHourBeforeNotification)).toBe(true);
    // Three changes give six calls in strict pairs, the permission check before each rebuild.
    expect(world.calendar.calls.map((x) => x.name)).toEqual(Array.from({ length: 3 }, () => ['ensurePermissionBeforeOperation', 'updateAllNotifications']).flat());
  });

  // Nothing was started here, so currentPlan is null and the rebuild is skipped; the permission is
  // still asked.
  test('without a plan a change only stores its key', async () => {
    const c = opened();
    await c.updateEatingStartNotification(true);
    expect(c.eatingStartNotification).toBe(true);
    expect(StorageUtil.getFlag(StorageKeys.eatingStartNotification)).toBe(true);
    expect(world.calendar.calls.map((x) => x.name)).toEqual(['ensurePermissionBeforeOperation']);
  });

  test('"关闭轻断食" posts close with the running plan’s id, reloads and closes the page', async () => {
    await running('p-16-8');
    const close = vi.spyOn(Api, 'closeFastingPlan');
    // The id is read before closing, because the reload afterwards leaves no current plan to read
    // it from.
    const id = world.service.currentPlan!.userPlanUuid!;
    const update = vi.spyOn(world.service, 'update');
    await opened().closeFastingPlan();
    expect(close).toHaveBeenCalledWith(id);
    expect(update).toHaveBeenCalledTimes(1);
    // The controller closes the page without waiting for the reload, so the test waits for the
    // promise the spy recorded before it looks at currentPlan.
    await update.mock.results[0]!.value;
    expect(world.service.currentPlan).toBeNull();
    // One entry of undefined means that goBack was called once without a result.
    expect(backs).toEqual([undefined]);
  });

  test('without a plan "关闭轻断食" sends an empty id; the refusal is shown and the page stays', async () => {
    const close = vi.spyOn(Api, 'closeFastingPlan');
    await opened().closeFastingPlan();
    expect(close).toHaveBeenCalledWith('');
    // Only the number of toasts is checked, as the wording comes from the refusal.
    expect(toasts).toHaveLength(1);
    expect(backs).toEqual([]);
  });
});
