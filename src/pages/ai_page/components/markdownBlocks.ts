// A long answer is rendered in pieces, each of whole top-level blocks that render on their own exactly
// as they do within the whole text. The parser reads the blocks line by line: the containers a line
// goes on (a quote by its ">", a list item or a footnote by its indentation, or lazily, as the next line
// of a paragraph in them), the containers it opens, then the leaf block it adds to or starts. A blank
// line followed by a line of text at the left edge ends every container and every paragraph, so a cut
// falls there unless code or an HTML block is open across the blank line. To know that, the scan below
// reads containers and leaves by the parser's own rules. Tables and the lazy lines that would open
// HTML within containers it does not follow: after the first such line, it cuts no more. A text that
// defines links or footnotes is not cut: a definition serves the whole text.

import { htmlBlockNames, htmlRawNames } from 'micromark-util-html-tag-name';
import { expandTabs, isBlankLine, markdownLines } from './markdownLines';

interface ListItem {
  kind: 'list';
  ordered: boolean;
  /** The bullet, or the "." or ")" after the number: a further item of the list takes the same. */
  marker: string;
  /** Columns of indentation that continue the item. */
  size: number;
  /** The item's first line held only its marker. */
  initialBlank: boolean;
  /** Such an item then met a blank line: it takes no further line. */
  furtherBlank: boolean;
}
type Container = ListItem | { kind: 'quote' } | { kind: 'footnote' };

/** How an HTML block ends: before a blank line, or on the line that holds its closing mark. */
type HtmlEnd = 'blank' | RegExp;

type Leaf =
  /** `table`: its lines may be a table's, whose rows the parser reads otherwise. */
  | { kind: 'paragraph'; table: boolean; lastLine: string }
  | { kind: 'fence'; mark: string; size: number }
  | { kind: 'indented' }
  | { kind: 'html'; end: HtmlEnd };

const FENCE_OPEN = /^(`{3,}|~{3,})(.*)$/;
const FENCE_CLOSE = /^(`+|~+) *$/;
const ATX_HEADING = /^#{1,6}(?: |$)/;
const THEMATIC_BREAK = /^([-*_])(?: *\1){2,} *$/;
const SETEXT_UNDERLINE = /^(?:=+|-+) *$/;
const TABLE_DELIMITER = /^\|? *:?-+:? *(?:\| *:?-+:? *)*\|? *$/;
const FOOTNOTE = /^\[\^((?:\\[[\\\]]|\\|[^ [\]\\])+)\]:/;
/** A paragraph's first line that may open a link's definition: a label closed by "]:", or going on. */
const DEFINITION = /^\[(?:[^[\]\\]|\\[^])*(?:\]:|$)/;
const RAW_END = /<\/(?:pre|script|style|textarea)>/i;
/** The end of a CDATA section: an even run of "]" before the ">", as the parser pairs them. */
const CDATA_END = /(?:^|[^\]])(?:\]\])+>/;

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
const isAlpha = (ch: string | undefined) => ch !== undefined && /[A-Za-z]/.test(ch);

function spaces(s: string, at: number): number {
  let end = at;
  while (s[end] === ' ') end++;
  return end - at;
}

const restBlank = (s: string, at: number) => at + spaces(s, at) >= s.length;

/**
 * The list item whose marker starts at `at` (after up to three spaces), or null: a bullet not making
 * a thematic break, or a number of up to nine digits with "." or ")", then white space or the line's
 * end. A further item of `same` takes its kind and marker. An item that interrupts a paragraph has
 * text and, when numbered, is "1".
 */
function listItemAt(s: string, at: number, interrupt: boolean, same?: ListItem): (ListItem & { content: number }) | null {
  const indent = spaces(s, at);
  if (indent > 3) return null;
  const start = at + indent;
  const ch = s[start];
  let end = start;
  let ordered: boolean;
  let marker: string;
  if (ch === '-' || ch === '+' || ch === '*') {
    if (same && (same.ordered || same.marker !== ch)) return null;
    if (ch !== '+' && THEMATIC_BREAK.test(s.slice(start))) return null;
    ordered = false;
    marker = ch;
    end++;
  } else if (isDigit(ch)) {
    if (same && !same.ordered) return null;
    while (end < start + 9 && isDigit(s[end])) end++;
    if (interrupt && (ch !== '1' || end - start > 1)) return null;
    marker = s[end] ?? '';
    if ((marker !== '.' && marker !== ')') || (same && same.marker !== marker)) return null;
    ordered = true;
    end++;
  } else return null;
  const width = end - start;
  const after = spaces(s, end);
  if (end + after >= s.length) {
    if (interrupt) return null;
    return { kind: 'list', ordered, marker, size: indent + width + 1, initialBlank: true, furtherBlank: false, content: s.length };
  }
  if (after === 0) return null;
  const gap = after <= 4 ? after : 1;
  return { kind: 'list', ordered, marker, size: indent + width + gap, initialBlank: false, furtherBlank: false, content: end + gap };
}

