/*
 * Runs the plan detail controller against a service double, from loading a plan through editing
 * its times to starting it. The signed-in world is set up again before each test, and the callback
 * given as `goBack` and the mocked toast write into two arrays emptied at the same time. A test
 * therefore reads from `backs` how the page closed and from `toasts` what the user was told.
 * Failures are queued on the double for one path, before the call that should meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServiceDouble } from '../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { IntermittentFastingItem } from '@/models/IntermittentFasting';
import { signedInWorld, startDouble, todayAt, type FastingWorld } from '@/pages/fasting/shared/testing/fastingHarness';
import { ToastUtil } from '@/utils/ToastUtil';
import { FastingDetailController } from './FastingDetailController';

let double: ServiceDouble;
let world: FastingWorld;
let backs: unknown[];
let toasts: string[];

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
// The arrays get new instances here, and the closures in `opened` and in the toast mock look the
// variables up when called, so they write to the current test's arrays.
beforeEach(async () => {
  world = await signedInWorld(double, '133');
  backs = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  setOverlayHost(null);
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Creates the controller through the container and waits until the load has ended either way: a
 * plan is set, or the page asked to close. Without the second condition the failed-load test would
 * wait until the timeout. The clock stands still at `at`, 21:30 by default, so periods and
 * filled-in times are predictable.
 */
async function opened(id: string, at = todayAt(21, 30)): Promise<FastingDetailController> {
  const c = container.put(new FastingDetailController({ id, service: world.service, goBack: (r) => void backs.push(r), clock: () => at }));
  await vi.waitFor(() => expect(c.planDetail !== null || backs.length > 0).toBe(true));
  return c;
}

describe('the plan detail against the double', () => {
  test('a single plan loads with its times, its period and status; the status refreshes every 60 s until the page closes', async () => {
    // Just the interval functions are faked. Other timers and promises stay real, so the load can
    // finish while the test moves the 60-second refresh by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await opened('p-16-8');
    expect(c.planDetail).toMatchObject({ title: '16:8 轻断食', fastingStartTime: '20:00', fastingEndTime: '12:00', planDesc: '每天连续16小时不进食，其余8小时正常饮食。' });
    expect([c.fastingTime, c.dietTime]).toEqual(['20:00', '12:00']);
    expect(String(c.getCurrentTimePeriod())).toBe('FastingTimePeriod{start: 20:00, end: 12:00 (次日), type: FastingStatusType.fasting}');
    const first = c.currentStatus;
    expect(first).toMatchObject({ type: 'fasting', labelText: '禁食期' });
    vi.advanceTimersByTime(60_000);
    // The fixed clock gives the same status again, so the test compares identity: a new object
    // shows that the tick recalculated it.
    expect(c.currentStatus).not.toBe(first);
    const second = c.currentStatus;
    container.delete(FastingDetailController);
    // Two further periods pass after the removal. A timer still running would have replaced the
    // status object.
    vi.advanceTimersByTime(120_000);
    expect(c.currentStatus).toBe(second);
  });

  test('a plan without a start time at 21:30 of level 2 starts now and ends 16 hours later', async () => {
    // The level gives 16 hours: 21:30 is minute 1290, plus 960 is 2250, which wraps to 810, or
    // 13:30.
    const c = await opened('p-5-2');
    expect(c.planDetail).toMatchObject({ fastingStartTime: '21:30', fastingEndTime: '13:30', fastingDays: [2, 5] });
  });

  test('an empty id shows the selected entry without asking the server', async () => {
    world.service.setSelectedPlan(IntermittentFastingItem.fromJson({ title: '已选', type: 'single', level: 2, fastingStartTime: '18:00', fastingEndTime: '10:00' }));
    const fetch = vi.spyOn(Api, 'fetchFastingPlanDetail');
    const c = await opened('');
    expect(c.planDetail).toMatchObject({ title: '已选', fastingStartTime: '18:00' });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a failed load shows the error and closes the page', async () => {
    // The failure sits in the body: HTTP status 200 with a non-zero `resCode`, whose message is
    // the text shown.
    double.failNext('/api/intermittent-fasting/detail', { mode: 'status', status: 200, body: '{"resCode": 5, "resMsg": "计划已下线"}', contentType: 'application/json' });
    const c = await opened('p-16-8');
    expect(toasts).toEqual(['计划已下线']);
    // One close without a result, unlike the `true` that a successful start passes.
    expect(backs).toEqual([undefined]);
    expect(c.planDetail).toBeNull();
  });

  test('an edit in the fasting period moves the start and keeps the level’s hours; in the eating period the eating start', async () => {
    const c = await opened('p-16-8', todayAt(9));
    c._updateTime(true, '21:00');
    expect(c.planDetail).toMatchObject({ fastingStartTime: '21:00', fastingEndTime: '13:00' });
    // The eating start 14:00 minus 16 hours is two hours before midnight, so the fast starts at
    // 22:00.
    c._updateTime(false, '14:00');
    expect(c.planDetail).toMatchObject({ fastingStartTime: '22:00', fastingEndTime: '14:00' });
  });

  test('an edit without a duration (a seven-day plan) shows "无法获取时间配置" and changes nothing', async () => {
    const overlays = new OverlayDouble();
    setOverlayHost(overlays);
    const c = await opened('p-5-2');
    const before = c.planDetail;
    c._updateTime(true, '10:00');
    expect(overlays.snackbars).toMatchObject([{ title: '提示', message: '无法获取时间配置' }]);
    // Identity again: an edit that went through would have put a new plan object in place, even
    // with equal times.
    expect(c.planDetail).toBe(before);
  });

  test('a single plan is started with [] and its shown times; success reloads and closes with true', async () => {
    const c = await opened('p-16-8');
    // The end comes first in this call, the start second.
    c.updateFastingTimes('13:30', '21:30');
    const update = vi.spyOn(world.service, 'update');
    await c.useFastingPlan();
    expect(await Api.currentFastingPlan()).toMatchObject({ planUuid: 'p-16-8', fastingStartTime: '21:30', fastingEndTime: '13:30' });
    expect(update).toHaveBeenCalledTimes(1);
    expect(backs).toEqual([true]);
  });

  test('a seven-day plan is started with the chosen days and null times', async () => {
    const use = vi.spyOn(Api, 'useFastingPlan');
    const c = await opened('p-5-2');
    await c.useFastingPlan([1, 4]);
    // The controller sends the shown times for this type too, here the ones filled in at loading.
    // The null start is seen in the current plan read back afterwards.
    expect(use).toHaveBeenCalledWith('p-5-2', [1, 4], '13:30', '21:30');
    const current = await Api.currentFastingPlan();
    expect([current?.fastingDays, current?.fastingStartTime]).toEqual([[1, 4], null]);
    expect(backs).toEqual([true]);
  });

  test('a refused start shows the error and the page stays', async () => {
    const c = await opened('p-16-8');
    // Queued after the page has opened, so that the load succeeds and the start is what fails. The
    // empty message makes the general network text appear.
    double.failNext('/api/intermittent-fasting/use', { mode: 'status', status: 200, body: '{"resCode": 8, "resMsg": ""}', contentType: 'application/json' });
    await c.useFastingPlan();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    expect(backs).toEqual([]);
  });
});
