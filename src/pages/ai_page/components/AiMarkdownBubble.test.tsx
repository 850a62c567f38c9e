import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { AiMarkdownBubble, MarkdownText } from './AiMarkdownBubble';

// The renderer, made to fail on one marked text the way it fails on input it cannot take.
const FAILS = '会让渲染出错的回答';
vi.mock('react-markdown', async (importOriginal) => {
  const real = await importOriginal<typeof import('react-markdown')>();
  return {
    ...real,
    default: (props: ComponentProps<typeof real.default>) => {
      if (String(props.children).includes(FAILS)) throw new RangeError('Maximum call stack size exceeded');
      return real.default(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

const bubble = (content: string) => <AiMarkdownBubble content={content} isLiked={false} isDisliked={false} onCopy={() => {}} onLike={() => {}} onDislike={() => {}} />;

describe('an answer the renderer cannot take', () => {
  test.each([
    ['a thousand nested list markers', '- '.repeat(1000) + 'x'],
    ['five hundred nested block quotes', '> '.repeat(500) + 'x'],
    ['two thousand stars around a word', '*'.repeat(2000) + 'x' + '*'.repeat(2000)],
    ['an answer of 50,000 characters', '**多吃蔬菜**\n\n'.repeat(4000)],
    ['one paragraph of 10,000 characters', '**多吃蔬菜**，'.repeat(1000)],
  ])('%s shows as its plain text, with the feedback buttons under it', (_, content) => {
    const { container } = render(bubble(content));
    expect(screen.getByTestId('md-plain').textContent).toBe(content);
    expect(container.querySelector('ul, blockquote, em, strong')).toBeNull();
    expect(screen.getByTestId('ai-markdown-bubble').textContent).toContain(content.slice(0, 50));
  });

  test('a render that fails shows that bubble plainly; the others render, and the next text is tried again', () => {
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = `# 标题\n\n${FAILS}`;
    const { rerender } = render(
      <>
        <MarkdownText content={failing} />
        <MarkdownText content={'**加粗**'} />
      </>,
    );
    expect(screen.getByTestId('md-plain').textContent).toBe(failing);
    expect(screen.getByText('加粗').tagName).toBe('STRONG');
    expect(warn).toHaveBeenCalledTimes(1);

    rerender(
      <>
        <MarkdownText content={'# 新的回答'} />
        <MarkdownText content={'**加粗**'} />
      </>,
    );
    expect(screen.queryByTestId('md-plain')).toBeNull();
    expect(screen.getByText('新的回答').tagName).toBe('H1');
  });
});

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

test('a long answer appears in steps, and in the end shows every block in order', async () => {
  const answer = Array.from({ length: 20 }, (_, i) => `## 第${i}节\n\n${'多吃蔬菜，少油少盐。'.repeat(20)}\n\n`).join('');
  render(<MarkdownText content={answer} />);
  expect(headings().length).toBeGreaterThan(0);
  expect(headings().length).toBeLessThan(20);
  await waitFor(() => expect(headings()).toEqual(Array.from({ length: 20 }, (_, i) => `第${i}节`)));
});
