// The code blocks' highlighter, loaded apart from the answer bubble: its grammars weigh more than a
// chat page should load before its first answer. A block shows its plain text until it has arrived.
import { useEffect, useSyncExternalStore } from 'react';
import { AppLogger } from '@/utils/AppLogger';

/** The renderer's default language: a code block that names none is coloured as this one. */
export const DEFAULT_CODE_LANGUAGE = 'dart';

type Highlighter = typeof import('./highlighter');

let highlighter: Highlighter | null = null;
let loading: Promise<Highlighter | null> | undefined;
const arrivals = new Set<() => void>();

/**
 * Loads the highlighter, once, and resolves with it; with null when its code could not be loaded, and
 * the blocks then keep their plain text.
 */
export function loadHighlighter(): Promise<Highlighter | null> {
  loading ??= import('./highlighter').then(
    (loaded) => {
      highlighter = loaded;
      for (const arrived of arrivals) arrived();
      return loaded;
    },
    (error: unknown) => {
      AppLogger.e('CodeHighlight', `代码高亮加载失败，代码按原文显示: ${String(error)}`);
      return null;
    },
  );
  return loading;
}

function onArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

const current = () => highlighter;

/** The highlighter once it has arrived, else null: asks for it then, and renders again when it arrives. */
export function useHighlighter(): Highlighter | null {
  const loaded = useSyncExternalStore(onArrival, current, current);
  useEffect(() => {
    if (loaded === null) void loadHighlighter();
  }, [loaded]);
  return loaded;
}

/** The language a code element names by its `language-…` class, or null when it names none. */
export function codeLanguage(className: unknown): string | null {
  const classes = Array.isArray(className) ? className : typeof className === 'string' ? className.split(' ') : [];
  const tag = classes.map(String).find((c) => c.startsWith('language-'));
  return tag ? tag.slice('language-'.length) : null;
}
