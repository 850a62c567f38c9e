// Bench page: one assistant answer of about 10 KB mounted in a bubble, a usual Markdown answer or a
// hostile one, while the page's long tasks are recorded. As in the app, where an answer comes to a chat
// page already on screen, React has drawn a page before, and the bubble's code has loaded (with the
// page) and warmed up. Exposes `window.__markdownRender`.
import { createRoot } from 'react-dom/client';
import { installScreenScale } from '../src/theme/scale';

installScreenScale();
createRoot(document.getElementById('page')!).render(<p>AI体重管家</p>);

const SIZE = 10_000;
const SECTION =
  '## 今日建议\n\n控制**总热量**，多吃蔬菜，`少油少盐`，详见[膳食指南](https://example.com/guide)。\n\n' +
  '- 早餐：燕麦和鸡蛋\n- 午餐：米饭和鸡胸肉\n  - 米饭一碗\n\n' +
  '| 餐次 | 热量 |\n| --- | --- |\n| 午餐 | 520千卡 |\n\n' +
  '> 每天喝水八杯。\n\n```python\ntotal = sum(meal.kcal for meal in meals)\n```\n\n';

const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

export const ANSWERS = {
  usual: fill(SECTION),
  nestedLists: fill('- '),
  nestedQuotes: fill('> '),
  nestedEmphasis: '*'.repeat(SIZE / 2 - 1) + 'x' + '*'.repeat(SIZE / 2 - 1),
  oneParagraph: fill('多吃蔬菜，**少油少盐**，'),
};
export type AnswerKind = keyof typeof ANSWERS;

type Bubble = typeof import('../src/pages/ai_page/components/AiMarkdownBubble');
let bubble: Bubble | undefined;

/** Runs `work` and resolves, once the page is idle, with the longest task meanwhile (ms). */
async function longestTaskDuring(work: () => Promise<void>): Promise<number> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  await work();
  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  return Math.max(0, ...tasks);
}

const api = {
  /** Loads the bubble's code, as the chat page's module does, and waits until its renderer has warmed up; resolves with the longest task meanwhile (ms). */
  load: () =>
    longestTaskDuring(async () => {
      bubble = await import('../src/pages/ai_page/components/AiMarkdownBubble');
      // The warm-up starts after a first timer and goes on over a few idle moments, one at a time;
      // idle callbacks run in turn, so each of these comes after one of its steps.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (let i = 0; i < 8; i++) await new Promise((resolve) => requestIdleCallback(resolve));
    }),
  /** Mounts the answer and resolves, once it is on screen and the page is idle, with the longest task meanwhile (ms). */
  async longestTask(kind: AnswerKind): Promise<number> {
    const { MarkdownText } = bubble!;
    const el = document.createElement('div');
    document.getElementById('root')!.append(el);
    const root = createRoot(el);
    const longest = await longestTaskDuring(async () => {
      root.render(<MarkdownText content={ANSWERS[kind]} />);
      while (!el.textContent) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    root.unmount();
    el.remove();
    return longest;
  },
};
export type MarkdownRenderPage = typeof api;
(window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender = api;
document.title = 'ready';
