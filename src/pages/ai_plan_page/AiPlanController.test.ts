/*
 * Runs the real AiPlanController against a local service double that plays scripted AI answers,
 * and checks what the plan area shows and what ends up in storage. Before a test, scripts and
 * logged requests are emptied, a user with a phone number is opened and a fresh AiService goes
 * into the container, while toasts and two routes are replaced by recorders. A streaming test
 * picks a script, starts the controller through started() and waits with until() for the state it
 * needs. The last group calls loadData directly and checks the figures computed from stored
 * weights.
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AI_SCRIPTS, PLAN_PIECES } from '../../../tools/service-double/aiConsult';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container } from '@/framework/container';
import { AiService } from '@/services/AiService';
import { closeSync, openSync, USER } from '@/services/sync/testing';
import { AppLogger } from '@/utils/AppLogger';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { AiPlanController, PLAN_REQUEST } from './AiPlanController';

/**
 * One double serves all tests here, so what it remembers has to be emptied between them.
 */
let double: ServiceDouble;
let toasts: string[];
let routes: string[];
const PLAN = PLAN_PIECES.join('');

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  double.ai.clearScripts();
  // Emptied in place, because the tests read requests[0] and the length as belonging to the
  // current test alone.
  double.ai.requests.length = 0;
  // The phone number lets the controller's check pass; 80 and 70 are the start and target behind
  // the figures tested last.
  await openSync(double, { profile: { mobile: '13800000000', initWeight: 80, targetWeight: 70, weightUnitType: 'kilogram' } });
  container.put(new AiService());
  toasts = [];
  routes = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(RouteUtil, 'goToLogin').mockImplementation(async () => void routes.push('/login'));
  vi.spyOn(RouteUtil, 'goToBindPhone').mockImplementation(async () => void routes.push('/bindPhone'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  container.delete(AiService);
  await closeSync();
});

/**
 * Polls in 10 ms steps for up to 300 rounds, about three seconds, then fails with the name of what
 * did not happen.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`never: ${what}`);
}

/** The plan area over time: [planText, isLoading] at every change. */
function started(): { c: AiPlanController; seen: [string, boolean][] } {
  // The reaction is set up before onInit, because onInit can already change the state before it
  // returns; the starting values themselves are not reported.
  const c = new AiPlanController();
  const seen: [string, boolean][] = [];
  reaction(
    () => [c.planText, c.isLoading] as [string, boolean],
    (now) => void seen.push(now),
  );
  c.onInit();
  return { c, seen };
}

const stored = () => StorageUtil.getAiWeightLossPlan(USER);

