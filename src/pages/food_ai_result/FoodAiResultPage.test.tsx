/*
 * Renders the photo-analysis result page and its share card, then checks the texts, colours and
 * blocks they show for given foods, advice and photo paths. Page tests go through one helper that
 * builds a real controller, registers it in the container and renders the page, which fetches it
 * from there. Card tests pass everything in as props. Photos are looked up in an in-memory file
 * system renewed before each test; the lookup finishes after the first render, so photo checks
 * wait.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { container } from '@/framework/container';
import { AiImageData, AiImageFoodItem, HealthAdvice, TotalNutrient } from '@/models/AiImageData';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { ColorTheme } from '@/theme/ColorTheme';
import { FoodAiResultController, type FoodAiResultUi } from './FoodAiResultController';
import FoodAiResultPage from './FoodAiResultPage';
import { FoodAiShareCard } from './FoodAiShareCard';

/**
 * An empty object cast to the interface: a test that made the controller call one of its methods
 * would fail with a TypeError.
 */
const noUi = {} as FoodAiResultUi;
let files: MemoryFileSystem;

// The file system has to be installed before a test renders, since the photo lookup starts with
// the render. Two bytes are enough for the meal photo: the tests look for the img element, not for
// decoded pixels.
beforeEach(async () => {
  files = new MemoryFileSystem();
  setFileSystem(files);
  await files.writeBytes('/temporary/meal.jpg', new Uint8Array([0xff, 0xd8]));
});
// Unmounts first, so that no mounted page is left when the container drops its controller.
afterEach(() => {
  cleanup();
  container.reset();
  setFileSystem(null);
});

/**
 * Builds a food from the values a test cares about. The spread of n comes last, so a caloriesKcal
 * in it would replace the kcal argument.
 */
const food = (name: string | null, kcal: number | null, n: Partial<TotalNutrient> = {}, weight = 100) =>
  new AiImageFoodItem({ name, estimatedWeightG: weight, totalNutrients: new TotalNutrient({ caloriesKcal: kcal, ...n }) });

/**
 * Registers the controller before rendering because the page asks the container for it. args is
 * spread last and can add an imagePath or replace the defaults. The controller is returned so that
 * a test can change its state after the render.
 */
function shown(foods: AiImageFoodItem[], args: Record<string, unknown> = {}, advice = new HealthAdvice({ calorieLevel: '中热量', summaryAdvice: '' })): FoodAiResultController {
  const c = new FoodAiResultController({ arguments: { mealType: 'lunch', aiResult: new AiImageData({ foodItems: foods, healthAdvice: advice }), ...args }, ui: noUi });
  container.put(c);
  render(<FoodAiResultPage />);
  return c;
}

const GREEN = '2aca3c';
const AMBER = 'febb32';
const RED = 'fa6355';
/**
 * Inline colours read back from the DOM have the rgb() form, so the expected hex is converted:
 * "2aca3c" becomes "rgb(42, 202, 60)".
 */
const rgb = (hex: string) => `rgb(${parseInt(hex.slice(0, 2), 16)}, ${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4), 16)})`;

