/*
 * Tests what the overview tab's controller writes, refuses and opens, and how the article list
 * pages. The recording tests replace the sheets with preset answers and the sync with a double,
 * but let the records go through the habit service into the tables, then read back both the rows
 * and the figures a card would show. One shared calls array collects list reloads and synced kinds
 * in the order they happen. The article tests talk to a local service double whose article array
 * they swap in place and restore after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServiceDouble, type ServiceDouble } from '../../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { Http } from '@/api/Http';
import { session } from '@/api/session';
import { httpHarness } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { AuthService } from '@/services/AuthService';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { RecordSync } from '@/services/records/recordSync';
import { recordSyncDouble } from '@/services/records/recordSyncDouble';
import { closeRecordServices, openRecordServices, setProfile, started, USER } from '@/services/records/testing';
import type { SyncService } from '@/services/sync/SyncService';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { StorageUtil } from '@/utils/StorageUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { HomeController } from '../HomeController';
import { ArticleList } from './article_list/ArticleList';
import { sleepFigures, shitFigures } from './health_cards/healthCardFigures';
import { SurveyController, type SurveyPickers } from './SurveyController';

/**
 * The offset goes into the day argument, which Date normalises: -1 on the first of a month gives
 * the last day of the month before. Working in local calendar parts also keeps the wanted hour on
 * days when the clocks change, which subtracting 24 hours would not.
 */
const todayAt = (hour: number, minute = 0, dayOffset = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, hour, minute).getTime();
};

/**
 * The controller does not wait for the habit lists to show a record, so the tests pause briefly
 * before reading figures from them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const now = () => Date.now();
const articles = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `a-${i}`, title: `文章${i}`, viewCount: i }));
const list = () => new ArticleList((page) => Api.fetchArticleList(page));
/**
 * The date is fixed (month 5 is June, counted from zero), so the hour alone decides the tip.
 */
const tipAt = (h: number) => new SurveyController({ clock: () => new Date(2025, 5, 15, h, 0).getTime() })._getHealthTip().title;

/**
 * Stands in for the two sheets: a test sets the answer before the call, and an answer left
 * undefined acts as a sheet closed without a choice.
 */
class PickersDouble implements SurveyPickers {
  sleepAnswer: unknown = undefined;
  shitAnswer: ((start: Date) => Date) | undefined = undefined;
  readonly shitStarts: Date[] = [];
  async sleep() {
    // The cast lets a test return a malformed answer that the interface forbids, which is how the
    // controller's own check of the value gets exercised.
    return this.sleepAnswer as never;
  }
  async shitTime(start: Date) {
    // Keeps each start moment, so a test can check where the wheels were set as well as what was
    // chosen.
    this.shitStarts.push(start);
    return this.shitAnswer?.(start);
  }
}

let habits: DailyHabitDataService;
let pickers: PickersDouble;
let calls: string[];

/** The controller at 23:59 of today, so any time of today's wheels lies before now. */
function controller(clock = () => todayAt(23, 59)): SurveyController {
  // A new controller is made at each call, so whatever carries over from one recording to the next
  // lies in the services and tables, not in the controller.
  return new SurveyController({ pickers, clock });
}

