// Bench and e2e page: the chat list opened on a conversation of n messages, then scrolled up towards
// the oldest and back to the newest, a frame per step. Exposes `window.__chatWindow`.
import { observable } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { AiMessage, AiMessageStatus } from '../src/models/AiMessage';
import { IdleChatList } from '../src/pages/ai_page/testing/IdleChatList';
import { installScreenScale } from '../src/theme/scale';

installScreenScale();

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** A meal proposal still open, as the newest message. */
const lunchCard = () => AiMessage.dietProposal({ foodList: [{ name: '米饭', weight: 150, count: 150, calories: 1.16 }], dietType: 'lunch' });

function conversation(n: number): AiMessage[] {
  return Array.from({ length: n }, (_, i) => {
    const base =
      i % 2 === 0
        ? AiMessage.user(`第${i}个问题：今天午餐吃了米饭和鸡胸肉，热量大概多少？`)
        : AiMessage.assistant(`### 回答${i}\n\n- 早餐：燕麦\n- 午餐：**米饭**和鸡胸肉\n\n约 520 千卡，建议晚餐清淡一些。`);
    return new AiMessage({ ...base, status: AiMessageStatus.success, timestamp: 1_000_000 - i });
  });
}

let root: Root | null = null;

const api = {
  /** Opens the list on `n` messages, newest at the bottom (under an open meal card with `withCard`), and waits for it to be drawn. */
  async open(n: number, withCard = false): Promise<void> {
    const messages = withCard ? [lunchCard(), ...conversation(n)] : conversation(n);
    const source = observable({ messages, isChatStarted: true, isLoadingMore: false }, undefined, { deep: false });
    root = createRoot(document.getElementById('root')!);
    root.render(<IdleChatList source={source} />);
    await frame();
    await frame();
  },
  /** Scrolls `steps` steps of `px` towards the oldest message, a frame each, then as many back. */
  async scroll(steps: number, px: number): Promise<void> {
    const box = document.querySelector<HTMLElement>('[data-testid="ai-chat-list"]')!;
    for (let i = 1; i <= steps; i++) {
      box.scrollTop = -i * px;
      await frame();
    }
    for (let i = steps - 1; i >= 0; i--) {
      box.scrollTop = -i * px;
      await frame();
    }
  },
  /** Scrolls to `offset` from the newest end in one go and waits two frames. */
  async scrollTo(offset: number): Promise<void> {
    document.querySelector<HTMLElement>('[data-testid="ai-chat-list"]')!.scrollTop = -offset;
    await frame();
    await frame();
  },
  /** Elements under the page's root. */
  domNodes(): number {
    return document.getElementById('root')!.querySelectorAll('*').length;
  },
  close(): void {
    root?.unmount();
    root = null;
  },
};
export type ChatWindowPage = typeof api;
(window as unknown as { __chatWindow: ChatWindowPage }).__chatWindow = api;
document.title = 'ready';
