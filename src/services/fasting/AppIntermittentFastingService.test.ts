/*
 * Checks how the fasting plan service reloads its state and keeps calendar reminders in step with
 * the running plan. The first group sends real API calls to a local service double, with a fresh
 * account signed in before each test and a recording calendar placed in the container. The second
 * group feeds the service from an in-memory plan source, so the order, overlap and interruption of
 * reloads can be controlled exactly. A reload goes through catalogue, running plan, reminders,
 * recent plans and history in that order, and the assertions depend on where in that chain a run
 * stops.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { runInAction } from 'mobx';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { Api } from '@/api/Api';
import { HttpError } from '@/api/errors/HttpError';
import { Http } from '@/api/Http';
import { LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState } from '@/api/requests/AuthRequests';
import { FastingDateListResponse } from '@/api/responses/FastingDateListResponse';
import { setSession } from '@/api/session';
import { httpHarness, type SessionDouble } from '@/api/testing/harness';
import { container } from '@/framework/container';
import { FastingDateRecord } from '@/models/FastingDateRecord';
import { IntermittentFasting, IntermittentFastingItem, IntermittentFastingList } from '@/models/IntermittentFasting';
import { DeviceCalendarDouble } from '@/platform/calendar/double';
import { AppLogger } from '@/utils/AppLogger';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { AppFastingCalendarService } from './AppFastingCalendarService';
import { AppIntermittentFastingService, type FastingPlanSource } from './AppIntermittentFastingService';
import { FastingCalendarServiceDouble } from './double';
import { FastingCalendarService } from './FastingCalendarService';

let double: ServiceDouble;
let session: SessionDouble;
let calendar: FastingCalendarServiceDouble;
/** Each test signs in a new account, so plans started by one test never reach another. */
let accounts = 0;

// One server serves the whole run, so whatever a test stores there outlives it; separate accounts
// and the clearing of failures keep the tests apart.
beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());

// The order matters: the HTTP instance and the session must be in place before the two login
// calls, and the token from the second is stored on the session so that later requests carry it.
beforeEach(async () => {
  await installMemorySettings();
  const h = httpHarness(double.url);
  Http.setInstance(h.http);
  session = h.session;
  setSession(session);
  // Padding the counter to eight digits keeps the number at eleven: the first test gets 137
  // followed by 00000001, the twelfth 137 followed by 00000012.
  const mobile = `137${String(++accounts).padStart(8, '0')}`;
  const sent = await Api.fetchSendVerifiedCode(new SendVerifiedCodeRequest(mobile, VerifiedCodeState.login));
  session.tokenValue = (await Api.fetchLoginMobile(new LoginMobileRequest({ mobile, verifiedCode: '000000', verifiedCodeToken: sent.data.verifiedCodeToken }))).data.token;
  calendar = new FastingCalendarServiceDouble();
  // The service under test is not handed this calendar in its constructor; it finds it through the
  // container, so the registration must precede any reload.
  container.put<FastingCalendarService>(calendar, { as: FastingCalendarService });
});

afterEach(() => {
  // A failure armed with failNext but not consumed would otherwise hit a request of the next test.
  double.clearFailures();
  container.reset();
  vi.restoreAllMocks();
});

/**
 * This callback tells the service who is logged in, while the server judges by the session token.
 * The two are independent, so a guest test has to clear both.
 */
const loggedIn = () => new AppIntermittentFastingService({ loggedInUser: () => 'u1' });

