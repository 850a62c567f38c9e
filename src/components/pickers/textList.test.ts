/*
 * Checks how typed text is split into entries and added after the existing ones.
 */
import { expect, test } from 'vitest';
import { appendTypedEntries } from './textList';

// A "\r\n" pair splits twice and leaves an empty piece between, which is dropped like any other
// blank entry.
test.each<[string, string[], string, string[]]>([
  ['commas with spaces and a line break', ['A', 'B'], ' C , D \nE', ['A', 'B', 'C', 'D', 'E']],
  ['full-width commas from a Chinese keyboard', [], '蒸，煮，凉拌', ['蒸', '煮', '凉拌']],
  ['carriage returns and ideographic spaces', [], '\u3000炖\r\n烤\u3000', ['炖', '烤']],
  ['an empty field', ['A'], '', ['A']],
  ['only separators and white space', ['A'], ' ,， \n\r , ', ['A']],
  ['repeats are kept', ['A'], 'A,A', ['A', 'A', 'A']],
])('%s', (_, values, text, result) => {
  expect(appendTypedEntries(values, text)).toEqual(result);
});

// Callers may pass a list they still use, so the result must be a new array.
test('the given list is not changed', () => {
  const values = ['A'];
  appendTypedEntries(values, 'B');
  expect(values).toEqual(['A']);
});
