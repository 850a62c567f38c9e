/*
 * Checks the highlighter with real grammars, in two halves. The first uses the highlighter
 * imported at the top, loads a language's grammar and compares the coloured pieces. The second is
 * about the loading itself, so each test there takes a fresh copy of the module with a spy on
 * every grammar's import, and counts fetches, arrivals and logged errors. In both, `loadGrammar`
 * must have resolved before `highlightCode` can give a result.
 */
import type { ElementContent } from 'hast';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DEFAULT_CODE_LANGUAGE, codeLanguage } from './codeHighlight';
import { GRAMMAR_ALIASES } from './codeGrammars';
import { highlightCode, loadGrammar } from './highlighter';

/**
 * Nodes that are neither text nor elements count as empty, so joining the results gives back
 * exactly the visible text.
 */
const textOf = (node: ElementContent): string => (node.type === 'text' ? node.value : node.type === 'element' ? node.children.map(textOf).join('') : '');

/** The coloured pieces of a text, nested ones too: class and text. */
function pieces(nodes: ElementContent[]): string[] {
  // A nested piece follows the one around it, and the outer one repeats its text. Only an
  // element's first class is kept.
  return nodes.flatMap((c) => (c.type === 'element' ? [`${String((c.properties.className as string[])[0])}:${textOf(c)}`, ...pieces(c.children)] : []));
}

/** The highlighter as it first loads, before any grammar, with a count of each grammar's fetches. */
async function freshHighlighter() {
  // Grammars stay loaded for as long as the module lives, so without a reset a fetch made in one
  // test would be missing from the counts of the next.
  vi.resetModules();
  const highlighter = await import('./highlighter');
  // Imported after the reset, so this is the same logger instance the fresh highlighter uses; a
  // spy on a logger imported at the top of the file would see none of its calls.
  const { AppLogger } = await import('@/utils/AppLogger');
  const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  // The keys are file paths, so cutting two characters in front and three behind turns `./go.js`
  // into `go`. The spies still call the real import unless a test replaces it, so the other
  // grammars load as usual.
  const fetches = Object.fromEntries(Object.keys(highlighter.grammarModules).map((file) => [file.slice(2, -3), vi.spyOn(highlighter.grammarModules, file)]));
  // Names the grammars whose import was called at least once, sorted so that tests do not depend
  // on the order of the fetches.
  const fetched = () => Object.keys(fetches).filter((grammar) => fetches[grammar]!.mock.calls.length > 0).sort();
  return { ...highlighter, logged, fetches, fetched };
}

// Puts back the real imports and the real logger, so a rejected grammar does not stay broken for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('code colours', () => {
  test.each([
    ['python', 'def total(x):\n    return x\n', ['hljs-keyword:def', 'hljs-keyword:return']],
    ['Python', 'def f(): pass\n', ['hljs-keyword:def']],
    ['json', '{"kcal": 520}\n', ['hljs-attr:"kcal"', 'hljs-number:520']],
    ['js', 'const a = 1;\n', ['hljs-keyword:const', 'hljs-number:1']],
    ['typescript', 'let n: number = 2;\n', ['hljs-keyword:let', 'hljs-built_in:number']],
    ['sh', 'echo "hi"\n', ['hljs-built_in:echo', 'hljs-string:"hi"']],
    ['sql', 'SELECT kcal FROM meals;\n', ['hljs-keyword:SELECT', 'hljs-keyword:FROM']],
    ['java', 'public class Meal { int kcal = 520; }\n', ['hljs-keyword:public', 'hljs-title:Meal', 'hljs-type:int']],
    ['golang', 'func total() int { return 520 }\n', ['hljs-keyword:func', 'hljs-keyword:return']],
    ['kotlin', 'val kcal: Int = 520\n', ['hljs-keyword:val', 'hljs-built_in:Int']],
    ['c', '#include <stdio.h>\nint main() { return 0; }\n', ['hljs-keyword:include', 'hljs-title:main']],
    ['c++', 'auto kcal = 520;\n', ['hljs-keyword:auto', 'hljs-number:520']],
    ['swift', 'let kcal: Int = 520\n', ['hljs-keyword:let', 'hljs-type:Int']],
    ['yml', 'kcal: 520\nname: "午餐"\n', ['hljs-attr:kcal:', 'hljs-string:"午餐"']],
    ['markdown', '# 标题\n', ['hljs-section:# 标题']],
    // Its styles and scripts in their own grammars.
    ['html', '<style>p { color: red; }</style><script>let a = 1;</script>\n', ['hljs-name:style', 'hljs-attribute:color', 'hljs-keyword:let']],
  ])('a text in %s is coloured in its language, keeping every character', async (language, text, expected) => {
    // The result must be awaited first: until the grammar is there `highlightCode` returns null,
    // and the `!` below would hide that.
    expect(await loadGrammar(language)).toBe(true);
    const coloured = highlightCode(language, text)!;
    expect(pieces(coloured)).toEqual(expect.arrayContaining(expected));
    // The pieces above are a selection, so this is the check that no character is lost, doubled or
    // moved between the coloured and the plain nodes.
    expect(coloured.map(textOf).join('')).toBe(text);
  });

  test('the default language colours what a block without a name usually holds, its doc comments as Markdown', async () => {
    // Loading the default language has to bring its embedded Markdown grammar too, or `**all**` in
    // the doc comment would not come out as `hljs-strong`.
    await loadGrammar(DEFAULT_CODE_LANGUAGE);
    const coloured = highlightCode(DEFAULT_CODE_LANGUAGE, '/// Adds **all** meals.\nvoid main() {\n  var kcal = 520; // 午餐\n  print("ok");\n}\n')!;
    expect(pieces(coloured)).toEqual(
      expect.arrayContaining(['hljs-strong:**all**', 'hljs-keyword:void', 'hljs-keyword:var', 'hljs-number:520', 'hljs-comment:// 午餐', 'hljs-string:"ok"']),
    );
  });

  test('the language a block names, from its class; a block naming none is coloured in the default language', () => {
    expect(codeLanguage(['language-python'])).toBe('python');
    expect(codeLanguage('hljs language-js')).toBe('js');
    // The prefix with nothing after it leaves an empty name, which counts as no name.
    expect(codeLanguage(['language-'])).toBeNull();
    expect(codeLanguage(undefined)).toBeNull();
    expect(codeLanguage(['other'])).toBeNull();
  });

  test('every grammar has a module of its own', async () => {
    const { grammarModules } = await import('./highlighter');
    // Compared in both directions: a grammar in the table without a module fails, and so does a
    // module the table does not list.
    expect(Object.keys(grammarModules).sort()).toEqual(Object.keys(GRAMMAR_ALIASES).map((grammar) => `./${grammar}.js`).sort());
  });
});

