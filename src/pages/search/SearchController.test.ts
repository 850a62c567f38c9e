/*
 * Exercises SearchController against a local service double over the real Api and Http code, with
 * only setTimeout and clearTimeout faked. Each test types through onSearchChanged, moves the fake
 * clock past the debounce and then waits for the answer in real time. The spy on
 * Api.searchOftenFood records the requests, and the overlay double counts how often the loading
 * overlay came and went. Covered are the debounce, late answers, failures and closing the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { httpHarness } from '@/api/testing/harness';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { SEARCH_DEBOUNCE_MS, SearchController } from './SearchController';
import { searchBody } from './searchRules';

let overlays: OverlayDouble;
// A new double for each test, so its overlay counts start from zero.
beforeEach(() => setOverlayHost((overlays = new OverlayDouble())));
afterEach(() => setOverlayHost(null));

/** The catalogue request itself, taken before any test spies on it. */
const realSearch = Api.searchOftenFood.bind(Api);

/**
 * One server for the whole file; prepared failures are cleared after each test so that none
 * reaches the next.
 */
let double: ServiceDouble;
let search: MockInstance<typeof Api.searchOftenFood>;
let errorToast: ReturnType<typeof vi.spyOn>;
let c: SearchController;

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

beforeEach(() => {
  Http.setInstance(httpHarness(double.url).http);
  // Without a mock implementation the spy passes calls through, so requests still reach the double
  // unless a test replaces it.
  search = vi.spyOn(Api, 'searchOftenFood');
  errorToast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  // Only these two are faked; the rest of the clock stays real because the HTTP exchange with the
  // double needs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  c = new SearchController();
  // onReady is left out on purpose for the tests that count focus calls; the one about page
  // readiness calls it itself.
  c.onInit();
});

afterEach(() => {
  // Runs before the real timers return, so a pending debounce is cleared by the same fake clock
  // that set it. Some tests have closed the controller already, so onClose must bear a second
  // call.
  c.onClose();
  vi.useRealTimers();
  double.clearFailures();
  vi.restoreAllMocks();
});

const names = () => c.searchResults.map((f) => f.name);
/** The texts the catalogue was asked for. */
const asked = () => search.mock.calls.map(([text]) => text);
/** The search the debounce started, once its answer is in. */
async function settle(): Promise<void> {
  // The timer's callback sets isSearching before its first await, so the flag is already true when
  // the clock stops and the wait below cannot pass too early.
  await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  await vi.waitFor(() => expect(c.isSearching).toBe(false));
}

