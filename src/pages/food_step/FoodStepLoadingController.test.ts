/*
 * Tests the loading controller against a local service double over real HTTP, while the
 * controller's own timers run on a fake clock. Each test opens a route stack by hand, scripts or
 * creates a recipe task, and moves the clock by whole poll periods. Because answers arrive in real
 * time, a test first waits with until or settle and then moves the fake clock. The double is
 * shared by the whole run, while session, storage, container and navigation are set up anew for
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Http } from '@/api/Http';
import { setSession } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { navigation, type RouteDef } from '@/framework/navigation';
import { AppFoodQuestion } from '@/models/AppFoodQuestion';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { FoodStepLoadingController, LEAVE_DELAY_MS, POLL_PERIOD_MS, STATUS_LINES, TIPS } from './FoodStepLoadingController';

const STATUS_PATH = '/api/new-recipe/get-recipe-task-status';
const CREATE_PATH = '/api/new-recipe/create-recipe-task';

/**
 * The routes need a component, but nothing is rendered here, so an empty one will do.
 */
function Page() {
  return null;
}
const routes: RouteDef[] = ['/home', '/food-step-welcome', '/food-step-loading'].map((name) => ({ name, component: Page }));

// Real time for the loopback answers; the page's own waits run on fake timers.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the setTimeout captured at module load, before beforeEach puts the fake one in place; the
 * fake one would never fire here by itself.
 */
const realTick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 5));

