/*
 * Runs the entry into home against a local double of the service and checks what it sets off:
 * profile requests, sync runs, the reported entry and the tab shown. Sync runs are counted on the
 * double's side, from the requests it received, while the profile and tracking calls are watched
 * through spies. The route arguments and the bar's geometry are tested as plain functions at the
 * end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { SYNC_KINDS } from '../../../tools/service-double/sync';
import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { SetupAction, StatHelper } from '@/services/StatHelper';
import { closeSync, openSync } from '@/services/sync/testing';
import { HomeController } from './HomeController';
import { enterHome, readHomeArguments } from './homeEntry';
import { homeBarLayout, homeCardScale, pillSlotLeft } from './homeBar';

/**
 * One double serves the whole file; its sync state is reset before each entry test, so the request
 * counts start afresh.
 */
let double: ServiceDouble;
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

/** Version checks each sync path received: one per run of that kind. */
function runsPerKind(): Record<string, number> {
  // Covers every kind in SYNC_KINDS, including those that never ran, which show up as 0.
  return Object.fromEntries(Object.entries(SYNC_KINDS).map(([kind, { path }]) => [kind, double.sync.requests(`${path}/check-version`)]));
}

describe('entering home', () => {
  let track: ReturnType<typeof vi.spyOn>;
  let profile: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    double.sync.reset();
    await openSync(double);
    // Registered under the real service's key, so code that looks up IntermittentFastingService
    // receives the double.
    container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
    container.lazyPut(HomeController, () => new HomeController());
    // Tracking is replaced by a no-op, while the profile spy below only watches and still lets the
    // real request go out.
    track = vi.spyOn(StatHelper, 'trackSetupAction').mockImplementation(() => {});
    profile = vi.spyOn(Api, 'fetchUserInfo');
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeSync();
  });

  test('refreshes the profile twice and runs weight, meal and habit syncs before the full sync of the eleven kinds', async () => {
    const guide = vi.fn();
    const { selectedIndex } = enterHome(undefined, guide);
    expect(selectedIndex).toBe(0);
    expect(guide).toHaveBeenCalledOnce();
    // Weight, diet and dailyHabit count 2: one run of their own and one in the full sync. The
    // other kinds in the full sync count 1, and period stays at 0 because it isn't among the
    // eleven.
    const expected = {
      weight: 2,
      diet: 2,
      exercise: 1,
      dailyHabit: 2,
      bodyDimension: 1,
      calorieBudget: 1,
      drink: 1,
      drinkType: 1,
      wakeUp: 1,
      sleep: 1,
      bowelMovement: 1,
      period: 0,
    };
    // enterHome returns before the syncs are done, so the counts are polled until they match or 5
    // seconds have passed.
    await vi.waitFor(() => expect(runsPerKind()).toEqual(expected), { timeout: 5000 });
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // An entry without a source is reported as unknown and as the first time; both named sources
  // give false. The flag is sent as text, not as a boolean.
  test.each([
    ['without arguments', undefined, 0, { from_page: 'unknown', is_first_time: 'true', total_setup_steps: 23 }],
    ['from the setup skip', { from: 'setupSkip' }, 0, { from_page: 'setupSkip', is_first_time: 'false', total_setup_steps: 23 }],
    ['on the recipe tab', { index: 1, from: 'loading' }, 1, { from_page: 'loading', is_first_time: 'false', total_setup_steps: 23 }],
  ])('reports the entry %s', (_name, args, index, extraParams) => {
    const { controller, selectedIndex } = enterHome(args);
    expect(selectedIndex).toBe(index);
    expect(controller.pager.page).toBe(index);
    expect(track).toHaveBeenCalledExactlyOnceWith(SetupAction.homePageEnter, { stepNumber: 23, stepName: '进入首页', extraParams });
  });

  test('jumpPage moves the pager and tells its listener; the same page tells nobody', () => {
    const { controller } = enterHome({ index: 0 });
    const seen: number[] = [];
    controller.pager.onPageChanged((p) => seen.push(p));
    controller.jumpPage(2);
    // The pager is already on page 2, so the listener has still seen a single change.
    controller.jumpPage(2);
    expect([controller.pager.page, seen]).toEqual([2, [2]]);
  });
});

describe('route arguments', () => {
  // Values of the wrong type are dropped, not converted: the text '1' and the fraction 1.5 both
  // read as no index.
  test.each([
    [undefined, { from: null, index: null }],
    [{ from: 'x', index: 3 }, { from: 'x', index: 3 }],
    [{ from: 5, index: '1' }, { from: null, index: null }],
    [{ index: 1.5 }, { from: null, index: null }],
  ])('%j reads as %j', (args, expected) => {
    expect(readHomeArguments(args)).toEqual(expected);
  });
});

describe('bar geometry', () => {
  // On a 375-wide screen the bar is 345, and the tabs share 345 − 55 − 2 = 288, or 72 each. At 500
  // the width less 30 would be 470, so the limit of 430 applies, as it does at 1000.
  test.each([
    [375, 345, 1, 72],
    [320, 290, 290 / 345, (290 / 345) * 72],
    [500, 430, 430 / 345, (430 / 345) * 72],
    [1000, 430, 430 / 345, (430 / 345) * 72],
  ])('a screen %i wide gives a bar %i wide, scale %f and tabs %f wide', (screen, width, s, tab) => {
    const layout = homeBarLayout(screen);
    expect(layout.width).toBe(width);
    expect(layout.s).toBeCloseTo(s, 10);
    expect(layout.tabWidth).toBeCloseTo(tab, 10);
    expect(homeCardScale(screen)).toBeCloseTo(s, 10);
  });

  test('the pill slot of a tab starts after the spacer and the tabs before it', () => {
    const layout = homeBarLayout(375);
    // Each slot starts 72 further along, after the spacer of 2.
    expect([0, 1, 2, 3].map((i) => pillSlotLeft(layout, i))).toEqual([2, 74, 146, 218]);
  });
});
