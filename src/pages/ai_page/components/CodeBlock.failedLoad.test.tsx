import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { MarkdownText } from './AiMarkdownBubble';
import { loadHighlighter } from './codeHighlight';

// The highlighter's code cannot be loaded; idle moments come when the test lets them.
const chunk = vi.hoisted(() => ({ requests: 0 }));
vi.mock('./highlighter', () => {
  chunk.requests++;
  throw new TypeError('Failed to fetch dynamically imported module');
});
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('@/utils/logger/idleConsole', async (importOriginal) => ({ ...(await importOriginal<object>()), whenIdle: (run: () => void) => idle.waiting.push(run) }));

/** Lets the page be idle once; false when nothing waited for it. */
function idleMoment(): boolean {
  const run = idle.waiting.shift();
  run?.();
  return run !== undefined;
}

test('the highlighter is asked for in an idle moment after the renderer has warmed up; when it cannot load, code stays plain in its box and the failure is logged', async () => {
  const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  await vi.waitFor(() => expect(idle.waiting).toHaveLength(1));
  let moments = 0;
  while (chunk.requests === 0 && idleMoment()) {
    moments++;
    // Each step of the warm-up asks for the next idle moment; the highlighter's load is asked for in one.
    await vi.waitFor(() => expect(chunk.requests > 0 || idle.waiting.length > 0).toBe(true));
  }
  expect(chunk.requests).toBe(1);
  expect(moments).toBeGreaterThan(1);

  expect(await loadHighlighter()).toBeNull();
  expect(logged).toHaveBeenCalledTimes(1);
  expect(String(logged.mock.calls[0]![1])).toContain('代码高亮加载失败');
  // The warm-up has nothing left to do.
  expect(idle.waiting).toEqual([]);

  render(<MarkdownText content={'**少油**\n\n```python\ndef f():\n    return 1\n```'} />);
  const block = screen.getByTestId('md-code-block');
  expect(block.querySelector('[data-testid="md-code-language"]')?.textContent).toBe('python');
  expect(block.querySelector('code')!.innerHTML).toBe('def f():\n    return 1\n');
  expect(screen.getByText('少油').tagName).toBe('STRONG');
  expect(await loadHighlighter()).toBeNull();
  expect(chunk.requests).toBe(1);
  expect(logged).toHaveBeenCalledTimes(1);
});
