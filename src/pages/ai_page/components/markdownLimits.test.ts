import { describe, expect, test } from 'vitest';
import { MAX_MARKDOWN_LENGTH, markdownBlocks, markdownChunks, markdownNesting, rendersAsMarkdown } from './markdownLimits';

const nestedByIndent = (levels: number) => Array.from({ length: levels }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n');

describe('which answers render as Markdown', () => {
  test.each([
    ['a usual answer', '## 今日建议\n\n这是**加粗**的文字，`代码`和[链接](https://example.com)。\n\n- 早餐\n  - 燕麦\n\n> 多喝水\n\n| 餐次 | 热量 |\n|---|---|\n| 午餐 | 520 |'],
    ['three levels of nested lists', nestedByIndent(3)],
    ['twenty list markers on one line', '- '.repeat(20) + 'x'],
    ['rules', '***\n\n---\n\n* * *\n\n- - - -'],
    ['arithmetic with spaced stars', '2 * 3 * 4 * 5 '.repeat(40)],
    ['deep nesting inside a fenced code block', '```\n' + '- '.repeat(500) + 'x\n```'],
    ['brackets inside a code span', '`' + '['.repeat(100) + '`'],
    ['many closed bold spans in one paragraph', '**要点**，'.repeat(300)],
    ['unclosed stars spread over paragraphs', 'a*b\n\n'.repeat(100)],
  ])('%s renders', (_, text) => {
    expect(rendersAsMarkdown(text)).toBe(true);
  });

  test.each([
    ['a thousand nested list markers', '- '.repeat(1000) + 'x'],
    ['a rule of five thousand spaced dashes', '- '.repeat(5000)],
    ['five hundred nested list markers', '- '.repeat(500) + 'x'],
    ['nested block quotes', '> '.repeat(200) + 'x'],
    ['nested ordered lists', '1. '.repeat(100) + 'x'],
    ['quotes and lists mixed', '> - '.repeat(15) + 'x'],
    ['lists nested by indentation', nestedByIndent(40)],
    ['a run of stars around a word', '*'.repeat(2000) + 'x' + '*'.repeat(2000)],
    ['alternating emphasis marks', '*_'.repeat(500) + 'x' + '_*'.repeat(500)],
    ['nested link brackets', '['.repeat(100) + 'x' + ']'.repeat(100)],
    ['nested emphasis between words', Array.from({ length: 50 }, (_, i) => `*w${i}`).join(' ') + ' x' + '*'.repeat(50)],
    ['deep nesting after a closed fence', '```\nx\n```\n\n' + '- '.repeat(100) + 'x'],
    ['an answer longer than the limit', 'a'.repeat(MAX_MARKDOWN_LENGTH + 1)],
  ])('%s is shown as plain text', (_, text) => {
    expect(rendersAsMarkdown(text)).toBe(false);
  });

  test('the nesting counts block containers and the open inline spans on top of them', () => {
    expect(markdownNesting('plain text')).toBe(0);
    expect(markdownNesting('> - **x**')).toBe(4);
    expect(markdownNesting('- a\n  - b\n    - c')).toBe(3);
  });
});

describe('an answer cut into blocks', () => {
  test.each([
    ['paragraphs and a heading', '## 标题\n\n第一段\n第一段续\n\n第二段', ['## 标题\n\n', '第一段\n第一段续\n\n', '第二段']],
    ['a fenced code block with blank lines stays whole', 'a\n\n```js\nx\n\ny\n```\n\nb', ['a\n\n', '```js\nx\n\ny\n```\n\n', 'b']],
    ['a loose list and its indented continuation stay whole', '- 一\n\n- 二\n\n  续\n\n后文', ['- 一\n\n- 二\n\n  续\n\n', '后文']],
    ['an ordered list stays whole', '1. 一\n\n2. 二', ['1. 一\n\n2. 二']],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |\n\n尾', ['| a | b |\n|---|---|\n| 1 | 2 |\n\n', '尾']],
    ['blank lines at the start and several in a row', '\n\n甲\n\n\n乙', ['\n\n', '甲\n\n\n', '乙']],
    ['an empty text', '', ['']],
  ])('%s', (_, text, blocks) => {
    const cut = markdownBlocks(text);
    expect(cut).toEqual(blocks);
    expect(cut.join('')).toBe(text);
  });

  test('pieces of whole blocks up to the budget, a longer block alone; growing at the end changes the last piece only', () => {
    const text = `${'a'.repeat(400)}\n\n${'b'.repeat(400)}\n\n${'c'.repeat(900)}\n\n${'d'.repeat(100)}`;
    const chunks = markdownChunks(text, 1000);
    expect(chunks.map((c) => c.length)).toEqual([804, 902, 100]);
    expect(chunks.join('')).toBe(text);
    expect(markdownChunks(text, 100).map((c) => c[0])).toEqual(['a', 'b', 'c', 'd']);
    const grown = markdownChunks(`${text}dddd\n\n${'e'.repeat(50)}`, 1000);
    expect(grown.slice(0, 2)).toEqual(chunks.slice(0, 2));
    expect(markdownChunks('', 1000)).toEqual(['']);
    expect(markdownChunks(text, 1000, 500).map((c) => c.length)).toEqual([402, 402, 902, 100]);
  });
});