describe('the fasting plan service against the service double', () => {
  test('logged in without a plan: the catalogue loads, the running plan becomes absent and every reminder is removed', async () => {
    const service = loggedIn();
    // Starting from a leftover plan makes the later null meaningful: it shows the reload overwrote
    // the value rather than leaving an initial one.
    service.setCurrentPlan(IntermittentFasting.fromJson({ planUuid: 'stale' }));
    await service.update();
    expect(service.planList?.single?.map((p) => p.planUuid)).toHaveLength(3);
    expect(service.planList?.seven).toHaveLength(1);
    expect(service.currentPlan).toBeNull();
    expect(calendar.calls.map((c) => c.name)).toEqual(['removeAllNotifications']);
    expect(service.recentPlans).toEqual([]);
    expect(service.fastingDateRecords).toEqual([]);
  });

  test('logged in with a running plan: the reminders are rebuilt for it and the recent plans and history load', async () => {
    // Starting, closing and starting the same plan again gives the account one closed record and
    // one running plan. The two starts still yield a single recent entry, and the history holds
    // just the closed run.
    await Api.useFastingPlan('p-16-8', null, '12:00', '20:00');
    await Api.closeFastingPlan((await Api.currentFastingPlan())!.userPlanUuid!);
    await Api.useFastingPlan('p-16-8', null, '12:00', '20:00');
    const info = vi.spyOn(AppLogger, 'i');
    const service = loggedIn();
    await service.update();
    expect(service.currentPlan).toMatchObject({ planUuid: 'p-16-8', fastingStartTime: '20:00' });
    expect(calendar.calls).toEqual([{ name: 'updateAllNotificationsForFasting', plan: service.currentPlan }]);
    expect(info).toHaveBeenCalledWith('IntermittentFastingService', '✅ 已根据用户开关同步日历通知');
    expect(service.recentPlans.map((p) => p.planUuid)).toEqual(['p-16-8']);
    expect(service.fastingDateRecords.map((r) => r.status)).toEqual(['closed']);
  });

  test('a failing reminder rebuild is logged and the reload goes on', async () => {
    await Api.useFastingPlan('p-16-8', null, '12:00', '20:00');
    // The reminder step catches this error itself, unlike a failing fetch, which rejects the whole
    // reload. The recent plans arriving afterwards prove that the run continued.
    calendar.failWith = new Error('日历坏了');
    const error = vi.spyOn(AppLogger, 'e');
    const service = loggedIn();
    await service.update();
    expect(error).toHaveBeenCalledWith('IntermittentFastingService', '❌ 同步通知失败: Error: 日历坏了');
    expect(service.recentPlans).toHaveLength(1);
  });

  test('not logged in: the reminders are removed, the running plan is untouched and the recent plans are still asked for', async () => {
    session.tokenValue = null;
    const kept = IntermittentFasting.fromJson({ planUuid: 'kept' });
    const service = new AppIntermittentFastingService({ loggedInUser: () => null });
    service.setCurrentPlan(kept);
    // The service refuses the recent plans without a token; that stops the run, and logs nobody out.
    await expect(service.update()).rejects.toMatchObject({ code: 401 });
    expect(service.planList?.single).toHaveLength(3);
    expect(service.currentPlan).toBe(kept);
    expect(calendar.calls.map((c) => c.name)).toEqual(['removeAllNotifications']);
    expect(session.logouts).toBe(0);
  });

  // The third column lists the calendar calls made before the failure. The catalogue and the
  // running plan fail ahead of the reminder step, so nothing is recorded; the recent plans fail
  // after it, when the removal has already happened.
  test.each<[string, string, string[]]>([
    ['the catalogue', '/api/intermittent-fasting/list', []],
    ['the running plan', '/api/intermittent-fasting/current', []],
    ['the recent plans', '/api/intermittent-fasting/recent', ['removeAllNotifications']],
  ])('a server error on %s reaches the caller and the later steps do not run', async (_name, path, calendarCalls) => {
    const service = loggedIn();
    const before = IntermittentFasting.fromJson({ planUuid: 'before' });
    service.setCurrentPlan(before);
    double.failNext(path, { mode: 'server-error' });
    await expect(service.update()).rejects.toBeInstanceOf(HttpError);
    expect(calendar.calls.map((c) => c.name)).toEqual(calendarCalls);
    // If the catalogue or running plan request fails, the old plan stays. When the recent plans
    // fail, the running plan was already fetched, and this new account has none, so it is null by
    // then.
    expect(service.currentPlan).toBe(path === '/api/intermittent-fasting/current' || path.endsWith('/list') ? before : null);
    expect(service.recentPlans).toEqual([]);
  });

  test('clear empties the running plan, the recent plans and the history and keeps the catalogue and the selected entry', async () => {
    await Api.useFastingPlan('p-16-8', null, '12:00', '20:00');
    const service = loggedIn();
    await service.update();
    const selected = service.planList!.single![0]!;
    service.setSelectedPlan(selected);
    service.clear();
    expect(service.currentPlan).toBeNull();
    expect(service.recentPlans).toEqual([]);
    expect(service.fastingDateRecords).toEqual([]);
    expect(service.planList?.single).toHaveLength(3);
    expect(service.selectedPlan).toBe(selected);
  });
});

/**
 * Builds a plan source that logs each request as it starts. The optional gate holds back just the
 * catalogue, and the name is logged before the wait, so a test can see that a reload has begun
 * while it is still blocked.
 */
