// Syntax colours for the code blocks of an answer, over the few languages an answer plausibly carries
// (each grammar weighs on the highlighter's code, so no more of them). Loaded apart from the answer
// bubble, through `loadHighlighter` (codeHighlight.ts).
import type { ElementContent } from 'hast';
import bash from 'highlight.js/lib/languages/bash';
import css from 'highlight.js/lib/languages/css';
import dart from 'highlight.js/lib/languages/dart';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import markdown from 'highlight.js/lib/languages/markdown';
import plaintext from 'highlight.js/lib/languages/plaintext';
import python from 'highlight.js/lib/languages/python';
import shell from 'highlight.js/lib/languages/shell';
import sql from 'highlight.js/lib/languages/sql';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';
import { createLowlight } from 'lowlight';

const GRAMMARS = { plaintext, json, javascript, typescript, python, bash, shell, sql, markdown, xml, css, dart };

// Registered on first use rather than when this module loads, which is one task of its own already.
// Each grammar also answers to its usual other names: js, ts, py, sh, html, md, ...
let registry: ReturnType<typeof createLowlight> | undefined;
const lowlight = () => (registry ??= createLowlight(GRAMMARS));

export type CodeLanguage = keyof typeof GRAMMARS;
/** Every language the blocks are coloured in. */
export const CODE_LANGUAGES = Object.keys(GRAMMARS) as CodeLanguage[];

/** Builds a language's grammar, which otherwise happens when its first block is coloured. */
export function prepareCodeLanguage(language: CodeLanguage): void {
  lowlight().highlight(language, '');
}

/** The text coloured in the language (by name or other name), or null for a language it does not know. */
export function highlightCode(language: string, text: string): ElementContent[] | null {
  if (!lowlight().registered(language)) return null;
  return lowlight()
    .highlight(language, text)
    .children.filter((c): c is ElementContent => c.type !== 'doctype');
}
