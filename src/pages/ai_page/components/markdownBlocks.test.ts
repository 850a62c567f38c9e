/*
 * Checks that a text cut into blocks reads and renders as the uncut text does. The first table
 * fixes where the cuts fall; the second renders each text whole and in pieces and compares the
 * markup; a third test does the same for a thousand generated texts. The last test covers how
 * blocks are gathered into pieces under a budget. Comparing markup makes the renderer itself the
 * judge, so a wrong cut shows without anyone having to state the right one.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import { describe, expect, test } from 'vitest';
import { remarkGfmSyntax } from './gfmSyntax';
import { markdownBlocks, markdownChunks } from './markdownBlocks';

/** Drops the line breaks the renderer puts between top-level blocks, which pieces rendered apart lack. */
const withoutBlockBreaks = () => (tree: { children: { type: string; value?: string }[] }) => {
  // Only the root's own children are filtered, so line breaks inside a list or a quote still count
  // in the comparison.
  tree.children = tree.children.filter((node) => !(node.type === 'text' && node.value === '\n'));
};
/** The text as the bubble's renderer writes it. */
const html = (text: string) => renderToStaticMarkup(createElement(Markdown, { remarkPlugins: [remarkGfmSyntax], rehypePlugins: [withoutBlockBreaks] }, text));
const inPieces = (text: string) => markdownBlocks(text).map(html).join('');

/**
 * 200 characters with no line break, so it is one line of text at the left edge wherever a row
 * places it.
 */
const longLine = '多吃蔬菜，少油少盐。'.repeat(20);