function source(log: string[], gate?: Promise<void>): FastingPlanSource {
  const step = async <T>(name: string, value: T): Promise<T> => {
    log.push(name);
    if (gate && name === 'list') await gate;
    return value;
  };
  return {
    fetchFastingPlanList: () => step('list', null),
    currentFastingPlan: () => step('current', null),
    recentFastingPlanList: () => step('recent', [IntermittentFastingItem.fromJson({ planUuid: 'r' })]),
    // The non-zero resCode marks the answer as failed without throwing, so a reload still
    // completes but must not replace the history with this empty list.
    fastingRecordList: () => step('records', FastingDateListResponse.fromJson({ resCode: 1, resMsg: '失败', data: [] })),
  };
}

describe('the order and sharing of reloads', () => {
  test('a guest reload asks the catalogue, the recent plans and the history, never the running plan', async () => {
    const log: string[] = [];
    const service = new AppIntermittentFastingService({ plans: source(log), loggedInUser: () => null });
    await service.update();
    expect(log).toEqual(['list', 'recent', 'records']);
  });

  test('a catalogue of null keeps the one loaded before; a history answer with a failing code keeps the old history', async () => {
    const service = new AppIntermittentFastingService({ plans: source([]), loggedInUser: () => 'u1' });
    const list = IntermittentFastingList.fromJson({ single: [] });
    const history = FastingDateRecord.fromJson({ recordUuid: 'old' });
    // MobX expects observable state to change inside an action; the history is an observable
    // array, so its contents are replaced rather than the array itself.
    runInAction(() => {
      service.planList = list;
      service.fastingDateRecords.replace([history]);
    });
    await service.update();
    expect(service.planList).toBe(list);
    expect(service.fastingDateRecords).toEqual([history]);
    expect(service.recentPlans.map((p) => p.planUuid)).toEqual(['r']);
  });

  test('reloads started together leave one set of reminder events', async () => {
    // Drops the recording calendar from the setup so that the real calendar service, writing to a
    // device double, can take its place.
    container.reset();
    const device = new DeviceCalendarDouble();
    StorageUtil.saveFlag(StorageKeys.fastingStartNotification, true);
    StorageUtil.saveFlag(StorageKeys.eatingStartNotification, true);
    container.put<FastingCalendarService>(new AppFastingCalendarService({ calendar: device }), { as: FastingCalendarService });
    const plan = IntermittentFasting.fromJson({ type: 'single', fastingStartTime: '20:00', fastingEndTime: '12:00' });
    const plans = { ...source([]), currentFastingPlan: async () => plan };
    const service = new AppIntermittentFastingService({ plans, loggedInUser: () => 'u1' });
    await Promise.all([service.update(), service.update(), service.update()]);
    // Three calls make two runs, because the second and third share one. Each run writes two
    // events, so four would remain if a run did not clear the previous set. Sorting keeps the
    // check independent of insertion order.
    expect(device.events.map((e) => e.title).sort()).toEqual(['断食开始', '用餐开始']);
  });

  test('a user who leaves while the running plan is fetched gets neither the plan nor its reminders, nor the recent plans', async () => {
    let user: string | null = 'u1';
    // Declared before it is built because the fetch callback below refers to the service, which in
    // turn needs that callback in its constructor.
    let service!: AppIntermittentFastingService;
    const currentFastingPlan = async () => {
      // The logout runs while the answer is on its way.
      user = null;
      service.clear();
      return IntermittentFasting.fromJson({ planUuid: 'p-16-8', type: 'single' });
    };
    service = new AppIntermittentFastingService({ plans: { ...source([]), currentFastingPlan }, loggedInUser: () => user });
    await service.update();
    expect(service.currentPlan).toBeNull();
    expect(service.recentPlans).toEqual([]);
    // Even the removal of reminders is absent: once the user has changed during the fetch, the
    // reload stops before touching the calendar.
    expect(calendar.calls).toEqual([]);
  });

  test('calls during a reload wait for it and then share one further reload', async () => {
    const log: string[] = [];
    let open!: () => void;
    // The promise executor runs synchronously, so open is already assigned when it is called
    // further down.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const service = new AppIntermittentFastingService({ plans: source(log, gate), loggedInUser: () => null });
    const first = service.update();
    const second = service.update();
    const third = service.update();
    // Both calls arrive while the first reload is running, so they receive the very same promise
    // for the one follow-up run.
    expect(second).toBe(third);
    await Promise.resolve();
    expect(log).toEqual(['list']);
    open();
    await Promise.all([first, second, third]);
    // The second run starts after the first has finished, so the two sequences follow each other
    // without interleaving; the gate is already open and no longer delays it.
    expect(log).toEqual(['list', 'recent', 'records', 'list', 'recent', 'records']);
    await service.update();
    // Nine entries are three runs of three requests: a call made when nothing is pending starts a
    // fresh reload instead of reusing a finished one.
    expect(log).toHaveLength(9);
  });
});
