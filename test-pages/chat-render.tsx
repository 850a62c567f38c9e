// Bench page: the chat list with 200 messages, the newest an answer in Markdown that grows by one text
// piece at a time. Older messages count every read of their content: an older item that renders again
// reads it. Exposes `window.__chatRender`.
import { observable, runInAction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AiMessage, AiMessageStatus } from '../src/models/AiMessage';
import type { ChatListSource } from '../src/pages/ai_page/components/AiChatList';
import { IdleChatList } from '../src/pages/ai_page/testing/IdleChatList';
import { installScreenScale } from '../src/theme/scale';

installScreenScale();

const LIST_LENGTH = 200;
const ANSWER_START = '## 今日建议\n\n| 餐次 | 热量 |\n| --- | --- |\n| 午餐 | 520千卡 |\n\n';
const PIECE = '多吃蔬菜，**少油少盐**，';
const SHOWN_PIECE = PIECE.replaceAll('**', '');

let olderReads = 0;

/** An older message whose content reads are counted. */
function counted(message: AiMessage): AiMessage {
  const content = message.content;
  Object.defineProperty(message, 'content', {
    get() {
      olderReads++;
      return content;
    },
  });
  return message;
}

function history(): AiMessage[] {
  return Array.from({ length: LIST_LENGTH - 1 }, (_, i) => {
    const base = i % 2 === 0 ? AiMessage.user(`第${i}个问题：今天吃什么？`) : AiMessage.assistant(`### 回答${i}\n\n- 早餐：燕麦\n- 午餐：**米饭**和鸡胸肉\n\n\`\`\`python\nprint(${i})\n\`\`\``);
    return counted(new AiMessage({ ...base, status: AiMessageStatus.success, timestamp: 1_000_000 - i }));
  });
}

function mount(root: Root, source: ChatListSource): void {
  root.render(<IdleChatList source={source} />);
}

/**
 * Characters of the newest answer on screen (the list holds its items newest first), white space left
 * out: the line breaks between blocks are text of their own, and one goes when a long answer's blocks
 * split into pieces rendered apart.
 */
function shownAnswerLength(): number {
  return document.querySelector('#root .ai-md')?.textContent?.replace(/\s/g, '').length ?? 0;
}

/** Waits, a frame at a time and for at most two seconds, until `done` holds. */
async function shows(done: () => boolean): Promise<boolean> {
  const until = performance.now() + 2000;
  while (!done()) {
    if (performance.now() > until) return false;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return true;
}

const api = {
  /** Milliseconds to render the whole list once, on a fresh root. */
  renderOnce(): number {
    const el = document.createElement('div');
    el.style.cssText = 'width: 375px; height: 667px';
    document.body.append(el);
    const root = createRoot(el);
    const source = observable({ messages: [AiMessage.assistant(ANSWER_START), ...history()], isChatStarted: true, isLoadingMore: false }, undefined, { deep: false });
    const start = performance.now();
    flushSync(() => mount(root, source));
    const ms = performance.now() - start;
    root.unmount();
    el.remove();
    return ms;
  },
  /**
   * Grows the answer by `pieces` text pieces, each waited for until it shows (the bubble renders a long
   * answer's later blocks in tasks of their own), and answers the older items' content reads meanwhile.
   */
  async grow(pieces: number): Promise<{ olderReads: number }> {
    const root = createRoot(document.getElementById('root')!);
    let answer = new AiMessage({ ...AiMessage.assistant(ANSWER_START), status: AiMessageStatus.success });
    const older = history();
    const source = observable({ messages: [answer, ...older], isChatStarted: true, isLoadingMore: false }, undefined, { deep: false });
    flushSync(() => mount(root, source));
    olderReads = 0;
    for (let i = 0; i < pieces; i++) {
      const before = shownAnswerLength();
      answer = answer.copyWith({ content: answer.content + PIECE });
      flushSync(() => runInAction(() => (source.messages = [answer, ...older])));
      if (!(await shows(() => shownAnswerLength() >= before + SHOWN_PIECE.length))) throw new Error('the answer did not grow on screen');
    }
    root.unmount();
    return { olderReads };
  },
};
export type ChatRenderPage = typeof api;
(window as unknown as { __chatRender: ChatRenderPage }).__chatRender = api;
document.title = 'ready';
