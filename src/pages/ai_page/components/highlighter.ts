// Syntax colours for the code blocks of an answer, in any language the highlighting library knows.
// This module holds none of its grammars: each is a chunk of its own, fetched when a block first names
// it. Loaded apart from the answer bubble, through `loadHighlighter` (codeHighlight.ts).
import type { ElementContent } from 'hast';
import type { LanguageFn } from 'highlight.js';
import { createLowlight } from 'lowlight';
import { AppLogger } from '@/utils/AppLogger';
import { embeddedGrammars, grammarOf, type GrammarName } from './codeGrammars';

/** Each grammar's module by its file name ("./java.js"), loaded on its first call. */
export const grammarModules = import.meta.glob<LanguageFn>(['/node_modules/highlight.js/es/languages/*.js', '!**/*.js.js'], {
  import: 'default',
  base: '/node_modules/highlight.js/es/languages',
});

const lowlight = createLowlight();
const fetches = new Map<GrammarName, Promise<boolean>>();
/** Grammars that colour a block: they and those they colour embedded text with have all arrived or failed. */
const ready = new Set<GrammarName>();
const arrivals = new Set<() => void>();

/** Fetches and registers a grammar, once; false when its chunk could not be loaded (logged then). */
function fetchGrammar(grammar: GrammarName): Promise<boolean> {
  let fetched = fetches.get(grammar);
  if (fetched === undefined) {
    fetched = grammarModules[`./${grammar}.js`]!().then(
      (definition) => {
        lowlight.register(grammar, definition);
        return true;
      },
      (error: unknown) => {
        AppLogger.e('CodeHighlight', `代码语言 ${grammar} 加载失败，按原文显示: ${String(error)}`);
        return false;
      },
    );
    fetches.set(grammar, fetched);
  }
  return fetched;
}

/**
 * Loads the grammar the language names (by any of its names), with those it colours embedded text with,
 * each once; resolves with whether a block in the language can be coloured. A language no grammar
 * knows fetches nothing.
 */
export async function loadGrammar(language: string): Promise<boolean> {
  const grammar = grammarOf(language);
  if (grammar === null) return false;
  const [arrived] = await Promise.all([fetchGrammar(grammar), ...embeddedGrammars(grammar).map(fetchGrammar)]);
  if (arrived && !ready.has(grammar)) {
    // Built now rather than within the first block's render.
    lowlight.highlight(grammar, '');
    ready.add(grammar);
    for (const arrival of arrivals) arrival();
  }
  return arrived;
}

/** Calls `arrival` each time a grammar has become ready to colour; answers the call that stops it. */
export function onGrammarArrival(arrival: () => void): () => void {
  arrivals.add(arrival);
  return () => arrivals.delete(arrival);
}

/** Whether a block in the language can be coloured now. */
export function coloursLanguage(language: string): boolean {
  const grammar = grammarOf(language);
  return grammar !== null && ready.has(grammar);
}

/** The text coloured in the language (by any of its names), or null while its grammar is not ready. */
export function highlightCode(language: string, text: string): ElementContent[] | null {
  const grammar = grammarOf(language);
  if (grammar === null || !ready.has(grammar)) return null;
  return lowlight
    .highlight(grammar, text)
    .children.filter((c): c is ElementContent => c.type !== 'doctype');
}
