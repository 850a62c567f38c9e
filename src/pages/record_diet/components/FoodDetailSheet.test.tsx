/*
 * Renders the real amount sheet for a small food built from JSON and drives it by clicking unit
 * pages, number keys and buttons. What is shown is read back from the count and energy texts; what
 * is chosen is read from the arguments of a mocked `close`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Food } from '@/models/Food';
import { FoodDetailSheet } from './FoodDetailSheet';

const food = (json: Record<string, unknown> = {}) => Food.fromJson({ uuid: 'f-1', name: '米饭', version: 1, calorie: 1.2, unit: 'g', oftenUnitList: [], healthFoodLevel: 1, ...json });
const bowl = { uuid: 'u-bowl', foodUuid: 'f-1', version: 1, name: '碗', count: 150 };

const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(`key-${k}`));
};
const count = () => screen.getByTestId('amount-count').textContent;
const energy = () => screen.getByTestId('amount-energy').textContent;

describe('FoodDetailSheet', () => {
  test('1.2 kcal per gram opens at 1.0 克 with 1.2 kcal; typing 1, 5, 0 gives 150.0 克 and 180.0 kcal', () => {
    render(<FoodDetailSheet food={food()} close={vi.fn()} />);
    expect([count(), energy()]).toEqual(['1.0克', '1.2千卡1.0克']);
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('千卡/100g')).toBeTruthy();
    // The first key replaces the opening 1 instead of extending it, so the result is 150 and not
    // 1150.
    press('150');
    expect([count(), energy()]).toEqual(['150.0克', '180.0千卡150.0克']);
  });

  test('a 150 g bowl of a 1.0 kcal food shows 150.0 kcal; 2, 5, 0, 0 stops at 250; the unit is returned with the count', () => {
    const close = vi.fn();
    render(<FoodDetailSheet food={food({ calorie: 1, oftenUnitList: [bowl] })} close={close} />);
    fireEvent.click(screen.getByText('碗'));
    expect([count(), energy()]).toEqual(['1.0碗', '150.0千卡150.0克']);
    fireEvent.click(screen.getByText('克'));
    press('2500');
    expect(count()).toBe('250.0克');
    // Page 1 is the bowl, since the base unit comes first. Switching units keeps the typed number:
    // 250 bowls × 150 g = 37500 g, at 1 kcal per gram.
    fireEvent.click(screen.getAllByTestId('unit-page')[1]!);
    expect([count(), energy()]).toEqual(['250.0碗', '37500.0千卡37500.0克']);
    fireEvent.click(screen.getByText('添加'));
    expect(close.mock.calls[0]![0]).toMatchObject({ count: 250, unit: { name: '碗', count: 150 } });
  });

  test('an untouched pager returns no unit; the close button returns nothing', () => {
    const close = vi.fn();
    render(<FoodDetailSheet food={food({ oftenUnitList: [bowl] })} close={close} />);
    fireEvent.click(screen.getByText('添加'));
    // No page was clicked, so the unit is still the null of the initial amount, not the base unit
    // object the pager lists first.
    expect(close.mock.calls[0]![0]).toMatchObject({ count: 1, unit: null });
    fireEvent.click(screen.getByLabelText('关闭'));
    // This is the second call because the mocked `close` leaves the sheet on screen after the
    // first.
    expect(close.mock.calls[1]).toEqual([]);
  });

  test('a food in another unit has an unnamed base unit; without a level there is no dot', () => {
    render(<FoodDetailSheet food={food({ unit: 'piece', healthFoodLevel: null })} close={vi.fn()} />);
    expect(screen.getAllByTestId('unit-page').map((p) => p.textContent)).toEqual(['']);
    expect(screen.queryByTestId('food-level')).toBeNull();
  });
});
