/*
 * Renders the chat list and its two bubbles in a DOM and checks them through test ids, with
 * doubles standing in for overlays, haptics and the link launcher. `mount` wraps the messages in
 * an observable source and replaces the callbacks with loggers, so a test changes the source
 * inside an action and then reads either the views or the recorded calls. Messages run newest
 * first, and the indexes in those calls count from the newest. The bubbles also have suites of
 * their own, which render them without the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api } from '@/api/Api';
import { AiMessage, AiMessageRole, AiMessageStatus, AiMessageType } from '@/models/AiMessage';
import { HapticsDouble } from '@/platform/haptics/double';
import { setHaptics } from '@/platform/haptics';
import { UrlLauncherDouble } from '@/platform/url-launcher/double';
import { setUrlLauncher } from '@/platform/url-launcher';
import { AppLogger } from '@/utils/AppLogger';
import { ToastUtil } from '@/utils/ToastUtil';
import { STREAM_FAILED } from '../errorReplies';
import { ProposalWriters } from '../proposalWriters';
import { AiChatList, type AiChatListProps, type ChatListSource } from './AiChatList';
import { AiMarkdownBubble } from './AiMarkdownBubble';
import { AiMessageBubble } from './AiMessageBubble';
import { ChatScroll } from './chatScroll';
import { DEFAULT_CODE_LANGUAGE, loadCodeLanguage } from './codeHighlight';
import * as menus from './messageMenu';

// The message menu and its barrier are shown through the overlay host, so one has to be set before
// a long press; a fresh double keeps an open menu from reaching the next test.
beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

let haptics: HapticsDouble;
let launcher: UrlLauncherDouble;
// New doubles for each test let the assertions compare the complete record of pulses and opened
// links rather than a difference.
beforeEach(() => {
  haptics = new HapticsDouble();
  setHaptics(haptics);
  launcher = new UrlLauncherDouble();
  setUrlLauncher(launcher);
});
afterEach(() => {
  vi.restoreAllMocks();
  setHaptics(null);
  setUrlLauncher(null);
});

/**
 * Status defaults to success so that a question shows neither the failed look nor a retry button;
 * `over` is spread last and can replace any field, the status included.
 */
const text = (role: AiMessageRole, content: string, over: Partial<ConstructorParameters<typeof AiMessage>[0]> = {}) =>
  new AiMessage({ ...(role === AiMessageRole.user ? AiMessage.user(content) : AiMessage.assistant(content)), status: AiMessageStatus.success, ...over });

