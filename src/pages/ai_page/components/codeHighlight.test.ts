/*
 * Checks code block colouring on small hast trees built by hand, without a Markdown parser. A
 * helper builds a tree with one block and one piece of inline code and runs the plugin over it;
 * the tests then flatten the coloured elements into `class:text` strings and compare those. The
 * reading of a language from a class attribute is tested on its own.
 */
import type { Element, Root } from 'hast';
import { describe, expect, test } from 'vitest';
import { codeLanguage, rehypeCodeHighlight } from './codeHighlight';

/** A tree of one code block, as the Markdown renderer builds it, and inline code beside it. */
function codeBlock(text: string, language?: string): { tree: Root; code: Element; inline: Element } {
  // Without a language the element has no `className` at all, which is how a block that names none
  // looks.
  const code: Element = { type: 'element', tagName: 'code', properties: language ? { className: [`language-${language}`] } : {}, children: [{ type: 'text', value: text }] };
  const inline: Element = { type: 'element', tagName: 'code', properties: {}, children: [{ type: 'text', value: 'var x = 1' }] };
  const tree: Root = {
    type: 'root',
    children: [
      { type: 'element', tagName: 'div', properties: {}, children: [{ type: 'element', tagName: 'pre', properties: {}, children: [code] }] },
      { type: 'element', tagName: 'p', properties: {}, children: [inline] },
    ],
  };
  // The plugin's return value is not used: `code` and `inline` are read afterwards as the same
  // objects, so the tests see changes made in place.
  rehypeCodeHighlight()(tree);
  return { tree, code, inline };
}

const textOf = (node: Element['children'][number]): string => (node.type === 'text' ? node.value : node.type === 'element' ? node.children.map(textOf).join('') : '');

/** The coloured pieces of a block, nested ones too: class and text. */
function pieces(el: Element): string[] {
  // An outer piece comes before the ones inside it and repeats their text: `<p>` gives
  // `hljs-tag:<p>` and then `hljs-name:p`. Only the first class of an element is kept.
  return el.children.flatMap((c) => (c.type === 'element' ? [`${String((c.properties.className as string[])[0])}:${textOf(c)}`, ...pieces(c)] : []));
}

describe('code block colours', () => {
  test.each([
    ['python', 'def total(x):\n    return x\n', ['hljs-keyword:def', 'hljs-keyword:return']],
    ['py', 'import os\n', ['hljs-keyword:import']],
    ['Python', 'def f(): pass\n', ['hljs-keyword:def']],
    ['json', '{"kcal": 520}\n', ['hljs-attr:"kcal"', 'hljs-number:520']],
    ['js', 'const a = 1;\n', ['hljs-keyword:const', 'hljs-number:1']],
    ['typescript', 'let n: number = 2;\n', ['hljs-keyword:let', 'hljs-built_in:number']],
    ['sh', 'echo "hi"\n', ['hljs-built_in:echo', 'hljs-string:"hi"']],
    ['sql', 'SELECT kcal FROM meals;\n', ['hljs-keyword:SELECT', 'hljs-keyword:FROM']],
    ['html', '<p>hi</p>\n', ['hljs-tag:<p>', 'hljs-name:p', 'hljs-tag:</p>']],
    ['css', 'p { color: red; }\n', ['hljs-selector-tag:p', 'hljs-attribute:color']],
    ['markdown', '# 标题\n', ['hljs-section:# 标题']],
  ])('a block in %s is coloured in its language', (language, text, expected) => {
    const { code } = codeBlock(text, language);
    // `arrayContaining` accepts further pieces and any order, so a row names just the pieces that
    // identify its language.
    expect(pieces(code)).toEqual(expect.arrayContaining(expected));
  });

  test('a block that names no language is coloured in the default one; inline code stays as it is', () => {
    const { code, inline } = codeBlock('void main() {\n  var kcal = 520; // 午餐\n  print("ok");\n}\n');
    expect(pieces(code)).toEqual(expect.arrayContaining(['hljs-keyword:void', 'hljs-keyword:var', 'hljs-number:520', 'hljs-comment:// 午餐', 'hljs-string:"ok"']));
    // The text would give a keyword and a number if it were coloured, so an unchanged single text
    // node shows inline code was passed over.
    expect(inline.children).toEqual([{ type: 'text', value: 'var x = 1' }]);
  });

  // `constructor` and `__proto__` exist on plain objects, so they would show up a lookup that
  // takes inherited properties for languages.
  test.each([['brainfuck'], ['c++ with spaces'], ['constructor'], ['__proto__']])('a block in the unknown language %j stays plain text', (language) => {
    const { code } = codeBlock('print(1)\n', language);
    expect(code.children).toEqual([{ type: 'text', value: 'print(1)\n' }]);
  });

  test('the language a block names, from its class', () => {
    expect(codeLanguage(['language-python'])).toBe('python');
    // A class given as one string is split at spaces, and the first part starting with `language-`
    // counts.
    expect(codeLanguage('hljs language-js')).toBe('js');
    expect(codeLanguage(undefined)).toBeNull();
    expect(codeLanguage(['other'])).toBeNull();
  });
});
