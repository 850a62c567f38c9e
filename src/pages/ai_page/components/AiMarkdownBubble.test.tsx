import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import Markdown from 'react-markdown';
import { AiMarkdownBubble, MarkdownText, remarkNestingLimit } from './AiMarkdownBubble';
import { DEFAULT_CODE_LANGUAGE, loadCodeLanguage } from './codeHighlight';
import { remarkGfmSyntax } from './gfmSyntax';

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

// Code blocks render coloured from the start, as they do once the chat page's highlighter and their
// languages' grammars have loaded.
beforeAll(() => Promise.all([DEFAULT_CODE_LANGUAGE, 'python'].map(loadCodeLanguage)));
afterEach(() => vi.restoreAllMocks());

const bubble = (content: string) => <AiMarkdownBubble content={content} isLiked={false} isDisliked={false} onCopy={() => {}} onLike={() => {}} onDislike={() => {}} />;

describe('an answer the renderer cannot take', () => {
  test.each([
    ['a thousand nested list markers', '- '.repeat(1000) + 'x'],
    ['five hundred nested block quotes', '> '.repeat(500) + 'x'],
    ['1,500 quotes without spaces', '>'.repeat(1500) + 'x'],
    ['a spaced quote then a thousand more', '> ' + '>'.repeat(1000) + 'x'],
    ['600 lists in quotes written without spaces', '>- '.repeat(600) + 'x'],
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

describe('line endings and blank lines', () => {
  test.each([
    ['1,900 list markers after a lone carriage return', '- '.repeat(1900)],
    ['1,000 list markers after a lone carriage return', '- '.repeat(1000)],
  ])('%s show as the text, the carriage return as a line break', (_, markers) => {
    const { container } = render(bubble(`正文\r${markers}`));
    expect(screen.getByTestId('md-plain').textContent).toBe(`正文\n${markers}`);
    expect(container.querySelector('ul')).toBeNull();
  });

  const ANSWER_LINES = ['## 标题', '', `**${'多吃蔬菜，'.repeat(40)}**`, '', '- 早餐', '- 午餐', '', '```', 'kcal = 520', '', 'total = kcal', '```', '', '> 多喝水'];
  /** The answer's lines ended by `end`, as the bubble shows them once every piece is in. */
  const shown = async (end: string) => {
    const { container, unmount } = render(<MarkdownText content={ANSWER_LINES.join(end)} />);
    await waitFor(() => expect(container.querySelector('blockquote')).not.toBeNull());
    const html = container.innerHTML;
    unmount();
    return html;
  };
  test('an answer reads alike whether its lines end in "\\n", CRLF or a lone carriage return', async () => {
    const withNewlines = await shown('\n');
    expect(withNewlines).toContain('<h2>');
    expect(await shown('\r\n')).toBe(withNewlines);
    expect(await shown('\r')).toBe(withNewlines);
  });

  test.each([['\u3000'], ['\u00a0'], ['\f']])('a long answer bold across a line of %j shows it bold, not as stars', async (line) => {
    const half = '多吃蔬菜，少油少盐。'.repeat(20);
    const { container } = render(<MarkdownText content={`**${half}\n${line}\n${half}**\n\n尾声`} />);
    await waitFor(() => expect(screen.getByText('尾声')).toBeTruthy());
    expect(container.querySelector('strong')?.textContent).toBe(`${half}\n${line}\n${half}`);
    expect(container.textContent).not.toContain('**');
  });
});

test('a parsed text nested deeper than the limit renders as its text, one within it as Markdown', () => {
  const deep = '>'.repeat(21) + ' *深*';
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  const { container, rerender } = render(<Markdown remarkPlugins={[remarkGfmSyntax, remarkNestingLimit]}>{deep}</Markdown>);
  expect(container.querySelector('blockquote')).toBeNull();
  expect(screen.getByTestId('md-plain').textContent).toBe(deep);
  rerender(<Markdown remarkPlugins={[remarkGfmSyntax, remarkNestingLimit]}>{'>'.repeat(19) + ' *浅*'}</Markdown>);
  expect(container.querySelectorAll('blockquote')).toHaveLength(19);
  expect(screen.getByText('浅').tagName).toBe('EM');
});

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

test('a long answer appears in steps, and in the end shows every block in order', async () => {
  const answer = Array.from({ length: 20 }, (_, i) => `## 第${i}节\n\n${'多吃蔬菜，少油少盐。'.repeat(20)}\n\n`).join('');
  render(<MarkdownText content={answer} />);
  expect(headings().length).toBeGreaterThan(0);
  expect(headings().length).toBeLessThan(20);
  await waitFor(() => expect(headings()).toEqual(Array.from({ length: 20 }, (_, i) => `第${i}节`)));
});

test('a code block without a language is coloured in the default one and shows no label; one in an unknown language shows its label and plain text', () => {
  render(<MarkdownText content={'```\nvar kcal = 520;\n```\n\n```foolang\n+[-->]\n```'} />);
  const [unnamed, unknown] = screen.getAllByTestId('md-code-block');
  expect(unnamed!.querySelector('[data-testid="md-code-language"]')).toBeNull();
  expect(Array.from(unnamed!.querySelectorAll('[class^="hljs-"]')).map((s) => [s.className, s.textContent])).toEqual([
    ['hljs-keyword', 'var'],
    ['hljs-number', '520'],
  ]);
  expect(unknown!.querySelector('[data-testid="md-code-language"]')?.textContent).toBe('foolang');
  expect(unknown!.querySelector('code')!.innerHTML).toBe('+[--&gt;]\n');
});

test("GitHub's additions render: a table, strike-through, a task list and a bare web address", () => {
  const { container } = render(<MarkdownText content={'| 餐次 | 热量 |\n| --- | --- |\n| 午餐 | 520 |\n\n~~少油~~\n\n- [x] 喝水\n\n见 https://example.com/a'} />);
  expect(Array.from(container.querySelectorAll('th')).map((th) => th.textContent)).toEqual(['餐次', '热量']);
  expect(container.querySelector('del')?.textContent).toBe('少油');
  expect((container.querySelector('li input[type="checkbox"]') as HTMLInputElement).checked).toBe(true);
  expect(container.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
});
