// The answers of the Markdown render bench page: usual ones of about 10 KB, and hostile ones.

const SIZE = 10_000;
const SECTION =
  '## 今日建议\n\n控制**总热量**，多吃蔬菜，`少油少盐`，详见[膳食指南](https://example.com/guide)。\n\n' +
  '- 早餐：燕麦和鸡蛋\n- 午餐：米饭和鸡胸肉\n  - 米饭一碗\n\n' +
  '| 餐次 | 热量 |\n| --- | --- |\n| 午餐 | 520千卡 |\n\n' +
  '> 每天喝水八杯。\n\n```python\ntotal = sum(meal.kcal for meal in meals)\n```\n\n';

const fill = (unit: string, size = SIZE) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

export const ANSWERS = {
  usual: fill(SECTION),
  nestedLists: fill('- '),
  nestedQuotes: fill('> '),
  nestedEmphasis: '*'.repeat(SIZE / 2 - 1) + 'x' + '*'.repeat(SIZE / 2 - 1),
  oneParagraph: fill('多吃蔬菜，**少油少盐**，'),
  // Nesting written in the other ways the Markdown rules allow, each one block short enough to be
  // handed to the renderer.
  quotesWithoutSpaces: fill('>', 1500) + '引用',
  manyQuotesWithoutSpaces: fill('>', 3900) + '引用',
  quoteThenMarks: '> ' + fill('>', 1000) + '引用',
  listsInQuotes: fill('>- ', 1800) + '条目',
  lazyLines: fill('>', 400) + '引用\n' + fill('续行\n', 3500),
  indentedLists: Array.from({ length: 60 }, (_, i) => `${' '.repeat(2 * i)}- 第${i}层`).join('\n'),
  tabbedLists: fill('-\t', 1200) + '条目',
  emphasisAfterCodeTick: '`' + fill('*多 ', 1950) + fill('吃* ', 1950),
  // A lone carriage return ends a line as "\n" does: the list markers after it nest 1,900 and 1,000 deep.
  listsAfterCarriageReturn: '正文\r' + fill('- ', 3800),
  fewerListsAfterCarriageReturn: '正文\r' + fill('- ', 2000),
  // Paragraphs with as many marks as still render: the parser's pairing of them takes the longest.
  unpairedMarks: '*a_'.repeat(200),
  boldSpans: '**要点**，'.repeat(200),
};
export type AnswerKind = keyof typeof ANSWERS;
