import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { expect, test, vi } from 'vitest';
import { MarkdownText } from './AiMarkdownBubble';
import { loadCodeLanguage } from './codeHighlight';

// The highlighter's code arrives when the test lets it; idle moments never come, so the bubble's
// warm-up does not ask for it.
const chunk = vi.hoisted(() => {
  let open: (() => void) | undefined;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { requests: 0, arrived, arrive: () => open?.() };
});
vi.mock('./highlighter', async (importOriginal) => {
  chunk.requests++;
  await chunk.arrived;
  return importOriginal();
});
vi.mock('@/utils/logger/idleConsole', async (importOriginal) => ({ ...(await importOriginal<object>()), whenIdle: () => {} }));

// Every text the renderer is run on.
const rendered = vi.hoisted((): string[] => []);
vi.mock('react-markdown', async (importOriginal) => {
  const real = await importOriginal<typeof import('react-markdown')>();
  return {
    ...real,
    default: (props: ComponentProps<typeof real.default>) => {
      rendered.push(String(props.children));
      return real.default(props);
    },
  };
});

test('a code block rendered before the highlighter has arrived asks for it and shows plain; it is coloured when it and its grammar arrive, and no text is rendered again', async () => {
  const answer = '计算热量：\n\n```python\ndef total(foods):\n    return 520\n```';
  render(
    <>
      <MarkdownText content={answer} />
      <MarkdownText content={'**多喝水**'} />
    </>,
  );
  const block = screen.getByTestId('md-code-block');
  const code = block.querySelector('code')!;
  expect(code.innerHTML).toBe('def total(foods):\n    return 520\n');
  expect(block.querySelector('[data-testid="md-code-language"]')?.textContent).toBe('python');
  await vi.waitFor(() => expect(chunk.requests).toBe(1));
  const renders = rendered.length;

  chunk.arrive();
  await act(() => loadCodeLanguage('python'));
  expect(Array.from(code.querySelectorAll('[class^="hljs-"]')).map((s) => [s.className, s.textContent])).toEqual([
    ['hljs-keyword', 'def'],
    ['hljs-title function_', 'total'],
    ['hljs-params', 'foods'],
    ['hljs-keyword', 'return'],
    ['hljs-number', '520'],
  ]);
  // The same block, its text as it was: only the colours came.
  expect(screen.getByTestId('md-code-block').querySelector('code')).toBe(code);
  expect(code.textContent).toBe('def total(foods):\n    return 520\n');
  expect(screen.getByText('多喝水').tagName).toBe('STRONG');
  expect(rendered).toHaveLength(renders);
  expect(chunk.requests).toBe(1);
});
