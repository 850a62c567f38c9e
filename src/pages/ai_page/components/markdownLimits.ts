// What the Markdown renderer is given. Its parser and tree walks recurse once per level of nesting, so
// an answer of a thousand nested list markers overflows the stack, and a few hundred levels freeze the
// page; no reader follows more than a handful of levels anyway. Such text, or text too long to render
// in one go, is shown as it came.

/** Deepest nesting (block containers plus open inline spans) still rendered as Markdown. */
export const MAX_MARKDOWN_NESTING = 20;
/** Longest text still rendered as Markdown, in UTF-16 code units. */
export const MAX_MARKDOWN_LENGTH = 20_000;
/** Longest single block (a paragraph, a code block) still rendered as Markdown: it renders in one go. */
export const MAX_MARKDOWN_BLOCK_LENGTH = 4_000;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const CONTAINER_MARKER = /(?:>|[-*+]|\d{1,9}[.)])(?=[ \t]|$)[ \t]*/y;

const isSpace = (ch: string | undefined) => ch === undefined || /\s/.test(ch);
const isEmphasisMark = (ch: string | undefined) => ch === '*' || ch === '_' || ch === '~';

/** The columns of a line's leading white space (a tab counts 4), and where its text starts. */
function indentOf(line: string): { columns: number; start: number } {
  let columns = 0;
  let start = 0;
  for (; start < line.length; start++) {
    if (line[start] === ' ') columns++;
    else if (line[start] === '\t') columns += 4;
    else break;
  }
  return { columns, start };
}

/**
 * How many block containers (block quotes, list items) a line opens: its markers, and its indentation
 * when it opens one. A rule of spaced dashes or stars counts as its markers too: the parser tries it as
 * nested lists first.
 */
function blockDepth(line: string): number {
  const { columns, start } = indentOf(line);
  let markers = 0;
  CONTAINER_MARKER.lastIndex = start;
  while (CONTAINER_MARKER.test(line)) markers++;
  return markers === 0 ? 0 : markers + Math.floor(columns / 2);
}

/**
 * An estimate, on the high side, of the deepest nesting the text builds: per line the block containers
 * it opens plus the inline spans (emphasis, strike-through, link brackets) still open in its paragraph.
 * Fenced code and code spans count nothing.
 */
export function markdownNesting(text: string): number {
  let deepest = 0;
  let fence: string | null = null;
  let open = 0;
  for (const line of text.split('\n')) {
    const fenceMark = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (fenceMark && fenceMark[0] === fence[0] && fenceMark.length >= fence.length) fence = null;
      continue;
    }
    if (fenceMark) {
      fence = fenceMark;
      open = 0;
      continue;
    }
    if (line.trim() === '') {
      open = 0;
      continue;
    }
    const blocks = blockDepth(line);
    let codeTicks = 0;
    for (let i = 0; i < line.length; ) {
      const ch = line[i]!;
      const emphasis = isEmphasisMark(ch);
      let run = 1;
      while (emphasis ? isEmphasisMark(line[i + run]) : line[i + run] === ch) run++;
      if (ch === '`') {
        codeTicks = codeTicks === 0 ? run : codeTicks === run ? 0 : codeTicks;
      } else if (codeTicks === 0) {
        if (ch === '[') open += run;
        else if (ch === ']') open = Math.max(0, open - run);
        else if (emphasis) {
          const opens = !isSpace(line[i + run]);
          const closes = !isSpace(line[i - 1]);
          if (opens && (!closes || open === 0)) open += run;
          else if (closes) open = Math.max(0, open - run);
        }
      }
      deepest = Math.max(deepest, blocks + open);
      i += run;
    }
  }
  return deepest;
}

/** Whether the text is rendered as Markdown; otherwise it is shown as plain text. */
export function rendersAsMarkdown(text: string): boolean {
  return text.length <= MAX_MARKDOWN_LENGTH && markdownNesting(text) <= MAX_MARKDOWN_NESTING;
}

const LIST_OR_INDENT = /^(?:[ \t]|[-*+][ \t]|\d{1,9}[.)][ \t])/;

/**
 * The text cut into runs of top-level blocks that render alike on their own: cuts fall only on blank
 * lines outside fenced code, before a line that starts a new block (not an indented continuation, not
 * a further item of a list). Joined again they give the text.
 */
export function markdownBlocks(text: string): string[] {
  const lines = text.split('\n');
  const blocks: string[] = [];
  let start = 0;
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const fenceMark = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (fenceMark && fenceMark[0] === fence[0] && fenceMark.length >= fence.length) fence = null;
      continue;
    }
    if (fenceMark) {
      fence = fenceMark;
      continue;
    }
    const next = lines[i + 1];
    if (line.trim() === '' && next !== undefined && next.trim() !== '' && !LIST_OR_INDENT.test(next) && i + 1 > start) {
      blocks.push(lines.slice(start, i + 1).join('\n') + '\n');
      start = i + 1;
    }
  }
  blocks.push(lines.slice(start).join('\n'));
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
