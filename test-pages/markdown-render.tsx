// Bench page: one assistant answer of about 10 KB mounted in a bubble, a usual Markdown answer or a
// hostile one, while the page's long tasks are recorded. As in the app, where an answer comes to a chat
// page already on screen, React has drawn a page before. Exposes `window.__markdownRender`.
import { createRoot } from 'react-dom/client';
import { MarkdownText } from '../src/pages/ai_page/components/AiMarkdownBubble';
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

const api = {
  /** Mounts the answer and resolves, once it is on screen and the page is idle, with the longest task meanwhile (ms). */
  async longestTask(kind: AnswerKind): Promise<number> {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const el = document.createElement('div');
    document.getElementById('root')!.append(el);
    const root = createRoot(el);
    root.render(<MarkdownText content={ANSWERS[kind]} />);
    while (!el.textContent) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    root.unmount();
    el.remove();
    return Math.max(0, ...tasks);
  },
};
export type MarkdownRenderPage = typeof api;
(window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender = api;
document.title = 'ready';