describe('FoodAiResultPage', () => {
  test('kcal colours at their bounds, missing values as 0 and "0g", one decimal, the heading and the level colour', () => {
    // The four named foods sit on both sides of each bound: 199 is green, 200 and 499 are amber,
    // 500 is red. The fifth has neither name nor calories, which gives the fallback name and a
    // green 0; its omitted fat must read "0g", not "0.0g".
    shown([food('a', 199), food('b', 200), food('c', 499), food('d', 500), food(null, null, { carbohydrates: 12.345, protein: 3 })]);
    const kcals = screen.getAllByTestId('food-ai-kcal');
    expect(kcals.map((k) => k.textContent)).toEqual(['199', '200', '499', '500', '0']);
    expect(kcals.map((k) => k.style.color)).toEqual([GREEN, AMBER, AMBER, RED, GREEN].map(rgb));
    expect(screen.getAllByTestId('food-ai-name').at(-1)!.textContent).toBe('未知食物');
    const last = screen.getAllByTestId('food-ai-item').at(-1)!;
    expect([...last.querySelectorAll('[data-testid^="nutrient-"]')].map((n) => n.textContent)).toEqual(['12.3g', '3.0g', '0g']);
    expect(screen.getByTestId('food-ai-heading').textContent).toBe('识别到5种食物');
    // data-color holds alpha and RGB together, so this is the opaque "ff" followed by AMBER.
    expect(screen.getByTestId('food-ai-health').dataset.color).toBe('fffebb32');
    expect(screen.getByText('补充描述')).toBeTruthy();
    expect(screen.getByText('保存食物')).toBeTruthy();
  });

  test('while analysing: the scan overlay and the skeleton, no heading, health block or actions', () => {
    const c = shown([food('a', 100)], { imagePath: '/temporary/meal.jpg' });
    // runInAction batches the observable change for MobX, and act lets React finish the resulting
    // render before the checks below.
    act(() => runInAction(() => (c.isAnalyzing = true)));
    expect(screen.getByTestId('scanning-animation')).toBeTruthy();
    expect(screen.getByTestId('food-ai-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('food-ai-heading')).toBeNull();
    expect(screen.queryByTestId('food-ai-health')).toBeNull();
    expect(screen.queryByText('保存食物')).toBeNull();
    expect(screen.queryByText('补充描述')).toBeNull();
    // The share button sits in the header, which does not depend on the analysis state.
    expect(screen.getByTestId('food-ai-share')).toBeTruthy();

    act(() => runInAction(() => (c.isAnalyzing = false)));
    expect(screen.queryByTestId('scanning-animation')).toBeNull();
  });

  test('no foods: "未识别到具体食物"; an unknown level is green; the photo, a deleted photo and no photo', async () => {
    shown([], { imagePath: '/temporary/meal.jpg' }, new HealthAdvice({ calorieLevel: '其他', summaryAdvice: '' }));
    expect(screen.getByText('未识别到具体食物')).toBeTruthy();
    expect(screen.getByTestId('food-ai-heading').textContent).toBe('识别到0种食物');
    expect(screen.getByTestId('food-ai-health').dataset.color).toBe('ff2aca3c');
    await waitFor(() => expect(screen.getByTestId('food-ai-photo')).toBeTruthy());
    // The test renders a second page, so the first one and its controller have to go; otherwise
    // queries could match elements of both.
    cleanup();
    container.reset();

    // This path was never written to the file system, so the lookup ends in the missing state.
    shown([], { imagePath: '/temporary/deleted.jpg' });
    await waitFor(() => expect(screen.getByText('图片文件不存在')).toBeTruthy());
  });
});

describe('FoodAiShareCard', () => {
  const colors = new ColorTheme();

  test('the stored total in its colour, rows by their own colours, the sums and the advice', async () => {
    // The total is set on the result while the foods are passed separately, which shows that the
    // card prints the stored figure. The rows take their colours from their own 250 and 180 kcal.
    const result = new AiImageData({ totalCaloriesKcal: 430, healthAdvice: new HealthAdvice({ summaryAdvice: '多吃蔬菜' }) });
    render(
      <FoodAiShareCard
        imagePath="/temporary/meal.jpg"
        aiResult={result}
        foodList={[food('面', 250, { carbohydrates: 30.25, protein: 5 }), food('菜', 180, { carbohydrates: 4, fat: 1.5 })]}
        colors={colors}
      />,
    );
    const total = screen.getByTestId('share-total');
    expect(total.textContent).toBe('430kcal');
    expect(total.dataset.color).toBe('fffebb32');
    expect(screen.getAllByTestId('share-food').map((row) => row.dataset.color)).toEqual(['fffebb32', 'ff2aca3c']);
    expect(screen.getAllByTestId('share-food').map((row) => row.textContent)).toEqual(['面250 kcal', '菜180 kcal']);
    // Carbohydrates add up to 30.25 + 4 = 34.25, shown as 34.3. Protein and fat are each missing
    // from one food, which then adds nothing.
    expect(['碳水', '蛋白质', '脂肪'].map((l) => screen.getByTestId(`share-macro-${l}`).textContent)).toEqual(['34.3g', '5.0g', '1.5g']);
    expect(screen.getByTestId('share-advice').textContent).toContain('多吃蔬菜');
    await waitFor(() => expect(screen.getByTestId('share-photo')).toBeTruthy());
  });

  test('during an analysis: 0 kcal in green, 0.0 g sums, no food panel, an empty advice box, no photo without a path', () => {
    // The sums are plain numbers here, so an empty list gives "0.0g" and not the page's "0g".
    render(<FoodAiShareCard imagePath={null} aiResult={new AiImageData({ foodItems: [] })} foodList={[]} colors={colors} />);
    expect(screen.getByTestId('share-total').textContent).toBe('0kcal');
    expect(screen.getByTestId('share-total').dataset.color).toBe('ff2aca3c');
    expect(screen.getByTestId('share-macro-碳水').textContent).toBe('0.0g');
    expect(screen.queryByTestId('share-foods')).toBeNull();
    expect(screen.getByTestId('share-advice')).toBeTruthy();
    expect(screen.queryByTestId('share-photo')).toBeNull();
  });
});
