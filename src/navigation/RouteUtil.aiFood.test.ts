/*
 * Runs `RouteUtil.goAiFoodPage` with real HTTP requests to a local service double and reads the
 * outcome from the navigation stack and the `opened` counter. The double lives for the whole run,
 * while settings, session, user, counter and stack are made anew for each test. A test may first
 * store a task id, whose scripted status then decides where the call leads. The last group follows
 * a closing value back through a chain of pages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../tools/service-double/server';
import { Http } from '@/api/Http';
import { setSession } from '@/api/session';
import { recipeTaskState } from '@/api/recipeTaskState';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { navigation, type RouteDef } from '@/framework/navigation';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from './RouteUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';

function Page() {
  return null;
}
const routes: RouteDef[] = ['/home', '/food-step-welcome', '/food-step-1', '/food-step-2', '/food-step-loading'].map((name) => ({ name, component: Page }));

let double: ServiceDouble;
let user: string;
let opened: number;
/**
 * Opening the recipe raises the counter and pushes no page, so a test that ends in the recipe
 * still sees "/home" alone on the stack.
 */
const opener = { goAiDetail: async () => void opened++ };
const names = () => navigation.stack.map((e) => e.name);
/** Lets the status request and the steps after it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

beforeEach(async () => {
  await installMemorySettings();
  const h = httpHarness(double.url);
  Http.setInstance(h.http);
  setSession(h.session);
  // A new user per test keeps its tasks apart from those of earlier tests, since the double
  // outlives them. `storeTask` scripts its task for this same user.
  user = `resume-${Math.random().toString(36).slice(2)}`;
  h.session.tokenValue = double.accounts.signInAs(user);
  opened = 0;
  navigation.reset();
  navigation.setRoutes(routes);
  navigation.attach();
  void navigation.push('/home');
});
afterEach(() => {
  // A failure scripted by `failNext` but not used up would otherwise hit a request of the next
  // test.
  double.clearFailures();
  navigation.reset();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Leaves the state of an earlier questionnaire run: the double knows a task with this one status,
 * and the settings hold its id.
 */
function storeTask(status: string): string {
  const taskUuid = double.recipes.scriptTask({ statuses: [status], userUuid: user });
  StorageUtil.saveFoodStepTaskUuid(taskUuid);
  return taskUuid;
}

// Letter case does not matter, and a status that is neither ready nor failed, such as "queued" or
// the empty text, counts as running.
test.each([
  ['completed', 'ready'],
  ['FALLBACK', 'ready'],
  ['Failed', 'failed'],
  ['', 'running'],
  ['queued', 'running'],
])('the status %j reads as %s', (status, state) => {
  expect(recipeTaskState(status)).toBe(state);
});

describe('with no task stored', () => {
  test('"detail" opens the customised recipe at once', async () => {
    await RouteUtil.goAiFoodPage(opener, 'detail');
    expect(opened).toBe(1);
    expect(names()).toEqual(['/home']);
  });

  test('the empty type starts the questionnaire: backing out opens nothing, a finished run opens the recipe', async () => {
    // The promise ends only after the page closes, so it is kept and awaited after the pop;
    // awaiting it here would hang the test.
    let done = RouteUtil.goAiFoodPage(opener, '');
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/food-step-welcome']), { timeout: 5000 });
    navigation.pop();
    await done;
    expect(opened).toBe(0);
    done = RouteUtil.goAiFoodPage(opener, '');
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/food-step-welcome']), { timeout: 5000 });
    navigation.pop(true);
    await done;
    expect(opened).toBe(1);
  });
});

describe('with a task stored', () => {
  test.each(['COMPLETED', 'fallback'])('a ready task (%s) and "detail" open the recipe', async (status) => {
    storeTask(status);
    await RouteUtil.goAiFoodPage(opener, 'detail');
    expect(opened).toBe(1);
    expect(names()).toEqual(['/home']);
  });

  test('a ready task and the empty type start the questionnaire again', async () => {
    storeTask('completed');
    const done = RouteUtil.goAiFoodPage(opener, '');
    // "/home" alone is also the state before the request ends, so the test gives the call time to
    // finish before it looks at the stack.
    await settle();
    expect(names()).toEqual(['/home', '/food-step-welcome']);
    navigation.pop(true);
    await done;
    expect(opened).toBe(1);
  });

  test('a failed task pushes the welcome page without waiting for it; its end opens nothing', async () => {
    storeTask('failed');
    // This await returns while the welcome page is still open, which shows that the push is not
    // waited for. The later `pop(true)` therefore has nobody to open the recipe.
    await RouteUtil.goAiFoodPage(opener, 'detail');
    expect(names()).toEqual(['/home', '/food-step-welcome']);
    navigation.pop(true);
    await settle();
    expect(opened).toBe(0);
  });

  test.each(['', 'running'])('a running task (%j) waits on the loading page with the stored id', async (status) => {
    const taskUuid = storeTask(status);
    let done = RouteUtil.goAiFoodPage(opener, '');
    await vi.waitFor(() => expect(navigation.current?.name).toBe('/food-step-loading'), { timeout: 5000 });
    // The loading page receives the stored id itself, so it follows the existing task. Closing it
    // plainly leaves the counter at 0, and closing it with true raises it to 1.
    expect(navigation.current?.arguments).toEqual({ taskUuid });
    navigation.pop();
    await done;
    expect(opened).toBe(0);
    done = RouteUtil.goAiFoodPage(opener, '');
    await vi.waitFor(() => expect(navigation.current?.name).toBe('/food-step-loading'), { timeout: 5000 });
    navigation.pop(true);
    await done;
    expect(opened).toBe(1);
    expect(double.recipes.tasks.size).toBeGreaterThan(0);
  });

  test('a failing status request is logged and toasted, and nothing opens', async () => {
    storeTask('completed');
    double.failNext('/api/new-recipe/get-recipe-task-status', { mode: 'unauthorized', resMsg: '登录已过期，请重新登录' });
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // The call resolves even though the request failed: the error ends in the log and in a toast
    // with the server's own message.
    await expect(RouteUtil.goAiFoodPage(opener, 'detail')).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录已过期，请重新登录');
    expect(logged.mock.calls.some(([tag]) => tag === 'RouteUtil')).toBe(true);
    expect(opened).toBe(0);
    expect(names()).toEqual(['/home']);
  });
});

describe('a page chain', () => {
  test('a result travels back through every page; a plain back leaves the page before open', async () => {
    const welcome = RouteUtil.goToFoodStepWelcome();
    void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep1());
    // This promise belongs to step 1's wait for step 2. A plain pop completes it and leaves step 1
    // on top, whereas `pop(true)` on step 2 closes step 1 and then the welcome page with the same
    // value.
    const step1 = RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep2());
    expect(names()).toEqual(['/home', '/food-step-welcome', '/food-step-1', '/food-step-2']);
    navigation.pop();
    await step1;
    expect(names()).toEqual(['/home', '/food-step-welcome', '/food-step-1']);
    void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep2());
    navigation.pop(true);
    await expect(welcome).resolves.toBe(true);
    expect(names()).toEqual(['/home']);
  });
});