function mount(messages: AiMessage[], over: Partial<AiChatListProps> = {}) {
  // With deep off, MobX tracks just the three properties and leaves the array and its messages as
  // they are. A test must therefore assign a new array to `messages`; pushing into the old one
  // would notify nobody.
  const source = observable({ messages, isChatStarted: true, isLoadingMore: false } as { messages: AiMessage[]; isChatStarted: boolean; isLoadingMore: boolean }, undefined, { deep: false });
  const calls: string[] = [];
  // Each call becomes one string: a message argument is logged by its content, anything else as
  // JSON. Deleting at index 2 reads "delete 2", so both the callback's name and its argument are
  // compared at once.
  const log = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${args.map((a) => (a instanceof AiMessage ? a.content : JSON.stringify(a))).join(' ')}`);
  const props: AiChatListProps = {
    source: source as ChatListSource,
    writers: new ProposalWriters(),
    onLoadMore: log('loadMore'),
    onRetry: log('retry'),
    onCopy: log('copy'),
    onLike: log('like'),
    onDislike: log('dislike'),
    onDelete: log('delete'),
    onDietProposalSaved: log('dietSaved'),
    onWeightProposalSaved: log('weightSaved'),
    onSaveExerciseProposal: log('exerciseSave'),
    onCancelProposal: log('cancel'),
    ...over,
  };
  render(<AiChatList {...props} />);
  return { source, calls };
}

/** The views of the list from the newest message up. */
const views = () =>
  Array.from(screen.getByTestId('ai-chat-list').children)
    .map((el) => (el.getAttribute('data-testid') === 'chat-item' ? el.firstElementChild : el)?.getAttribute('data-testid'))
    .filter(Boolean);

/**
 * The list opens its menu on the contextmenu event, so firing that event stands for a long press
 * without any timers.
 */
const longPress = (el: Element) => fireEvent.contextMenu(el);
/** The newest answer's text on screen, white space left out. */
const shownAnswer = () => screen.getAllByTestId('ai-markdown-bubble')[0]!.querySelector('.ai-md')!.textContent!.replace(/\s/g, '');
/** One text piece of a streamed answer; every tenth ends its paragraph, so the answer is cut into more rendered pieces as it grows. */
const streamedPiece = (i: number) => `多吃蔬菜，**少油少盐**，${i % 10 === 9 ? '\n\n' : ''}`;
const built = () => screen.getAllByTestId('chat-item').length;
/**
 * Each row is reduced to its label and whether it holds an element marked active, which is how a
 * feedback choice already made shows in the menu.
 */
const menuRows = () => screen.getAllByTestId(/^message-menu-/).map((row) => [row.textContent, row.querySelector('[data-active]') !== null]);

describe('AiChatList', () => {
  test('each message gets the view of its kind; the record card has no feedback buttons and no menu', async () => {
    const payload = { foodList: [{ name: '米饭', weight: 150, count: 150, calories: 1.16 }], dietType: 'lunch' };
    mount([
      AiMessage.loading(null, 3),
      text(AiMessageRole.assistant, '**你好**'),
      text(AiMessageRole.user, '问题'),
      AiMessage.dietProposal(payload),
      new AiMessage({ ...AiMessage.dietProposal({ timeOfDay: 'evening', minutes: 30 }), type: AiMessageType.exerciseProposal }),
      new AiMessage({ ...AiMessage.dietProposal(payload), type: AiMessageType.aiImageData }),
      new AiMessage({ ...AiMessage.dietProposal(payload), type: AiMessageType.aiImageDataRecord, isOption: false }),
      new AiMessage({ ...AiMessage.user('x'), type: 'survey' as AiMessageType }),
    ]);
    // Eight messages give seven views: the one of the unknown type "survey" draws nothing, so it
    // drops out of the list without breaking its neighbours.
    expect(views()).toEqual(['chat-thinking', 'ai-markdown-bubble', 'ai-user-bubble', 'ai-proposal', 'ai-proposal', 'ai-proposal', 'ai-image-record-card']);
    expect(screen.getByTestId('chat-thinking').textContent).toBe('思考中...');
    expect(within(screen.getByTestId('ai-image-record-card')).queryByTestId('ai-card-actions')).toBeNull();
    // Neither the record card nor the thinking row reacts to a long press: no menu opens, and
    // there is no haptic pulse that would suggest one.
    longPress(screen.getByTestId('ai-image-record-card'));
    longPress(screen.getByTestId('chat-thinking'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(haptics.pulses).toEqual([]);
  });

  test('a photo answer shows the thinking row, then its analysing place once an interim text arrived', () => {
    const placeholder = AiMessage.loading('pictures/a.jpg', 2);
    const { source } = mount([placeholder]);
    expect(views()).toEqual(['chat-thinking']);
    // The placeholder is still loading here; the arrival of content alone moves it from the
    // thinking row to the analysing view.
    act(() => runInAction(() => void (source.messages = [placeholder.copyWith({ content: '识别到食物', isLoading: true })])));
    expect(views()).toEqual(['chat-analyzing-food']);
  });

  test('the menu of the third-newest message deletes index 2; a dismissed menu does nothing', async () => {
    const { calls } = mount([text(AiMessageRole.assistant, '答三'), text(AiMessageRole.user, '问二'), text(AiMessageRole.assistant, '答一', { isLiked: true })]);
    // The question between the two answers is drawn by a different bubble, so the second markdown
    // bubble belongs to the message at index 2.
    const third = screen.getAllByTestId('ai-markdown-bubble')[1]!.firstElementChild!;
    longPress(third);
    expect(haptics.pulses).toEqual(['mediumImpact']);
    expect(menuRows()).toEqual([
      ['复制', false],
      ['有帮助', true],
      ['无帮助', false],
      ['删除', false],
    ]);
    // The choice reaches the callback asynchronously, after the menu closes; the async act lets
    // that finish before the calls are read.
    await act(async () => fireEvent.click(screen.getByTestId('message-menu-delete')));
    expect(calls).toEqual(['delete 2']);
    longPress(third);
    // A tap on the barrier closes the menu without a choice, so the log must still hold just the
    // earlier delete.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(calls).toEqual(['delete 2']);
  });

  test('the user menu has two rows; a choice follows the message when an answer arrived meanwhile', async () => {
    const question = text(AiMessageRole.user, '问');
    const { source, calls } = mount([question]);
    longPress(screen.getByTestId('ai-user-bubble'));
    expect(menuRows()).toEqual([
      ['复制', false],
      ['删除', false],
    ]);
    // The new placeholder takes index 0 and pushes the question to 1 while its menu is open. The
    // callback must get the position at the time of the choice; the index from the long press
    // would copy the placeholder instead.
    act(() => runInAction(() => void (source.messages = [AiMessage.loading(null, 9), question])));
    await act(async () => fireEvent.click(screen.getByTestId('message-menu-copy')));
    expect(calls).toEqual(['copy 1']);
  });

  test('a proposal card has the feedback buttons and the menu, and its taps reach the callbacks', async () => {
    const { calls } = mount([AiMessage.dietProposal({ foodList: [] })]);
    const proposal = screen.getByTestId('ai-proposal');
    // Like and copy are tapped on the card itself and dislike in the menu; both routes must arrive
    // at the same callbacks with the same index.
    fireEvent.click(within(proposal).getByTestId('action-like'));
    fireEvent.click(within(proposal).getByTestId('action-copy'));
    longPress(proposal);
    expect(haptics.pulses).toEqual(['mediumImpact']);
    await act(async () => fireEvent.click(screen.getByTestId('message-menu-dislike')));
    expect(calls).toEqual(['like 0', 'copy 0', 'dislike 0']);
  });

  test('an answer its stream broke off shows its text, its buttons and "回答未完成"; an error reply and a whole answer show no such line', () => {
    // A failed status on an assistant message marks an answer that was cut off. Its partial text
    // stays readable and can be copied and liked like a whole one.
    const cut = text(AiMessageRole.assistant, '先说一半，然后', { status: AiMessageStatus.failed });
    // The other two are the counterexamples: an error reply made by AiMessage.assistant, and an
    // answer whose status is still sending. Neither may carry the unfinished note.
    const { calls } = mount([cut, AiMessage.assistant(STREAM_FAILED), text(AiMessageRole.assistant, '完整的回答', { status: AiMessageStatus.sending })]);
    expect(views()).toEqual(['ai-unfinished-answer', 'ai-markdown-bubble', 'ai-markdown-bubble']);
    const unfinished = screen.getByTestId('ai-unfinished-answer');
    expect([within(unfinished).getByTestId('ai-markdown-bubble').textContent?.includes('先说一半，然后'), within(unfinished).getByTestId('ai-unfinished-note').textContent]).toEqual([true, '回答未完成']);
    fireEvent.click(within(unfinished).getByTestId('action-copy'));
    fireEvent.click(within(unfinished).getByTestId('action-like'));
    expect(calls).toEqual(['copy 0', 'like 0']);
    expect(screen.getAllByTestId('ai-unfinished-note').length).toBe(1);
  });

  test('a failing menu logs and says "操作失败"', async () => {
    const errors: string[] = [];
    vi.spyOn(AppLogger, 'e').mockImplementation((tag, m) => void errors.push(`${tag}: ${m}`));
    const toasts = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    // The spy replaces the export on the module namespace, which is why the menu module is
    // imported as a whole. The rejection must end in a log entry and a toast, not in an unhandled
    // promise.
    vi.spyOn(menus, 'showAiMessageMenu').mockRejectedValue(new Error('sheet'));
    mount([text(AiMessageRole.assistant, '答')]);
    await act(async () => longPress(screen.getByTestId('ai-markdown-bubble').firstElementChild!));
    expect(errors).toEqual(['AiChatList: Error in message menu: Error: sheet']);
    expect(toasts).toHaveBeenCalledWith('操作失败');
  });

  test('the history appearing forces the newest message into view; an empty start does not', () => {
    // Spying on the prototype catches the call on whichever ChatScroll the list creates, and the
    // empty implementation keeps real scrolling out of the test.
    const forced = vi.spyOn(ChatScroll.prototype, '_forceScrollToBottom').mockImplementation(() => {});
    const { source } = mount([]);
    act(() => runInAction(() => void (source.isChatStarted = false)));
    expect(forced).not.toHaveBeenCalled();
    // Both properties change in one action, so observers react once, to a started chat that
    // already has its message; exactly one forced scroll is expected.
    act(() => runInAction(() => void ((source.messages = [text(AiMessageRole.user, '问')]), (source.isChatStarted = true))));
    expect(forced).toHaveBeenCalledTimes(1);
  });

  test('of a long conversation only the messages within reach of the newest end are built; a new one keeps the built ones', () => {
    // Index 0 is the newest message, so "第0条" has to be built and "第199条" must not be.
    const history = Array.from({ length: 200 }, (_, i) => text(i % 2 ? AiMessageRole.user : AiMessageRole.assistant, `第${i}条`));
    const { source } = mount(history);
    const count = built();
    // The bounds are loose on purpose of meaning: they show that a window is built, more than a
    // handful and far fewer than 200, without fixing its exact size.
    expect(count).toBeGreaterThan(10);
    expect(count).toBeLessThan(60);
    expect(screen.getByText('第0条')).toBeTruthy();
    expect(screen.queryByText('第199条')).toBeNull();
    expect(screen.getByTestId('chat-older-unbuilt')).toBeTruthy();
    const newestBuilt = screen.getByText('第0条').closest('[data-testid="chat-item"]');
    // The new message is built and the count stays the same, so the window has moved: one of the
    // items built before has left it.
    act(() => runInAction(() => void (source.messages = [text(AiMessageRole.user, '新问题'), ...history])));
    expect(screen.getByText('新问题')).toBeTruthy();
    // Keyed by uuid: the item of the former newest message is the same element.
    expect(screen.getByText('第0条').closest('[data-testid="chat-item"]')).toBe(newestBuilt);
    expect(built()).toBe(count);
  });

  test('a card and a photo scrolled out of the built window and back keep their edits and address; a cleared chat forgets them', async () => {
    const lookups = vi.spyOn(Api, 'getPublicUrl').mockResolvedValue('https://oss.example.com/pictures/a.jpg');
    const card = AiMessage.dietProposal({ foodList: [{ name: '米饭', weight: 150, count: 150, calories: 1.16 }], dietType: 'lunch' });
    const photo = text(AiMessageRole.user, '', { imageKey: 'pictures/a.jpg' });
    // The card and the photo are the two newest of 402 messages, so they start inside the built
    // window and leave it on a long scroll.
    const history = [card, photo, ...Array.from({ length: 400 }, (_, i) => text(i % 2 ? AiMessageRole.user : AiMessageRole.assistant, `第${i}条`))];
    const { source } = mount(history);
    await screen.findByTestId('network-image-with-key');
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    // The edit is the state under test: 200 × 1.16 = 232 kcal, against 150 × 1.16 = 174 for the
    // untouched card.
    fireEvent.change(screen.getByTestId('diet-card-amount'), { target: { value: '200' } });
    const box = screen.getByTestId('ai-chat-list');
    // Offsets are distances from the newest end, which sits at scrollTop 0; older messages lie at
    // negative values. Setting the property fires no event by itself here, so the scroll event is
    // sent by hand.
    const scrollTo = (offset: number) => act(() => void ((box.scrollTop = -offset), fireEvent.scroll(box)));

    scrollTo(30_000);
    // Both views must really be gone from the DOM; otherwise the checks after scrolling back would
    // pass without anything having been restored.
    expect([screen.queryByTestId('ai-diet-card'), screen.queryByTestId('network-image-with-key')]).toEqual([null, null]);
    scrollTo(0);
    expect((screen.getByTestId('diet-card-amount') as HTMLInputElement).value).toBe('200');
    expect(screen.getByTestId('diet-card-total').textContent).toBe('232千卡');
    // The photo is there at once, from the address looked up the first time.
    expect(screen.getByTestId('network-image-with-key').getAttribute('src')).toBe('https://oss.example.com/pictures/a.jpg');
    // A single lookup for two mounts shows that the address is kept outside the photo's own view.
    expect(lookups).toHaveBeenCalledTimes(1);

    // Emptying the list and putting back the very same messages separates the two cases: the uuids
    // are unchanged, so the return to 174 must come from the clearing.
    act(() => runInAction(() => void (source.messages = [])));
    act(() => runInAction(() => void (source.messages = history)));
    expect(screen.queryByTestId('diet-card-amount')).toBeNull();
    expect(screen.getByTestId('diet-card-total').textContent).toBe('174千卡');
  });

  test('a streamed answer growing a text piece at a time past 1,500 characters shows all it showed at every step, and in the end its whole text', async () => {
    // The table comes first, so it's already on screen while the text after it grows; the last
    // assertion checks that it is still there exactly once.
    const start = '## 今日建议\n\n| 餐次 | 热量 |\n| --- | --- |\n| 午餐 | 520千卡 |\n\n';
    const older = Array.from({ length: 30 }, (_, i) => text(i % 2 === 0 ? AiMessageRole.user : AiMessageRole.assistant, `第${i}条`));
    let answer = text(AiMessageRole.assistant, start);
    const { source } = mount([answer, ...older]);
    const hidden: number[] = [];
    // Each of the 120 pieces has 14 characters, and 12 of them add two line breaks: 120 × 14 + 24
    // = 1704, which passes 1,500 even without the opening part.
    for (let i = 0; i < 120; i++) {
      const before = shownAnswer();
      answer = answer.copyWith({ content: answer.content + streamedPiece(i) });
      act(() => runInAction(() => void (source.messages = [answer, ...older])));
      // The text before the update must be a prefix of the text after it. Failing steps are
      // collected rather than asserted at once, so a failure lists all the pieces at which
      // something disappeared.
      if (!shownAnswer().startsWith(before)) hidden.push(i);
    }
    expect(answer.content.length).toBeGreaterThan(1500);
    expect(hidden).toEqual([]);
    // The final text is awaited because the view may trail the content; until then a step may show
    // less than it has received, but not less than it showed before.
    await waitFor(() => expect(shownAnswer()).toBe(`今日建议餐次热量午餐520千卡${'多吃蔬菜，少油少盐，'.repeat(120)}`));
    expect(screen.getAllByRole('table')).toHaveLength(1);
  });

  test('the load-more row shows while an older page loads; before the first question the welcome view', () => {
    const { source } = mount([text(AiMessageRole.user, '问')], { renderWelcome: () => <div data-testid="welcome">欢迎</div> });
    act(() => runInAction(() => void (source.isLoadingMore = true)));
    // The list runs from the newest message up, so the last view is the one at the oldest end,
    // where an older page will join.
    expect(views().at(-1)).toBe('chat-load-more');
    expect(screen.getByTestId('chat-load-more').textContent).toBe('加载更多消息...');
    // The message is still in the source, so it is the flag, not an empty list, that switches to
    // the welcome view.
    act(() => runInAction(() => void (source.isChatStarted = false)));
    expect(screen.getByTestId('welcome').textContent).toBe('欢迎');
    expect(screen.queryByTestId('ai-chat-list')).toBeNull();
  });
});

describe('AiMessageBubble', () => {
  test('a failed question is red with a retry button that asks once', () => {
    const onRetry = vi.fn();
    render(<AiMessageBubble content="问" imageKey={null} status={AiMessageStatus.failed} onRetry={onRetry} />);
    fireEvent.click(screen.getByTestId('user-bubble-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ai-user-bubble').getAttribute('data-status')).toBe('failed');
  });

  test('a question with a photo shows only the photo, and a sent one no retry button', async () => {
    vi.spyOn(Api, 'getPublicUrl').mockResolvedValue('https://oss.example.com/pictures/a.jpg');
    const loaded = vi.fn();
    render(<AiMessageBubble content="这是什么" imageKey="pictures/a.jpg" status={AiMessageStatus.success} onImageLoaded={loaded} />);
    const photo = await screen.findByTestId('network-image-with-key');
    // The test DOM doesn't fetch the picture, so the load event is fired by hand to reach
    // onImageLoaded.
    fireEvent.load(photo);
    // The empty text is the point: the message has content as well, but with an image key the
    // bubble leaves it out.
    expect([screen.getByTestId('ai-user-bubble').textContent, photo.getAttribute('src'), loaded.mock.calls.length]).toEqual(['', 'https://oss.example.com/pictures/a.jpg', 1]);
    expect(screen.queryByTestId('user-bubble-retry')).toBeNull();
  });

  test('markup in a question stays text', () => {
    // The absence of an img element alone could mean that the text was dropped; the next check
    // requires the markup to appear letter for letter.
    render(<AiMessageBubble content={'<img src=x onerror="alert(1)">'} imageKey={null} status={AiMessageStatus.success} />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ai-user-bubble').textContent).toBe('<img src=x onerror="alert(1)">');
  });
});

const bubble = (content: string) =>
  render(<AiMarkdownBubble content={content} isLiked={false} isDisliked={false} onCopy={() => {}} onLike={() => {}} onDislike={() => {}} />);

describe('AiMarkdownBubble', () => {

  test('markup and a javascript: link in an answer are inert, and the link opens nothing', async () => {
    // Blank lines keep each piece of markup a block of its own, so that one doesn't swallow the
    // next when the Markdown is parsed. The three schemes share a line to show that links are
    // judged one by one.
    bubble(
      [
        '<script>window.__pwned = 1</script>',
        '',
        '<img src="x" onerror="window.__pwned = 2">',
        '',
        '<iframe src="https://evil.example"></iframe>',
        '',
        '[点我](javascript:window.__pwned=3) [数据](data:text/html,hi) [官网](https://example.com/a)',
        '',
        '![图](javascript:alert(1))',
      ].join('\n'),
    );
    const root = screen.getByTestId('ai-markdown-bubble');
    // Images marked data-asset are left out of the count, since they are the app's own icons
    // rather than content of the answer.
    expect(root.querySelectorAll('script, iframe, img:not([data-asset]), [onerror]').length).toBe(0);
    expect(root.innerHTML).not.toContain('javascript:');
    // A link with a refused scheme keeps its label but becomes a span, so it has no href to
    // follow.
    const inert = screen.getAllByTestId('md-inert-link');
    expect(inert.map((l) => [l.tagName, l.textContent])).toEqual([
      ['SPAN', '点我'],
      ['SPAN', '数据'],
    ]);
    fireEvent.click(inert[0]!);
    const link = screen.getByText('官网');
    expect([link.tagName, link.getAttribute('href')]).toEqual(['A', 'https://example.com/a']);
    await act(async () => fireEvent.click(link));
    // The inert link was clicked first, so a list with just the https address shows that the first
    // click opened nothing and the second went through the launcher.
    expect(launcher.opened).toEqual(['https://example.com/a']);
    // The script, the error handler and the link would each write a different number, so an
    // unexpected value here names the one that ran.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  test('a heading, a python block with its label, a block without a language, and a table', async () => {
    // The grammars load asynchronously; waiting for them first lets the keyword check below run
    // right after rendering.
    await Promise.all([DEFAULT_CODE_LANGUAGE, 'python'].map(loadCodeLanguage));
    bubble(['# 标题', '', '```python', 'def f():', '    return 1', '```', '', '```', 'plain', '```', '', '| 食物 | 热量 |', '| --- | --- |', '| 米饭 | 174 |'].join('\n'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('标题');
    const blocks = screen.getAllByTestId('md-code-block');
    // A fence without a language still gets its code block, but no label, hence the null.
    expect(blocks.map((b) => b.querySelector('[data-testid="md-code-language"]')?.textContent ?? null)).toEqual(['python', null]);
    expect(blocks[0]!.querySelector('.hljs-keyword')?.textContent).toBe('def');
    expect(Array.from(document.querySelectorAll('th')).map((th) => th.textContent)).toEqual(['食物', '热量']);
  });
});
