/*
 * Renders the search page on a real SearchController and drives it from both ends: through the
 * input field, to see the call reach the controller, and by writing the controller's observable
 * state, to see which body appears. Setting the state by hand lets the second test pass through
 * results, searching and nothing found without a real search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import { Food } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { SearchController } from './SearchController';
import SearchPage from './SearchPage';

/**
 * The uuid comes from the name, so foods of different names get different ids; a field given in
 * json overrides the default before it.
 */
const food = (json: JsonMap) => Food.fromJson({ uuid: `f-${String(json.name)}`, version: 1, calorie: 0.52, unit: 'g', ...json });

function page(): SearchController {
  // Registered before the render, because the page looks its controller up in the container.
  const c = container.put(new SearchController());
  render(<SearchPage />);
  return c;
}

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('SearchPage', () => {
  test('starts with the hint; typing goes to the controller and shows the clear button', () => {
    const c = page();
    expect(screen.getByPlaceholderText('搜索食物热量')).toBeTruthy();
    expect(screen.getByTestId('search-start').textContent).toBe('输入食物名称开始搜索如：苹果、米饭、鸡蛋等');
    expect(screen.queryByLabelText('清除')).toBeNull();
    // The page calls c.onSearchChanged through an arrow function, so a spy set after the render is
    // still hit. The spy also runs the real method, which is what makes the clear button appear.
    const changed = vi.spyOn(c, 'onSearchChanged');
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: '苹果' } });
    expect(changed).toHaveBeenCalledWith('苹果');
    expect(screen.getByLabelText('清除')).toBeTruthy();
    c.onClose();
  });

  test('results show in order with their chips and level; a tap opens the food; searching shows no body; nothing found shows its text', () => {
    const c = page();
    const open = vi.spyOn(c, 'openFood').mockImplementation(() => {});
    const apple = food({ name: '苹果', healthFoodLevel: 0, protein: 0.004, fat: 0.002, carbohydrate: 0.135 });
    act(() =>
      runInAction(() => {
        c.searchText = '果';
        c.searchResults = [apple, food({ name: '果冻' })];
      }),
    );
    const cards = screen.getAllByTestId('search-result');
    expect(cards.map((el) => el.textContent)).toEqual(['苹果热量: 52千卡/100g蛋白质: 0.4g脂肪: 0.2g碳水: 13.5g', '果冻热量: 52千卡/100g']);
    expect(screen.getAllByTestId('food-level')).toHaveLength(1);
    fireEvent.click(cards[0]!);
    expect(open).toHaveBeenCalledWith(apple);

    act(() => runInAction(() => (c.isSearching = true)));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-start')).toBeNull();

    // The two old results are still in the controller and searchText is still "果", so hasNoResults
    // alone turns the body to the empty text.
    act(() => runInAction(() => Object.assign(c, { isSearching: false, hasNoResults: true })));
    expect(screen.getByTestId('search-empty').textContent).toBe('未找到相关食物请尝试其他关键词');
    c.onClose();
  });
});
