/*
 * Checks the guard that decides whether an answer is rendered as Markdown or shown as plain text.
 * Two tables of sample answers pin the yes-or-no result, and a group of small strings pins exact
 * nesting numbers. A seeded generator then builds texts, runs each through both the estimator and
 * the real parser, and compares the estimate with the tree that was built. The tree is caught by a
 * small plugin while the Markdown component runs as a plain function, so nothing is mounted. The
 * last test fixes how a parsed tree is counted, since the comparison rests on that count.
 */
import Markdown from 'react-markdown';
import { describe, expect, test } from 'vitest';
import { remarkGfmSyntax } from './gfmSyntax';
import { MAX_MARKDOWN_LENGTH, MAX_MARKDOWN_NESTING, markdownNesting, rendersAsMarkdown, treeNesting, type MarkdownNode } from './markdownLimits';

/**
 * The indent must reach the content column of the level above, or the items become siblings: two
 * spaces for "- ", three for "1) ". Three levels give markers at columns 0, 2 and 4.
 */
const nestedByIndent = (levels: number, indent = '  ', marker = '- ') => Array.from({ length: levels }, (_, i) => `${indent.repeat(i)}${marker}第${i}层`).join('\n');
const lines = (count: number, line: (i: number) => string) => Array.from({ length: count }, (_, i) => line(i)).join('\n');

/** The deepest nesting of quotes, list items and footnotes in a parsed tree. */
function blockNesting(node: MarkdownNode): number {
  // The "list" node around the items is left out, because its items already stand for the level.
  // Emphasis and links are left out too, unlike in treeNesting, so that the strict check below
  // concerns containers alone.
  const own = node.type === 'blockquote' || node.type === 'listItem' || node.type === 'footnoteDefinition' ? 1 : 0;
  // The leading 0 gives a node without children a depth of 0; Math.max of nothing would be
  // -Infinity.
  return own + Math.max(0, ...(node.children ?? []).map(blockNesting));
}

/** The tree the bubble's renderer parses the text into. */
function parsed(text: string): MarkdownNode {
  let tree: MarkdownNode | undefined;
  // The last plugin is a transformer that keeps a reference to the tree. The `void` makes it
  // return undefined, which leaves the tree as it is for the steps that follow.
  Markdown({ children: text, remarkPlugins: [remarkGfmSyntax, () => (t: MarkdownNode) => void (tree = t)] });
  // Markdown runs its plugins synchronously, so the tree is set by now. TypeScript cannot follow
  // an assignment made inside a callback, hence the assertion.
  return tree!;
}