describe('the plan', () => {
  test('a stored non-empty plan is shown at once and asks nothing; an empty one asks', async () => {
    StorageUtil.saveAiWeightLossPlan(USER, '旧计划');
    const { c } = started();
    expect([c.planText, c.isLoading]).toEqual(['旧计划', false]);
    // Gives a request sent by mistake time to reach the double before the list is found empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.ai.requests).toEqual([]);
    c.onClose();

    // An empty string, not null, so that the second half of the controller's check on the stored
    // plan is what leads to a request.
    StorageUtil.saveAiWeightLossPlan(USER, '');
    double.ai.script('textOnly');
    const again = started().c;
    await until(() => double.ai.requests.length === 1, 'a request');
    again.onClose();
  });

  test('status lines replace each other until the first text, later ones are ignored; done stores the exact text', async () => {
    double.ai.script('plan');
    const { c, seen } = started();
    // Both flags are up before onInit returns: with no stream running, startGeneration gets there
    // without an await.
    expect([c.isLoading, c.isStreaming]).toEqual([true, true]);
    await until(() => !c.isStreaming, 'the end');
    // Entries seen while loading are the status lines; the first text sets isLoading to false, so
    // plan text drops out here.
    const statuses = seen.filter(([, loading]) => loading).map(([t]) => t);
    expect(statuses.filter((t) => t !== '')).toEqual(['正在读取你的体重记录', '制定热量目标', '正在处理...']);
    expect(seen.some(([t]) => t.includes('不应显示'))).toBe(false);
    expect([c.planText, c.isLoading, c.isGenerating]).toEqual([PLAN, false, false]);
    expect(stored()).toBe(PLAN);
    const body = double.ai.requests[0]!.body as { userText: string; sessionId: string };
    expect(body.userText).toBe(PLAN_REQUEST);
    // a version-1 id of its own; the chat's conversation id is untouched
    expect(body.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(StorageUtil.getAiSessionId()).toBeNull();
  });

  test.each([
    ['an error after text', 'errorAfterText', '先说一半，然后', true],
    ['status events only', 'interimOnly', '整理答案', false],
  ] as const)('%s keeps the shown text and stores nothing', async (_, script, shown, logged) => {
    double.ai.script(script);
    const errors = vi.spyOn(AppLogger, 'e');
    const { c } = started();
    // The first script ends in _finish(false), the second ends normally but with hasReceivedText
    // still false, so neither stores. The last shown line stays because _finish leaves planText
    // alone.
    await until(() => !c.isStreaming, 'the end');
    expect([c.planText, c.isLoading]).toEqual([shown, false]);
    expect(stored()).toBeNull();
    // The result is compared with the row's flag, so the second row also proves that no stream
    // error was logged.
    expect(errors.mock.calls.some(([tag, m]) => tag === 'AiPlanController' && String(m).startsWith('Stream V2 error: '))).toBe(logged);
  });

  test('"更新计划" mid-stream cancels the old stream, none of which is stored', async () => {
    // Two scripts are queued: the slow one answers the first request, the other the request made
    // by startGeneration below.
    double.ai.script(AI_SCRIPTS.slow, 'textOnly');
    const { c } = started();
    await until(() => c.planText.includes('第2段'), 'the slow plan');
    await c.startGeneration();
    expect(c.planText).not.toContain('第');
    await until(() => !c.isStreaming, 'the new plan');
    expect(stored()).toBe('你好！今天喝了八杯水，继续保持。');
    // requests[0] is the old request; the double may notice its closing a little later, hence the
    // wait.
    await until(() => double.ai.requests[0]!.closedByClient, 'the old stream closed');
  });

  test('leaving mid-stream stores the text so far', async () => {
    double.ai.script('slow');
    const { c } = started();
    await until(() => c.planText.includes('第2段'), 'some text');
    c.onClose();
    // No wait is needed: onClose writes the buffer itself, without waiting for the cancelled
    // stream, and leaves streamBuffer as it was.
    expect(stored()).toBe(c.streamBuffer);
    expect(stored()).toMatch(/^第1段。第2段。/);
  });

  test('the service double’s own answer (no script) is a weight-loss plan in Markdown, stored as shown', async () => {
    const { c } = started();
    await until(() => !c.isStreaming, 'the end');
    expect(c.planText).toMatch(/^## 你的减重计划\n/);
    for (const part of ['### 饮食', '### 运动', '**500千卡**']) expect(c.planText).toContain(part);
    expect(stored()).toBe(c.planText);
  });

  test('without a phone: the toast and "/bindPhone", no request', async () => {
    // beforeEach has opened a user with a phone number, so that one is closed before a user
    // without one is opened.
    await closeSync();
    await openSync(double, { profile: { mobile: null } });
    const { c } = started();
    await new Promise((r) => setTimeout(r, 30));
    // isLoading is false because the refused start resets it; otherwise the page would stay on its
    // waiting text.
    expect([toasts, routes, double.ai.requests.length, c.isLoading]).toEqual([['根据相关规定，需要先绑定手机号'], ['/bindPhone'], 0, false]);
  });
});

describe('the progress figures', () => {
  test('from the profile and the records, in the user unit', async () => {
    StorageUtil.saveAiWeightLossPlan(USER, '计划');
    const today = DateUtil.startMillisOfDate(DateUtil.currentTimeMillis());
    await StorageUtil.addWeightData(sample.weight(USER, { date: today, weighAt: today + 1, weight: 75 }));
    // Ten days back lies outside the seven-day window, so 77 is the week's reference: 75 - 77 =
    // -2.00. As the oldest record it also gives 10 + 1 = 11 days.
    await StorageUtil.addWeightData(sample.weight(USER, { date: today - 10 * 86_400_000, weighAt: today - 10 * 86_400_000, weight: 77 }));
    const c = new AiPlanController();
    // Called without onInit, so no plan is loaded or asked for. Progress is (80 - 75) / (80 - 70)
    // = 0.5, and the remaining 5 at 0.5 a week make 10 weeks.
    await c.loadData();
    expect([c.unitText, c.currentWeightText, c.targetWeightText, c.recordDays, c.progress, c.totalChangeText, c.goalStatusText, c.weekCompareText]).toEqual([
      '公斤',
      '75.00',
      '70.00',
      11,
      0.5,
      '-5.00 公斤',
      '预计还需 10 周',
      '较上周减少 2.00 公斤',
    ]);
  });
});