/** Whether a tag of no known block name, written out whole, stands alone from `at` on. */
function completeTag(s: string, at: number, closing: boolean): boolean {
  let i = at;
  const skip = () => {
    while (s[i] === ' ') i++;
  };
  if (!closing) {
    for (;;) {
      skip();
      if (s[i] === '/' || s[i] === '>' || !/[A-Za-z_:]/.test(s[i] ?? '')) break;
      while (/[A-Za-z0-9_.:-]/.test(s[i] ?? '')) i++;
      // Values: after "=" a quoted one or a bare one; a bare one may be followed by "=" again.
      for (;;) {
        skip();
        if (s[i] !== '=') break;
        i++;
        skip();
        const q = s[i];
        if (q === undefined || '<=>`'.includes(q)) return false;
        if (q === '"' || q === "'") {
          const close = s.indexOf(q, i + 1);
          if (close === -1) return false;
          i = close + 1;
          if (s[i] !== undefined && !' />'.includes(s[i]!)) return false;
          break;
        }
        while (s[i] !== undefined && !`"'/<=>\` `.includes(s[i]!)) i++;
      }
    }
    if (s[i] === '/') i++;
  } else skip();
  return s[i] === '>' && restBlank(s, i + 1);
}

/**
 * The HTML block that `rest` (from its "<") opens, or null. A block whose closing mark stands on this
 * line too ends on it. While a paragraph is open (`interrupt`), a tag of no known block name opens
 * none, but on a lazy line.
 */
function htmlStart(rest: string, interrupt: boolean, lazy: boolean): { end: HtmlEnd; closed: boolean } | null {
  if (rest[0] !== '<') return null;
  const open = (end: RegExp, first: RegExp, from: number) => ({ end, closed: first.test(rest.slice(from)) });
  if (rest.startsWith('<!--')) return open(/-->/, /^-*>|-->/, 4);
  if (rest.startsWith('<![CDATA[')) return open(CDATA_END, CDATA_END, 9);
  if (rest[1] === '!' && isAlpha(rest[2])) return open(/>/, />/, 3);
  if (rest[1] === '?') return open(/\?>/, /^>|\?>/, 2);
  const closing = rest[1] === '/';
  const tag = /^[A-Za-z][A-Za-z0-9-]*/.exec(rest.slice(closing ? 2 : 1))?.[0];
  if (tag === undefined) return null;
  const after = (closing ? 2 : 1) + tag.length;
  const next = rest[after];
  if (next !== undefined && next !== ' ' && next !== '/' && next !== '>') return null;
  const name = tag.toLowerCase();
  if (!closing && next !== '/' && htmlRawNames.includes(name)) return open(RAW_END, RAW_END, after);
  if (htmlBlockNames.includes(name)) return next === '/' && rest[after + 1] !== '>' ? null : { end: 'blank', closed: false };
  if (interrupt && !lazy) return null;
  return completeTag(rest, after, closing) ? { end: 'blank', closed: false } : null;
}

function opensFence(rest: string): RegExpExecArray | null {
  const open = FENCE_OPEN.exec(rest);
  return open && !(open[1]![0] === '`' && open[2]!.includes('`')) ? open : null;
}

/** The first marks of a fence, a heading, a thematic break, an underline or HTML. */
const LEAF_MARKS = '`~#*-_=<';

/** Whether the line, from `at`, ends an open paragraph: it is blank or starts a block that interrupts one. */
function endsParagraph(s: string, at: number, lazy: boolean): boolean {
  const indent = spaces(s, at);
  if (at + indent >= s.length) return true;
  if (indent >= 4 || !LEAF_MARKS.includes(s[at + indent]!)) return false;
  const rest = s.slice(at + indent);
  return opensFence(rest) !== null || ATX_HEADING.test(rest) || THEMATIC_BREAK.test(rest) || (!lazy && SETEXT_UNDERLINE.test(rest)) || htmlStart(rest, true, lazy) !== null;
}

/** Whether the line, from `at`, ends a table: the next row is any line but one that starts another block. */
function endsTable(s: string, at: number): boolean {
  const indent = spaces(s, at);
  if (at + indent >= s.length || indent >= 4) return true;
  if (!LEAF_MARKS.includes(s[at + indent]!)) return false;
  const rest = s.slice(at + indent);
  return opensFence(rest) !== null || ATX_HEADING.test(rest) || THEMATIC_BREAK.test(rest) || htmlStart(rest, false, false) !== null;
}