describe('an answer cut into blocks', () => {
  // Blank lines stay with the block before them, as the cut falls just ahead of the next text.
  // Whether code is open is asked before that next line is read: in the row with a fence in a list
  // item, the open fence holds back the cut before "说明", and that line then ends the item, so the
  // cut before the next fence is allowed.
  test.each([
    ['paragraphs and a heading', '## 标题\n\n第一段\n第一段续\n\n第二段', ['## 标题\n\n', '第一段\n第一段续\n\n', '第二段']],
    ['a fenced code block with blank lines stays whole', 'a\n\n```js\nx\n\ny\n```\n\nb', ['a\n\n', '```js\nx\n\ny\n```\n\n', 'b']],
    ['a loose list and its indented continuation stay whole', '- 一\n\n- 二\n\n  续\n\n后文', ['- 一\n\n- 二\n\n  续\n\n', '后文']],
    ['an ordered list stays whole', '1. 一\n\n2. 二', ['1. 一\n\n2. 二']],
    ['a list goes on with an item of its marker alone', '- 一\n\n-\n\n后文', ['- 一\n\n-\n\n', '后文']],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |\n\n尾', ['| a | b |\n|---|---|\n| 1 | 2 |\n\n', '尾']],
    ['blank lines at the start and several in a row', '\n\n甲\n\n\n乙', ['\n\n', '甲\n\n\n', '乙']],
    ['an empty text', '', ['']],
    ['lines ended by CRLF', '甲\r\n\r\n乙\r\n\r\n丙', ['甲\r\n\r\n', '乙\r\n\r\n', '丙']],
    ['lines ended by lone carriage returns', '甲\r\r乙\r\r\n丙', ['甲\r\r', '乙\r\r\n', '丙']],
    ['a line of an ideographic space is no blank line', '**甲\n\u3000\n乙**\n\n丙', ['**甲\n\u3000\n乙**\n\n', '丙']],
    ['a line of a no-break space or a form feed is no blank line', '甲\n\u00a0\n乙\n\f\n丙', ['甲\n\u00a0\n乙\n\f\n丙']],
    ['fenced code goes on past a line of its mark with an info string', '```\nx\n```python\n\ny\n```\n\nz', ['```\nx\n```python\n\ny\n```\n\n', 'z']],
    ['fenced code goes on past a shorter run and one of the other mark', '````\na\n```\n\nb\n~~~~\n\nc\n````\n\nd', ['````\na\n```\n\nb\n~~~~\n\nc\n````\n\n', 'd']],
    ['a fence closes on its mark with spaces after it', '~~~ `md`\na\n\nb\n~~~  \n\nc', ['~~~ `md`\na\n\nb\n~~~  \n\n', 'c']],
    ['backticks with a backtick in their info open no fence', '```a`\n\nb\n\n```\n\nc\n```\n\nd', ['```a`\n\n', 'b\n\n', '```\n\nc\n```\n\n', 'd']],
    ['fenced code in a list item ends with the item, not before its blank lines', '1. 安装\n   ```bash\n   pip\n\n说明\n\n```\n\n代码\n```\n\n尾', ['1. 安装\n   ```bash\n   pip\n\n说明\n\n', '```\n\n代码\n```\n\n', '尾']],
    ['a fence indented after a list item that ended is at the top', '- a\n  b\n\nc\n  ```\n\nd\n  ```\n\ne', ['- a\n  b\n\n', 'c\n  ```\n\nd\n  ```\n\n', 'e']],
    ['an HTML comment runs on across blank lines', '<!--\n\n甲\n\n-->\n\n乙', ['<!--\n\n甲\n\n-->\n\n', '乙']],
    ['a text that defines a link is not cut', '见[指南]。\n\n[指南]: https://a.cn\n\n尾', ['见[指南]。\n\n[指南]: https://a.cn\n\n尾']],
    ['a text with a footnote is not cut', '正文[^1]。\n\n[^1]: 注释\n\n尾', ['正文[^1]。\n\n[^1]: 注释\n\n尾']],
  ])('%s', (_, text, blocks) => {
    const cut = markdownBlocks(text);
    expect(cut).toEqual(blocks);
    // Once the pieces match the row, this also proves the row itself: an expected list that lost
    // or doubled a character would fail here.
    expect(cut.join('')).toBe(text);
  });

  // Answers that go wrong where a cut falls inside what the whole text reads as one: each is cut
  // somewhere and renders exactly as the whole text does.
  test.each([
    ['bold over a line of an ideographic space', `**${longLine}\n\u3000\n${longLine}**\n\n尾`],
    ['bold over lines of a no-break space and a form feed', `**${longLine}\n\u00a0\n\f\n${longLine}**\n\n尾`],
    ['code past a "```python" line in it', `${longLine}\n\n\`\`\`\nx = 1\n\`\`\`python\n\n${longLine}\n\`\`\`\n\n尾`],
    ['code in a tilde fence past backtick lines', `~~~\n\`\`\`\n\n${longLine}\n\`\`\`\n~~~\n\n尾`],
    ['a fence in a list item, then code at the top', `1. 步骤\n   \`\`\`bash\n   pip install x\n\n${longLine}\n\n\`\`\`\n\n${longLine}\n\`\`\`\n\n尾`],
    ['a lazy line keeps a list item open for its fence', `- a\nb\n  \`\`\`\n  x\n${longLine}\n\n尾`],
    ['a fence two columns in after an item ends', `- a\n\n${longLine}\n  \`\`\`\n\n${longLine}\n  \`\`\`\n\n尾`],
    ['a fence after a quote it closes', `> 引用\n\`\`\`\n\n${longLine}\n\`\`\`\n\n尾`],
    ['HTML blocks across blank lines', `<!-- 注释\n\n${longLine}\n-->\n\n<pre>\n\n${longLine}\n</pre>\n\n<?php\n\n?>\n\n<![CDATA[\n\n]]]>\n\n${longLine}\n]]>\n\n尾`],
    ['a block tag keeps a fence line as HTML', `<div>\n\`\`\`\n\n${longLine}\n\n\`\`\`\n\n${longLine}`],
    ['CRLF and lone carriage returns', `**甲**\r\n\r\n- a\r\n- b\r\n\r\n\`\`\`\r\nx\r\n\r\ny\r\n\`\`\`\r\r${longLine}\r\r尾`],
    ['a list that goes on after a blank line', `- ${longLine}\n\n- ${longLine}\n\n-\n\n尾`],
    ['a loose ordered list', `1. ${longLine}\n\n2. ${longLine}\n\n3) 新的\n\n尾`],
    ['indented code and tables', `    code\n\n    more\n\n| a | b |\n| - | - |\n| 1 | 2 |\n\n${longLine}\n\n尾`],
  ])('%s renders as the whole text does', (_, text) => {
    // A text left in one piece would pass the comparison below without testing any cut.
    expect(markdownBlocks(text).length).toBeGreaterThan(1);
    expect(inPieces(text)).toBe(html(text));
  });

  // Texts of lines strung from the marks that start, continue and end blocks, with blank lines and
  // lines at the left edge between them: wherever they are cut, the pieces render as the whole text.
  const STARTS = ['', '', '', ' ', '  ', '   ', '    ', '\t', '> ', '>', '- ', '-', '* ', '+ ', '1. ', '2. ', '1) ', '10. ', '  - ', '   1. ', '[^a]: ', '>  - ', '  > ', '-   ', '-     ', ' \t'];
  // A line may take two of these, so a block can open and close at once: "<!--" with "-->" after
  // it is HTML that ends on its own line.
  const BODIES = [
    '```', '```py', '``` `x`', '~~~', '~~~ `x`', '````', '~~~~', '``` ', '   ```', '  ~~~', '``', '`x`', '    code',
    '<!--', '-->', '<!-->', '<!-- a -->', '<div>', '</div>', '<DIV>', '<p>', '<table>', '<pre>', '</pre>', '<script>', '</script>', '<span>', '<a href="x">', '<x-y a=b>', '</x>', '<a b="c" d>',
    '<?', '?>', '<?x?>', '<!X', '>', '<![CDATA[', ']]>', ']]]>', '# h', '---', '===', '***', '- - -', '* x', '1. y', '2) z', '-', '+', '10) q',
    '| a | b |', '|---|---|', '| x |', '|:-|', 'a|b', '-|-', '[a]: /u', '[a]', '[^b]: n', '**b', 'c**', '\\', 'text', '中文', '\u3000', '\u00a0', '\f', '', '', '',
  ];
  // Three draws in five give "\n". A lone "\r" followed by an empty line ended by "\n" merges into
  // one CRLF, which the cutter must count as a single line end of two characters.
  const ENDS = ['\n', '\n', '\n', '\r\n', '\r'];
  test('texts strung from block marks render in pieces as they do whole', () => {
    // The fixed start makes each run produce the same texts, so a failure comes back. Adding,
    // removing or reordering a draw changes the texts that follow it.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the mixed bits unsigned before the remainder, so the result lies from 0 to n
      // - 1; a negative one would index nothing in `pick`.
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const pick = (from: string[]) => from[random(from.length)]!;
    // Up to three starts in a row nest containers: "> ", "- " and "```" give a fence in a list
    // item in a quote.
    const line = () => pick(STARTS) + (random(3) === 0 ? pick(STARTS) : '') + (random(5) === 0 ? pick(STARTS) : '') + pick(BODIES) + (random(3) === 0 ? ` ${pick(BODIES)}` : '');
    // Lines at the left edge, where cuts may fall, come after one line in two to one in seven.
    const texts = Array.from({ length: 1000 }, (_, k) => {
      // Runs from 2 to 7 with `k`. A low value offers many places to cut, a high one lets
      // containers and open blocks run longer in between.
      const edge = 2 + (k % 6);
      return Array.from({ length: 1 + random(24) }, () => (random(3) === 0 ? '' : line()) + pick(ENDS) + (random(edge) === 0 ? `x${k}${pick(ENDS)}` : '')).join('');
    });
    // Collecting the failing texts, rather than asserting on each, makes the message print the
    // very texts to look into.
    expect(texts.filter((text) => markdownBlocks(text).join('') !== text)).toEqual([]);
    const cut = texts.filter((text) => markdownBlocks(text).length > 1);
    // Guards the next check, which looks at cut texts alone: more than 250 of the 1000 must have
    // been cut.
    expect(cut.length).toBeGreaterThan(texts.length / 4);
    expect(cut.filter((text) => inPieces(text) !== html(text))).toEqual([]);
    // Some hundreds of texts rendered twice take longer than the default on a loaded machine.
  }, 60_000);
});

