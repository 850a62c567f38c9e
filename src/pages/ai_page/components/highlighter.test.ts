import type { ElementContent } from 'hast';
import { describe, expect, test } from 'vitest';
import { DEFAULT_CODE_LANGUAGE, codeLanguage } from './codeHighlight';
import { highlightCode } from './highlighter';

const textOf = (node: ElementContent): string => (node.type === 'text' ? node.value : node.type === 'element' ? node.children.map(textOf).join('') : '');

/** The coloured pieces of a text, nested ones too: class and text. */
function pieces(nodes: ElementContent[]): string[] {
  return nodes.flatMap((c) => (c.type === 'element' ? [`${String((c.properties.className as string[])[0])}:${textOf(c)}`, ...pieces(c.children)] : []));
}

describe('code colours', () => {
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
  ])('a text in %s is coloured in its language, keeping every character', (language, text, expected) => {
    const coloured = highlightCode(language, text)!;
    expect(pieces(coloured)).toEqual(expect.arrayContaining(expected));
    expect(coloured.map(textOf).join('')).toBe(text);
  });

  test('the default language colours what a block without a name usually holds', () => {
    const coloured = highlightCode(DEFAULT_CODE_LANGUAGE, 'void main() {\n  var kcal = 520; // 午餐\n  print("ok");\n}\n')!;
    expect(pieces(coloured)).toEqual(expect.arrayContaining(['hljs-keyword:void', 'hljs-keyword:var', 'hljs-number:520', 'hljs-comment:// 午餐', 'hljs-string:"ok"']));
  });

  test.each([['brainfuck'], ['c++ with spaces'], ['constructor'], ['__proto__']])('the unknown language %j is not coloured', (language) => {
    expect(highlightCode(language, 'print(1)\n')).toBeNull();
  });

  test('the language a block names, from its class', () => {
    expect(codeLanguage(['language-python'])).toBe('python');
    expect(codeLanguage('hljs language-js')).toBe('js');
    expect(codeLanguage(undefined)).toBeNull();
    expect(codeLanguage(['other'])).toBeNull();
  });
});