/** Reads a text's blocks line by line. */
class BlockScan {
  private stack: Container[] = [];
  private leaf: Leaf | null = null;
  /** A line was met whose reading depends on what the scan does not follow. */
  lost = false;
  /** The text may define a link or a footnote. */
  defines = false;

  /**
   * Whether code or an HTML block is open, which a blank line does not end: fenced code and HTML may
   * run on across a line at the left edge too, in a container they take the blank lines before their
   * end, and indented code makes the next line's first list item one that could interrupt a paragraph.
   */
  get inCodeOrHtml(): boolean {
    return this.leaf !== null && this.leaf.kind !== 'paragraph';
  }

  read(line: string): void {
    const s = expandTabs(line);
    let at = 0;
    let continued = 0;
    let itemRestarted = false;
    for (; continued < this.stack.length; continued++) {
      const c = this.stack[continued]!;
      if (c.kind === 'quote') {
        const indent = spaces(s, at);
        if (indent > 3 || s[at + indent] !== '>') break;
        at += indent + 1;
        if (s[at] === ' ') at++;
      } else if (c.kind === 'footnote') {
        if (restBlank(s, at)) continue;
        if (spaces(s, at) < 4) break;
        at += 4;
      } else if (restBlank(s, at)) {
        c.furtherBlank ||= c.initialBlank;
      } else {
        const further = c.furtherBlank;
        c.furtherBlank = c.initialBlank = false;
        if (!further && spaces(s, at) >= c.size) {
          at += c.size;
          continue;
        }
        const item = listItemAt(s, at, false, c);
        if (!item) break;
        // A further item of the list: what the last one held ends.
        const { content, ...state } = item;
        Object.assign(c, state);
        at = content;
        continued++;
        this.stack.length = continued;
        this.leaf = null;
        itemRestarted = true;
        break;
      }
    }
    const allContinued = continued === this.stack.length;
    const leaf = this.leaf;
    if (allContinued && (leaf?.kind === 'fence' || leaf?.kind === 'html')) {
      this.inConcrete(leaf, s, at);
      return;
    }
    const opened = this.openContainers(s, at, continued, allContinued && !itemRestarted);
    at = opened.at;
    if (opened.any || itemRestarted) {
      this.startLeaf(s, at, false);
      return;
    }
    if (!allContinued) {
      // Lazy: only a paragraph's next line goes on in containers it does not continue. A tag of no
      // known block name on such a line starts HTML within those containers, which the scan does not
      // follow.
      if (leaf?.kind === 'paragraph' && endsParagraph(s, at, true) && !endsParagraph(s, at, false)) this.lost = true;
      if (leaf?.kind === 'paragraph' && !endsParagraph(s, at, true)) {
        if (leaf.table) this.lost = true;
        leaf.lastLine = s.slice(at);
        return;
      }
      this.stack.length = continued;
      this.leaf = null;
      this.startLeaf(s, at, true);
      return;
    }
    if (leaf?.kind === 'paragraph') {
      const ends = endsParagraph(s, at, false);
      if (leaf.table && ends !== endsTable(s, at)) this.lost = true;
      if (!ends) {
        this.paragraphLine(leaf, s.slice(at));
        return;
      }
      this.leaf = null;
      // An underline makes the paragraph a heading.
      if (SETEXT_UNDERLINE.test(s.slice(at + spaces(s, at))) && spaces(s, at) <= 3) return;
    } else if (leaf?.kind === 'indented') {
      if (restBlank(s, at) || spaces(s, at) >= 4) return;
      this.leaf = null;
    }
    this.startLeaf(s, at, false);
  }

  /** A line within fenced code or an HTML block, all of whose containers it continues. */
  private inConcrete(leaf: Leaf & { kind: 'fence' | 'html' }, s: string, at: number): void {
    const indent = spaces(s, at);
    if (leaf.kind === 'fence') {
      const close = indent <= 3 ? FENCE_CLOSE.exec(s.slice(at + indent))?.[1] : undefined;
      if (close && close[0] === leaf.mark && close.length >= leaf.size) this.leaf = null;
    } else if (leaf.end === 'blank' ? restBlank(s, at) : leaf.end.test(s.slice(at))) this.leaf = null;
  }

