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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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
  /** Milliseconds per text piece of the growing answer (median), and the older items' content reads meanwhile. */
  grow(pieces: number): { perPieceMs: number; olderReads: number } {
    const root = createRoot(document.getElementById('root')!);
    let answer = new AiMessage({ ...AiMessage.assistant(ANSWER_START), status: AiMessageStatus.success });
    const older = history();
    const source = observable({ messages: [answer, ...older], isChatStarted: true, isLoadingMore: false }, undefined, { deep: false });
    flushSync(() => mount(root, source));
    olderReads = 0;
    const times: number[] = [];
    for (let i = 0; i < pieces; i++) {
      answer = answer.copyWith({ content: answer.content + PIECE });
      const start = performance.now();
      flushSync(() => runInAction(() => (source.messages = [answer, ...older])));
      times.push(performance.now() - start);
    }
    const shown = document.getElementById('root')!.textContent ?? '';
    if (!shown.includes(PIECE.replaceAll('**', '').repeat(2))) throw new Error('the answer did not grow on screen');
    root.unmount();
    return { perPieceMs: median(times), olderReads };
  },
};
export type ChatRenderPage = typeof api;
(window as unknown as { __chatRender: ChatRenderPage }).__chatRender = api;
document.title = 'ready';
