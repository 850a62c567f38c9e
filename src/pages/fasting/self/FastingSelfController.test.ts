/*
 * Exercises the custom plan controller against a local service double, with the clock and the way
 * back replaced. One double serves the whole file, while the signed-in world, the recorded results
 * and the toast spy are made anew for each test. A test selects a plan, opens the controller
 * through the container and then reads its computed times, or starts the plan and reads the
 * outcome back through Api.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServiceDouble } from '../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { IntermittentFastingItem } from '@/models/IntermittentFasting';
import { signedInWorld, startDouble, todayAt, type FastingWorld } from '@/pages/fasting/shared/testing/fastingHarness';
import { ToastUtil } from '@/utils/ToastUtil';
import { FastingSelfController, formattedEnd } from './FastingSelfController';

let double: ServiceDouble;
let world: FastingWorld;
let backs: unknown[];
let toasts: string[];

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  world = await signedInWorld(double, '134');
  backs = [];
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The plan must be selected before the controller is put, because onInit reads selectedPlan once
 * and takes its hours and start from it. The fixed clock makes "now" 21:37 unless a test passes
 * another time.
 */
function opened(selected: IntermittentFastingItem | null, at = todayAt(21, 37)): FastingSelfController {
  world.service.setSelectedPlan(selected);
  return container.put(new FastingSelfController({ service: world.service, goBack: (r) => void backs.push(r), clock: () => at }));
}

describe('the custom plan page', () => {
  test('opened from "自定义" at 21:37: 12 hours from 今日21:37 to 次日09:37', () => {
    // 21:37 plus 12 hours passes midnight to 09:37; as 577 minutes is less than 1297, the end is
    // marked 次日.
    const c = opened(null);
    expect([c.fastingHours, c.startTime, c.endTime, c.formattedEndTime]).toEqual([12, '21:37', '09:37', '次日09:37']);
  });

  // With either time missing the hours are 12, and a lone end of 12:00 is not used: the end is
  // counted from the clock, 21:37 to 09:37. Equal times give 0 hours, which onInit raises to 1, so
  // 08:00 ends at 09:00.
  test.each<[string, Record<string, unknown>, number, string, string]>([
    ['a custom plan 20:00 to 12:00', { fastingStartTime: '20:00', fastingEndTime: '12:00' }, 16, '20:00', '次日12:00'],
    ['a plan without times', {}, 12, '21:37', '次日09:37'],
    ['a plan without a start time', { fastingEndTime: '12:00' }, 12, '21:37', '次日09:37'],
    ['a plan whose times are equal (0 hours)', { fastingStartTime: '08:00', fastingEndTime: '08:00' }, 1, '08:00', '今日09:00'],
  ])('opened for %s', (_name, json, hours, start, end) => {
    const c = opened(IntermittentFastingItem.fromJson(json));
    expect([c.fastingHours, c.startTime, c.formattedEndTime]).toEqual([hours, start, end]);
  });

  test('the stepper stays within 1 and 23 hours, and the end follows the hours and the start', () => {
    const c = opened(IntermittentFastingItem.fromJson({ fastingStartTime: '08:00', fastingEndTime: '20:00' }));
    expect(c.formattedEndTime).toBe('今日20:00');
    // 12 + 4 = 16 hours from 08:00 lands exactly on midnight, which reads as 00:00 of the next
    // day.
    for (let i = 0; i < 4; i++) c.increase();
    expect(c.formattedEndTime).toBe('次日00:00');
    // Ten more steps would make 26, so the last ones must do nothing.
    for (let i = 0; i < 10; i++) c.increase();
    expect(c.fastingHours).toBe(23);
    for (let i = 0; i < 30; i++) c.decrease();
    expect(c.fastingHours).toBe(1);
    c.setStartTime(new Date(todayAt(22, 15)));
    expect([c.fastingHours, c.startTime, c.formattedEndTime]).toEqual([1, '22:15', '今日23:15']);
  });

  test.each<[string, string, string]>([
    ['00:00', '23:00', '今日23:00'],
    ['08:00', '00:00', '次日00:00'],
    ['21:00', '21:00', '今日21:00'],
  ])('from %s to %s reads %s', (start, end, text) => {
    // Only an end strictly before the start counts as the next day, so equal times read as 今日.
    expect(formattedEnd(start, end)).toBe(text);
  });

  test('starting posts both times, reloads the plan service and closes with true', async () => {
    const c = opened(null);
    // The spy only watches; the real reload still runs.
    const update = vi.spyOn(world.service, 'update');
    await c.startFastingPlan();
    expect(await Api.currentFastingPlan()).toMatchObject({ fastingStartTime: '21:37', fastingEndTime: '09:37', level: null });
    expect(update).toHaveBeenCalledTimes(1);
    expect(backs).toEqual([true]);
  });

  test('a refused start shows the server’s message and keeps the page', async () => {
    const c = opened(null);
    // The HTTP status is 200 and the refusal sits in resCode. The toast can only come from the
    // controller's catch, so the test also relies on Api rejecting such an answer.
    double.failNext('/api/intermittent-fasting//custom/add', { mode: 'status', status: 200, body: '{"resCode": 3, "resMsg": "已有进行中的计划"}', contentType: 'application/json' });
    await c.startFastingPlan();
    expect(toasts).toEqual(['已有进行中的计划']);
    expect(backs).toEqual([]);
    expect(await Api.currentFastingPlan()).toBeNull();
  });
});
