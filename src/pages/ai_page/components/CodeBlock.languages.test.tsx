/*
 * Renders Markdown with fenced code blocks and checks which grammars get fetched, how often, and
 * what colours result. The highlighter is loaded first by hand, then one answer with five blocks
 * drives the fetches through spies on `grammarModules`. A second answer reuses the same languages,
 * so it relies on the grammars and the failure left behind by the first.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppLogger } from '@/utils/AppLogger';
import { MarkdownText } from './AiMarkdownBubble';
import { loadHighlighter } from './codeHighlight';
import { grammarModules } from './highlighter';

// Idle moments never come: the test asks for the highlighter itself.
vi.mock('@/utils/logger/idleConsole', async (importOriginal) => ({ ...(await importOriginal<object>()), whenIdle: () => {} }));

afterEach(() => vi.restoreAllMocks());

/** Each grammar's fetches, by grammar; Go's chunk cannot be loaded. */
function watchFetches() {
  // Cuts two characters from the front and three from the end of each module key, which is how
  // `fetches.go` can be addressed below. The spies call through, so the other grammars really
  // load.
  const fetches = Object.fromEntries(Object.keys(grammarModules).map((file) => [file.slice(2, -3), vi.spyOn(grammarModules, file)]));
  fetches.go!.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
  // A grammar appears once per call, so a second fetch of Java would give `java` twice and fail
  // the comparison.
  return () => Object.entries(fetches).flatMap(([grammar, fetch]) => Array<string>(fetch.mock.calls.length).fill(grammar)).sort();
}

/**
 * Looks only at elements inside `code`, so a class on `code` itself is not counted.
 */
const colours = (block: HTMLElement) => Array.from(block.querySelectorAll('code [class^="hljs-"]')).map((s) => `${s.className}:${s.textContent}`);
const label = (block: HTMLElement) => block.querySelector('[data-testid="md-code-language"]')?.textContent ?? null;

test('each language is fetched once, when a block first names it; a grammar that cannot load leaves its block plain, logged once, and the others colour', async () => {
  const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  const fetched = watchFetches();
  await loadHighlighter();
  // Loading the highlighter alone must fetch no grammar.
  expect(fetched()).toEqual([]);

  // `java` and `Java` must share one fetch, `yml` must reach the `yaml` grammar, and `foolang` has
  // none.
  const answer = ['```java', 'int kcal = 520;', '```', '```Java', 'return kcal;', '```', '```yml', 'kcal: 520', '```', '```go', 'func f() {}', '```', '```foolang', 'print 1', '```'].join('\n');
  render(<MarkdownText content={answer} />);
  const blocks = screen.getAllByTestId('md-code-block');
  expect(blocks.map(label)).toEqual(['java', 'Java', 'yml', 'go', 'foolang']);
  await vi.waitFor(() => {
    expect(colours(blocks[0]!)).toEqual(['hljs-type:int', 'hljs-variable:kcal', 'hljs-operator:=', 'hljs-number:520']);
    expect(colours(blocks[1]!)).toEqual(['hljs-keyword:return']);
    expect(colours(blocks[2]!)).toEqual(['hljs-attr:kcal:', 'hljs-number:520']);
  });
  // YAML colours embedded Ruby.
  expect(fetched()).toEqual(['go', 'java', 'ruby', 'yaml']);
  expect(blocks[3]!.querySelector('code')!.innerHTML).toBe('func f() {}\n');
  expect(blocks[4]!.querySelector('code')!.innerHTML).toBe('print 1\n');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(String(logged.mock.calls[0]![1])).toContain('go');

  // A later answer in the same languages is coloured as it shows, and fetches nothing more.
  render(<MarkdownText content={'```JAVA\nint a;\n```\n\n```go\nvar a int\n```'} />);
  // The first answer's five blocks are still in the document, so the new ones start at index 5.
  const [java, go] = screen.getAllByTestId('md-code-block').slice(5);
  expect(colours(java!)).toEqual(['hljs-type:int']);
  expect(go!.querySelector('code')!.innerHTML).toBe('var a int\n');
  expect(fetched()).toEqual(['go', 'java', 'ruby', 'yaml']);
  // Still one line: the second `go` block did not retry the failed load.
  expect(logged).toHaveBeenCalledTimes(1);
});
