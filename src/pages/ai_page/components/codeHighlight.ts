// Syntax colours for the code blocks of an answer, over the few languages an answer plausibly carries
// (each grammar weighs on the chat page's code, so no more of them).
import type { Element, ElementContent, Root } from 'hast';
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

/** The renderer's default language: a code block that names none is coloured as this one. */
export const DEFAULT_CODE_LANGUAGE = 'dart';

const GRAMMARS = { plaintext, json, javascript, typescript, python, bash, shell, sql, markdown, xml, css, dart };

// Registered on first use rather than when the chat page's code loads, which is one long task already.
// Each grammar also answers to its usual other names: js, ts, py, sh, html, md, ...
let registry: ReturnType<typeof createLowlight> | undefined;
const lowlight = () => (registry ??= createLowlight(GRAMMARS));

/** The language a code element names by its `language-…` class, or null when it names none. */
export function codeLanguage(className: unknown): string | null {
  const classes = Array.isArray(className) ? className : typeof className === 'string' ? className.split(' ') : [];
  const tag = classes.map(String).find((c) => c.startsWith('language-'));
  return tag ? tag.slice('language-'.length) : null;
}

/** Builds a language's grammar, which otherwise happens when its first block is coloured. */
export function prepareCodeLanguage(language: CodeLanguage): void {
  lowlight().highlight(language, '');
}

export type CodeLanguage = keyof typeof GRAMMARS;
/** Every language the blocks are coloured in. */
export const CODE_LANGUAGES = Object.keys(GRAMMARS) as CodeLanguage[];

const textOf = (nodes: ElementContent[]) => nodes.map((n) => (n.type === 'text' ? n.value : '')).join('');

function highlightBlock(pre: Element): void {
  const code = pre.children.find((c): c is Element => c.type === 'element' && c.tagName === 'code');
  if (code === undefined) return;
  const language = codeLanguage(code.properties.className) ?? DEFAULT_CODE_LANGUAGE;
  // A language it does not know stays plain text.
  if (!lowlight().registered(language)) return;
  code.children = lowlight().highlight(language, textOf(code.children)).children.filter((c): c is ElementContent => c.type !== 'doctype');
}

/** Rehype plugin: colours every code block (`pre` > `code`) in its named language, or the default one. */
export function rehypeCodeHighlight() {
  return (tree: Root): void => {
    const open: (Root | Element)[] = [tree];
    for (let node = open.pop(); node !== undefined; node = open.pop()) {
      for (const child of node.children) {
        if (child.type !== 'element') continue;
        if (child.tagName === 'pre') highlightBlock(child);
        else open.push(child);
      }
    }
  };
}
