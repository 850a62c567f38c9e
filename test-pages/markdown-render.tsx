// Bench page: one assistant answer of about 10 KB mounted in a bubble, a usual Markdown answer or a
// hostile one, while the page's long tasks are recorded. As in the app, where an answer comes to a chat
// page already on screen, React has drawn a page before, and the bubble's code has loaded (with the
// page) and warmed up. Exposes `window.__markdownRender`.
import { createRoot } from 'react-dom/client';
import { installScreenScale } from '../src/theme/scale';
import { ANSWERS, type AnswerKind } from './markdown-render.answers';

installScreenScale();
createRoot(document.getElementById('page')!).render(<p>AI体重管家</p>);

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

/** The deepest nesting of quotes, list items and inline spans under `el`. */
function nestingUnder(el: Element): number {
  const counted = new Set(['BLOCKQUOTE', 'LI', 'EM', 'STRONG', 'DEL', 'A']);
  let deepest = 0;
  const walk: [Element, number][] = [[el, 0]];
  for (let next = walk.pop(); next; next = walk.pop()) {
    const [node, depth] = next;
    deepest = Math.max(deepest, depth);
    for (const child of node.children) walk.push([child, depth + (counted.has(child.tagName) ? 1 : 0)]);
  }
  return deepest;
}

async function idleMoments(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestIdleCallback(resolve));
}

const api = {
  /** Loads the bubble's code, as the chat page's module does, and waits until its renderer and code highlighter have warmed up; resolves with the longest task meanwhile (ms). */
  load: () =>
    longestTaskDuring(async () => {
      bubble = await import('../src/pages/ai_page/components/AiMarkdownBubble');
      // The warm-up starts after a first timer and goes on over a few idle moments, one at a time: a
      // few texts, then the code highlighter's loading (its grammars load when a block names them).
      // Idle callbacks run in turn, so each of these comes after one of its steps, and there are more
      // of these than steps.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await idleMoments(8);
      const { loadHighlighter } = await import('../src/pages/ai_page/components/codeHighlight');
      await loadHighlighter();
    }),
  /**
   * Mounts the answer and resolves, once it is on screen and the page is idle, with the longest task
   * meanwhile (ms) and the deepest nesting it rendered.
   */
  async longestTask(kind: AnswerKind): Promise<{ longest: number; nesting: number }> {
    const { MarkdownText } = bubble!;
    const el = document.createElement('div');
    document.getElementById('root')!.append(el);
    const root = createRoot(el);
    const longest = await longestTaskDuring(async () => {
      root.render(<MarkdownText content={ANSWERS[kind]} />);
      while (!el.textContent) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const nesting = nestingUnder(el);
    root.unmount();
    el.remove();
    return { longest, nesting };
  },
};
export type MarkdownRenderPage = typeof api;
(window as unknown as { __markdownRender: MarkdownRenderPage }).__markdownRender = api;
document.title = 'ready';