describe('typing', () => {
  test('"苹" and then "苹果" within 500 ms send one request, for "苹果", 500 ms after the last change', async () => {
    c.onSearchChanged('苹');
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged('苹果');
    // Now 799 ms after "苹" and 499 ms after "苹果": the first timer would have fired at 500 had the
    // second change not cancelled it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await settle();
    expect(asked()).toEqual(['苹果']);
    expect(names()).toEqual(['苹果', '苹果醋']);
    expect(searchBody(c)).toBe('results');
    // One search, so one overlay shown and one hidden.
    expect([overlays.loadingShown.length, overlays.loadingHidden]).toEqual([1, 1]);
  });

  test('surrounding spaces are trimmed off the request', async () => {
    // The box keeps the spaces. The answer still counts as current because the keyword and the
    // box's text are both trimmed before they are compared.
    c.onSearchChanged(' 鸡 ');
    await settle();
    expect(asked()).toEqual(['鸡']);
    expect(names()).toEqual(['鸡蛋', '炸鸡']);
  });

  test('blanks empty the results without a request, and the start state does not show', async () => {
    c.onSearchChanged('鸡');
    await settle();
    // Forgets the request for "鸡", so the checks below see only what the blanks cause.
    search.mockClear();
    c.onSearchChanged('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
    expect(searchBody(c)).toBe('results');
    // a blank submit sends nothing either
    await c.searchFood('  ');
    expect(search).not.toHaveBeenCalled();
  });

  test('no foods: "nothing found", and the clear button returns to the start state with the focus', async () => {
    const focus = vi.fn();
    // The second callback is the one the handle calls to give the focus.
    c.searchFocusNode.attach(() => {}, focus);
    c.onSearchChanged('鸡');
    await settle();
    c.onSearchChanged('鸡肉汤');
    await settle();
    expect([names(), c.hasNoResults, searchBody(c)]).toEqual([[], true, 'empty']);
    // blanking the box keeps the flag; the empty text shows the start state all the same
    c.clearSearch();
    expect([c.searchText, names(), c.hasNoResults, searchBody(c)]).toEqual(['', [], false, 'start']);
    // onReady has not run in this test, so the single call comes from clearSearch.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('a submit searches at once and leaves the pending delayed search, so the text is searched twice', async () => {
    c.onSearchChanged('米');
    // searchFood does not touch the debounce timer, so the one set by the change above is still
    // waiting and fires in settle.
    await c.searchFood('米');
    expect(asked()).toEqual(['米']);
    await settle();
    expect(asked()).toEqual(['米', '米']);
    expect(names()).toEqual(['米饭']);
  });
});

describe('answers and failures', () => {
  test('an answer whose text is no longer in the box is dropped, whichever arrives last', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    search.mockImplementation(async (text) => {
      // The real answer is fetched first and only then held back, so "鸡" gets a genuine result
      // that merely arrives late.
      const answer = await realSearch(text);
      if (text === '鸡') await gate;
      return answer;
    });
    c.onSearchChanged('鸡');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    c.onSearchChanged('米');
    await c.searchFood('米');
    expect(names()).toEqual(['米饭']);
    // The promise of the first call, the one for "鸡"; awaiting it makes sure the late answer has
    // really come in before the results are checked.
    const late = vi.mocked(search).mock.results[0]!.value as Promise<unknown>;
    release();
    await late;
    await vi.waitFor(() => expect(c.isSearching).toBe(false));
    expect(names()).toEqual(['米饭']);
  });

  // The first case is an HTTP 200 whose refusal stands only in the body's resCode; the second
  // fails as a server error.
  test.each([
    ['a refusal of the service', { mode: 'status', status: 200, body: JSON.stringify({ resCode: 500, resMsg: '服务繁忙', data: null }), contentType: 'application/json' }, '服务繁忙'],
    ['a server error', { mode: 'server-error' }, '服务器内部错误'],
  ] as const)('%s toasts the network text, then "搜索失败，请稍后重试", and keeps the results shown', async (_case, failure, networkText) => {
    c.onSearchChanged('鸡');
    await settle();
    double.failNext('/api/food/search-food', failure);
    c.onSearchChanged('鸡蛋');
    await settle();
    // The order counts: the network layer toasts first, then the controller's own catch.
    expect(errorToast.mock.calls).toEqual([[networkText], ['搜索失败，请稍后重试']]);
    // A failed request hands null to apply, which skips applyAnswer, so both the foods and the
    // flag of the "鸡" search remain.
    expect([names(), c.hasNoResults, searchBody(c)]).toEqual([['鸡蛋', '炸鸡'], false, 'results']);
    // The failed search closes its overlay as well.
    expect([overlays.loadingShown.length, overlays.loadingHidden]).toEqual([2, 2]);
    // the next search's answer replaces them
    c.onSearchChanged('米');
    await settle();
    expect(names()).toEqual(['米饭']);
  });
});

describe('the page around it', () => {
  test('closing the page with a pending search sends nothing', async () => {
    c.onSearchChanged('鸡');
    // 200 ms into the 500 ms wait, so the timer is still pending when the page closes.
    await vi.advanceTimersByTimeAsync(200);
    c.onClose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
  });

  test.each(['answer', 'failure'])('closing the page leaves a hanging search at once; its late %s changes nothing', async (late) => {
    let settleLate!: () => Promise<void>;
    // The request stays open until settleLate is called, so the test decides when it ends and
    // whether by answer or by failure.
    search.mockImplementation(
      (text) => new Promise((resolve, reject) => (settleLate = async () => (late === 'answer' ? resolve(await realSearch(text)) : reject(new Error('超时'))))),
    );
    c.onSearchChanged('鸡');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect([overlays.loadingShowing, c.isSearching]).toEqual([true, true]);
    // By now the overlay has changed its text to say that a tap cancels the wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlays.loadingShown.at(-1)).toBe('轻触可取消');
    c.onClose();
    // The search ends through leave() alone, as the request itself has not settled yet.
    await vi.waitFor(() => expect(c.isSearching).toBe(false));
    expect(overlays.loadingShowing).toBe(false);
    // the request is told the user left, so the network layer shows nothing either
    expect(search.mock.calls[0]![1]?.()).toBe(true);
    await settleLate();
    // Gives the promise callbacks of the late outcome their turn; without it the checks could pass
    // before those had run.
    await vi.advanceTimersByTimeAsync(0);
    // A false flag shows that applyAnswer never ran, since an applied answer without foods would
    // have set it.
    expect([names(), c.hasNoResults]).toEqual([[], false]);
    expect(errorToast).not.toHaveBeenCalled();
  });

  test('the box takes the focus once the page is ready, also when the view attaches after that', () => {
    // No view is attached yet, so the handle has to remember the request and honour it on attach.
    c.onReady();
    const focus = vi.fn();
    c.searchFocusNode.attach(() => {}, focus);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('a result opens its detail page', async () => {
    // Replaced so that no navigation takes place; only the food handed over is checked.
    const open = vi.spyOn(RouteUtil, 'goToFoodDetail').mockImplementation(() => {});
    c.onSearchChanged('米');
    await settle();
    c.openFood(c.searchResults[0]!);
    expect(open).toHaveBeenCalledWith(c.searchResults[0]);
  });
});
