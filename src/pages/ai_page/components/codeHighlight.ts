// The code blocks' highlighter, loaded apart from the answer bubble: it weighs more than a chat page
// should load before its first answer, and each of its grammars loads apart from it in turn. A block
// shows its plain text until the highlighter and the grammar of its language have arrived.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { AppLogger } from '@/utils/AppLogger';
import type { GrammarName } from './codeGrammars';

/** The renderer's default language: a code block that names none is coloured as this one. */
export const DEFAULT_CODE_LANGUAGE: GrammarName = 'dart';

type Highlighter = typeof import('./highlighter');

let highlighter: Highlighter | null = null;
let loading: Promise<Highlighter | null> | undefined;
const arrivals = new Set<() => void>();
const announce = () => {
  for (const arrived of arrivals) arrived();
};

/**
 * Loads the highlighter, once, and resolves with it; with null when its code could not be loaded, and
 * the blocks then keep their plain text.
 */
export function loadHighlighter(): Promise<Highlighter | null> {
  loading ??= import('./highlighter').then(
    (loaded) => {
      highlighter = loaded;
      loaded.onGrammarArrival(announce);
      return loaded;
    },
    (error: unknown) => {
      AppLogger.e('CodeHighlight', `代码高亮加载失败，代码按原文显示: ${String(error)}`);
      return null;
    },
  );
  return loading;
}

/** Loads the highlighter and the grammar of a language; resolves with whether its blocks can be coloured. */
export async function loadCodeLanguage(language: string): Promise<boolean> {
  return (await loadHighlighter())?.loadGrammar(language) ?? false;
}

function onArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

/**
 * The highlighter once it and the language's grammar have arrived, else null: asks for them then, and
 * renders again when they arrive. A language no grammar knows stays null, and fetches nothing.
 */
export function useHighlighter(language: string): Highlighter | null {
  const colouring = useCallback(() => (highlighter?.coloursLanguage(language) ? highlighter : null), [language]);
  const ready = useSyncExternalStore(onArrival, colouring, colouring);
  useEffect(() => {
    if (ready === null) void loadCodeLanguage(language);
  }, [ready, language]);
  return ready;
}

/** The language a code element names by its `language-…` class, or null when it names none. */
export function codeLanguage(className: unknown): string | null {
  const classes = Array.isArray(className) ? className : typeof className === 'string' ? className.split(' ') : [];
  const tag = classes.map(String).find((c) => c.startsWith('language-'));
  return tag?.slice('language-'.length) || null;
}
