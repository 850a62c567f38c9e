/*
 * Drives the fasting tab's controller against a running service double, with the real plan service
 * in between and doubles for navigation and the calendar. The server double is started once and
 * shared, while each test signs in a new account and gets its own world and toast list. Tests that
 * need a running plan call running first, then build the controller with controllerWith and check
 * up to four places: the service's current plan, the server's copy, the calendar calls and the
 * toasts. Failures are armed on the server double just before the action that should meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServiceDouble } from '../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { IntermittentFasting, IntermittentFastingItem } from '@/models/IntermittentFasting';
import { ToastUtil } from '@/utils/ToastUtil';
import { FastingController, type FastingRoutes } from './FastingController';
import { signedInWorld, startDouble, todayAt, type FastingWorld } from '../shared/testing/fastingHarness';

let double: ServiceDouble;
/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier one.
 */
let world: FastingWorld;
let toasts: string[];

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  // The harness counts accounts up, so each test gets a new mobile number and does not see a plan
  // started by an earlier test.
  world = await signedInWorld(double, '135');
  toasts = [];
  // Error toasts are collected here in order instead of being shown; an empty list at the end of a
  // test means no error was reported.
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  // The server double outlives the test, so failures armed on it are cleared here, along with the
  // registered services and the spies.
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
});

/** Starts a catalogue plan at the double and loads it into the service. */
async function running(id: string, start: string | null = '20:00', end: string | null = '12:00'): Promise<IntermittentFasting> {
  // oxlint-disable-next-line react-hooks/rules-of-hooks
  await Api.useFastingPlan(id, null, end, start);
  // The plan was started through Api directly, so the service learns of it only through this
  // reload.
  await world.service.update();
  // Empties the call log so that later assertions see just the calendar calls caused by the
  // controller.
  world.calendar.calls.length = 0;
  return world.service.currentPlan!;
}

/**
 * Stands in for navigation: it logs each opened page as a short string and each goBack argument,
 * and lets the detail and custom pages close with the result given to the constructor. The diet
 * page ignores that result and closes with undefined.
 */
class RoutesDouble implements FastingRoutes {
  readonly opened: string[] = [];
  readonly backs: unknown[] = [];
  constructor(private readonly result: unknown) {}
  async goToFastingDetailPage(id: string) {
    this.opened.push(`detail ${id}`);
    return this.result;
  }
  async goToFastingSelfPage(reset: boolean) {
    this.opened.push(`self ${reset}`);
    return this.result;
  }
  goToRecordDiet = (async (type: string, date: number) => {
    this.opened.push(`diet ${type} ${date}`);
    return undefined;
  }) as FastingRoutes['goToRecordDiet'];
  goBack(result?: unknown) {
    this.backs.push(result);
  }
}

/**
 * Builds the controller from the current world, so it must run after the beforeEach sign-in. By
 * default, opened pages close without a result.
 */
const controllerWith = (routes: FastingRoutes = new RoutesDouble(undefined), clock?: () => number) =>
  container.put(new FastingController({ service: world.service, calendar: world.calendar, routes, clock }));

describe('the fasting tab controller', () => {
  test('its tips are the six fasting tips; ensure registers one only when none is', () => {
    const first = FastingController.ensure();
    expect(first.tips).toHaveLength(6);
    // Identity matters here: a second ensure must return the registered controller and not replace
    // it.
    expect(FastingController.ensure()).toBe(first);
    expect(FastingController.to).toBe(first);
  });

  // Going back and reloading need both a result of true and isPage "1". The second row lacks the
  // page and the third the result, so each expects no goBack and no reload.
  test.each<[string, unknown, string, string[], unknown[], number]>([
    ['a catalogue plan on "/fasting-list" closing with true', true, '1', ['detail p-16-8'], [true], 1],
    ['a catalogue plan in the tab closing with true', true, '0', ['detail p-16-8'], [], 0],
    ['a catalogue plan on "/fasting-list" closing without a result', undefined, '1', ['detail p-16-8'], [], 0],
  ])('%s', async (_name, result, isPage, opened, backs, reloads) => {
    const routes = new RoutesDouble(result);
    // The spy still calls the real update; it only counts the reloads.
    const update = vi.spyOn(world.service, 'update');
    const item = IntermittentFastingItem.fromJson({ planUuid: 'p-16-8', level: 1 });
    await controllerWith(routes).goDetail(item, isPage);
    expect(world.service.selectedPlan).toBe(item);
    expect(routes.opened).toEqual(opened);
    expect(routes.backs).toEqual(backs);
    expect(update).toHaveBeenCalledTimes(reloads);
  });

  test('a plan without a catalogue id opens the custom page keeping it selected', async () => {
    const routes = new RoutesDouble(true);
    // There is no planUuid here, which is what sends goDetail to the custom page. The false in
    // "self false" is the reset argument.
    const custom = IntermittentFastingItem.fromJson({ fastingStartTime: '20:00', fastingEndTime: '12:00' });
    await controllerWith(routes).goDetail(custom, '1');
    expect(routes.opened).toEqual(['self false']);
    expect(world.service.selectedPlan).toBe(custom);
    expect(routes.backs).toEqual([true]);
  });

  test('"饮食打卡" at 13:00 records lunch now', () => {
    const routes = new RoutesDouble(undefined);
    // The injected clock fixes the time at 13:00, which decides both the meal type and the
    // timestamp handed to the diet page.
    controllerWith(routes, () => todayAt(13)).recordMeal();
    expect(routes.opened).toEqual([`diet lunch ${todayAt(13)}`]);
  });
});