  /**
   * Opens the quotes, list items and footnotes that start at `at`, closing first the containers past
   * `continued`; returns where the line's text starts and whether any opened. While a paragraph or
   * indented code goes on, a list item must be one that may interrupt it.
   */
  private openContainers(s: string, at: number, continued: number, allContinued: boolean): { at: number; any: boolean } {
    const leaf = this.leaf;
    const interrupt = allContinued && (leaf?.kind === 'paragraph' || leaf?.kind === 'indented');
    const afterTableRow = leaf?.kind === 'paragraph' && leaf.table && allContinued;
    for (let any = false; ; any = true) {
      const indent = spaces(s, at);
      if (indent > 3) return { at, any };
      const start = at + indent;
      let opened: Container;
      let next: number;
      const footnote = s[start] === '[' ? FOOTNOTE.exec(s.slice(start)) : null;
      if (s[start] === '>') {
        opened = { kind: 'quote' };
        next = start + 1 + (s[start + 1] === ' ' ? 1 : 0);
      } else if (footnote) {
        opened = { kind: 'footnote' };
        next = start + footnote[0].length;
        next += spaces(s, next);
        this.defines = true;
      } else {
        const item = listItemAt(s, at, interrupt);
        // A table row is no paragraph: after one any item may start.
        if (afterTableRow && (item === null) !== (listItemAt(s, at, false) === null)) this.lost = true;
        if (!item) return { at, any };
        const { content, ...state } = item;
        opened = state;
        next = content;
      }
      if (this.stack.length > continued) this.stack.length = continued;
      this.leaf = null;
      this.stack.push(opened);
      continued = this.stack.length;
      at = next;
    }
  }

  /** The leaf block a line starts from `at`, in the containers it continues or opened. */
  private startLeaf(s: string, at: number, lazy: boolean): void {
    const indent = spaces(s, at);
    if (at + indent >= s.length) {
      this.leaf = null;
      return;
    }
    if (indent >= 4) {
      // Indented code that starts on a lazy line ends with it.
      this.leaf = lazy ? null : { kind: 'indented' };
      return;
    }
    const rest = s.slice(at + indent);
    const fence = opensFence(rest);
    if (fence) {
      this.leaf = { kind: 'fence', mark: fence[1]![0]!, size: fence[1]!.length };
      return;
    }
    if (ATX_HEADING.test(rest) || THEMATIC_BREAK.test(rest)) {
      this.leaf = null;
      return;
    }
    const html = htmlStart(rest, false, lazy);
    if (html) {
      this.leaf = html.closed ? null : { kind: 'html', end: html.end };
      return;
    }
    if (DEFINITION.test(rest)) this.defines = true;
    this.leaf = { kind: 'paragraph', table: false, lastLine: rest };
  }

  /** A paragraph's further line: under a line with a pipe, a row of dashes may make the two a table's head. */
  private paragraphLine(leaf: Leaf & { kind: 'paragraph' }, text: string): void {
    if (TABLE_DELIMITER.test(text.trim()) && (text.includes('|') || leaf.lastLine.includes('|'))) leaf.table = true;
    leaf.lastLine = text;
  }
}

/** A line that goes on a list: an item's marker, or indentation. */
const LIST_OR_INDENT = /^(?:[ \t]|[-*+](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$))/;

/**
 * The text cut into runs of top-level blocks that render alike on their own: cuts fall on a blank
 * line, before a line that starts a new block at the left edge (not an indented continuation, not a
 * further item of a list), where no fenced code or HTML block runs on. Joined again they give the text.
 */
export function markdownBlocks(text: string): string[] {
  const scan = new BlockScan();
  const blocks: string[] = [];
  let start = 0;
  let offset = 0;
  let previous: string | undefined;
  for (const line of markdownLines(text)) {
    if (previous !== undefined && offset > start && !scan.lost && !scan.inCodeOrHtml && isBlankLine(previous) && !isBlankLine(line) && !LIST_OR_INDENT.test(line)) {
      blocks.push(text.slice(start, offset));
      start = offset;
    }
    scan.read(line);
    previous = line;
    offset += line.length + (text[offset + line.length] === '\r' && text[offset + line.length + 1] === '\n' ? 2 : 1);
  }
  if (scan.defines) return [text];
  blocks.push(text.slice(start));
  return blocks;
}

/**
 * The text in pieces of whole blocks (`markdownBlocks`), each up to `budget` characters (the first up
 * to `firstBudget`) or a single longer block. The pieces are taken from the start, so a text that grows
 * at its end changes only its last piece.
 */
export function markdownChunks(text: string, budget: number, firstBudget = budget): string[] {
  const chunks: string[] = [];
  let current = '';
  for (const block of markdownBlocks(text)) {
    if (current !== '' && current.length + block.length > (chunks.length === 0 ? firstBudget : budget)) {
      chunks.push(current);
      current = '';
    }
    current += block;
  }
  chunks.push(current);
  return chunks;
}