test('pieces of whole blocks up to the budget, a longer block alone; growing at the end changes the last piece only', () => {
  const text = `${'a'.repeat(400)}\n\n${'b'.repeat(400)}\n\n${'c'.repeat(900)}\n\n${'d'.repeat(100)}`;
  const chunks = markdownChunks(text, 1000);
  // The blocks are 402, 402, 902 and 100 long, line ends included. 402 + 402 = 804 fits; adding
  // 902 does not, and 902 + 100 = 1002 is just over, so the last block stands alone.
  expect(chunks.map((c) => c.length)).toEqual([804, 902, 100]);
  expect(chunks.join('')).toBe(text);
  expect(markdownChunks(text, 100).map((c) => c[0])).toEqual(['a', 'b', 'c', 'd']);
  // The last block grows from 100 to 106 characters and the new one of 50 joins it, 156 in all,
  // while the earlier pieces stay equal.
  const grown = markdownChunks(`${text}dddd\n\n${'e'.repeat(50)}`, 1000);
  expect(grown.slice(0, 2)).toEqual(chunks.slice(0, 2));
  expect(markdownChunks('', 1000)).toEqual(['']);
  // The first budget of 500 parts the two blocks of 402. From the second piece on 1000 applies,
  // but 402 + 902 is over that as well.
  expect(markdownChunks(text, 1000, 500).map((c) => c.length)).toEqual([402, 402, 902, 100]);
});