describe('grammar loading', () => {
  test('nothing is fetched until a language is asked for; each grammar is fetched once, whatever name and case asks for it', async () => {
    const h = await freshHighlighter();
    const arrivals = vi.fn();
    h.onGrammarArrival(arrivals);
    expect(h.fetched()).toEqual([]);
    // Asking for colours does not start a load; it reports null until someone calls `loadGrammar`.
    expect(h.highlightCode('java', 'int a;')).toBeNull();
    expect(h.coloursLanguage('java')).toBe(false);

    // Three requests are started before the first can finish, so they must share one pending
    // fetch. The next line asks again after it has finished.
    expect(await Promise.all([h.loadGrammar('yaml'), h.loadGrammar('yml'), h.loadGrammar('YAML')])).toEqual([true, true, true]);
    expect(await h.loadGrammar('yml')).toBe(true);
    // YAML colours embedded Ruby.
    expect(h.fetched()).toEqual(['ruby', 'yaml']);
    expect(h.fetches.yaml).toHaveBeenCalledTimes(1);
    expect(h.fetches.ruby).toHaveBeenCalledTimes(1);
    // Two grammars were fetched but listeners are told once, when yaml can colour together with
    // its embedded ruby.
    expect(arrivals).toHaveBeenCalledTimes(1);
    expect(h.coloursLanguage('YML')).toBe(true);

    // HTML and JavaScript each embed the other, and CSS: fetched once between them.
    await Promise.all([h.loadGrammar('html'), h.loadGrammar('javascript'), h.loadGrammar('xml')]);
    expect(h.fetched()).toEqual(['css', 'graphql', 'handlebars', 'javascript', 'ruby', 'xml', 'yaml']);
    expect(Object.values(h.fetches).every((fetch) => fetch.mock.calls.length <= 1)).toBe(true);
    // One arrival from yaml and two from this group: `html` and `xml` are the same grammar,
    // `javascript` is the other. The embedded css, graphql and handlebars announce nothing of
    // their own.
    expect(arrivals).toHaveBeenCalledTimes(3);
  });

  test.each([['foolang'], ['c++ with spaces'], ['__proto__'], ['']])('the unknown language %j stays plain and fetches nothing', async (language) => {
    const h = await freshHighlighter();
    // An unknown name resolves to false rather than rejecting, so a caller needs no error handling
    // for whatever language a block claims to have.
    expect(await h.loadGrammar(language)).toBe(false);
    expect(h.highlightCode(language, 'print(1)\n')).toBeNull();
    expect(h.fetched()).toEqual([]);
  });

  test('a grammar whose chunk cannot be loaded leaves its language plain, logged once; the others still colour', async () => {
    const h = await freshHighlighter();
    // Replaces just the import of go; `golang` is the same grammar, so both requests below meet
    // this one failure.
    h.fetches.go!.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    expect(await Promise.all([h.loadGrammar('go'), h.loadGrammar('golang')])).toEqual([false, false]);
    expect(await h.loadGrammar('go')).toBe(false);
    expect(h.highlightCode('go', 'func f() {}\n')).toBeNull();
    expect(h.coloursLanguage('go')).toBe(false);
    // The failure is remembered: the third request, made after the first two had failed, does not
    // fetch again and so does not log again either.
    expect(h.fetches.go).toHaveBeenCalledTimes(1);
    expect(h.logged).toHaveBeenCalledTimes(1);
    // The message is the logger's second argument and has to name the grammar that failed.
    expect(String(h.logged.mock.calls[0]![1])).toContain('go');

    expect(await h.loadGrammar('java')).toBe(true);
    // `toEqual` instead of `arrayContaining`: the type is the only coloured piece in this text.
    expect(pieces(h.highlightCode('java', 'int a;\n')!)).toEqual(['hljs-type:int']);
  });

  test('an embedded grammar that cannot be loaded leaves only the text it would colour plain', async () => {
    const h = await freshHighlighter();
    h.fetches.css!.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // True although css failed, because a block counts as ready once its own grammar is there;
    // embedded ones are optional.
    expect(await h.loadGrammar('html')).toBe(true);
    const coloured = pieces(h.highlightCode('html', '<style>p { color: red; }</style>\n')!);
    expect(coloured).toEqual(expect.arrayContaining(['hljs-name:style']));
    // Without css the style text has no attribute pieces, while the tags around it keep their
    // colours.
    expect(coloured.filter((piece) => piece.startsWith('hljs-attribute'))).toEqual([]);
    expect(h.logged).toHaveBeenCalledTimes(1);
  });
});
