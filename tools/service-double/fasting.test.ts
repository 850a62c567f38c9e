/*
 * The first two groups hold the fixture catalogue against the app's own code: its card look, its
 * tips and its fasting-hour rule must agree with the plans the double serves. They read the JSON
 * directly and need no server. The last group starts a double, signs a user in and follows a plan
 * from `use` to `current`, with the clock and the time zone changed to test the start date.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { IntermittentFastingItem } from '@/models/IntermittentFasting';
import { FASTING_TIPS } from '@/pages/fasting/shared/fastingLook';
import { planCardLook } from '@/pages/fasting/shared/planCard';
import { customFastingHours } from '@/services/fasting/fastingRules';
import { startServiceDouble, type ServiceDouble } from './server';

type Json = Record<string, unknown>;
/**
 * Read while the module loads, because `test.each` needs its rows before any `beforeAll` hook
 * runs. The URL is relative to this module, so the working directory does not matter.
 */
const catalogue = JSON.parse(readFileSync(new URL('./fixtures/fasting.json', import.meta.url), 'utf8')) as { list: { single: Json[]; seven: Json[] }; details: Record<string, Json> };
const plans = [...catalogue.list.single, ...catalogue.list.seven];

/** Every badge a plan of this kind can have, by level. */
const badges = (seven: boolean) => [1, 2, 3].map((level) => planCardLook(IntermittentFastingItem.fromJson({ level, type: seven ? 'seven' : 'single' }), false).tag!);
/** Words that say a plan is for first attempts. */
const BEGINNER = ['入门', '新手', '初次'];

describe('the fasting catalogue', () => {
  test.each(plans.map((p) => [p.title as string, p]))('%s: its tip, tags and suited people say the difficulty its level badge says', (_title, plan) => {
    const look = planCardLook(IntermittentFastingItem.fromJson(plan), false);
    const words = [look.tip, ...look.tags, String(catalogue.details[plan.planUuid as string]?.suitablePeople ?? '')];
    const otherBadges = badges(look.sevenDay).filter((b) => b !== look.tag);
    // A text clashes when it contains the badge of another level, or a beginners' word on a plan
    // that is not level 1.
    const clashing = words.filter((w) => otherBadges.some((b) => w.includes(b)) || (plan.level !== 1 && BEGINNER.some((b) => w.includes(b))));
    // The badge stands on both sides, so it can't fail the test; it only shows in the diff beside
    // the clashing words.
    expect({ badge: look.tag, clashing }).toEqual({ badge: look.tag, clashing: [] });
  });

  test.each(catalogue.list.single.map((p) => [p.title as string, p]))('%s: the pie of its level covers the hours its times fast', (_title, plan) => {
    const look = planCardLook(IntermittentFastingItem.fromJson(plan), false);
    expect(look.fastingHours).toBe(customFastingHours(plan.fastingStartTime as string, plan.fastingEndTime as string));
  });
});

describe('the plans the tips name', () => {
  // "入门 12+12": a plan of that level tag among the daily plans, fasting and eating those hours
  const named = [...FASTING_TIPS.join('\n').matchAll(/"(\S+) (\d+)\+(\d+)"/g)].map((m) => [m[1]!, Number(m[2]), Number(m[3])] as const);

  // Pins what the pattern finds: if the tips were reworded so that nothing matched, `named` would
  // be empty and the table test below would check no plan.
  test('the tips name the beginners’ and the mainstream plan', () => {
    expect(named).toEqual([
      ['入门', 12, 12],
      ['主流', 16, 8],
    ]);
  });

  test.each(named)('"%s %i+%i" is a daily plan of the list, with its details', (tag, fasting, eating) => {
    const plan = catalogue.list.single.find((p) => (p.tags as string[]).includes(tag) && customFastingHours(p.fastingStartTime as string, p.fastingEndTime as string) === fasting);
    // When no plan has both the tag and the hours, `plan` is undefined and this fails before the
    // next line reads it. `arrayContaining` allows further tags.
    expect(plan).toMatchObject({ tags: expect.arrayContaining([tag, '每日']), shortTitle: `${fasting}:${eating}`, type: 'single' });
    expect(catalogue.details[plan!.planUuid as string]).toMatchObject({ planDesc: expect.stringContaining(`${fasting}小时`), suitablePeople: expect.any(String), rule: expect.any(String) });
  });

  test('the beginners’ plan is of the first level, listed first', () => {
    expect(catalogue.list.single[0]).toMatchObject({ planUuid: 'p-12-12', level: 1, tags: ['入门', '每日'] });
  });
});

describe('a started plan', () => {
  let double: ServiceDouble;
  const zoneOfTests = process.env.TZ;
  beforeAll(async () => {
    double = await startServiceDouble();
  });
  afterAll(() => double.close());
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zoneOfTests;
  });

  test('starts on today of the app’s zone, whatever zone the double runs in', async () => {
    const token = double.accounts.signInAs('fasting-user');
    // The double runs in this process, so the zone and the faked Date reach it too. Only Date is
    // faked; real timers keep the requests going.
    process.env.TZ = 'UTC';
    // 01:00 on 2 May in Shanghai, still 1 May in UTC
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-01T17:00:00Z') });
    const call = (path: string, body?: object) =>
      fetch(`${double.url}${path}`, { method: body ? 'POST' : 'GET', headers: { Authorization: token }, body: body && JSON.stringify(body) }).then((r) => r.json() as Promise<{ data: Json }>);
    await call('/api/intermittent-fasting/use', { id: 'p-16-8' });
    // A date taken from the process's own zone would be [2024, 5, 1] here.
    expect((await call('/api/intermittent-fasting/current')).data.startDate).toEqual([2024, 5, 2]);
  });
});