describe('the current plan actions against the double', () => {
  test.each<[boolean, string]>([
    [true, 'end_ahead'],
    [false, 'start_ahead'],
  ])('ahead while fasting %s posts the running plan’s id; code 0 reloads', async (fasting, status) => {
    await running('p-16-8');
    // Spied on only after running, whose own reload would otherwise be counted.
    const update = vi.spyOn(world.service, 'update');
    await controllerWith().ahead(fasting);
    expect(update).toHaveBeenCalledTimes(1);
    // Waits for the reload's own promise, because the records checked next are there only once it
    // has finished.
    await update.mock.results[0]!.value;
    expect(world.service.fastingDateRecords.map((r) => r.status)).toEqual([status]);
    expect(toasts).toEqual([]);
  });

  test('a refused ahead shows the server’s message; one without a message the network text; nothing reloads', async () => {
    await running('p-16-8');
    const update = vi.spyOn(world.service, 'update');
    const controller = controllerWith();
    // Swaps in a plan id the server does not know, so the first call is refused with a real
    // message. The second gets an armed reply with code 7 and an empty message, which must bring
    // up the general network text.
    world.service.setCurrentPlan(IntermittentFasting.fromJson({ ...world.service.currentPlan!.toJson(), userPlanUuid: 'someone-else' }));
    await controller.ahead(true);
    double.failNext('/api/intermittent-fasting/start-fasting-ahead', { mode: 'status', status: 200, body: '{"resCode": 7, "resMsg": ""}', contentType: 'application/json' });
    await controller.ahead(false);
    expect(toasts).toEqual(['断食计划不存在', '网络异常，请稍后再试']);
    expect(update).not.toHaveBeenCalled();
  });

  test('a time edit shows the new times at once, sends them and moves the reminders', async () => {
    const before = await running('p-16-8');
    // Deliberately not awaited yet: the next assertion runs before the request can finish, so it
    // passes only if the new times are set synchronously. The 16 hours are kept, and 21:30 plus 16
    // hours is 13:30 the next day.
    const edit = controllerWith().editTime(true, new Date(todayAt(21, 30)));
    expect(world.service.currentPlan).toMatchObject({ fastingStartTime: '21:30', fastingEndTime: '13:30', userPlanUuid: before.userPlanUuid });
    await edit;
    expect(await Api.currentFastingPlan()).toMatchObject({ fastingStartTime: '21:30', fastingEndTime: '13:30' });
    expect(world.calendar.calls.map((c) => [c.name, c.plan?.fastingStartTime])).toEqual([['updateAllNotificationsForFasting', '21:30']]);
    expect(toasts).toEqual([]);
  });

  test('a time edit while eating moves the eating start and keeps the 16 hours', async () => {
    await running('p-16-8');
    // With false the given time is the eating start, so the fasting start is counted back from it:
    // 11:00 minus 16 hours is 19:00 the day before.
    await controllerWith().editTime(false, new Date(todayAt(11)));
    expect(world.service.currentPlan).toMatchObject({ fastingStartTime: '19:00', fastingEndTime: '11:00' });
  });

  test('a refused time edit shows the error and puts the previous plan and its reminders back', async () => {
    const before = await running('p-16-8');
    // The refusal arrives with HTTP status 200 and a non-zero resCode, so it has to be recognised
    // from the body.
    double.failNext('/api/intermittent-fasting/update', { mode: 'status', status: 200, body: '{"resCode": 9, "resMsg": "修改失败"}', contentType: 'application/json' });
    await controllerWith().editTime(true, new Date(todayAt(21, 30)));
    expect(toasts).toEqual(['修改失败']);
    // Compares by identity: the very plan object from before the edit must be back, not a rebuilt
    // copy.
    expect(world.service.currentPlan).toBe(before);
    // The reminders move twice, first to the edited start and then back to 20:00 after the
    // refusal. Without the second call they would stay at a time the plan no longer has.
    expect(world.calendar.calls.map((c) => [c.name, c.plan?.fastingStartTime])).toEqual([
      ['updateAllNotificationsForFasting', '21:30'],
      ['updateAllNotificationsForFasting', '20:00'],
    ]);
    expect(await Api.currentFastingPlan()).toMatchObject({ fastingStartTime: '20:00' });
  });

  test('new fasting days of a seven-day plan are posted and reload the plan', async () => {
    // Started without times, since the fasting days are what matters for this plan.
    await running('p-5-2', null, null);
    const controller = controllerWith();
    expect(controller.dayChoice()).toEqual({ level: 2, days: [2, 5] });
    await controller.changeFastingDays([1, 4]);
    // Polls because the reload may still be running when changeFastingDays resolves; the new days
    // show once the plan has been fetched again.
    await vi.waitFor(() => expect(world.service.currentPlan?.fastingDays).toEqual([1, 4]));
  });
});
