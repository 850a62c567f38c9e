/*
 * Holds the hand-kept grammar tables against highlight.js itself. The expected tables are worked
 * out from the library's registered grammars, their aliases and the languages their modes embed,
 * then compared whole, so a library update that changes any of these fails here. Further tests
 * look up single names and follow embedded grammars through to the ones those embed.
 */
import hljs, { type Language, type Mode } from 'highlight.js';
import { describe, expect, test } from 'vitest';
import { EMBEDDED_GRAMMARS, GRAMMAR_ALIASES, embeddedGrammars, grammarOf } from './codeGrammars';

// The library's own build, with every grammar registered as it registers them.
const libraryGrammars = hljs.listLanguages().sort();
/**
 * The library hands out the same object for a grammar's name and for its aliases, so the object
 * can serve as the key that leads from either back to the registered name.
 */
const grammarByLanguage = new Map(libraryGrammars.map((name) => [hljs.getLanguage(name)!, name]));
/** The grammar the library colours a name in. */
const libraryGrammarOf = (name: string) => grammarByLanguage.get(hljs.getLanguage(name)!);

/** Every language a grammar's modes colour embedded text in. */
function embeddedLanguages(language: Language): string[] {
  const seen = new Set<object>();
  const found = new Set<string>();
  const visit = (value: unknown) => {
    // `seen` ends the walk at an object already visited; modes that refer back to each other would
    // otherwise recurse without end.
    if (value === null || typeof value !== 'object' || value instanceof RegExp || seen.has(value)) return;
    seen.add(value);
    const sub = (value as Mode).subLanguage;
    // `subLanguage` may be one name or a list of names; wrapping and flattening handles both, and
    // an empty list adds nothing.
    if (sub !== undefined) for (const name of [sub].flat()) found.add(name);
    for (const inner of Object.values(value)) visit(inner);
  };
  visit(language);
  return [...found];
}

describe('code grammars', () => {
  test("every grammar of the library is listed with the other names the library colours in it, and the grammars it embeds", () => {
    const aliases = Object.fromEntries(
      libraryGrammars.map((grammar) => {
        const names = (hljs.getLanguage(grammar)!.aliases ?? []).map((name) => name.toLowerCase());
        // An alias claimed by two grammars is listed only under the one the library resolves it
        // to, so `ls` belongs to livescript alone.
        return [grammar, [...new Set(names)].filter((name) => name !== grammar && libraryGrammarOf(name) === grammar).join(' ')];
      }),
    );
    const embedded = Object.fromEntries(
      libraryGrammars.flatMap((grammar) => {
        const names = embeddedLanguages(hljs.getLanguage(grammar)!).map(libraryGrammarOf);
        // Embedded names may be aliases, so they are resolved first; duplicates, names the library
        // does not know and the grammar itself then drop out.
        const others = [...new Set(names)].filter((name): name is string => name !== undefined && name !== grammar).sort();
        return others.length > 0 ? [[grammar, others.join(' ')]] : [];
      }),
    );
    expect(GRAMMAR_ALIASES).toEqual(aliases);
    expect(EMBEDDED_GRAMMARS).toEqual(embedded);
  });

  test.each([
    ['java', 'java'],
    ['go', 'go'],
    ['golang', 'go'],
    ['js', 'javascript'],
    ['JS', 'javascript'],
    ['py', 'python'],
    ['Python', 'python'],
    ['c', 'c'],
    ['c++', 'cpp'],
    ['CPP', 'cpp'],
    ['yml', 'yaml'],
    ['kt', 'kotlin'],
    ['sh', 'bash'],
    ['html', 'xml'],
    ['ino', 'arduino'],
    // Claimed by two grammars: the one the library registers later.
    ['ls', 'livescript'],
    ['brainfuck', 'brainfuck'],
    ['foolang', null],
    ['c++ with spaces', null],
    ['constructor', null],
    ['__proto__', null],
    ['', null],
  ])('the language %j is coloured by the grammar %j', (language, grammar) => {
    // Both lookups are compared with the expected grammar, so a row fails if either the table or
    // the library departs from it. Names such as `constructor` guard against finding properties
    // every plain object inherits.
    expect({ ours: grammarOf(language), library: libraryGrammarOf(language) ?? null }).toEqual({ ours: grammar, library: grammar });
  });

  test.each([
    ['java', []],
    ['xml', ['css', 'graphql', 'handlebars', 'javascript']],
    ['dart', ['css', 'graphql', 'handlebars', 'javascript', 'markdown', 'xml']],
    // Each embeds the other.
    ['perl', ['css', 'graphql', 'handlebars', 'javascript', 'mojolicious', 'xml']],
    ['yaml', ['ruby']],
  ] as const)('a block in %s also needs the grammars %j', (grammar, needed) => {
    // The result is followed through: dart's row holds xml and also the four grammars of xml's own
    // row. The grammar asked about is not in its own list, even when another embeds it back.
    // Sorting leaves the order open.
    expect(embeddedGrammars(grammar).sort()).toEqual(needed);
  });
});
