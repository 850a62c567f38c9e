// What the Markdown renderer is given. Its parser and tree walks recurse once per level of nesting, and
// its parser pairs the marks of emphasis in a time that grows with their square: an answer of a thousand
// nested quotes or list items overflows the stack, a few hundred levels freeze the page, and so does a
// paragraph of a thousand unpaired stars. No reader follows more than a handful of levels anyway. Such
// text, or text too long to render in one go, is shown as it came.

import { isBlankInQuotes, markdownLines } from './markdownLines';

/** Deepest nesting (quotes, list items, footnotes, and the emphasis, strike-through and links open inside them) still rendered as Markdown. */
export const MAX_MARKDOWN_NESTING = 20;
/** Longest text still rendered as Markdown, in UTF-16 code units. */
export const MAX_MARKDOWN_LENGTH = 20_000;
/** Longest single block (a paragraph, a code block) still rendered as Markdown: it renders in one go. */
export const MAX_MARKDOWN_BLOCK_LENGTH = 4_000;
/** Most marks of emphasis, strike-through and links in one paragraph still rendered as Markdown. */
export const MAX_MARKDOWN_PARAGRAPH_MARKS = 400;

// ---- Block containers ----------------------------------------------------------------------------

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
/** A footnote's "[^label]:", its label holding escaped brackets. */
const FOOTNOTE_MARK = /^\[\^(?:\\[^]|[^\]\\])+\]:/;
/** Longest footnote mark: the parser takes labels of up to a thousand characters. */
const FOOTNOTE_MARK_LENGTH = 1004;

/**
 * The width of the container marker at `i`, or 0 when none starts there: a quote's ">" (a space after
 * it is optional), a list item's bullet or number (followed by a space, a tab or the line's end), or a
 * footnote's "[^label]:".
 */
function markerWidth(line: string, i: number): number {
  const ch = line[i];
  if (ch === '>') return 1;
  if (ch === '[' && line[i + 1] === '^') return FOOTNOTE_MARK.exec(line.slice(i, i + FOOTNOTE_MARK_LENGTH))?.[0].length ?? 0;
  let end = i;
  if (ch === '-' || ch === '+' || ch === '*') end++;
  else if (isDigit(ch)) {
    while (end < i + 9 && isDigit(line[end])) end++;
    if (line[end] !== '.' && line[end] !== ')') return 0;
    end++;
  } else return 0;
  const next = line[end];
  return next === undefined || next === ' ' || next === '\t' ? end - i : 0;
}

interface LinePrefix {
  /** Block containers the line can open or continue up to its last marker. */
  blocks: number;
  /** Block containers its text can sit in: `blocks` and the list items its indentation can continue. */
  base: number;
  /** Where its text starts. */
  text: number;
  /**
   * Whether a block surely starts on the line, after the quotes it may continue: a list item with
   * content that may break into a paragraph, at most three columns in, or a heading.
   */
  startsBlock: boolean;
  /** Whether that block is a heading, which ends on its line. */
  heading: boolean;
}

/**
 * The containers a line's start can stand for, on the high side. A container the line continues takes
 * a ">" or at least two columns of indentation (a list item's content starts two columns or more after
 * its own start); one it opens takes a marker. So every marker counts, and so does every two columns of
 * white space before one (a tab reaching the next multiple of four). A rule of spaced dashes or stars
 * counts as its markers too: the parser tries it as nested lists first.
 */
function linePrefix(line: string): LinePrefix {
  let i = 0;
  let column = 0;
  let depth = 0;
  let blocks = 0;
  let startsBlock = false;
  let listSeen = false;
  for (;;) {
    const from = column;
    for (; line[i] === ' ' || line[i] === '\t'; i++) column = line[i] === '\t' ? column + 4 - (column % 4) : column + 1;
    const continued = Math.floor((column - from) / 2);
    const width = markerWidth(line, i);
    if (width === 0) {
      const heading = !listSeen && column - from <= 3 && HEADING.test(line.slice(i, i + 7));
      return { blocks, base: depth + continued, text: i, startsBlock: startsBlock || heading, heading };
    }
    if (!listSeen && line[i] !== '>') {
      listSeen = true;
      const interrupts = line[i] === '-' || line[i] === '+' || line[i] === '*' || (line[i] === '1' && width === 2);
      startsBlock = interrupts && column - from <= 3 && /\S/.test(line.slice(i + width));
    }
    depth += continued + 1;
    blocks = depth;
    i += width;
    column += width;
  }
}

