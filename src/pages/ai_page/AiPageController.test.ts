/*
 * Runs AiPageController against a local service double that plays scripted answer streams, and
 * checks three things side by side: the list on screen, the stored rows and what the double was
 * asked. One server serves all tests, while user session, storage, clipboard and recorded toasts
 * are set up afresh before each. Most tests queue a script, create a controller, send a question
 * and then compare the messages, newest first. The helpers differ in their grip on time: opened()
 * uses the real waits, keeping() holds back the periodic stores of a growing answer, and entered()
 * holds back the entry waits. Stores started without waiting are given time by settle() or until()
 * before rows are read, and streams left running are stopped or closed so they do not spill into
 * the next test.
 */
import { observe } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AI_SCRIPTS, TEXT_PIECES, type AiScript } from '../../../tools/service-double/aiConsult';
import { startServiceDouble, type ServiceDouble } from '../../../tools/service-double/server';
import { container } from '@/framework/container';
import { AiMessage, AiMessageStatus, AiMessageType } from '@/models/AiMessage';
import { DietType } from '@/models/DietType';
import { ClipboardDouble } from '@/platform/clipboard/double';
import { setClipboard } from '@/platform/clipboard';
import { SpeechDouble } from '@/platform/speech/double';
import { MemoryFileSystem } from '@/platform/files/double';
import { PageVisibilityDouble } from '@/platform/page-visibility/double';
import { setFileSystem } from '@/platform/files';
import { AiService } from '@/services/AiService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { WeightDataService } from '@/services/records/WeightDataService';
import { started } from '@/services/records/testing';
import { closeSync, openSync, USER, type SyncSetup } from '@/services/sync/testing';
import { Api } from '@/api/Api';
import { AppLogger } from '@/utils/AppLogger';
import { ImageUtil } from '@/components/pictures/ImageUtil';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { tableRows } from '@/utils/storage/testing/testDatabase';
import { RouteStateUtil } from '@/utils/RouteStateUtil';
import { StatHelper } from '@/services/StatHelper';
import { IntermittentFastingServiceDouble } from '@/services/fasting/double';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import * as sample from '@/utils/storage/testing/sampleRecords';
import { AiPageController, type AiPageControllerDeps, type VoicePopupResult } from './AiPageController';
import { isUnfinishedAnswer } from './components/chatListRules';
import { ANSWER_STORE_INTERVAL_MS } from './streamSaving';
import type { WeightProposal } from './proposalWriters';

/**
 * Started once for the file and shared, unlike the variables below, which beforeEach assigns anew.
 */
let double: ServiceDouble;
let s: SyncSetup;
let toasts: string[];
let errorToasts: string[];
let routes: string[];
let clip: ClipboardDouble;
/**
 * Read by the controller's confirmDelete at the moment of the question, so a test can change the
 * user's answer between two deletions.
 */
let confirmAnswer: boolean;

const PHONE = '13800000000';
/**
 * Borrows the message that dietProposal builds and overrides its type. Each call makes a new
 * message, so two calls give two separate cards.
 */
const eveningRun = () => new AiMessage({ ...AiMessage.dietProposal({ timeOfDay: 'evening', minutes: 30 }), type: AiMessageType.exerciseProposal });

beforeAll(async () => {
  double = await startServiceDouble();
});
afterAll(() => double.close());
// Leftover scripts and requests would shift what a test sees, as scripts are played in order and
// requests are read by index. Emptying the array means requests[0] is the first request of the
// running test.
beforeEach(async () => {
  double.ai.clearScripts();
  double.ai.requests.length = 0;
  // The phone number matters: a question from a user without one is sent to the binding page and
  // never reaches the double.
  s = await openSync(double, { profile: { mobile: PHONE } });
  setFileSystem(new MemoryFileSystem());
  container.put(new AiService());
  toasts = [];
  errorToasts = [];
  routes = [];
  confirmAnswer = true;
  clip = new ClipboardDouble();
  setClipboard(clip);
  // Toasts and redirects are collected in arrays instead of being shown, so a test can compare the
  // whole sequence, including that nothing was said.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
  vi.spyOn(RouteUtil, 'goToLogin').mockImplementation(async () => void routes.push('/login'));
  vi.spyOn(RouteUtil, 'goToBindPhone').mockImplementation(async () => void routes.push('/bindPhone'));
});
afterEach(async () => {
  // The real methods come back before the services are taken down, so the teardown does not run
  // through a test's mocks.
  vi.restoreAllMocks();
  setClipboard(null);
  setFileSystem(null);
  double.clearFailures();
  container.delete(AiService);
  // Just the tests that log the user out register this service, hence the check before it is
  // deleted.
  if (container.isRegistered(IntermittentFastingService)) container.delete(IntermittentFastingService);
  await closeSync();
});

/**
 * The confirmation is answered from confirmAnswer. The controller's onInit is not called here, so
 * no history is loaded unless the test asks for it.
 */
const opened = () => new AiPageController({ confirmDelete: async () => confirmAnswer });

/**
 * A chat on a page the test hides, whose stores of a growing answer wait until the test lets them run:
 * `dueStores()` counts those waiting, `releaseStores()` runs them.
 */
function keeping() {
  const visibility = new PageVisibilityDouble();
  const due: (() => void)[] = [];
  const c = new AiPageController({
    confirmDelete: async () => true,
    visibility,
    // Waits of exactly the store interval are parked in the list; any other wait runs on a real
    // timer. Time for the periodic store therefore passes when the test says so, while the rest of
    // the controller behaves normally.
    wait: (ms) => new Promise<void>((resolve) => (ms === ANSWER_STORE_INTERVAL_MS ? due.push(resolve) : setTimeout(resolve, ms))),
  });
  // Unlike opened(), this starts the controller as a page would, so the stored history is read as
  // well.
  c.onInit();
  return {
    c,
    visibility,
    dueStores: () => due.length,
    // The list is emptied before the parked waits are resolved, so a store scheduled as a
    // consequence is kept for the next release.
    releaseStores: () => due.splice(0).forEach((go) => go()),
  };
}
type Keeping = ReturnType<typeof keeping>;

/** The stored history, oldest first, as [role, content, status]. */
async function stored(): Promise<[string, string, string][]> {
  // The store returns the newest message first; the reversal puts a question before its answer,
  // which is easier to read in the expectations.
  const page = await StorageUtil.getAiMessageList(USER, 0);
  return page.reverse().map((m) => [m.role, m.content, m.status]);
}

/**
 * Newest first, in the order of the controller's list: index 0 is the reply, index 1 the question
 * it answers.
 */
const shown = (c: AiPageController) => c.messages.map((m) => [m.role, m.type, m.content, m.isLoading]);

/** Lets the stores started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls up to 200 times with 10 ms between checks, about two seconds in all, and ends at once
  // when the condition already holds.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  // The last check separates success from running out of tries, and the text names what never came
  // about.
  if (!check()) throw new Error(`never: ${what}`);
}

/** What the top message showed over time: [content, isLoading] per change. */
function watchTop(c: AiPageController): [string, boolean][] {
  const seen: [string, boolean][] = [];
  // MobX reports insertions, removals and replacements of the array's elements here, not changes
  // inside an element. The recording works because the controller replaces the top message as the
  // text grows.
  observe(c.messages, () => {
    const top = c.messages[0];
    // Skips the user's own question and proposal cards, so the record holds the reply's states
    // alone.
    if (top && top.role === 'assistant' && top.type === AiMessageType.text) seen.push([top.content, top.isLoading]);
  });
  return seen;
}

function script(...scripts: (AiScript | keyof typeof AI_SCRIPTS)[]) {
  // Scripts are queued and each request uses up one, so a test that asks twice passes two.
  double.ai.script(...scripts);
}

/** Weight proposals are saved through the weight service, which lists what they write. */
async function withWeightService(): Promise<WeightDataService> {
  // Any instance already registered is dropped first, so what the controller writes shows up in
  // the service returned to the test.
  container.delete(WeightDataService);
  return started(new WeightDataService());
}

async function withDietService(): Promise<DietDataService> {
  container.delete(DietDataService);
  return started(new DietDataService());
}

async function withExerciseService(): Promise<ExerciseDataService> {
  container.delete(ExerciseDataService);
  return started(new ExerciseDataService());
}

/**
 * History is ordered by timestamp, so tests that check paging need fixed values instead of the
 * time of creation.
 */
const at = (content: string, timestamp: number) => new AiMessage({ ...AiMessage.user(content), timestamp });

