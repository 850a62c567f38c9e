/*
 * Renders the detail page with foods built from JSON and compares the visible texts, the order of
 * the cards and the parts left out when data is absent. A second group calls `addToDiet` with
 * fixed times and checks the meal it picks. Navigation and the alert are replaced by spies in the
 * tests that trigger them, so nothing really opens, and the spies are restored after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MhAlertDialog } from '@/components/dialogs';
import { DietType } from '@/models/DietType';
import { Food } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { RouteUtil } from '@/navigation/RouteUtil';
import { addToDiet } from './addToDiet';
import FoodDetailPage from './FoodDetailPage';

/**
 * `json` is spread last, so a test can override any default. The default 0.523 kcal per gram is
 * what gives the 52 kcal per 100 g expected below.
 */
const food = (json: JsonMap = {}) => Food.fromJson({ uuid: 'f-1', name: '米饭', version: 1, calorie: 0.523, unit: 'g', ...json });
const unit = (name: string, count: number) => ({ uuid: `u-${name}`, foodUuid: 'f-1', version: 1, name, count });

/**
 * getAllByTestId throws when nothing matches, so this helper suits only rows that must exist;
 * absence is checked with queryByTestId.
 */
const texts = (testId: string) => screen.getAllByTestId(testId).map((el) => el.textContent);

afterEach(() => vi.restoreAllMocks());

describe('FoodDetailPage', () => {
  // Level 3 stands for a value outside the named ones: its words fall back to green, while the dot
  // still receives the raw 3.
  test.each([
    [2, '红灯食物', '少量使用'],
    [1, '黄灯食物', '适量使用'],
    [0, '绿灯食物', '推荐使用'],
    [3, '绿灯食物', '推荐使用'],
  ])('level %d shows its dot, %s and %s', (level, word, advice) => {
    render(<FoodDetailPage food={food({ healthFoodLevel: level })} />);
    const indicator = screen.getByTestId('food-level-text');
    expect(indicator.textContent).toBe(`${word}${advice}`);
    expect(within(indicator).getByTestId('food-level').getAttribute('data-level')).toBe(String(level));
  });

  test('a food with units, nutrients, gi and gl shows every section in order', () => {
    render(
      <FoodDetailPage
        food={food({ healthFoodLevel: 1, protein: 0.0312, fat: 0.031, carbohydrate: 0.03, gi: 83, gl: 21.5, oftenUnitList: [unit('碗', 150), unit('勺', 12.8)] })}
      />,
    );
    expect(screen.getByText('食物详情')).toBeTruthy();
    expect(screen.getByTestId('food-energy').textContent).toBe('52 千卡每100克');
    // Figures are cut, not rounded: 150 × 0.523 = 78.45 reads 78, and the 12.8 g spoon reads 12 g
    // with 6 kcal (6.69).
    expect(texts('food-unit-row')).toEqual(['碗(150克)78千卡', '勺(12克)6千卡']);
    // Shares are parts of the three nutrients' sum, 9.22 g: 3.12 ÷ 9.22 is 33.8%, cut to 33. After
    // cutting, the three add up to 98, not 100.
    expect(texts('food-nutrient-row')).toEqual(['蛋白质3.12克33%', '脂肪3.1克33%', '碳水化合物3克32%']);
    expect(screen.getByTestId('food-nutrient-ring').textContent).toBe('52千卡');
    expect(texts('blood-sugar-row')).toEqual(['gi值83.0高GI', 'gl值21.5高GL']);
    const order = ['food-basic', 'food-units', 'food-nutrients', 'food-blood-sugar'].map((id) => screen.getByTestId(id));
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the second card
    // comes after the first in the document.
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  test('without units, level, gi, gl and nutrients: no unit card, no indicator, no blood-sugar card, 0克 and 0%', () => {
    // In floating point 0.29 × 100 falls just below 29, so this value also guards against the
    // energy being cut to 28.
    render(<FoodDetailPage food={food({ calorie: 0.29 })} />);
    expect(screen.queryByTestId('food-units')).toBeNull();
    expect(screen.queryByTestId('food-level-text')).toBeNull();
    expect(screen.queryByTestId('food-blood-sugar')).toBeNull();
    expect(screen.getByTestId('food-energy').textContent).toBe('29 千卡每100克');
    expect(texts('food-nutrient-row')).toEqual(['蛋白质0克0%', '脂肪0克0%', '碳水化合物0克0%']);
  });

  test('gi 0 and gl 12 show only the load line; the icon opens the explanation', () => {
    const alert = vi.spyOn(MhAlertDialog, 'show').mockResolvedValue();
    render(<FoodDetailPage food={food({ gi: 0, gl: 12 })} />);
    // A gi of 0 counts as not given, so its line is left out although the card is shown for the
    // gl.
    expect(texts('blood-sugar-row')).toEqual(['gl值12.0中GL']);
    fireEvent.click(screen.getByTestId('blood-sugar-info'));
    // Without the s flag the dot matches no line break, so the pattern also requires the
    // explanation to be a single line.
    expect(alert).toHaveBeenCalledWith('血糖相关', expect.stringMatching(/^食物的gi和gl的意思分别是：.*所以减肥过程相对容易坚持。$/));
  });

  test('"添加到饮食" opens meal recording with the food', () => {
    const go = vi.spyOn(RouteUtil, 'goToRecordDiet').mockResolvedValue(undefined);
    const f = food();
    render(<FoodDetailPage food={f} />);
    fireEvent.click(within(screen.getByTestId('food-add-to-diet')).getByText('添加到饮食'));
    // The page uses the real clock here, so meal and time are checked by type only; the exact
    // choice is tested below with fixed times.
    expect(go).toHaveBeenCalledWith(expect.any(String), expect.any(Number), f);
  });
});

describe('adding to a meal', () => {
  test.each([
    [10, 59, DietType.breakfast],
    [11, 0, DietType.lunch],
    [21, 59, DietType.dinner],
    [22, 0, DietType.extraMeal],
    [4, 59, DietType.extraMeal],
  ])('at %d:%d it records %s for that moment', (h, m, type) => {
    const go = vi.spyOn(RouteUtil, 'goToRecordDiet').mockResolvedValue(undefined);
    const f = food();
    // Built from local parts (month 4 is May), so the hour is the same in whatever time zone the
    // tests run.
    const now = new Date(2024, 4, 10, h, m).getTime();
    // `addToDiet` calls the route before it returns, so the spy can be checked at once without
    // awaiting.
    void addToDiet(f, now);
    expect(go).toHaveBeenCalledWith(type, now, f);
  });
});