/** Lets real I/O and the awaits after it run until `done` holds (fake time stands still meanwhile). */
async function until(done: () => boolean): Promise<void> {
  // At most 400 rounds of about 5 ms, so a condition that never holds ends in the failed
  // expectation below instead of an endless wait.
  for (let i = 0; i < 400 && !done(); i++) {
    await realTick();
    // Moving by 0 ms runs the fake timers already due and lets pending promise callbacks finish,
    // without bringing the next poll closer.
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(done()).toBe(true);
}

/** Lets in-flight requests settle without moving the fake clock. */
async function settle(): Promise<void> {
  // Ten rounds give roughly 50 ms of real time, used where a test must show that nothing more
  // happens and so has no condition to wait for.
  for (let i = 0; i < 10; i++) {
    await realTick();
    await vi.advanceTimersByTimeAsync(0);
  }
}

let double: ServiceDouble;
let user: string;
let toasts: string[];
let errorToasts: string[];
/**
 * Set by scripted, so a test must script a task before it reads the count.
 */
let polls: () => number;

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

beforeEach(async () => {
  await installMemorySettings();
  container.reset();
  const h = httpHarness(double.url);
  Http.setInstance(h.http);
  setSession(h.session);
  // The double keeps the tasks of earlier tests, so a random user name lets a test find its own
  // task by owner.
  user = `loading-${Math.random().toString(36).slice(2)}`;
  h.session.tokenValue = double.accounts.signInAs(user);
  toasts = [];
  errorToasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  navigation.reset();
  navigation.setRoutes(routes);
  navigation.attach();
  void navigation.push('/home');
  // Comes last, so the setup above runs on real timers. Only the timeout and interval functions
  // are faked; other scheduling stays real, which the loopback requests rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  // A planned failure that was never used would otherwise hit the next test's request.
  double.clearFailures();
  navigation.reset();
  container.reset();
  vi.restoreAllMocks();
});

/** Opens the loading page over the welcome page with its controller and back guard, as the route and the page do. */
function open(taskUuid: string | null): { controller: FoodStepLoadingController; result: Promise<unknown> } {
  void navigation.push('/food-step-welcome');
  // The promise settles with the value the page is popped with, so it is kept for the tests to
  // check.
  const result = navigation.push('/food-step-loading', { arguments: { taskUuid } });
  const controller = new FoodStepLoadingController(taskUuid);
  container.put(controller);
  // The guard belongs to the entry on top of the stack, so this must follow the push of the
  // loading page.
  navigation.addBackGuard(navigation.current!, () => controller.onBack());
  return { controller, result };
}

function scripted(statuses: string[]): string {
  // The double answers successive polls with these statuses in order and counts the polls on the
  // task.
  const taskUuid = double.recipes.scriptTask({ statuses, userUuid: user });
  const task = double.recipes.tasks.get(taskUuid)!;
  polls = () => task.polls;
  return taskUuid;
}

const names = () => navigation.stack.map((e) => e.name);

describe('polling a task', () => {
  test('asks at once and every 3 seconds; a ready status pops the page with true', async () => {
    // "running" and the empty status both mean keep waiting, and "Fallback" counts as ready. The
    // polls fall at 0, 3 and 6 seconds, three in all.
    const { controller, result } = open(scripted(['running', '', 'Fallback']));
    // A marker that no pop delivers, so that still open can be told from popped with undefined or
    // null.
    let popped: unknown = 'open';
    void result.then((value) => (popped = value));
    await until(() => polls() === 1);
    // Real time passes but the fake clock stands still, so a second request here would mean
    // polling without the 3-second wait.
    await settle();
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await until(() => polls() === 2);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await until(() => popped !== 'open');
    expect(popped).toBe(true);
    expect(polls()).toBe(3);
    expect(controller.polling).toBe(false);
    expect(names()).toEqual(['/home', '/food-step-welcome']);
  });

  test('"FAILED" stops polling with the failure toast; the page stays', async () => {
    const { controller } = open(scripted(['running', 'FAILED']));
    await until(() => polls() === 1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await until(() => errorToasts.length === 1);
    expect(errorToasts).toEqual(['生成食谱失败，请稍后重试']);
    // Nine seconds would allow three more polls if the loop were still alive; the count must stay
    // at 2.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    await settle();
    expect(polls()).toBe(2);
    expect(controller.polling).toBe(false);
    expect(names()).toEqual(['/home', '/food-step-welcome', '/food-step-loading']);
  });

  test('a failing request is logged and asked again 3 seconds later', async () => {
    const taskUuid = scripted(['completed']);
    // Planned before open, because the first request goes out at once.
    double.failNext(STATUS_PATH, { mode: 'server-error' });
    const { result } = open(taskUuid);
    await until(() => vi.mocked(AppLogger.e).mock.calls.some(([tag]) => tag === 'poll task status error'));
    // The failed request never reached the task, so the scripted "completed" is still there for
    // the retry.
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await expect(result).resolves.toBe(true);
    expect(polls()).toBe(1);
  });

  test('a closed page sends nothing more and shows nothing, also for the answer in flight', async () => {
    const { controller } = open(scripted(['running', 'failed']));
    await until(() => polls() === 1);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    container.delete(FoodStepLoadingController); // the route leaves while the second request is out
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    await settle();
    // The second request may or may not have reached the double before the controller was removed,
    // so both counts are accepted. A third poll is not.
    expect(polls()).toBeLessThanOrEqual(2);
    expect(errorToasts).toEqual([]);
    expect(controller.polling).toBe(false);
    // Removing the controller by hand leaves the route stack alone, so an unchanged stack shows
    // that the late answer popped nothing.
    expect(names()).toEqual(['/home', '/food-step-welcome', '/food-step-loading']);
  });

  test('a second start while a loop runs starts nothing', async () => {
    const taskUuid = scripted(['running']);
    const { controller } = open(taskUuid);
    await until(() => polls() === 1);
    // Called while the first loop is waiting. A second loop would ask at once and again after the
    // period, taking the count past 2.
    void controller._startPolling(taskUuid);
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await until(() => polls() === 2);
    await settle();
    expect(polls()).toBe(2);
  });
});

describe('creating a task', () => {
  beforeEach(() => {
    // Covers each shape of answer: plain text, an empty text, lists, an empty list and a text that
    // already holds a comma.
    Object.assign(AppFoodQuestion, {
      weightTargetScene: '婚礼',
      weightTargetCycle: '三个月',
      weightManageWay: '饮食调整',
      weightFoodFavor: ['牛肉', '鸡肉'],
      weightTasteStyle: '',
      weightCookingMethod: ['蒸', '我的做法'],
      weightCuisine: '川菜,粤菜',
      weightSpecialSituation: [],
      weightFoodTaboo: ['香菜'],
    });
  });

  test('sends the nine answers, stores the task before it polls, and polls it until ready', async () => {
    // An older id is stored first, so the later check proves that it was replaced.
    StorageUtil.saveFoodStepTaskUuid('an-older-task');
    const { controller, result } = open(null);
    expect(controller.creating).toBe(true);
    await until(() => double.recipes.tasks.size > 0 && [...double.recipes.tasks.values()].some((t) => t.owner === user));
    const [taskUuid, task] = [...double.recipes.tasks].find(([, t]) => t.owner === user)!;
    // The order is fixed, and unanswered questions are sent as well. Lists are joined with commas,
    // so ['牛肉', '鸡肉'] becomes "牛肉,鸡肉" and [] becomes an empty text.
    expect(task.answers).toEqual([
      { question: '体重管理的目标场景', answer: '婚礼' },
      { question: '您希望达成目标体重的周期', answer: '三个月' },
      { question: '您偏向哪种体重管理方式', answer: '饮食调整' },
      { question: '选择您偏好的食材', answer: '牛肉,鸡肉' },
      { question: '您偏好的口味风格', answer: '' },
      { question: '您能接受的烹饪方式', answer: '蒸,我的做法' },
      { question: '您对每日餐食的菜系要求', answer: '川菜,粤菜' },
      { question: '是否存在以下特殊情况', answer: '' },
      { question: '您有哪些绝对不吃的食材或饮食禁忌', answer: '香菜' },
    ]);
    await until(() => task.polls === 1);
    // Checked as soon as the first poll has been counted, when the new id must already be in
    // storage.
    expect(StorageUtil.getFoodStepTaskUuid()).toBe(taskUuid);
    expect(controller.creating).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await expect(result).resolves.toBe(true);
  });

  test('a failed create toasts "生成失败，请重试", keeps the stored task and polls nothing', async () => {
    StorageUtil.saveFoodStepTaskUuid('an-older-task');
    double.failNext(CREATE_PATH, { mode: 'server-error' });
    const { controller } = open(null);
    await until(() => errorToasts.length === 1);
    expect(errorToasts).toEqual(['生成失败，请重试']);
    expect(StorageUtil.getFoodStepTaskUuid()).toBe('an-older-task');
    expect([controller.creating, controller.polling]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    // After 3 seconds the status line has moved on to its second text, so the rotation does not
    // depend on the create succeeding.
    expect(controller.statusLine).toBe(STATUS_LINES[1]);
  });

  test('a page closed while the create request is out still stores the task, but polls it not', async () => {
    const { controller } = open(null);
    // Removed right after opening, before any create answer has been awaited. The id must still be
    // saved, so that a task already made on the server is not lost to the user.
    container.delete(FoodStepLoadingController);
    await until(() => StorageUtil.getFoodStepTaskUuid() !== null);
    await settle();
    const task = double.recipes.tasks.get(StorageUtil.getFoodStepTaskUuid()!)!;
    expect(task.polls).toBe(0);
    expect(controller.polling).toBe(false);
  });
});

describe('leaving by back', () => {
  test('does nothing while the task is being created', async () => {
    const { controller } = open(null);
    RouteUtil.goBack();
    // Five times the leave delay, so even a delayed exit would have shown itself by now.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS * 5);
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/home', '/food-step-welcome', '/food-step-loading']);
    // Lets the create request finish inside this test instead of running on into the teardown.
    await until(() => !controller.creating);
  });

  test('otherwise toasts, and 100 ms later only the recipes tab of home stays, the task still stored', async () => {
    const taskUuid = scripted(['running']);
    StorageUtil.saveFoodStepTaskUuid(taskUuid);
    open(taskUuid);
    await until(() => polls() === 1);
    RouteUtil.goBack();
    expect(toasts).toEqual(['定制食谱正在生成中，大约需要2-3分钟']);
    // At 99 ms all three pages are still there; the one millisecond after it starts the leave.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
    expect(names()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => navigation.stack.length === 1);
    // Index 1 selects the recipes tab. Comparing the whole stack also shows that the welcome and
    // loading pages are gone.
    expect(navigation.stack.map((e) => [e.name, e.arguments])).toEqual([['/home', { index: 1 }]]);
    expect(StorageUtil.getFoodStepTaskUuid()).toBe(taskUuid);
  });
});

test('the status line moves every 3 seconds and the tip every 6, both round after five', async () => {
  const { controller } = open(scripted(['running']));
  // Turns the shown texts back into positions; a text outside the lists would give -1. The casts
  // only satisfy the element types of the constant lists.
  const shown = () => [STATUS_LINES.indexOf(controller.statusLine as never), TIPS.indexOf(controller.tip as never)];
  expect(shown()).toEqual([0, 0]);
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown()).toEqual([1, 0]);
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown()).toEqual([2, 1]);
  // Now 15 seconds in: the status has moved 5 times and is back at 0, while the tip has moved
  // twice, at 6 and 12 seconds.
  await vi.advanceTimersByTimeAsync(9000);
  expect(shown()).toEqual([0, 2]);
  await settle();
});