describe('asking and streaming', () => {
  test('interim texts show as loading, text pieces grow one reply, and the end stores it once, after its question', async () => {
    script('textOnly');
    const c = opened();
    const seen = watchTop(c);
    const save = vi.spyOn(StorageUtil, 'saveAiMessage');
    await c.sendAi('今天喝水够吗？');

    // The placeholder goes in empty and loading before anything arrives, and the interim text then
    // fills that same row.
    expect(seen[0]).toEqual(['', true]);
    expect(seen[1]).toEqual(['正在思考', true]);
    // the end replaces the reply once more, with the same text
    const grown = seen.slice(2, -1).map(([content]) => content);
    // The last change ends the loading state for good; its text is the pieces joined, the same as
    // in the change before it.
    expect(seen.at(-1)).toEqual([TEXT_PIECES.join(''), false]);
    // Each state must be the pieces so far joined together: for pieces a, b, c that is a, ab, abc.
    // A repeated or lost piece would break the comparison.
    expect(grown).toEqual(TEXT_PIECES.map((_, i) => TEXT_PIECES.slice(0, i + 1).join('')));
    expect(shown(c)).toEqual([
      ['assistant', 'text', TEXT_PIECES.join(''), false],
      ['user', 'text', '今天喝水够吗？', false],
    ]);
    // The buffer and the message id are cleared at the end, otherwise the next answer would be
    // added to this one.
    expect([c.isGenerating, c.isChatStarted, c.streamMessageId, c.streamBuffer]).toEqual([false, true, null, '']);
    await settle();
    // the question once, the reply once
    expect(save.mock.calls.map(([, m]) => m.role)).toEqual(['user', 'assistant']);
    // A reply that ended normally is stored with the status "sending", not "success". The status
    // "failed" is the one that marks an error or a cut answer, so the tests below tell the two
    // apart by it.
    expect(await stored()).toEqual([
      ['user', '今天喝水够吗？', 'success'],
      ['assistant', TEXT_PIECES.join(''), 'sending'],
    ]);
    const [reply, question] = c.messages;
    // The later timestamp is what keeps the reply after its question when the rows are read back
    // in time order.
    expect(reply!.timestamp!).toBeGreaterThan(question!.timestamp!);
    expect(double.ai.requests[0]!.body).toEqual({ userText: '今天喝水够吗？', sessionId: StorageUtil.getAiSessionId() });
  });

  test('an answer of interim events only keeps the last one as its reply', async () => {
    script('interimOnly');
    const c = opened();
    await c.sendAi('问');
    // Interim text is normally replaced by the answer. With no text piece to replace it, the last
    // one is promoted to the reply and counts as content, so the toast for an empty answer stays
    // away.
    expect(shown(c)[0]).toEqual(['assistant', 'text', '整理答案', false]);
    await settle();
    expect((await stored()).at(-1)).toEqual(['assistant', '整理答案', 'sending']);
    expect(toasts).toEqual([]);
  });

  test('text pieces, then a thought: the thinking row returns, and the stored reply is all the text', async () => {
    // The thought arrives when the buffer already holds 甲乙. It takes over the visible row as
    // loading text but must not enter the buffer, from which the final reply is built.
    script({ events: [{ type: 'text_delta', content: '甲' }, { type: 'text_delta', content: '乙' }, { type: 'thought_delta', content: '再想想' }] });
    const c = opened();
    const seen = watchTop(c);
    await c.sendAi('问');
    expect(seen.slice(-2)).toEqual([
      ['再想想', true],
      ['甲乙', false],
    ]);
  });

  // Text received before a failure is worth keeping, so it stays as the reply; a stock apology
  // fills in when there is none. The toast belongs to the stream that ended without any event.
  test.each([
    ['no event at all', 'nothing' as const, '抱歉，AI暂时无法回复，请稍后再试。', ['AI 没有返回内容']],
    ['a failure before any text', 'errorAtOnce' as const, '抱歉，响应过程中出现错误，请稍后再试。', []],
    ['a failure after some text', 'errorAfterText' as const, '先说一半，然后', []],
  ])('%s: the reply is stored as failed', async (_, name, reply, toastsShown) => {
    script(name);
    const c = opened();
    await c.sendAi('问');
    expect(shown(c)[0]).toEqual(['assistant', 'text', reply, false]);
    expect(c.messages[0]!.status).toBe(AiMessageStatus.failed);
    expect(toasts).toEqual(toastsShown);
    expect(c.isGenerating).toBe(false);
    await settle();
    // The failed status has to reach the store too, so that the row still counts as failed when
    // the history is read again.
    expect((await stored()).at(-1)).toEqual(['assistant', reply, 'failed']);
  });

  test.each([
    ['nobody logged in', { token: null }, [], ['/login']],
    ['no phone bound', { mobile: null }, ['根据相关规定，需要先绑定手机号'], ['/bindPhone']],
    ['an empty phone', { mobile: '' }, ['根据相关规定，需要先绑定手机号'], ['/bindPhone']],
  ])('%s: nothing is asked or inserted', async (_, profile, toastsShown, opened_) => {
    const { setProfile } = await import('@/services/records/testing');
    // The case's own fields come last in the spread and override the valid token and phone, so
    // each case breaks exactly one requirement.
    setProfile(s.auth, { token: s.token, mobile: PHONE, ...profile });
    const c = opened();
    await c.sendAi('问');
    await c.sendImageAi('/photo.jpg');
    expect([c.messages.length, c.isChatStarted, double.ai.requests.length]).toEqual([0, false, 0]);
    // Both sendAi and sendImageAi are tried, so each expected toast and route appears twice.
    expect(toasts).toEqual(toastsShown.flatMap((t) => [t, t]));
    expect(routes).toEqual(opened_.flatMap((r) => [r, r]));
  });

  test('white space alone asks nothing and says nothing; a second question while one runs waits', async () => {
    script('slow');
    const c = opened();
    // Blank input is dropped without a toast, as there is nothing the user needs to be told.
    await c.sendAi('   \n');
    expect([c.messages.length, toasts]).toEqual([0, []]);
    // Not awaited, so the first answer is still streaming when the second question comes in.
    const first = c.sendAi('第一个');
    await c.sendAi('第二个');
    expect(toasts).toEqual(['请等待当前请求完成']);
    expect(c.messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['第一个']);
    // The slow stream has to be stopped and awaited here, or it would go on during the next test.
    c.stopGeneration();
    await first;
  });
});

const textPiece = (content: string) => ({ type: 'text_delta', content });
/**
 * A complete lunch in one event: 150 of rice with 174 kilocalories. It can be placed before,
 * between or after text pieces.
 */
const MEAL_EVENT = { type: 'data_extracted', intent: 'record_diet', data: { meal_type: '午餐', foods: [{ name: '米饭', amount: 150, calorie: 174 }] } };

/** Four text pieces a quarter second apart, then the given end. */
const piecesThen = (end: 'done' | 'abort' | 'close'): AiScript => ({ events: ['一', '二', '三', '四'].map(textPiece), pauseMs: 250, end });

describe('stopping, retrying and leaving', () => {
  test('a stop keeps the partial text as the reply, ignores later events, and the double sees the connection closed', async () => {
    script('slow');
    const c = opened();
    const asking = c.sendAi('讲个长故事');
    // Some text must have arrived first, because a stop on an empty buffer removes the placeholder
    // instead of keeping a reply.
    await until(() => c.streamBuffer.length > 0, 'some text');
    c.stopGeneration();
    const partial = c.messages[0]!.content;
    expect(partial).toMatch(/^第1段。/);
    // Checked right after the call and before any wait: the stop takes effect at once and does not
    // depend on the connection closing.
    expect([c.isGenerating, c.streamSubscription, toasts]).toEqual([false, null, ['已停止生成']]);
    await asking;
    await until(() => double.ai.requests[0]!.closedByClient, 'the connection closed');
    // Leaves time for further pieces to turn up; the reply must still equal the text captured at
    // the stop.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(shown(c)[0]).toEqual(['assistant', 'text', partial, false]);
    // A stop by the user counts as a regular end, so the partial text is not stored as failed.
    expect((await stored()).at(-1)).toEqual(['assistant', partial, 'sending']);
  });

  test('a stop before anything arrived takes the placeholder away and keeps the question', async () => {
    script('slow');
    const c = opened();
    // Neither call is awaited, so the stop comes in the same turn. The expected list shows that
    // sendAi inserts the question before its first wait.
    void c.sendAi('问');
    c.stopGeneration();
    expect(shown(c)).toEqual([['user', 'text', '问', false]]);
    await settle();
    expect(await stored()).toEqual([['user', '问', 'success']]);
  });

  test('a new question right after a stop streams on its own, while the stopped reply is still being stored', async () => {
    const pieces = ['一', '二', '三', '四', '五'];
    // Five pieces with pauses of 80 ms make the second answer last long enough for the delayed
    // store of the first, 200 ms, to finish in the middle of it.
    script('slow', { events: pieces.map((content) => ({ type: 'text_delta', content })), pauseMs: 80 });
    const c = opened();
    void c.sendAi('第一问');
    await until(() => c.streamBuffer.length > 0, 'some text');
    // The real method is bound before the spy replaces it; calling it through StorageUtil inside
    // the mock would recurse.
    const save = StorageUtil.saveAiMessage.bind(StorageUtil);
    vi.spyOn(StorageUtil, 'saveAiMessage').mockImplementation(async (user, m) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return save(user, m);
    });
    c.stopGeneration();
    await c.sendAi('第二问');
    // The late end of the first store must not touch the new answer's buffer or row. Were the two
    // answers to share that state, pieces would be lost or land in the wrong reply.
    expect(shown(c)[0]).toEqual(['assistant', 'text', pieces.join(''), false]);
    expect(c.messages[1]!.content).toBe('第二问');
    expect(c.messages[2]!.content).toMatch(/^第1段。/);
  });

  test('a retry asks the question again in place of the failed pair; only a question can be retried', async () => {
    script('errorAtOnce', 'textOnly');
    const c = opened();
    await c.sendAi('再问一次');
    const failed = c.messages[0]!;
    // The failed reply is handed in, and the controller finds the question it belongs to just
    // below it in the list.
    await c.retryMessage(failed);
    // Two rows and not four: the failed pair is removed before the question is asked again, on
    // screen and in the store.
    expect(shown(c)).toEqual([
      ['assistant', 'text', TEXT_PIECES.join(''), false],
      ['user', 'text', '再问一次', false],
    ]);
    await settle();
    expect(await stored()).toEqual([
      ['user', '再问一次', 'success'],
      ['assistant', TEXT_PIECES.join(''), 'sending'],
    ]);
    // the question itself, and the oldest message, have nothing older that is a question
    await c.retryMessage(c.messages[1]!);
    await c.retryMessage(AiMessage.assistant('不在列表里'));
    expect(c.messages.length).toBe(2);
    // One request for the first question and one for the retry; the two calls that found no
    // question to repeat added none.
    expect(double.ai.requests.length).toBe(2);
  });

  // Each case is another way in which an unfinished answer could still be stored after the logout:
  // on close, on a broken stream, at the regular end, or through the periodic and the hidden-page
  // stores.
  test.each([
    ['the page closes', AI_SCRIPTS.slow, (k: Keeping) => k.c.onClose()],
    ['the stream breaks off', piecesThen('abort'), () => undefined],
    ['the stream ends', piecesThen('done'), () => undefined],
    [
      'a store of the answer so far falls due, the page is hidden, then closed',
      AI_SCRIPTS.slow,
      (k: Keeping) => {
        k.releaseStores();
        k.visibility.hide();
        k.c.onClose();
      },
    ],
  ])('a half answer when a 401 ends the session is dropped, not stored under the fresh user: %s', async (_, answer, after) => {
    // A logout also navigates, reports statistics and touches the fasting service. These are
    // stubbed or replaced so that the rows are what the test is about.
    vi.spyOn(RouteStateUtil, 'openLoginAfterSessionEnd').mockImplementation(() => {});
    vi.spyOn(StatHelper, 'trackLogout').mockImplementation(() => {});
    container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
    const debug = vi.spyOn(AppLogger, 'd');
    script(answer);
    const k = keeping();
    const c = k.c;
    const asking = c.sendAi('问');
    await until(() => c.streamBuffer.length > 0, 'some text');
    // the logout a 401 starts: the user's rows go, a fresh local user is current, writes are open again
    await s.auth.logout({ sessionExpired: '登录已过期，请重新登录' });
    // Confirms that the current user really has changed; a store that looked up the user now would
    // write under the fresh one.
    expect(s.auth.userUuid).not.toBe(USER);
    after(k);
    // When the page closes, the client closes the connection; in the other cases the stream
    // finishes by itself. The race accepts whichever happens.
    await Promise.race([asking, until(() => double.ai.requests[0]!.closedByClient, 'the connection closed')]);
    await asking;
    await settle();
    // Reads the whole table and not one user's history, so a row stored under any user would be
    // noticed.
    expect(await tableRows('AiMessage')).toEqual([]);
    // The log line proves that a store was attempted and refused, and not merely that none fell
    // due.
    expect(debug.mock.calls.some(([tag, m]) => tag === 'AiPage' && String(m).endsWith('dropped: its user has logged out'))).toBe(true);
  });

  test('leaving the page while the answer streams stores the text received so far', async () => {
    script('slow');
    const c = opened();
    void c.sendAi('问');
    await until(() => c.streamBuffer.length > 0, 'some text');
    // Nothing stops the answer beforehand, so closing the page has to cancel the stream and store
    // the text by itself.
    c.onClose();
    await until(() => double.ai.requests[0]!.closedByClient, 'the connection closed');
    await settle();
    const reply = (await stored()).at(-1)!;
    expect(reply[1]).toMatch(/^第1段。/);
    expect(reply[0]).toBe('assistant');
  });
});