const HEADING = /^#{1,6}(?:[ \t]|$)/;
/** A line that may open an HTML block, within which a fence is no fence. */
const HTML_START = /^ {0,3}<[A-Za-z/!?]/;
const FENCE_LINE = /^( {0,3})(`{3,}|~{3,})(.*)$/;

// ---- Inline spans ---------------------------------------------------------------------------------

const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
const PUNCTUATION = /[\p{P}\p{S}]/u;
/** 1 white space (or the paragraph's edge), 2 punctuation, 0 anything else. */
const kind = (ch: string | undefined) => (ch === undefined || /\s/.test(ch) ? 1 : PUNCTUATION.test(ch) ? 2 : 0);

/** What may take a backtick before a code span does. */
const CODE_SPANS_IN_DOUBT = /<[A-Za-z/!?]|\]\(|\]\[|www\.|:\/\//;
/** A pipe no backslash escapes: the text may be a table's rows. */
const UNESCAPED_PIPE = /(?:^|[^\\])(?:\\\\)*\|/;
/** What makes a word a bare web or mail address. */
const ADDRESS = /www\.|:\/\/|@/;
/** Where raw HTML or an autolink may start. */
const HTML_OR_AUTOLINK = /<(?:[A-Za-z][A-Za-z0-9-]*(?=[\s/>])|\/[A-Za-z]|[!?]|[A-Za-z][A-Za-z0-9+.-]{1,31}:|[^\s<>@]+@)/g;
/** Punctuation that ends a bare address rather than belonging to it. */
const TRAILING = /[!"&'),*.:;<?\]_~]/;
/** What may hold literal marks. */
const MAY_HOLD_LITERALS = /[`<]|\]\(|\]\[|\[\^|www\.|:\/\/|@/;

/** Whether the character at `at` follows an odd run of backslashes. */
function escapedAt(text: string, at: number): boolean {
  let slashes = 0;
  while (text[at - 1 - slashes] === '\\') slashes++;
  return slashes % 2 === 1;
}

/** Where `pattern` (global) next matches from `from` on, or the text's length. */
function nextIndex(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.exec(text)?.index ?? text.length;
}

/**
 * Positions of a paragraph that may be literal text of a code span, an autolink, raw HTML, a link's
 * address or title, a reference's label or a bare web address, on the generous side.
 */
function literalPositions(text: string): Uint8Array | null {
  if (!MAY_HOLD_LITERALS.test(text)) return null;
  const marks = new Int32Array(text.length + 1);
  const mark = (from: number, to: number) => {
    if (to <= from) return;
    marks[from]!++;
    marks[to]!--;
  };
  // Code spans: a run of backticks up to the next run of the same length; within a span a backslash
  // escapes nothing, before one it takes the run's first backtick. Where another construct may swallow
  // a backtick, every stretch between two runs of a length counts. A table's row is cut into cells at
  // its pipes before any span is read: where the text holds a pipe, no span reaches past one, nor past
  // a line's end.
  const cells = UNESCAPED_PIPE.test(text);
  const runs: { at: number; length: number; escaped: boolean; cell: number }[] = [];
  let cell = 0;
  let counted = 0;
  for (let i = text.indexOf('`'); i !== -1; i = text.indexOf('`', i)) {
    let end = i;
    while (text[end] === '`') end++;
    if (cells) for (; counted < i; counted++) if (text[counted] === '\n' || (text[counted] === '|' && !escapedAt(text, counted))) cell++;
    runs.push({ at: i, length: end - i, escaped: escapedAt(text, i), cell });
    i = end;
  }
  if (CODE_SPANS_IN_DOUBT.test(text)) {
    const stretch = new Map<string, [number, number]>();
    for (const run of runs) {
      for (const length of run.escaped ? [run.length, run.length - 1] : [run.length]) {
        const key = `${run.cell}:${length}`;
        const seen = stretch.get(key);
        stretch.set(key, [seen ? seen[0] : run.at, run.at + run.length]);
      }
    }
    for (const [from, to] of stretch.values()) mark(from, to);
  } else {
    const same = new Map<string, number[]>();
    runs.forEach((run, index) => {
      const key = `${run.cell}:${run.length}`;
      const list = same.get(key);
      if (list) list.push(index);
      else same.set(key, [index]);
    });
    const taken = new Map<string, number>();
    for (let index = 0; index < runs.length; index++) {
      const run = runs[index]!;
      const length = run.escaped ? run.length - 1 : run.length;
      if (length === 0) continue;
      const key = `${run.cell}:${length}`;
      const list = same.get(key) ?? [];
      let k = taken.get(key) ?? 0;
      while (list[k] !== undefined && list[k]! <= index) k++;
      taken.set(key, k);
      const closer = list[k];
      if (closer === undefined) continue;
      mark(run.at + run.length - length, runs[closer]!.at + length);
      index = closer;
    }
  }
  // Autolinks and raw HTML: from a "<" that may open one up to the next ">", or up to the last one
  // when a quoted value, a comment or the like may hold a ">".
  const lastAngle = text.lastIndexOf('>') + 1;
  let angle = -1;
  let quote = -1;
  for (const m of text.matchAll(HTML_OR_AUTOLINK)) {
    if (angle < m.index) angle = nextIndex(/>/g, text, m.index);
    if (quote < m.index) quote = nextIndex(/["']/g, text, m.index);
    if (angle === text.length) break;
    mark(m.index, m[0][1] === '!' || m[0][1] === '?' || quote < angle ? lastAngle : angle + 1);
  }
  // A link's address: up to its ")", or, when it may hold parentheses, escapes or a title, up to the
  // last ")".
  if (text.includes('](')) {
    const lastParen = text.lastIndexOf(')') + 1;
    const closes = new Int32Array(text.length + 1).fill(text.length);
    const tricky = new Int32Array(text.length + 1).fill(text.length);
    for (let i = text.length - 1; i >= 0; i--) {
      closes[i] = text[i] === ')' ? i : closes[i + 1]!;
      tricky[i] = /[\s"'(<\\]/.test(text[i]!) ? i : tricky[i + 1]!;
    }
    for (const m of text.matchAll(/\]\(/g)) {
      const close = closes[m.index + 2]!;
      mark(m.index, close < tricky[m.index + 2]! ? close + 1 : lastParen);
    }
  }
  // A reference's or a footnote's label: up to the next "]".
  let close = -1;
  for (const m of text.matchAll(/\]\[|\[\^/g)) {
    if (close !== text.length && close < m.index + 2) close = text.indexOf(']', m.index + 2) + 1 || text.length;
    mark(m.index, close);
  }
  // Bare web and mail addresses: from where one may start (its scheme, "www." or the name before the
  // "@") to the next white space or "<", less the punctuation that ends it.
  if (ADDRESS.test(text)) {
    let end = -1;
    for (const m of text.matchAll(/:\/\/|www\.|@/g)) {
      let start = m.index;
      const before = m[0] === '://' ? /[A-Za-z]/ : m[0] === '@' ? /[\w.+\-:]/ : null;
      if (before) while (start > 0 && before.test(text[start - 1]!)) start--;
      if (end < m.index) {
        end = m.index;
        while (end < text.length && !/[\s<]/.test(text[end]!)) end++;
        while (end > m.index && TRAILING.test(text[end - 1]!)) end--;
      }
      mark(start, end);
    }
  }
  const literal = new Uint8Array(text.length);
  for (let i = 0, open = 0; i < text.length; i++) {
    open += marks[i]!;
    literal[i] = open > 0 ? 1 : 0;
  }
  return literal;
}

/** What a paragraph with spans holds. */
const SPAN_MARK = /[*_~[\]<]|www\.|:\/\/|@/;
/** A mark, or a backslash that may escape one. */
const MARK = /[\\*_~[\]]/g;

interface Spans {
  /** Deepest nesting of spans. */
  deepest: number;
  /** Marks that may open or close a span. */
  marks: number;
}

/** A run of marks still open: where it starts, how many of its marks are left, whether it may close too. */
interface Opener {
  at: number;
  left: number;
  both: boolean;
}

/** How far down its kind's open runs a closing run looks for one to pair with. */
const PAIRING_REACH = 32;

/**
 * Pairs a closing run with the nearest open runs of its kind, as the Markdown rules pair emphasis
 * (the sum of the lengths of a run that may both open and close and its partner not a multiple of three,
 * unless both are) or strike-through (`same`: runs of equal length); the runs passed over are spent.
 * Records each span from its opening to its closing mark; returns the marks of the run left over.
 */
function pairRun(stack: Opener[], at: number, length: number, both: boolean, same: boolean, spans: Int32Array): number {
  let left = length;
  while (left > 0) {
    let k = stack.length - 1;
    const floor = Math.max(0, stack.length - PAIRING_REACH);
    for (; k >= floor; k--) {
      const o = stack[k]!;
      if (same ? o.left === left : !((o.both || both) && left % 3 !== 0 && (o.left + left) % 3 === 0)) break;
    }
    if (k < floor) break;
    stack.length = k + 1;
    const o = stack[k]!;
    const used = same ? left : o.left > 1 && left > 1 ? 2 : 1;
    o.left -= used;
    left -= used;
    spans[o.at]!++;
    spans[at]!--;
    if (o.left === 0) stack.pop();
  }
  return left;
}

/**
 * The inline spans of a paragraph: emphasis (`*` and `_` apart) and strike-through (`~` and `~~`),
 * their marks told apart and paired as the Markdown rules do, except that a mark where the text may be
 * literal (code, an address) closes nothing; and links, one level at most as no link holds another, or
 * the brackets still open when more.
 */
function paragraphSpans(text: string): Spans {
  if (!SPAN_MARK.test(text)) return { deepest: 0, marks: 0 };
  const literal = literalPositions(text);
  const stacks: Record<string, Opener[]> = { '*': [], _: [], '~': [] };
  const spans = new Int32Array(text.length + 1);
  let brackets = 0;
  let deepestBrackets = 0;
  let marks = 0;
  for (let i = nextIndex(MARK, text, 0); i < text.length && marks <= MAX_MARKDOWN_PARAGRAPH_MARKS; i = nextIndex(MARK, text, i)) {
    const ch = text[i]!;
    if (ch === '\\') {
      i += ASCII_PUNCTUATION.test(text[i + 1] ?? '') ? 2 : 1;
      continue;
    }
    if (ch === '[' || ch === ']') {
      if (!literal?.[i]) brackets = ch === '[' ? brackets + 1 : Math.max(0, brackets - 1);
      deepestBrackets = Math.max(deepestBrackets, brackets);
      marks++;
      i++;
      continue;
    }
    let end = i + 1;
    while (text[end] === ch) end++;
    const length = end - i;
    const prev = text[i - 1];
    const next = text[end];
    const before = kind(prev);
    const after = kind(next);
    let opens: boolean;
    let closes: boolean;
    if (ch === '~') {
      opens = length <= 2 && (!after || (after === 2 && before > 0));
      closes = length <= 2 && (!before || (before === 2 && after > 0));
    } else {
      const left = !after || (after === 2 && before > 0) || next === '~';
      const right = !before || (before === 2 && after > 0) || prev === '~';
      opens = ch === '*' ? left : left && (before > 0 || !right);
      closes = ch === '*' ? right : right && (after > 0 || !left);
    }
    if (opens || closes) marks++;
    const stack = stacks[ch]!;
    const leftOver = closes && !literal?.[i] ? pairRun(stack, i, length, opens, ch === '~', spans) : length;
    if (opens && leftOver > 0) stack.push({ at: i, left: leftOver, both: closes });
    i = end;
  }
  let deepest = 0;
  for (let i = 0, open = 0; i < text.length; i++) deepest = Math.max(deepest, (open += spans[i]!));
  // A link, from brackets, an autolink or a bare address.
  const links = /[[<]/.test(text) || ADDRESS.test(text) ? 1 : 0;
  return { deepest: deepest + Math.max(deepestBrackets, links), marks };
}

// ---- The whole text -------------------------------------------------------------------------------

interface Estimate {
  nesting: number;
  /** Most marks in one paragraph. */
  marks: number;
}

/**
 * The deepest nesting the text can build, on the high side, and the most span marks of a paragraph.
 * Top-level fenced code counts nothing, as long as no HTML block or indented fence leaves in doubt
 * where code starts and ends; from there on every line counts.
 */
function estimate(text: string): Estimate {
  let nesting = 0;
  let marks = 0;
  let fence: { mark: string; length: number } | null = null;
  let fencesKnown = true;
  let paragraph: string[] = [];
  let base = 0;
  const endParagraph = () => {
    if (paragraph.length > 0) {
      const spans = paragraphSpans(paragraph.join('\n'));
      nesting = Math.max(nesting, base + spans.deepest);
      marks = Math.max(marks, spans.marks);
    }
    paragraph = [];
    base = 0;
  };
  for (const line of markdownLines(text)) {
    if (nesting > MAX_MARKDOWN_NESTING || marks > MAX_MARKDOWN_PARAGRAPH_MARKS) break;
    if (fence !== null) {
      const close = /^ {0,3}(`+|~+)[ \t]*$/.exec(line)?.[1];
      if (close && close[0] === fence.mark && close.length >= fence.length) fence = null;
      continue;
    }
    if (fencesKnown) {
      const opening = FENCE_LINE.exec(line);
      if (opening) {
        const [, indent, run, info] = opening as unknown as [string, string, string, string];
        if (run[0] === '`' && info.includes('`')) {
          // Not a fence: a code span.
        } else if (indent.length <= 1) {
          // No container goes on across it (that takes a ">" or two columns), so it is at the top.
          endParagraph();
          fence = { mark: run[0]!, length: run.length };
          continue;
        } else fencesKnown = false;
      } else if (HTML_START.test(line)) fencesKnown = false;
    }
    const prefix = linePrefix(line);
    nesting = Math.max(nesting, prefix.blocks);
    if (isBlankInQuotes(line)) {
      endParagraph();
      continue;
    }
    if (prefix.startsBlock) endParagraph();
    base = Math.max(base, prefix.base);
    paragraph.push(line.slice(prefix.text));
    if (prefix.heading) endParagraph();
  }
  endParagraph();
  return { nesting, marks };
}

/**
 * An estimate, on the high side, of the deepest nesting the text builds: the block containers (quotes,
 * list items, footnotes) a line can stand for, plus the inline spans open in its paragraph. Fenced code
 * counts nothing. Once past the limit it stops counting.
 */
export function markdownNesting(text: string): number {
  return estimate(text).nesting;
}

/** Whether the text is rendered as Markdown; otherwise it is shown as plain text. */
export function rendersAsMarkdown(text: string): boolean {
  if (text.length > MAX_MARKDOWN_LENGTH) return false;
  const { nesting, marks } = estimate(text);
  return nesting <= MAX_MARKDOWN_NESTING && marks <= MAX_MARKDOWN_PARAGRAPH_MARKS;
}

/** What the parser builds: a node, and the nodes in it. */
export interface MarkdownNode {
  type: string;
  children?: MarkdownNode[];
}

/** The kinds of node that nest: block containers and inline spans. */
const NESTING_NODES = new Set(['blockquote', 'listItem', 'footnoteDefinition', 'emphasis', 'strong', 'delete', 'link', 'linkReference']);

/** How deep the parsed text nests, counted as `markdownNesting` estimates it. */
export function treeNesting(tree: MarkdownNode): number {
  let deepest = 0;
  const open: [MarkdownNode, number][] = [[tree, 0]];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    const [node, depth] = next;
    deepest = Math.max(deepest, depth);
    for (const child of node.children ?? []) open.push([child, depth + (NESTING_NODES.has(child.type) ? 1 : 0)]);
  }
  return deepest;
}
