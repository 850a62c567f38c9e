import type { Element, ElementContent } from 'hast';
import { createElement, type ReactNode } from 'react';
import { DEFAULT_CODE_LANGUAGE, codeLanguage, useHighlighter } from './codeHighlight';

const textOf = (nodes: ElementContent[]): string => nodes.map((n) => (n.type === 'text' ? n.value : n.type === 'element' ? textOf(n.children) : '')).join('');

const classes = (className: unknown) => (Array.isArray(className) ? className.join(' ') : undefined);

/** The highlighter's coloured spans as elements. */
function coloured(nodes: ElementContent[]): ReactNode[] {
  return nodes.map((n, i) => (n.type === 'text' ? n.value : n.type === 'element' ? createElement(n.tagName, { key: i, className: classes(n.properties.className) }, coloured(n.children)) : null));
}

/**
 * A code block (`pre` > `code`) in its dark box, its language's name in the corner when it names one.
 * Coloured in that language, or the default one, once the highlighter and that language's grammar have
 * arrived; plain text before, and in a language no grammar knows.
 */
export function CodeBlock({ pre }: { pre: Element | undefined }) {
  const children = pre?.children ?? [];
  const code = children.find((c): c is Element => c.type === 'element' && c.tagName === 'code');
  const className = code?.properties.className;
  const language = codeLanguage(className);
  const text = textOf(children);
  const colouredAs = language ?? DEFAULT_CODE_LANGUAGE;
  const highlighter = useHighlighter(colouredAs);
  const pieces = highlighter?.highlightCode(colouredAs, text) ?? null;
  return (
    <div className="ai-md-code" data-testid="md-code-block">
      {language !== null && (
        <span className="ai-md-code-lang" data-testid="md-code-language">
          {language}
        </span>
      )}
      <pre>
        <code className={classes(className)}>{pieces === null ? text : coloured(pieces)}</code>
      </pre>
    </div>
  );
}