/** The stored reply, or the note that there is none. */
async function storedReply(): Promise<[string, string] | 'none'> {
  // Rows come newest first, so this finds the latest reply, with its status to tell a cut answer
  // from a finished one.
  const reply = (await StorageUtil.getAiMessageList(USER, 0)).find((m) => m.role === 'assistant');
  return reply === undefined ? 'none' : [reply.content, reply.status];
}

/** The stored messages, newest first, as their type and shown text. */
async function storedRows(): Promise<unknown[][]> {
  // A proposal's content is empty and its text sits in the payload as aiSuggestion, so this takes
  // the advice when there is some and the plain content otherwise.
  return (await StorageUtil.getAiMessageList(USER, 0)).map((m) => [m.type, m.payload?.aiSuggestion ?? m.content]);
}

describe('an answer kept while it streams', () => {

  test('the text so far is stored once for all pieces of a second, marked cut, while the list shows it streaming; a store due after a stop stores nothing', async () => {
    script('slow');
    const { c, dueStores, releaseStores } = keeping();
    const asking = c.sendAi('讲个长故事');
    await until(() => c.streamBuffer.includes('第3段。'), 'three pieces');
    // The first piece schedules a store and the following ones join it, so three pieces leave one
    // waiting and the store is not written once per piece.
    expect(dueStores()).toBe(1);
    const soFar = c.streamBuffer;
    releaseStores();
    await settle();
    // What is stored midway is marked failed in advance. Should the app die now, the next start
    // finds a row that already counts as cut off.
    expect(await storedReply()).toEqual([soFar, AiMessageStatus.failed]);
    const live = c.messages[0]!;
    // The mark exists in the store alone: the row on screen still has the status "sending" and
    // goes on growing, so no retry hint appears during a running answer.
    expect([live.content.startsWith(soFar), live.status, live.isLoading, isUnfinishedAnswer(live)]).toEqual([true, AiMessageStatus.sending, false, false]);

    // A new piece after the first store schedules the next one, so a store is pending when the
    // stop comes.
    await until(() => dueStores() === 1, 'the next store due');
    c.stopGeneration();
    const stopped = c.messages[0]!.content;
    await asking;
    releaseStores();
    await settle();
    // The pending store ran after the stop. Had it written, the row would be back to an earlier
    // text marked as failed.
    expect(await storedReply()).toEqual([stopped, AiMessageStatus.sending]);
  });

  test('the answer\'s end is stored last: a store falling due while the end is being stored, or after it, stores nothing', async () => {
    script(piecesThen('done'));
    const { c, dueStores, releaseStores } = keeping();
    const asking = c.sendAi('问');
    await until(() => c.streamBuffer !== '', 'a piece');
    releaseStores();
    await until(() => dueStores() === 1, 'the next store due');
    const save = StorageUtil.saveAiMessage.bind(StorageUtil);
    vi.spyOn(StorageUtil, 'saveAiMessage').mockImplementation((user, m) => {
      const saving = save(user, m);
      // A periodic store writes "failed" and the end writes "sending", so this condition picks out
      // the final store. The real save has already started when the waiting one is released, which
      // puts the two in direct competition.
      if (m.role === 'assistant' && m.status === AiMessageStatus.sending) releaseStores();
      return saving;
    });
    await asking;
    expect(await storedReply()).toEqual(['一二三四', AiMessageStatus.sending]);
    releaseStores();
    await settle();
    // Released once more after everything has ended: the finished text must stay, and its status
    // must not turn into failed.
    expect(await storedReply()).toEqual(['一二三四', AiMessageStatus.sending]);
    // One row for the question and one for the answer, as each store of the growing reply
    // overwrites the same row.
    expect((await stored()).length).toBe(2);
  });

  test('a hidden page stores the answer as far as it came: opened again, the chat shows it cut; before any text only the question is stored', async () => {
    script('slow');
    const { c, visibility } = keeping();
    void c.sendAi('讲个长故事');
    // Hidden before the first piece arrived: there is no text to keep, so no empty reply may be
    // stored.
    visibility.hide();
    await settle();
    expect(await stored()).toEqual([['user', '讲个长故事', AiMessageStatus.success]]);

    await until(() => c.streamBuffer !== '', 'some text');
    const soFar = c.streamBuffer;
    // Hiding stores at once without waiting for the interval, because a hidden app may be ended at
    // any moment.
    visibility.hide();
    await settle();
    // the app killed here: the next start reads the history
    const again = keeping().c;
    await until(() => again.messages.length === 2, 'the history');
    // The stored mark is turned into an unfinished answer on reading, so the user can see that the
    // reply broke off.
    expect(again.messages.map((m) => [m.role, m.content, isUnfinishedAnswer(m)])).toEqual([
      ['assistant', soFar, true],
      ['user', '讲个长故事', false],
    ]);
    c.stopGeneration();
    again.onClose();
    c.onClose();
    // The watcher has to go with the page, otherwise a closed chat would still store when the app
    // is hidden.
    expect(visibility.watchers).toBe(0);
  });

  test('a proposal in the placeholder\'s place takes the stored text\'s place too: the history holds the proposal with its advice so far, no cut text', async () => {
    // Text, then the meal, then more text, with 400 ms between events, so the test can act in each
    // phase.
    script({ events: [textPiece('你好，'), MEAL_EVENT, textPiece('搭配'), textPiece('均衡。')], pauseMs: 400 });
    const { c, dueStores, releaseStores, visibility } = keeping();
    const asking = c.sendAi('午饭吃了米饭');
    await until(() => c.streamBuffer !== '', 'the first piece');
    releaseStores();
    await settle();
    // At this point the history holds a cut text reply. The proposal must replace that row later
    // and not stand beside it.
    expect(await storedReply()).toEqual(['你好，', AiMessageStatus.failed]);

    // The buffer runs on across the proposal: the greeting from before it and the piece after it
    // both become advice.
    await until(() => c.streamBuffer === '你好，搭配', 'the advice after the proposal');
    expect(dueStores()).toBe(1);
    releaseStores();
    visibility.hide();
    await settle();
    // Two rows, newest first. An assistant text row left over here would show the same words twice
    // when the chat is opened again.
    expect(await storedRows()).toEqual([
      [AiMessageType.dietProposal, '你好，搭配'],
      [AiMessageType.text, '午饭吃了米饭'],
    ]);
    await asking;
    releaseStores();
    await settle();
    // The end writes the full advice, and the store released after it changes nothing.
    expect(await storedRows()).toEqual([
      [AiMessageType.dietProposal, '你好，搭配均衡。'],
      [AiMessageType.text, '午饭吃了米饭'],
    ]);
  });
});

