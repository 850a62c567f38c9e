/*
 * Checks the recorded-meal card by what it displays: the name, amount and energy of each food
 * line, and the total in the badge. The table of cases covers a zero weight, missing keys, an
 * empty or absent list, and a name that contains markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AiImageDataRecordCard } from './AiImageDataRecordCard';

const lines = () => screen.queryAllByTestId('record-card-line').map((l) => Array.from(l.querySelectorAll('span')).map((s) => s.textContent));

describe('AiImageDataRecordCard', () => {
  test('rice of 150 g shows its amount and energy, and the badge the total', () => {
    // 150 g at 1.16 a gram gives 174, and with a single food the badge shows the same number.
    render(<AiImageDataRecordCard payload={{ foodList: [{ name: '米饭', weight: 150, count: 150, unitName: '克', calories: 1.16, unitCount: 1 }] }} />);
    expect(screen.getByText('成功记录饮食')).toBeTruthy();
    expect(lines()).toEqual([['米饭', '150克', '174千卡']]);
    expect(screen.getByTestId('record-card-total').textContent).toBe('174千卡');
  });

  // With weight 0 the count is used instead: 2 × 220 = 440.
  test.each([
    ['weight 0 and count 2', [{ name: '包子', weight: 0, count: 2, unitName: '个', calories: 220 }], [['包子', '2个', '440千卡']], '440千卡'],
    ['a food map without keys', [{}], [['', '1克', '0千卡']], '0千卡'],
    ['an empty list', [], [], '0千卡'],
    ['no list at all', undefined, [], '0千卡'],
    ['markup in a name stays text', [{ name: '<b>面</b>', weight: 100, calories: 1 }], [['<b>面</b>', '100克', '1千卡']], '1千卡'],
  ])('%s', (_, foodList, shown, total) => {
    render(<AiImageDataRecordCard payload={foodList === undefined ? {} : { foodList }} />);
    expect(lines()).toEqual(shown);
    expect(screen.getByTestId('record-card-total').textContent).toBe(total);
    // A name inserted as HTML would have created a b element.
    expect(document.querySelector('b')).toBeNull();
  });
});