describe('which answers render as Markdown', () => {
  // Several cases sit at or just under a limit. Twenty markers give a nesting of exactly 20. Two
  // hundred bold spans give 400 marks, as a run of two stars counts once. Ten levels indented by
  // four spaces end with 36 columns before the marker, counted as 18 containers, plus the marker
  // itself: 19. Lowering a limit or counting more generously breaks these first.
  test.each([
    ['a usual answer', '## 今日建议\n\n这是**加粗**的文字，`代码`和[链接](https://example.com)。\n\n- 早餐\n  - 燕麦\n\n> 多喝水\n\n| 餐次 | 热量 |\n|---|---|\n| 午餐 | 520 |'],
    ['three levels of nested lists', nestedByIndent(3)],
    ['twenty list markers on one line', '- '.repeat(20) + 'x'],
    ['rules', '***\n\n---\n\n* * *\n\n- - - -'],
    ['arithmetic with spaced stars', '2 * 3 * 4 * 5 '.repeat(40)],
    ['deep nesting inside a fenced code block', '```\n' + '- '.repeat(500) + 'x\n```'],
    ['brackets inside a code span', '`' + '['.repeat(100) + '`'],
    ['two hundred closed bold spans in one paragraph', '**要点**，'.repeat(200)],
    ['unclosed stars spread over paragraphs', 'a*b\n\n'.repeat(100)],
    ['quotes of quotes in an e-mail style', '>> 上次说的\n> 好的\n\n正文'],
    ['comparisons in the text', '体重 > 60 > 55 > 50，1. 先少吃 2. 多走路'],
    ['a fenced session of nested prompts and stars', '```python\n' + '>>> f(*args, **kwargs)\n'.repeat(40) + '```'],
    ['a deep quote inside a tilde fence whose info holds backticks', '~~~ `md`\n' + '>'.repeat(500) + '\n~~~\n\n正文'],
    ['bold in the middle of Chinese sentences', '这是**加粗**的文字，'.repeat(100)],
    ['snake-case names', 'user_id meal_type '.repeat(200)],
    ['a long tight list of bold items with links and code', lines(60, (i) => `- **第${i}项**：见[指南](https://a.cn/${i})，\`kcal\``)],
    ['bold spans before a bare web address', '**低GI**的燕麦，'.repeat(15) + '详见https://a.cn/guide'],
    ['ten levels of lists indented four spaces', nestedByIndent(10, '    ')],
    ['ordered sub-lists', nestedByIndent(8, '   ', '1) ')],
    ['a table with bold and struck cells', '| 餐次 | 热量 |\n| --- | --- |\n' + '| **午餐** | ~~520~~ |\n'.repeat(50)],
  ])('%s renders', (_, text) => {
    expect(rendersAsMarkdown(text)).toBe(true);
  });

  // A text is refused for its length, its nesting or its marks, and the result does not tell
  // which. The 401 closers nest nothing and fail on marks alone, while the 5,000 dashes make
  // 10,000 characters, well within the length limit, and fail on nesting.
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
    ['1,500 quotes without spaces', '>'.repeat(1500) + '引用'],
    ['a spaced quote then a thousand more', '> ' + '>'.repeat(1000) + '引用'],
    ['lists in quotes written without spaces', '>- '.repeat(600) + '条目'],
    ['ordered items in quotes', '>1. '.repeat(30) + '条目'],
    ['quotes three spaces apart', '>   '.repeat(30) + '引用'],
    ['items with ) and + markers', '1) + '.repeat(15) + '条目'],
    ['quotes and items after tabs', '>\t-\t'.repeat(15) + '条目'],
    ['nested footnotes', '[^a]: '.repeat(30) + '注'],
    ['a quote nested one level more on each line', lines(30, (i) => `${'>'.repeat(i + 1)} 第${i}行`)],
    ['sub-lists indented inside a quote', lines(30, (i) => `>${'  '.repeat(i)}- 第${i}层`)],
    ['lazy lines after a deep list, opening spans', '- '.repeat(10) + 'a\n' + '*c '.repeat(12) + 'd* '.repeat(12)],
    ['emphasis after a lone backtick', '`' + '*多 '.repeat(30) + '吃* '.repeat(30)],
    ['emphasis whose only closers sit in code spans', '*a `b*` '.repeat(30) + 'c* '.repeat(30)],
    ['emphasis whose only closers sit in link addresses', '*a [x](y*) '.repeat(30) + 'c* '.repeat(30)],
    ['emphasis whose only closers sit in autolinks', '*a <http://x/b*> '.repeat(30) + 'c* '.repeat(30)],
    ['emphasis with unmatched strike-through marks between', '*a y~ '.repeat(30) + 'b* '.repeat(30)],
    ['emphasis opened over several quoted lines', `> ${'*a '.repeat(12)}\n> ${'*a '.repeat(12)}\n> ${'b* '.repeat(24)}`],
    ['nested underscores', '_a '.repeat(30) + 'b_ '.repeat(30)],
    ['nested strike-through', '~~a '.repeat(30) + 'b~~ '.repeat(30)],
    ['a paragraph of 402 unpaired marks', '*a_'.repeat(201)],
    ['a paragraph of 401 closers without openers', 'a* '.repeat(401)],
    ['three hundred closed bold spans in one paragraph', '**要点**，'.repeat(300)],
    ['a deep quote after a fence indented as in a list', '- a\n  ```\n' + '>'.repeat(100) + 'x'],
    ['a deep quote after an HTML block holding a fence line', '<div>\n```\n\n' + '>'.repeat(100) + 'x'],
    ['a deep quote after a line whose backticks are no fence', '```a`\n' + '>'.repeat(100) + 'x'],
    ['1,900 list markers after a lone carriage return', '正文\r' + '- '.repeat(1900)],
    ['1,000 list markers after a lone carriage return', '正文\r' + '- '.repeat(1000)],
    ['list markers after CRLF', '正文\r\n' + '- '.repeat(100)],
    ['quotes deepening on lines ended by lone carriage returns', Array.from({ length: 30 }, (_, i) => '>'.repeat(i + 1) + ' 引用').join('\r')],
    ['a fence closed before the deep quote by a lone carriage return', '```\rx\r```\r' + '>'.repeat(100) + 'x'],
    ['nested footnotes whose labels hold escaped brackets', '[^a\\]]: '.repeat(30) + '注'],
    ['emphasis across a quoted lazy line of four spaces and ">"', `> ${'*a '.repeat(25)}\n    >\n> ${'b* '.repeat(25)}`],
    ['emphasis after a code span of one backslash', '`\\` ' + '*多 '.repeat(30) + '吃* '.repeat(30) + '`x`'],
    ['emphasis in a table cell after a backtick the pipe cuts off', '| `a | ' + '*多 '.repeat(30) + '吃* '.repeat(30) + '` |\n| - | - |'],
  ])('%s is shown as plain text', (_, text) => {
    expect(rendersAsMarkdown(text)).toBe(false);
  });

  test('the nesting counts block containers and the open inline spans on top of them', () => {
    expect(markdownNesting('plain text')).toBe(0);
    expect(markdownNesting('> - **x**')).toBe(3);
    // The last line has four spaces, counted as two continued items, and one marker: 2 + 1 = 3.
    expect(markdownNesting('- a\n  - b\n    - c')).toBe(3);
    expect(markdownNesting('>>>x')).toBe(3);
    expect(markdownNesting('>- >1) x')).toBe(4);
    // A dash needs white space or the line's end after it to be a list marker, so counting stops
    // after the first quote.
    expect(markdownNesting('>->1) x')).toBe(1);
    // The second line has no ">", yet it continues the quoted paragraph: the paragraph keeps the
    // highest base of its lines, 1, and the emphasis adds 1.
    expect(markdownNesting('> a\nlazy *b*')).toBe(2);
    expect(markdownNesting('```\n>>>>\n```\n> a')).toBe(1);
    // Every line ending ends a line; a line of an ideographic space, a no-break space or a form feed is
    // no blank line, so the paragraph and its spans go on across it.
    expect(markdownNesting('> a\r>> b\r\n>>> c')).toBe(3);
    expect(markdownNesting('```\r>>>>\r```\r> a')).toBe(1);
    for (const line of ['\u3000', '\u00a0', '\f']) expect(markdownNesting(`*a *b\n${line}\nc* d*`)).toBe(2);
    // A line of spaces and tabs is blank and ends the paragraph, so the openers and closers fall
    // into separate paragraphs and never pair.
    expect(markdownNesting('*a *b\n \t\nc* d*')).toBe(0);
  });

  // Texts made of the pieces nesting is written with, strung anyhow, as lines of container marks and
  // spans ended in every way a line ends, or as tables whose cells hold spans: the estimate is never
  // below the block containers the parser builds of them (which is what makes the parser slow), and
  // close to all the nesting it builds (which the renderer holds exactly after parsing).
  const PIECES = [
    '>', '> ', '- ', '* ', '+ ', '1. ', '1) ', '  ', '    ', '\t', '\n', '\n\n', '\r', '\r\n', '\r\r', '[^x]: ', '[^a\\]]: ', '```\n', '~~~\n', '``` `\n', '<p>\n', '# ',
    '*a ', 'b* ', '_a ', 'b_ ', '~a ', 'b~ ', '~~a ', 'b~~ ', '**', '`', '`\\`', 'x~y', '*(', ')*', '[x](y*) ', '<b*>', '\\*', 'a*b', 'www.a.cn/*', '吃**', '**的', '，', 'a',
    '\u3000', '\u00a0', '\f', '    > ', '| ', ' | ', '|', '\\|', '| - |\n',
  ];
  // The table texts draw from the first twelve entries by position, so an entry inserted among
  // them changes what tables can start with.
  const LINE_STARTS = ['', '> ', '>', '- ', '  ', '    ', '1. ', '2. ', '* ', '> > ', '>  - ', '\t', '   ', '- - ', '  - ', '[^a]: ', '[^a\\]]: ', '# ', '> # ', '      ', '    > ', '| ', '\u3000'];
  // The spaces belong to the pieces: a star after a space cannot close, and one before a space
  // cannot open.
  const SPANS = ['*a ', 'b* ', '_a ', 'b_ ', '~~a ', 'b~~ ', '**a ', 'b** ', '`', '`\\`', ' `b*` ', '[x](y*) ', '<b*>', 'a*b', '*(', ')*', 'x~y ', '吃**', '**的', '\\*', 'www.a/*', 'c', ' | ', '\\|'];
  // The plain line feed is listed twice to be drawn twice as often. The first four entries end a
  // single line without adding another, and the tables rely on that.
  const LINE_ENDS = ['\n', '\n', '\r', '\r\n', '\n\n', '\r\r', '\n\u3000\n', '\n\f\n'];
  test('the estimate is never below the nesting the parser builds', () => {
    let seed = 17;
    // The fixed seed gives the same texts on each run, so a failure can be repeated. All draws
    // share this state: one more call, or a reordered one, changes each text after it. The first
    // draw turns 17 into 1579902326, and modulo 40 that is 6, so the first text has seven pieces.
    const random = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    // Pieces are joined without a separator, so neighbours can merge into new marks, such as two
    // backticks into one longer run.
    const pick = (from: string[], count: number) => Array.from({ length: count }, () => from[random(from.length)]).join('');
    const row = (cells: number) => `|${Array.from({ length: cells }, () => ` ${pick(SPANS, random(6))} `).join('|')}|`;
    // The delimiter row has as many cells as were asked for; two give "| - | - |". One line ending
    // is drawn for the whole table, since a blank line between rows would end it.
    const table = (cells: number) => [row(cells), `|${' - |'.repeat(cells)}`, ...Array.from({ length: 1 + random(4) }, () => row(cells))].join(pick(LINE_ENDS.slice(0, 4), 1));
    const texts = [
      ...Array.from({ length: 900 }, () => pick(PIECES, 1 + random(40))),
      ...Array.from({ length: 600 }, () => Array.from({ length: 1 + random(8) }, () => pick(LINE_STARTS, 1) + pick(SPANS, random(12))).join(pick(LINE_ENDS, 1))),
      ...Array.from({ length: 300 }, () => pick(LINE_STARTS.slice(0, 12), 1) + table(1 + random(4))),
    ];
    let below = 0;
    const blockMisses: string[] = [];
    for (const text of texts) {
      const tree = parsed(text);
      const estimate = markdownNesting(text);
      // Trees nested deeper than the limit are skipped, because the estimator stops counting once
      // past it and may then report less than the parser built.
      if (blockNesting(tree) <= MAX_MARKDOWN_NESTING && estimate < blockNesting(tree)) blockMisses.push(text);
      // This count includes inline spans, where the estimate may fall short now and then.
      if (estimate < treeNesting(tree)) below++;
    }
    // Comparing the texts themselves, rather than their number, prints the offending inputs on
    // failure.
    expect(blockMisses).toEqual([]);
    // With 1,800 texts the bound is 36, so at most 35 may be underestimated, just under two
    // percent.
    expect(below).toBeLessThan(texts.length / 50);
    // Some thousands of texts parsed take longer than the default on a loaded machine.
  }, 60_000);

  test('the nesting of a parsed tree counts quotes, list items, footnotes, emphasis, strike-through and links', () => {
    // The deepest path is quote, list item, strong, link, emphasis: 5. The strike-through reaches
    // 3 and the quote in the footnote 2.
    expect(treeNesting(parsed('> - **[*a*](https://a.cn)** ~~b~~\n\n[^n]: > c'))).toBe(5);
    // Tables, rows, cells and headings add no level, and the ">" inside the fence is plain code
    // text, so one emphasis is the deepest.
    expect(treeNesting(parsed('| a |\n| - |\n| *b* |\n\n# *h*\n\n```\n> x\n```'))).toBe(1);
  });
});