describe('recording cards', () => {
  beforeEach(async () => {
    await openRecordServices();
    habits = await started(new DailyHabitDataService());
    pickers = new PickersDouble();
    calls = [];
    // The real method is bound before the spy replaces it; calling habits.update inside the
    // replacement would call the replacement again without end.
    const update = habits.update.bind(habits);
    vi.spyOn(habits, 'update').mockImplementation(() => {
      calls.push('update');
      return update();
    });
    // Synced kinds land in the same array as reloads, so one comparison checks both the order of
    // the syncs and that no reload came between them.
    container.put(recordSyncDouble((kind) => void calls.push(kind)), { as: RecordSync });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeRecordServices(DailyHabitDataService);
  });


  test('a night of 23:00 to 07:00 writes one bedtime and one wake-up record with the default targets, lists them without a reload, syncs both, and reads 8.0/8H', async () => {
    // The bedtime is dated yesterday and the wake-up today, which makes the night 8 hours long.
    pickers.sleepAnswer = { sleepTime: todayAt(23, 0, -1), wakeUpTime: todayAt(7) };
    await controller().recordSleep();
    // An exact match: had the controller asked for a reload by now, 'update' would stand among the
    // kinds.
    expect(calls).toEqual(['sleep', 'wakeUp']);
    const sleeps = await tableRows('SleepData');
    const wakeUps = await tableRows('WakeUpData');
    expect(sleeps).toHaveLength(1);
    expect(wakeUps).toHaveLength(1);
    expect(sleeps[0]).toMatchObject({ userUuid: USER, time: todayAt(23, 0, -1), targetTime: '22:30', isSynced: 0 });
    expect(wakeUps[0]).toMatchObject({ userUuid: USER, time: todayAt(7), targetTime: '7:30', isSynced: 0 });
    await settle();
    expect(sleepFigures(habits.getSleepDataByDate(now()), habits.getWakeUpDataByDate(now()))).toMatchObject({ value: '8.0', fraction: 1 });
  });

  test("the profile's targets go into the records; a second night adds two more and the card shows the newest", async () => {
    setProfile(AuthService.to, { targetSleep: '23:15', targetWakeUp: '6:45' });
    pickers.sleepAnswer = { sleepTime: todayAt(23, 0, -1), wakeUpTime: todayAt(7) };
    await controller().recordSleep();
    // A few milliseconds keep the two nights' writes from sharing one clock reading.
    await new Promise((resolve) => setTimeout(resolve, 5));
    pickers.sleepAnswer = { sleepTime: todayAt(0, 30), wakeUpTime: todayAt(6) };
    await controller().recordSleep();
    await settle();
    expect((await tableRows('SleepData')).map((r) => r.targetTime)).toEqual(['23:15', '23:15']);
    expect((await tableRows('WakeUpData')).map((r) => r.targetTime)).toEqual(['6:45', '6:45']);
    // 00:30 to 06:00 is 5.5 hours; the first night would have read 8.0, so the figure shows which
    // pair was picked.
    expect(sleepFigures(habits.getSleepDataByDate(now()), habits.getWakeUpDataByDate(now())).value).toBe('5.5');
  });

  // The second answer is an object but fails the check for two integers: its sleepTime is text and
  // its wakeUpTime is absent.
  test.each([
    ['dismissed', undefined],
    ['not a pair of times', { sleepTime: '23:00' }],
  ])('a sleep sheet %s writes and syncs nothing', async (_name, answer) => {
    pickers.sleepAnswer = answer;
    await controller().recordSleep();
    expect(calls).toEqual([]);
    expect(await tableRows('SleepData')).toEqual([]);
  });

  test('a failing bedtime write stops there: no wake-up record, no sync, and the error reaches the caller', async () => {
    pickers.sleepAnswer = { sleepTime: todayAt(23, 0, -1), wakeUpTime: todayAt(7) };
    // Only the bedtime write is made to fail. The wake-up write would still work, so its empty
    // table shows that the first rejection ended the method.
    vi.spyOn(StorageUtil, 'addOrUpdateSleepData').mockRejectedValue(new Error('disk full'));
    await expect(controller().recordSleep()).rejects.toThrow('disk full');
    expect(calls).toEqual([]);
    expect(await tableRows('WakeUpData')).toEqual([]);
  });

  test("the bowel sheet starts at today's latest record and the new record keeps that record's day; it is listed and synced", async () => {
    const earlier = todayAt(6, 10);
    pickers.shitAnswer = () => new Date(earlier);
    await controller().recordShit();
    await settle();
    // With no record yet, the wheels start at the controller's clock, 23:59 of today, which is
    // past midnight.
    expect(pickers.shitStarts[0]!.getTime()).toBeGreaterThan(todayAt(0));
    expect(calls).toEqual(['shit']);
    // The second opening starts at 06:10 of today; the picker answers a time on that day.
    pickers.shitAnswer = (start) => new Date(start.getFullYear(), start.getMonth(), start.getDate(), 21, 40);
    await controller().recordShit();
    await settle();
    expect(pickers.shitStarts[1]!.getTime()).toBe(earlier);
    // sort() without a comparer orders numbers as text, which agrees with time order here because
    // both timestamps have the same number of digits.
    expect((await tableRows('ShitData')).map((r) => r.time).sort()).toEqual([earlier, todayAt(21, 40)]);
    // Of the day's two records, 06:10 and 21:40, the card takes the later one.
    expect(shitFigures(habits.getShitDataByDate(now())).value).toBe('21:40');
  });

  test('a bowel time later than now is refused with a toast and writes and syncs nothing', async () => {
    const toasts = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    pickers.shitAnswer = () => new Date(todayAt(9, 31));
    await controller(() => todayAt(9, 30)).recordShit();
    expect(toasts).toHaveBeenCalledWith('便便时间不能晚于当前时间');
    expect([await tableRows('ShitData'), calls]).toEqual([[], []]);
    // Now itself is kept.
    await controller(() => todayAt(9, 31)).recordShit();
    // The controller refuses with a strict greater-than: 09:31 against a clock of 09:30 is
    // refused, against 09:31 it is written.
    expect((await tableRows('ShitData')).map((r) => r.time)).toEqual([todayAt(9, 31)]);
  });

  test('a dismissed bowel sheet writes nothing', async () => {
    await controller().recordShit();
    expect(await tableRows('ShitData')).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('taps', () => {
  // These taps open neither recording sheet, so the pickers are not set up again here.
  beforeEach(async () => {
    await openRecordServices();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeRecordServices();
  });

  test('the banner opens the AI plan only for a logged-in user', () => {
    const open = vi.spyOn(RouteUtil, 'goToAiPlanPage').mockResolvedValue(undefined);
    controller().onBannerTap();
    expect(open).not.toHaveBeenCalled();
    // The token is what turns the user into a logged-in one; the same spy watches both taps, so a
    // count of one means that only the second got through.
    setProfile(AuthService.to, { token: 't' });
    controller().onBannerTap();
    expect(open).toHaveBeenCalledOnce();
  });

  test('a promotion without a configuration does nothing', () => {
    const act = vi.spyOn(RouteUtil, 'handleAdAction').mockResolvedValue();
    controller()._handleAdClick(null);
    expect(act).not.toHaveBeenCalled();
  });

  test('the fasting card switches the home shell to the fasting tab', () => {
    // A bare stub with the single method this test supplies to the home controller; the cast hides
    // the rest of the service's interface.
    const sync = { syncHomeKinds: () => {} } as unknown as SyncService;
    // The home controller must be in the container before the tap, because openFastingTab looks it
    // up there; page 2 is FASTING_TAB.
    const home = container.put(new HomeController({ auth: AuthService.to, sync }));
    controller().openFastingTab();
    expect(home.pager.page).toBe(2);
  });

  test('the tip follows the hour the content is built at', () => {
    // Hours 22 and 4 lie on either side of midnight and share a tip, while 5 already gives the
    // breakfast one.
    expect([tipAt(4), tipAt(5), tipAt(11), tipAt(14), tipAt(18), tipAt(22)]).toEqual(['早点休息', '早餐要吃好', '午餐八分饱', '下午加餐', '晚餐后散步有助于消化', '早点休息']);
  });
});

describe('article list against the service double', () => {
  let double: ServiceDouble;
  let fixture: unknown[];
  beforeAll(async () => {
    double = await startServiceDouble();
    // A copy of the list, because the tests overwrite the contents of the double's own array.
    fixture = [...double.content.articles];
    Http.setInstance(httpHarness(double.url, { session: () => session() }).http);
  });
  afterAll(() => double.close());
  afterEach(() => {
    // A failure that a test armed but did not use up must not hit the next test's request.
    double.clearFailures();
    // splice refills the same array object, so the double goes on serving from the array it
    // already holds.
    double.content.articles.splice(0, double.content.articles.length, ...(fixture as never[]));
  });


  test('a first page of 3: three articles and no "more"', async () => {
    double.content.articles.splice(0, double.content.articles.length, ...(articles(3) as never[]));
    const l = list();
    await l._loadArticles();
    expect(l.articles.map((a) => a.title)).toEqual(['文章0', '文章1', '文章2']);
    // Three articles are fewer than a full page of five, so the list knows at once that it has
    // ended.
    expect(l.showMore).toBe(false);
  });

  test('exactly 5: "more" shows; an empty second page hides it and keeps the five', async () => {
    double.content.articles.splice(0, double.content.articles.length, ...(articles(5) as never[]));
    const l = list();
    await l._loadArticles();
    // A full page cannot tell whether more follow, so "more" stays until the empty second page
    // settles it; that page still counts as loaded, hence nextPage 3.
    expect([l.articles.length, l.showMore, l.nextPage]).toEqual([5, true, 2]);
    await l._loadArticles();
    expect([l.articles.length, l.showMore, l.nextPage]).toEqual([5, false, 3]);
  });

  test('a failing or refused page changes nothing, and the next try asks for the same page', async () => {
    const l = list();
    await l._loadArticles();
    expect(l.articles).toHaveLength(5);
    double.failNext('/api/article/list', { mode: 'server-error' });
    await l._loadArticles();
    // The page number moves on only after a success: it stays 2 through both failures, and loading
    // is back to false so that another try can run.
    expect([l.articles.length, l.hasMore, l.nextPage, l.loading]).toEqual([5, true, 2, false]);
    double.failNext('/api/article/list', { mode: 'unauthorized' });
    await l._loadArticles();
    expect([l.articles.length, l.nextPage]).toEqual([5, 2]);
    await l._loadArticles();
    // The retry of page 2 adds the sixth article, a-6; had a failure advanced the page, it would
    // be missing.
    expect(l.articles.map((a) => a.uuid)).toEqual(['a-1', 'a-2', 'a-3', 'a-4', 'a-5', 'a-6']);
  });

  test('a first page that fails leaves the card hidden; one request at a time', async () => {
    double.failNext('/api/article/list', { mode: 'server-error' });
    const l = list();
    await l._loadArticles();
    expect(l.isHidden).toBe(true);
    // The second call starts while the first is still running and adds nothing, so five articles
    // remain; the earlier failure did not block this retry of page 1.
    const first = l._loadArticles();
    const second = l._loadArticles();
    await Promise.all([first, second]);
    expect(l.articles).toHaveLength(5);
  });
});