describe('a photo question', () => {
  test('the photo is uploaded and asked about with its key; the server gets "分析图片"', async () => {
    const { fileSystem } = await import('@/platform/files');
    await fileSystem().writeBytes('/temporary/meal.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    script('textOnly');
    const c = opened();
    await c.sendImageAi('/temporary/meal.jpg');
    const body = double.ai.requests[0]!.body as Record<string, string>;
    // The user typed nothing, so a fixed text goes to the server and the picture is identified by
    // its key alone.
    expect(body.userText).toBe('分析图片');
    expect(body.imageKey).toMatch(/\.jpg$/);
    // Question and reply both carry the key that was sent, so either row can be traced to the
    // photo.
    expect(c.messages[1]!.imageKey).toBe(body.imageKey);
    expect(c.messages[0]!.imageKey).toBe(body.imageKey);
  });

  test('a picked file outside the app’s folders (as a browser’s file chooser gives it) is uploaded from a copy and asked about', async () => {
    script('textOnly');
    const c = opened();
    // The path is a bare file name that the app cannot open itself. The bytes come through
    // readBytes, and the key keeps the .png ending of that name.
    await c.sendPickedImage({ path: 'meal.png', readBytes: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    const body = double.ai.requests[0]!.body as Record<string, string>;
    expect(body.userText).toBe('分析图片');
    expect(body.imageKey).toMatch(/\.png$/);
    // The list is newest first, so the last entry is the question.
    expect(c.messages.at(-1)!.imageKey).toBe(body.imageKey);
    expect(shown(c).some(([, , text]) => text === '抱歉，请求失败，请稍后再试。')).toBe(false);
  });

  test('an upload that fails after the asking user has left stores its error reply for nobody', async () => {
    vi.spyOn(RouteStateUtil, 'logout').mockImplementation(() => {});
    vi.spyOn(StatHelper, 'trackLogout').mockImplementation(() => {});
    container.put(new IntermittentFastingServiceDouble(), { as: IntermittentFastingService });
    let fail!: (error: Error) => void;
    // The upload stays pending until the test calls fail, which leaves room for the logout in
    // between.
    vi.spyOn(Api, 'uploadToOSS').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const c = opened();
    const asking = c.sendImageAi('/temporary/meal.jpg');
    // The user changes while the upload hangs. The error reply that follows belongs to someone who
    // is gone, so it must not be stored.
    await s.auth.logout();
    fail(new Error('offline'));
    await asking;
    await settle();
    expect(await tableRows('AiMessage')).toEqual([]);
  });

  test('a failed upload is logged and shows the request error on top', async () => {
    double.failNext('/api/oss/sts-config', { mode: 'server-error' });
    const errors = vi.spyOn(AppLogger, 'e');
    const c = opened();
    await c.sendImageAi('/temporary/meal.jpg');
    // The apology stands alone, without a question row: the photo question is inserted once its
    // upload has a key, which never came.
    expect(shown(c)).toEqual([['assistant', 'text', '抱歉，请求失败，请稍后再试。', false]]);
    expect(c.isChatStarted).toBe(true);
    expect(errors.mock.calls.some(([tag, m]) => tag === 'AiPage' && String(m).startsWith('Failed to upload image'))).toBe(true);
    // A failed upload ends the attempt before the AI service is asked.
    expect(double.ai.requests.length).toBe(0);
  });
});

/** The chat's warnings of a message it did not find, with the placeholder's uuid written as "<id>". */
const warningsOf = (warnings: { mock: { calls: unknown[][] } }) =>
  warnings.mock.calls
    .filter(([tag, m]) => tag === 'AiPage' && String(m).includes('not found'))
    .map(([, m]) => String(m).replace(/ID \S+ /, 'ID <id> '));

describe('proposals from the stream', () => {
  test('a meal becomes a proposal in the placeholder\'s place; the advice goes into it and is stored at the end', async () => {
    script('dietProposal');
    const c = opened();
    await c.sendAi('午饭吃了米饭和鸡蛋');
    // Two rows, so the proposal has taken the placeholder's place and no separate text reply was
    // added.
    expect(c.messages.map((m) => m.type)).toEqual([AiMessageType.dietProposal, AiMessageType.text]);
    const proposal = c.messages[0]!;
    // Object.keys keeps insertion order, so this fixes both the set of payload fields and their
    // order.
    expect(Object.keys(proposal.payload!)).toEqual(['foodList', 'dietType', 'opinion', 'recordTime', 'satiety', 'status', 'aiSuggestion']);
    expect(proposal.payload).toMatchObject({ dietType: 'lunch', opinion: '少油少盐', recordTime: '2024-05-01 12:30', satiety: 2, status: 'pending', aiSuggestion: '这顿午餐搭配均衡。' });
    expect((proposal.payload!.foodList as { name: string }[]).map((f) => f.name)).toEqual(['米饭', '鸡蛋']);
    // The content stays empty because the advice lives in the payload, and isOption marks the card
    // as still open for the user's decision.
    expect([proposal.isOption, proposal.status, proposal.content]).toEqual([true, AiMessageStatus.success, '']);
    await settle();
    const [row] = await StorageUtil.getAiMessageList(USER, 0);
    expect(row!.payload!.aiSuggestion).toBe('这顿午餐搭配均衡。');
  });

  test('two record events in one answer make one proposal: a weight, kg by default, the question as its notes', async () => {
    script('weightProposal');
    const c = opened();
    await c.sendAi('早上称了65.3');
    // Just the first usable record event of an answer makes a card; the second is passed over.
    expect(c.messages.filter((m) => m.isOption).length).toBe(1);
    const payload = c.messages[0]!.payload!;
    expect(c.messages[0]!.type).toBe(AiMessageType.weightProposal);
    expect(Object.keys(payload)).toEqual(['data', 'unit', 'recordTime', 'notes', 'tips', 'weighScene', 'tagList', 'opinion', 'status', 'aiSuggestion']);
    // The event named no unit, so kg is filled in, and the user's own question is kept as the
    // notes of the weighing.
    expect(payload).toMatchObject({ data: 65.3, unit: 'kg', recordTime: '2024-05-01 07:12', notes: '早上称了65.3', aiSuggestion: '体重比上周轻了。' });
  });

  test('an intent the chat does not record does not block a later meal of the same answer', async () => {
    script('exerciseProposal');
    const c = opened();
    await c.sendAi('跑了30分钟，喝了牛奶');
    // The exercise event comes first and yields no card. It must not count as the answer's one
    // proposal, or the meal behind it would be lost.
    expect(c.messages.map((m) => m.type)).toEqual([AiMessageType.dietProposal, AiMessageType.text]);
    expect(c.messages[0]!.payload!.dietType).toBe('dinner');
  });

  test.each([
    ['an error', 'abort' as const, [], []],
    ['the end without text', 'done' as const, ['AI 没有返回内容'], ['_handleStreamDone: message not found in list', 'Message with ID <id> not found in list']],
  ])('with a proposal on the list, %s leaves its row alone', async (_, end, toastsShown, warned) => {
    // Sends just the script's second event, the meal, so the answer consists of a proposal without
    // any advice.
    script({ events: [AI_SCRIPTS.dietProposal.events[1]!], end });
    const warnings = vi.spyOn(AppLogger, 'w');
    const c = opened();
    await c.sendAi('午饭');
    // The placeholder is gone by now, so neither the error text nor the apology has a row to go
    // to, and the proposal must not be overwritten in its place.
    expect(c.messages.map((m) => [m.type, m.isOption])).toEqual([
      [AiMessageType.dietProposal, true],
      [AiMessageType.text, false],
    ]);
    expect(toasts).toEqual(toastsShown);
    expect(warningsOf(warnings)).toEqual(warned);
    await settle();
    const rows = await StorageUtil.getAiMessageList(USER, 0);
    expect(rows.map((m) => m.type)).toEqual([AiMessageType.dietProposal, AiMessageType.text]);
  });

  const MISSING = ['Message with ID <id> not found in list'];
  // The advice is everything the stream said as text, whether before or after the card: 你好， and
  // 搭配均衡。 become one string. A broken stream ends on another path, which logs no warning.
  test.each([
    ['the advice after the proposal', { events: [MEAL_EVENT, textPiece('这顿'), textPiece('不错。')] }, '这顿不错。', MISSING],
    ['text before the proposal, none after', { events: [textPiece('你好，'), textPiece('记下了午餐。'), MEAL_EVENT] }, '你好，记下了午餐。', MISSING],
    ['text before and after', { events: [textPiece('你好，'), MEAL_EVENT, textPiece('搭配均衡。')] }, '你好，搭配均衡。', MISSING],
    ['the advice, then the stream breaks off', { events: [MEAL_EVENT, textPiece('先说一半')], end: 'abort' as const }, '先说一半', []],
  ])('an answer that ends in its proposal keeps its text as the advice, stored; its end logs the placeholder it no longer finds: %s', async (_, answer, advice, warned) => {
    script(answer);
    const warnings = vi.spyOn(AppLogger, 'w');
    const c = opened();
    await c.sendAi('午饭吃了米饭和鸡蛋');
    expect(c.messages.map((m) => m.type)).toEqual([AiMessageType.dietProposal, AiMessageType.text]);
    // Compared on screen first and in the store afterwards, since the advice has to reach both.
    expect(c.messages[0]!.payload!.aiSuggestion).toBe(advice);
    await settle();
    const [row] = await StorageUtil.getAiMessageList(USER, 0);
    expect([row!.type, row!.payload!.aiSuggestion]).toEqual([AiMessageType.dietProposal, advice]);
    expect(warningsOf(warnings)).toEqual(warned);
    expect(toasts).toEqual([]);
  });

  test('a stop or a closing page after the proposal and some advice stores the advice so far', async () => {
    // Both ways of leaving run one after the other in the same store. Each round reads the newest
    // row, which is the card it has just made.
    for (const leave of [(c: AiPageController) => c.stopGeneration(), (c: AiPageController) => c.onClose()]) {
      // Twenty pieces with 150 ms between them take about three seconds, so the answer is
      // certainly unfinished when it is left.
      script({ events: [MEAL_EVENT, ...Array.from({ length: 20 }, (_, i) => textPiece(`第${i + 1}句。`))], pauseMs: 150 });
      const c = opened();
      void c.sendAi('午饭');
      await until(() => c.streamBuffer.length > 0, 'some advice');
      leave(c);
      // Read directly after leaving, so the store is compared with exactly the advice the user
      // last saw.
      const advice = c.messages[0]!.payload!.aiSuggestion as string;
      expect(advice).toMatch(/^第1句。/);
      await settle();
      const [row] = await StorageUtil.getAiMessageList(USER, 0);
      expect([row!.type, row!.payload!.aiSuggestion]).toEqual([AiMessageType.dietProposal, advice]);
    }
  });

  test('a proposal of the wrong shape is logged and left out; the answer keeps its text', async () => {
    // The foods arrive as a text where a list is expected. The failure is confined to that event,
    // and the text piece behind it is still shown as the reply.
    script({ events: [{ type: 'data_extracted', intent: 'record_diet', data: { foods: '米饭' } }, { type: 'text_delta', content: '好的' }] });
    const errors = vi.spyOn(AppLogger, 'e');
    const c = opened();
    await c.sendAi('午饭');
    expect(shown(c)[0]).toEqual(['assistant', 'text', '好的', false]);
    expect(errors.mock.calls.some(([, m]) => String(m).startsWith('Failed to handle diet proposal: '))).toBe(true);
  });
});

/**
 * A valid weighing of 65 kg on 1 May 2024, as months count from zero. A test overrides the one
 * field it is about, so a refusal can be blamed on that field.
 */
const weighing = (over: Partial<WeightProposal> = {}): WeightProposal => ({
  weightText: '',
  proposedWeight: 65,
  unit: 'kilogram',
  weighAt: new Date(2024, 4, 1, 7, 12).getTime(),
  weighScene: '',
  opinion: '',
  tagList: [],
  ...over,
});
/**
 * Calories and nutrients are given per gram: 1.16 times 150 g makes 174 kcal, the figure expected
 * elsewhere for a bowl of rice.
 */
const RICE = { name: '米饭', calories: 1.16, count: 150, weight: 150, unit: 'g', unitName: '克', unitCount: 1, protein: 0.026 };

const kcalOf = (foods: Record<string, unknown>[]) => foods.reduce((sum, f) => sum + (f.totalCalorie as number), 0);

describe('the service double\'s own answers (no script)', () => {
  test.each([
    ['午餐吃了一碗米饭和两个鸡蛋', 'lunch', ['米饭', '鸡蛋'], 318],
    ['今天的晚餐', 'dinner', ['米饭', '鱼', '炒青菜'], 376],
  ])('"%s" becomes a meal proposal with real figures', async (question, dietType, names, kcal) => {
    const c = opened();
    await c.sendAi(question);
    expect(c.messages.map((m) => m.type)).toEqual([AiMessageType.dietProposal, AiMessageType.text]);
    const payload = c.messages[0]!.payload!;
    const foods = payload.foodList as Record<string, unknown>[];
    expect([payload.dietType, foods.map((f) => f.name), kcalOf(foods)]).toEqual([dietType, names, kcal]);
    // Each food needs real nutrient figures too; a total that is right could hide zeros in the
    // single foods.
    for (const f of foods) for (const key of ['calories', 'protein', 'fat', 'carbs']) expect(f[key]).toBeGreaterThan(0);
    // The advice must name the same total as the card, so 318 for the lunch and 376 for the
    // dinner.
    expect(payload.aiSuggestion).toContain(`${kcal}千卡`);
  });

  test('a weight named becomes a weight proposal of that weight', async () => {
    const c = opened();
    await c.sendAi('今天体重65.3公斤');
    expect(c.messages[0]!.type).toBe(AiMessageType.weightProposal);
    expect(c.messages[0]!.payload).toMatchObject({ data: 65.3, unit: 'kg' });
  });

  test('a plain question gets a text answer with a little Markdown and no proposal', async () => {
    const c = opened();
    await c.sendAi('每天应该喝多少水');
    // The asterisks are checked as they came: the controller passes Markdown through untouched and
    // leaves the formatting to the view.
    expect(shown(c)[0]).toEqual(['assistant', AiMessageType.text, expect.stringContaining('**1500~2000 毫升**'), false]);
    expect(c.messages.some((m) => m.isOption)).toBe(false);
  });

  test('a photo gets the foods it shows, with their energy, not 0千卡', async () => {
    const { fileSystem } = await import('@/platform/files');
    await fileSystem().writeBytes('/temporary/meal.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const c = opened();
    await c.sendImageAi('/temporary/meal.jpg');
    await until(() => c.messages[0]?.isLoading === false, 'the answer ends');
    expect(c.messages[0]!.content).toMatch(/^识别到3种食物，共约414千卡/);
  });
});

describe('saving proposals', () => {
  test('a meal saved on a day with two lunches extends the higher version; date is local midnight, eatAt the eating time', async () => {
    const eatAt = new Date(2024, 4, 1, 12, 30).getTime();
    // Two lunches on one day differ in their version, 100 and 200. The new foods have to go into
    // the one with 200.
    const older = sample.meal(USER, { type: DietType.lunch, date: eatAt, version: 100, photos: 0 });
    const newer = sample.meal(USER, { type: DietType.lunch, date: eatAt, version: 200, photos: 0 });
    await StorageUtil.addOrUpdateDietData(older);
    await StorageUtil.addOrUpdateDietData(newer);
    const service = await withDietService();
    script('dietProposal');
    const c = opened();
    await c.sendAi('午饭');
    const foods = c.messages[0]!.payload!.foodList as Record<string, unknown>[];

    // The writer stores the meal and shows the toast but does not change the card; closing the
    // card is the separate call to saveDietProposalAt below.
    const ok = await c.writers.writeMeal(c.messages[0]!.uuid!, { foodList: foods, dietType: DietType.lunch, eatAt, tagList: ['AI'] }, 'diet');
    expect(ok).toBe(true);
    expect(toasts).toEqual(['保存成功']);
    await c.saveDietProposalAt(0, foods);

    const saved = (await StorageUtil.getDietDataByUuid(newer.uuid))!;
    // The two times differ on purpose: date groups meals by day, while eatAt keeps 12:30. The meal
    // is also marked as not yet synced, so the change can be uploaded.
    expect([saved.date, saved.eatAt, saved.isSynced]).toEqual([DateUtil.startMillisOfDate(eatAt), eatAt, false]);
    const lines = await StorageUtil.getDietFoodList(newer.uuid);
    // The scripted rice and egg are added to the foods already there, which are kept.
    expect(lines.length).toBe(newer.foodList.length + 2);
    expect(lines.find((l) => l.name === '米饭')!.energy).toBeCloseTo(174);
    expect((await StorageUtil.getDietFoodList(older.uuid)).length).toBe(older.foodList.length);
    expect([c.messages[0]!.isOption, c.messages[0]!.payload!.status]).toEqual([false, 'saved']);
    // The service reloads after the write without the writer waiting for it, so the test polls for
    // the new number of foods.
    await until(() => service.dietRecords.some((m) => m.uuid === newer.uuid && m.foodList.length === lines.length), 'the reload');
    // The closed state is stored as well; otherwise the card would be open for saving again after
    // a restart.
    const [row] = await StorageUtil.getAiMessageList(USER, 0);
    expect([row!.isOption, row!.payload!.status]).toEqual([false, 'saved']);
  });

  test('a double tap writes once, and a failed write leaves the service\'s meal as it was', async () => {
    const eatAt = new Date(2024, 4, 2, 8, 0).getTime();
    const breakfast = sample.meal(USER, { type: DietType.breakfast, date: eatAt, photos: 0 });
    await StorageUtil.addOrUpdateDietData(breakfast);
    const service = await withDietService();
    const c = opened();
    const proposal = { foodList: [{ name: '粥', calories: 0.5, count: 200, weight: 200 }], dietType: DietType.breakfast, eatAt, tagList: null };

    // Both calls use the same card id. While the first is running the second gets null, which
    // means ignored, as opposed to false for a failed save.
    const results = await Promise.all([c.writers.writeMeal('card-1', proposal, 'diet'), c.writers.writeMeal('card-1', proposal, 'diet')]);
    expect(results).toEqual([true, null]);
    expect((await StorageUtil.getDietFoodList(breakfast.uuid)).length).toBe(breakfast.foodList.length + 1);

    await service.update();
    const before = service.getDietDataByDateAndType(eatAt, DietType.breakfast)!;
    // Taken as text, because the object itself might be changed by the write under test and would
    // then equal itself.
    const snapshot = JSON.stringify(before.toJson());
    vi.spyOn(StorageUtil, 'addOrUpdateDietData').mockRejectedValueOnce(new Error('磁盘已满'));
    // The same card id works again here, so the block against double taps is lifted once a write
    // has ended.
    expect(await c.writers.writeMeal('card-1', proposal, 'diet')).toBe(false);
    expect(errorToasts).toEqual(['保存失败: 磁盘已满']);
    // The new food must not have been added to the service's own meal before the write succeeded,
    // or the screen would show something that was never stored.
    expect(JSON.stringify(service.getDietDataByDateAndType(eatAt, DietType.breakfast)!.toJson())).toBe(snapshot);
  });

  test('a weight is stored at its weigh moment, and the toast names it with two decimals', async () => {
    const weights = await withWeightService();
    const c = opened();
    const weighAt = new Date(2024, 4, 1, 7, 12).getTime();
    const value = await c.writers.writeWeight('card-1', { weightText: '65.3', proposedWeight: 66, unit: 'kilogram', weighAt, weighScene: '晨起', opinion: '', tagList: ['空腹'] });
    // The typed 65.3 wins over the proposed 66; the proposal counts when the text is empty, as in
    // weighing().
    expect(value).toBe(65.3);
    expect(toasts).toEqual(['已记录体重 65.30公斤']);
    const [record] = await StorageUtil.getWeightDataList(USER);
    // Here date equals the weigh moment itself, unlike a meal, whose date is moved to midnight.
    expect([record!.weight, record!.weighAt, record!.date, record!.weighScene, record!.tagList]).toEqual([65.3, weighAt, weighAt, '晨起', ['空腹']]);
    expect(weights.weightRecords.map((r) => r.uuid)).toEqual([record!.uuid]);
  });

  // The limit is 300 kg whatever the unit: 300.01 kg is just above it, and 700 jin are 350 kg. A
  // weighing in the future is refused in the same way.
  test.each<[string, Partial<WeightProposal>]>([
    ['-65 kg', { proposedWeight: -65 }],
    ['0 kg', { proposedWeight: 0 }],
    ['500 kg', { proposedWeight: 500 }],
    ['1e308 kg', { proposedWeight: 1e308 }],
    ['a typed 300.01 kg', { weightText: '300.01' }],
    ['700 jin', { proposedWeight: 700, unit: 'jin' }],
    ['a weighing in 2999', { weighAt: new Date(2999, 0, 1).getTime() }],
  ])('a weight of %s is not saved, and the toast says why', async (_, over) => {
    const c = opened();
    // The result is false and not null: the write was tried and refused, and the user is told.
    expect(await c.writers.writeWeight('card-1', weighing(over))).toBe(false);
    expect([errorToasts, toasts]).toEqual([['数据异常，无法保存'], []]);
    expect(await StorageUtil.getWeightDataList(USER)).toEqual([]);
  });

  test('the pad\'s largest weights are saved; a double tap writes one weighing', async () => {
    await withWeightService();
    const c = opened();
    const results = await Promise.all([c.writers.writeWeight('card-1', weighing({ proposedWeight: 300 })), c.writers.writeWeight('card-1', weighing({ proposedWeight: 300 }))]);
    expect(results).toEqual([300, null]);
    // 600 jin are 300 kg, exactly the limit, and so accepted. The value is kept in its own unit,
    // which is why 600 and not 300 is read back.
    expect(await c.writers.writeWeight('card-2', weighing({ proposedWeight: 600, unit: 'jin' }))).toBe(600);
    expect((await StorageUtil.getWeightDataList(USER)).map((r) => r.weight).sort()).toEqual([300, 600]);
  });

  // Some cases look harmless in one figure and absurd in another. Two bowls of 200 g at 10 kcal a
  // gram make 4,000 kcal, and 1e-300 g at 200 / 1e-300 a gram still gives a total of 200, so a
  // check of the total alone would let it pass.
  test.each<[string, Record<string, unknown>, number?]>([
    ['negative kilocalories', { ...RICE, calories: -1.16 }],
    ['a negative nutrient', { ...RICE, fat: -0.1 }],
    ['kilocalories that are no number', { ...RICE, calories: { kcal: 174 } }],
    ['100 kg of rice', { ...RICE, count: 100_000, weight: 100_000 }],
    ['a name of 10,000 characters', { ...RICE, name: '饭'.repeat(10_000) }],
    ['150 g at 1e300 kcal', { ...RICE, calories: 1e300 / 150 }],
    ['1e-300 g at 200 kcal', { ...RICE, count: 1e-300, weight: 1e-300, calories: 200 / 1e-300 }],
    ['5,000 g of protein in 150 g', { ...RICE, protein: 5000 / 150 }],
    ['1 g at a calorie sent as the text "1e3"', { ...RICE, count: 1, weight: 1, calories: '1e3' }],
    ['2 bowls of 200 g at 10 kcal a gram', { ...RICE, unitName: '碗', unitCount: 200, count: 2, calories: 10 }],
    ['a meal eaten in 2999', RICE, new Date(2999, 0, 1, 12).getTime()],
  ])('a meal with %s is not saved, and the toast says why', async (_, food, eatAt = new Date(2024, 4, 1, 12).getTime()) => {
    await withDietService();
    const c = opened();
    // A good food stands before the bad one, so the case also shows that one bad food stops the
    // whole meal instead of being left out.
    const proposal = { foodList: [RICE, food], dietType: DietType.lunch, eatAt, tagList: null };
    expect(await c.writers.writeMeal('card-1', proposal, 'photo')).toBe(false);
    expect([errorToasts, toasts]).toEqual([['数据异常，无法保存'], []]);
    // No meal row at all, not even one holding the valid rice.
    expect(await tableRows('DietData')).toEqual([]);
  });

  test('numbers of a food sent as text are read as those numbers', async () => {
    const service = await withDietService();
    const c = opened();
    const eatAt = new Date(2024, 4, 1, 12).getTime();
    // Numbers arrive as text, one with blanks around it. They have to be converted before the
    // checks and the store, so the saved line holds real numbers.
    const food = { ...RICE, calories: '1.16', count: '150', unitCount: '1', protein: ' 0.026 ' };
    expect(await c.writers.writeMeal('card-1', { foodList: [food], dietType: DietType.lunch, eatAt, tagList: null }, 'photo')).toBe(true);
    await until(() => service.getDietDataByDateAndType(eatAt, DietType.lunch) !== null, 'the reload');
    const [line] = service.getDietDataByDateAndType(eatAt, DietType.lunch)!.foodList;
    expect([line!.calorie, line!.count, line!.unitCount, line!.protein]).toEqual([1.16, 150, 1, 0.026]);
  });

  // The remark is trimmed and joined to the duration by a middle dot. Minutes are cut and not
  // rounded, so 45.8 gives 45, and a duration of 0 is left out altogether. Blank tags are dropped.
  test.each([
    ['a remark with blanks and 30 minutes', { timeOfDay: 'evening', minutes: 30, opinion: '  跑步 ', tagList: ['户外', ' '] }, '跑步 · 时长30分钟', ['户外']],
    ['no remark, 45.8 minutes', { timeOfDay: 'afternoon', minutes: 45.8 }, '时长45分钟', []],
    ['no duration', { opinion: '散步', minutes: 0 }, '散步', []],
  ])('an exercise proposal: %s', async (_, payload, opinion, tags) => {
    const service = await withExerciseService();
    const c = opened();
    // The card is put straight into the list, so these tests need neither a stream nor a script.
    c.messages.push(new AiMessage({ ...AiMessage.dietProposal({ ...payload, takeAt: new Date(2024, 4, 1, 19, 30).getTime() }), type: AiMessageType.exerciseProposal }));
    await c.saveExerciseProposalAt(0);
    expect(toasts).toEqual(['运动记录已保存']);
    const rows = await tableRows('ExerciseData');
    expect(rows.length).toBe(1);
    const record = (await StorageUtil.getExerciseDataByUuid(String(rows[0]!.uuid)))!;
    // an empty tag list reads back from its row as one empty tag
    expect([record.opinion, record.date, record.tagList.filter(Boolean)]).toEqual([opinion, new Date(2024, 4, 1).getTime(), tags]);
    // The service lists the record as soon as the save has ended, with no polling needed.
    expect(service.exerciseRecords.map((w) => w.uuid)).toEqual([record.uuid]);
    expect([c.messages[0]!.isOption, c.messages[0]!.payload!.status]).toEqual([false, 'saved']);
  });

  test('an exercise at an unknown time of day stores nothing and says "保存失败"', async () => {
    const c = opened();
    c.messages.push(new AiMessage({ ...AiMessage.dietProposal({ timeOfDay: 'midnight' }), type: AiMessageType.exerciseProposal }));
    await c.saveExerciseProposalAt(0);
    expect(errorToasts).toEqual(['保存失败']);
    expect(await tableRows('ExerciseData')).toEqual([]);
    // The card stays open after a failure, so the user can try again or dismiss it.
    expect(c.messages[0]!.isOption).toBe(true);
  });

  test('an exercise after now stores nothing, says "数据异常，无法保存" and stays open', async () => {
    await withExerciseService();
    const c = opened();
    // One hour ahead, 3,600,000 ms, is enough to count as the future.
    c.messages.push(new AiMessage({ ...AiMessage.dietProposal({ timeOfDay: 'evening', takeAt: Date.now() + 3_600_000 }), type: AiMessageType.exerciseProposal }));
    await c.saveExerciseProposalAt(0);
    expect([errorToasts, toasts]).toEqual([['数据异常，无法保存'], []]);
    expect(await tableRows('ExerciseData')).toEqual([]);
    // The status is still undefined, so a refused save leaves no trace on the card.
    expect([c.messages[0]!.isOption, c.messages[0]!.payload!.status]).toEqual([true, undefined]);
  });

  test('an exercise proposal writes one record: not again after a save or a dismissal, nor for a second tap while it saves', async () => {
    await withExerciseService();
    const c = opened();
    c.messages.push(eveningRun(), eveningRun());
    // Two taps at once on the first card: the second has to be turned away while isOption is still
    // true, since the first save has not finished.
    await Promise.all([c.saveExerciseProposalAt(0), c.saveExerciseProposalAt(0)]);
    // Now the card is closed and marked saved, and that alone has to stop a third save.
    await c.saveExerciseProposalAt(0);
    await c.cancelProposalAt(1);
    // A dismissed card is final as well; saving it afterwards writes nothing, so the table still
    // holds one record.
    await c.saveExerciseProposalAt(1);
    expect((await tableRows('ExerciseData')).length).toBe(1);
    expect(toasts).toEqual(['运动记录已保存']);
    expect(c.messages.map((m) => m.payload!.status)).toEqual(['saved', 'dismissed']);
  });

  test('dismissing a proposal closes it as dismissed; a saved weight keeps the saved value', async () => {
    const c = opened();
    c.messages.push(AiMessage.weightProposal({ data: 66, unit: 'kg', status: 'pending' }), AiMessage.dietProposal({ foodList: [], status: 'pending' }));
    // The user changed 66 to 65.5 before saving, and the card has to show what was stored and not
    // what was proposed.
    await c.saveWeightProposalAt(0, 65.5);
    await c.cancelProposalAt(1);
    expect(c.messages.map((m) => [m.isOption, m.payload!.status, m.payload!.data ?? null])).toEqual([
      [false, 'saved', 65.5],
      [false, 'dismissed', null],
    ]);
    const rows = await StorageUtil.getAiMessageList(USER, 0);
    // Sorted because the two messages are made at nearly the same moment and their order is not
    // what is being checked.
    expect(rows.map((m) => m.payload!.status).sort()).toEqual(['dismissed', 'saved']);
  });
});

describe('history, feedback and copy', () => {
  test('pages of 20 hide deleted and foreign rows; the next page starts below the oldest one read', async () => {
    // Own messages have the timestamps 1000 to 1024. The foreign one at 1030 and the deleted one
    // at 1026 are newer, so they would fill places on the first page if they were not left out.
    for (let i = 0; i < 25; i++) await StorageUtil.saveAiMessage(USER, at(`第${i}条`, 1_000 + i));
    await StorageUtil.saveAiMessage('someone-else', at('别人的', 1_030));
    const gone = at('删掉的', 1_026);
    await StorageUtil.saveAiMessage(USER, gone);
    await StorageUtil.deleteAiMessage(gone.uuid!);

    const c = opened();
    await c._loadHistoryMessages();
    // The first page holds messages 24 down to 5, and five older ones remain.
    expect([c.messages.length, c.hasMoreHistory, c.isChatStarted]).toEqual([20, true, true]);
    expect(c.messages[0]!.content).toBe('第24条');
    // a message stored during the visit sorts first in the store, yet nothing repeats
    script('textOnly');
    await c.sendAi('新问题');
    await settle();
    await c.loadMoreMessages();
    // The new question and its reply come before the 20 loaded rows, so the second page starts at
    // index 22. An offset counted from the newest stored row would have returned two rows already
    // shown.
    expect(c.messages.slice(22).map((m) => m.content)).toEqual(['第4条', '第3条', '第2条', '第1条', '第0条']);
    expect(new Set(c.messages.map((m) => m.uuid)).size).toBe(c.messages.length);
    // The offset counts the 25 rows read as history and not the two added during the visit. A page
    // of five is shorter than 20, which ends the paging.
    expect([c.hasMoreHistory, c.isLoadingMore, c.historyOffset]).toEqual([false, false, 25]);
    await c.loadMoreMessages();
    // 25 from the history plus the new pair; a further load adds nothing.
    expect(c.messages.length).toBe(27);
  });

  test('exactly 20 keep more history; the empty next page ends it; one load at a time', async () => {
    for (let i = 0; i < 20; i++) await StorageUtil.saveAiMessage(USER, at(`m${i}`, 2_000 + i));
    const c = opened();
    await c._loadHistoryMessages();
    // A full page cannot tell whether more rows follow, so the controller assumes they do and lets
    // the next, empty page settle it.
    expect(c.hasMoreHistory).toBe(true);
    const read = vi.spyOn(StorageUtil, 'getAiMessageList');
    // The scroll handler may fire twice; the second call has to return while the first is reading,
    // or the same page would be added twice.
    await Promise.all([c.loadMoreMessages(), c.loadMoreMessages()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect([c.hasMoreHistory, c.messages.length]).toEqual([false, 20]);
  });

  test('an empty history keeps the welcome view', async () => {
    const c = opened();
    await c._loadHistoryMessages();
    expect([c.isChatStarted, c.hasMoreHistory]).toEqual([false, false]);
  });

  test('clearing forgets the messages and the conversation id', async () => {
    script('textOnly');
    const c = opened();
    await c.sendAi('问');
    expect(StorageUtil.getAiSessionId()).not.toBeNull();
    await c.clearChatHistory();
    // The conversation id goes as well, so the next question does not carry on a conversation the
    // user has cleared.
    expect([c.messages.length, c.isChatStarted, StorageUtil.getAiSessionId(), toasts.at(-1)]).toEqual([0, false, null, '聊天记录已清除']);
    // Loading again proves that the rows are gone from the store and not just from the screen.
    await c._loadHistoryMessages();
    expect(c.messages.length).toBe(0);
  });

  test('deleting asks first; deleting the only message brings the welcome view back', async () => {
    await StorageUtil.saveAiMessage(USER, at('唯一', 3_000));
    const c = opened();
    await c._loadHistoryMessages();
    confirmAnswer = false;
    await c.deleteMessage(0);
    expect(c.messages.length).toBe(1);
    confirmAnswer = true;
    // A position beyond the list is ignored: no message goes and no toast appears, which is why a
    // single toast is expected at the end.
    await c.deleteMessage(3);
    await c.deleteMessage(0);
    expect([c.messages.length, c.isChatStarted, toasts]).toEqual([0, false, ['消息已删除']]);
    expect(await StorageUtil.getAiMessageList(USER, 0)).toEqual([]);
  });

  test('likes and dislikes exclude each other, and are stored', async () => {
    await StorageUtil.saveAiMessage(USER, at('答', 3_000));
    const c = opened();
    await c._loadHistoryMessages();
    const state = () => [c.messages[0]!.isLiked, c.messages[0]!.isDisliked];
    await c.dislikeMessage(0);
    expect(state()).toEqual([false, true]);
    await c.likeMessage(0);
    expect(state()).toEqual([true, false]);
    // A second like takes the like back, whereas a second dislike further down leaves the dislike
    // in place.
    await c.likeMessage(0);
    expect(state()).toEqual([false, false]);
    await c.dislikeMessage(0);
    await c.dislikeMessage(0);
    expect(state()).toEqual([false, true]);
    // Five of the six calls are taps that matter here: dislike, like, like again, dislike,
    // dislike. Taking a like back is silent, so four toasts remain.
    expect(toasts).toEqual(['已记录反馈，感谢您的建议', '感谢反馈', '已记录反馈，感谢您的建议', '已记录反馈，感谢您的建议']);
    const [row] = await StorageUtil.getAiMessageList(USER, 0);
    expect([row!.isLiked, row!.isDisliked]).toEqual([false, true]);
  });

  test('copying puts the message\'s text on the clipboard; an empty one and a refused clipboard say so', async () => {
    const c = opened();
    // A weight card has no text content of its own, so its copy is put together from the payload,
    // with the unit jin written as 斤.
    c.messages.push(AiMessage.weightProposal({ data: 65.5, unit: 'jin', recordTime: '07:12', opinion: '不错' }), AiMessage.user(''), AiMessage.user('你好'));
    await c.copyMessageContent(0);
    await c.copyMessageContent(1);
    // Makes the next write alone fail, so the third copy meets a refusal after the first has
    // succeeded.
    clip.failNext = new Error('denied');
    await c.copyMessageContent(2);
    expect(clip.written).toEqual(['体重：65.5斤，时间：07:12，建议：不错']);
    expect(toasts).toEqual(['已复制到剪贴板', '没有可复制的内容']);
    expect(errorToasts).toEqual(['复制失败']);
  });
});

describe('the service double', () => {
  test('plays the default answer once the queue is empty: a named lunch becomes a proposal with its foods', async () => {
    // One script for two questions: the first uses it up and the second gets the double's own
    // answer.
    script('nothing');
    const c = opened();
    await c.sendAi('一');
    await c.sendAi('午饭吃了一碗米饭');
    expect(c.messages[0]!.type).toBe(AiMessageType.dietProposal);
    expect(c.messages[0]!.payload).toMatchObject({ dietType: 'lunch', foodList: [{ name: '米饭', count: 150, totalCalorie: 174 }] });
    expect(double.ai.requests.length).toBe(2);
  });
});

/** A controller started by the container, whose entry waits are recorded and run when `release` is called. */
function entered(args: unknown, deps: AiPageControllerDeps = {}) {
  const waits: { ms: number; go: () => void }[] = [];
  const c = new AiPageController({
    arguments: args,
    // Each wait is recorded with its length and stays pending until released, so delays can be
    // checked without spending the time. The spread of deps comes last and may replace even this.
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, go: resolve })),
    ...deps,
  });
  c.onInit();
  // Releases the first recorded wait of that length; a length nobody asked for throws and fails
  // the test.
  const release = (ms: number) => waits.find((x) => x.ms === ms)!.go();
  return { c, waits, release };
}

describe('entry arguments', () => {
  test('"initialMessage" is asked 500 ms after the first history page; question and placeholder become the two newest', async () => {
    await StorageUtil.saveAiMessage(USER, at('早上好', 1_000));
    script('slow');
    const { c, waits, release } = entered({ initialMessage: '你好', openCamera: false });
    await until(() => waits.length === 1, 'the wait');
    expect(waits.map((x) => x.ms)).toEqual([500]);
    // The old message is on the list before the wait is released, so the history is loaded first
    // and the question then lands on top of it.
    expect(shown(c)).toEqual([['user', 'text', '早上好', false]]);
    release(500);
    await until(() => c.messages.length === 3, 'the question');
    expect(c.messages.map((m) => m.content).slice(1)).toEqual(['你好', '早上好']);
    expect(c.messages[0]!.role).toBe('assistant');
    // the question must reach the double before the stop, or it lands in a later test's count
    await until(() => double.ai.requests.length === 1, 'the request');
    c.stopGeneration();
  });

  test.each([
    ['none', undefined],
    ['empty text', { initialMessage: '', openCamera: false }],
    ['goToAiPage defaults', { initialMessage: null, openCamera: false }],
  ])('%s: no question and no camera', async (_, args) => {
    const camera = vi.spyOn(ImageUtil, 'pickImageFromCamera');
    const { waits } = entered(args);
    await settle();
    expect(waits).toEqual([]);
    expect(camera).not.toHaveBeenCalled();
    expect(double.ai.requests).toEqual([]);
  });

  test.each([
    ['a text', '你好'],
    ['a list', ['你好']],
    ['a wrong kind of value', { initialMessage: 3 }],
  ])('arguments that are %s fail the step without question or camera', (_, args) => {
    const c = new AiPageController({ arguments: args, wait: async () => {} });
    // Called directly, so the error is thrown to the test instead of passing through onInit.
    // Arguments of the wrong kind are refused before anything is asked.
    expect(() => c._handleInitialArguments()).toThrow(TypeError);
    expect(double.ai.requests).toEqual([]);
  });

  test('with both, the camera opens 300 ms after the question and its photo is refused while the answer streams', async () => {
    script('slow');
    vi.spyOn(ImageUtil, 'pickImageFromCamera').mockResolvedValue({ path: '/temporary/meal.jpg', readBytes: async () => new Uint8Array() });
    const { c, waits, release } = entered({ initialMessage: '午餐吃什么', openCamera: true });
    await until(() => waits.length === 2, 'both waits');
    // Both waits are started together, so the camera's is 800 ms in order to come 300 ms after the
    // question's 500.
    expect(waits.map((x) => x.ms)).toEqual([500, 800]);
    release(500);
    await until(() => c.isGenerating, 'the answer');
    release(800);
    // The photo goes through the same check as a typed question, so it is turned down while an
    // answer is running, and the request count stays at one.
    await until(() => toasts.includes('请等待当前请求完成'), 'the refusal');
    expect(double.ai.requests.length).toBe(1);
    c.stopGeneration();
  });

  test('a cancelled camera changes nothing; a failing one shows "打开相机失败"', async () => {
    // Null stands for a user who closed the camera, which is no error and deserves no message.
    const camera = vi.spyOn(ImageUtil, 'pickImageFromCamera').mockResolvedValueOnce(null);
    const c = opened();
    await c.openCameraDirectly();
    expect([c.messages.length, toasts, errorToasts]).toEqual([0, [], []]);

    const errors = vi.spyOn(AppLogger, 'e');
    camera.mockRejectedValueOnce(new Error('denied'));
    await c.openCameraDirectly();
    // The rejection is turned into a toast and a log entry inside the controller, so the awaited
    // call itself does not reject.
    expect(errorToasts).toEqual(['打开相机失败']);
    expect(errors).toHaveBeenCalledWith('AiPage', 'Failed to open camera directly: Error: denied');
  });

  test('a failed upload of the camera photo is the request error reply, as for any photo question', async () => {
    double.failNext('/api/oss/sts-config', { mode: 'server-error' });
    vi.spyOn(ImageUtil, 'pickImageFromCamera').mockResolvedValue({ path: '/temporary/meal.jpg', readBytes: async () => new Uint8Array() });
    const c = opened();
    await c.openCameraDirectly();
    expect(shown(c)).toEqual([['assistant', 'text', '抱歉，请求失败，请稍后再试。', false]]);
  });

  test('a page closed before the wait ends asks nothing', async () => {
    const { c, waits, release } = entered({ initialMessage: '你好' });
    await until(() => waits.length === 1, 'the wait');
    c.onClose();
    // The wait still resolves after the page has closed, so the controller must notice the close
    // by itself before asking.
    release(500);
    await settle();
    expect(double.ai.requests).toEqual([]);
  });
});

/** A controller whose popup is closed by `close(result)`. */
function withVoice(voice = new SpeechDouble()) {
  const popups: ((result: VoicePopupResult | undefined) => void)[] = [];
  // Opening returns a promise that stays pending like a popup on screen; the stored resolve
  // function lets the test close it with a result.
  const c = new AiPageController({ speech: voice, openVoicePopup: () => new Promise((resolve) => popups.push(resolve)) });
  // Takes the oldest open popup off the list, so popups.length is the number still open.
  const close = (result: VoicePopupResult) => popups.shift()!(result);
  return { c, voice, popups, close };
}

describe('voice input', () => {
  test.each([
    ['unavailable', (v: SpeechDouble) => void (v.available = false)],
    ['failing to initialise', (v: SpeechDouble) => void (v.initFailure = new Error('no service'))],
  ])('%s: the toast, and no popup', async (_, arrange) => {
    const { c, voice, popups } = withVoice();
    arrange(voice);
    await c.showVoiceInputPopup();
    expect(toasts).toEqual(['当前设备不支持语音识别或权限未开启']);
    // Speech is prepared before the popup opens, so a device that cannot listen shows the toast
    // without a popup flashing up.
    expect([popups.length, voice.listened, c.speechEnabled]).toEqual([0, [], false]);
  });

  test('partial results replace the text; "说完了" asks the words once and clears them; a second opening does not initialise again', async () => {
    script('textOnly');
    const { c, voice, close } = withVoice();
    // This returns while the popup is still open; what happens on closing runs afterwards, which
    // is why the test polls for the question.
    await c.showVoiceInputPopup();
    expect(voice.listened).toEqual(['zh_CN']);
    voice.say('体重');
    voice.say('体重六十五公斤');
    // Each partial result already contains the earlier words, so it replaces the text. Adding them
    // up would give 体重体重六十五公斤.
    expect(c.recognizedText).toBe('体重六十五公斤');
    close('confirm');
    await until(() => double.ai.requests.length === 1, 'the question');
    // Cleared once the words have been sent, so the next opening does not start with the old ones.
    expect(c.recognizedText).toBe('');
    expect(voice.stopCalls).toBe(1);
    expect((double.ai.requests[0]!.body as { userText: string }).userText).toBe('体重六十五公斤');
    await until(() => !c.isGenerating, 'the answer');

    await c.showVoiceInputPopup();
    // Initialised once and listened twice: the successful setup is remembered, while listening
    // starts anew for each popup.
    expect([voice.initCalls, voice.listened.length]).toEqual([1, 2]);
    close('cancel');
  });

  test('"说完了" before any word and "取消" with words ask nothing', async () => {
    const { c, voice, close } = withVoice();
    await c.showVoiceInputPopup();
    close('confirm');
    await c.showVoiceInputPopup();
    voice.say('算了');
    close('cancel');
    await settle();
    // Listening is stopped on each closing, whatever the result, hence two stops for two popups,
    // and the discarded words are gone.
    expect([double.ai.requests.length, c.recognizedText, voice.stopCalls]).toEqual([0, '', 2]);
  });

  test('a recognition error is logged and the popup stays; a listening that cannot start rejects with the popup open', async () => {
    const errors = vi.spyOn(AppLogger, 'e');
    const { c, voice, popups, close } = withVoice();
    await c.showVoiceInputPopup();
    voice.say('早餐');
    voice.error('network');
    expect(errors).toHaveBeenCalledWith('AiPage', 'Speech error: network');
    // An error in mid-speech loses neither the popup nor the words heard so far, so the user can
    // still confirm them.
    expect([popups.length, c.recognizedText]).toEqual([1, '早餐']);
    close('cancel');

    voice.failListen = new Error('busy');
    await expect(c.showVoiceInputPopup()).rejects.toThrow('busy');
    // The first popup was closed above, so this one belongs to the failed attempt: the popup opens
    // before listening starts and is still there to be cancelled.
    expect(popups.length).toBe(1);
    close('cancel');
  });
});
