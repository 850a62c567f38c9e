// How Markdown reads a text's lines: a line ends at "\r\n", at a lone "\r" or at "\n", and a blank line
// holds nothing but spaces and tabs (an ideographic space, a no-break space or a form feed is text).

/** The text with every line ending written as "\n": it reads the same, and a lone "\r" shows as a line break. */
export const withNewlines = (text: string): string => (text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text);

/** The text's lines, without their endings. */
export const markdownLines = (text: string): string[] => (text.includes('\r') ? text.split(/\r\n?|\n/) : text.split('\n'));

/** Whether a line is blank. */
export const isBlankLine = (line: string): boolean => /^[ \t]*$/.test(line);

/** The line with its tabs as the spaces up to the next multiple of four columns, as the parser counts them. */
export function expandTabs(line: string): string {
  if (!line.includes('\t')) return line;
  let out = '';
  for (const ch of line) out += ch === '\t' ? ' '.repeat(4 - (out.length % 4)) : ch;
  return out;
}

/** Whether a line is blank within the quotes it may continue: quote marks, each after at most three columns of white space, then white space. */
export function isBlankInQuotes(line: string): boolean {
  const s = expandTabs(line);
  for (let at = 0; ; ) {
    let end = at;
    while (s[end] === ' ') end++;
    if (end === s.length) return true;
    if (s[end] !== '>' || end - at > 3) return false;
    at = end + 1;
    if (s[at] === ' ') at++;
  }
}
