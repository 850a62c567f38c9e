/*
 * Checks the cards that propose a diet, weight or exercise record in the chat, by rendering them,
 * tapping and typing as a user would, and reading back the screen, the toasts, the reported result
 * and the stored records. Real record services are opened before each test and closed after it, so
 * a save runs through to StorageUtil. A card reports through onResult but doesn't close itself:
 * isOption decides whether it is open, so tests of the state after saving render it again with
 * isOption false. Helpers build each card with mock callbacks and return these for the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DietType } from '@/models/DietType';
import type { JsonMap } from '@/models/json';
import { WeightData } from '@/models/WeightData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { ExerciseDataService } from '@/services/records/ExerciseDataService';
import { closeRecordServices, openRecordServices, started, USER } from '@/services/records/testing';
import { WeightDataService } from '@/services/records/WeightDataService';
import { SyncService } from '@/services/sync/SyncService';
import { StorageUtil } from '@/utils/StorageUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ProposalWriters } from '../proposalWriters';
import { AiDietProposalCard } from './AiDietProposalCard';
import { AiExerciseProposalCard } from './AiExerciseProposalCard';
import { AiImageDataCard } from './AiImageDataCard';
import { AiWeightProposalCard } from './AiWeightProposalCard';
import { _enrichDietPayload, type WeightCardValues } from './chatListRules';

/**
 * Filled by the toast spies and emptied before each test, so an exact comparison also proves that
 * no other toast of that kind appeared.
 */
let toasts: string[];
let errorToasts: string[];
let weights: WeightDataService;
// The services start one after another, each awaited, before a card is rendered. The user's unit
// is set to kilogram, which the expected 公斤 texts rely on. WeightDataService is kept in a variable
// because tests call its update after storing a record.
beforeEach(async () => {
  await openRecordServices({ weightUnitType: 'kilogram' });
  await started(new DietDataService());
  weights = await started(new WeightDataService());
  await started(new ExerciseDataService());
  await started(new DailyCalorieBudgetService());
  const { container } = await import('@/framework/container');
  container.put(new SyncService());
  toasts = [];
  errorToasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((m) => void errorToasts.push(m));
});
// Mocks are restored before the services close, so that closing runs with the real methods, and a
// StorageUtil call replaced by one test can't reach the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(DietDataService, WeightDataService, ExerciseDataService, DailyCalorieBudgetService, SyncService);
});

/**
 * The calories are per gram: 150 g at 1.16 make the 174千卡 the tests expect, and 200 g make 232千卡.
 */
const RICE = { foodName: '米饭', name: '米饭', unit: 'g', unitName: '克', unitCount: 1, count: 150, calories: 1.16, weight: 150 };
/**
 * Each row's texts run together without separators, so "米饭150克174千卡" checks name, amount, unit and
 * energy, and their order, in one string.
 */
const rows = (testId: string) => screen.getAllByTestId(testId).map((row) => row.textContent);
/**
 * Replaces the field's whole text in one change event; it doesn't append, and an empty string
 * clears the field.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/** The stored lunch's food lines. */
const storedLunchFoods = async () => {
  // Null means that no lunch was stored, while an empty list means a lunch without food lines;
  // tests that save an emptied card depend on the difference. The meal is looked for among those
  // not yet synced, so it must not have been synced by then.
  const meals = await StorageUtil.getOutOfSyncDietDataList(USER);
  const lunch = meals.find((m) => m.type === DietType.lunch);
  return lunch ? StorageUtil.getDietFoodList(lunch.uuid) : null;
};

/**
 * Renders the diet card with its payload passed through _enrichDietPayload first. rerender updates
 * the same mounted card, with the same key, writers and callback, so what the user has typed can
 * carry over; open keeps its first value unless given.
 */
function dietCard(payload: JsonMap, isOption = true) {
  const onResult = vi.fn();
  const writers = new ProposalWriters();
  const derived = _enrichDietPayload(payload);
  const view = render(<AiDietProposalCard payload={derived} isOption={isOption} cardKey="m1" writers={writers} onResult={onResult} />);
  const rerender = (next: JsonMap, open = isOption) => view.rerender(<AiDietProposalCard payload={_enrichDietPayload(next)} isOption={open} cardKey="m1" writers={writers} onResult={onResult} />);
  return { onResult, rerender };
}

describe('AiDietProposalCard', () => {
  // The title's date comes from recordTime and its meal from dietType, which also names the meal
  // on the save button.
  test('150 g of rice: the row, the total and the meal of the title', () => {
    dietCard({ foodList: [RICE], dietType: 'lunch', recordTime: '2024-05-01 12:30' });
    expect(rows('diet-card-food')).toEqual(['米饭150克174千卡']);
    expect(screen.getByTestId('diet-card-total').textContent).toBe('174千卡');
    expect(screen.getByTestId('diet-card-title').textContent).toBe('5月1日午餐');
    expect(screen.getByTestId('diet-card-save').textContent).toBe('记录午餐');
  });

  // Follows one edit through to the end: the amount is typed, the sums follow at once, the save
  // stores the new count, and the list passed to onResult is what the closed card then shows.
  test('typing 200 moves the row and the total; saving stores weight and count 200 and reports the edited foods', async () => {
    const { onResult, rerender } = dietCard({ foodList: [RICE], dietType: 'lunch', recordTime: '2024-05-01 12:30' });
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    // The save button's label tells the modes apart: "确认并保存" while editing, "记录午餐" otherwise.
    expect(screen.getByTestId('diet-card-save').textContent).toBe('确认并保存');
    type(screen.getByTestId('diet-card-amount'), '200');
    expect(screen.getByTestId('diet-card-food-kcal').textContent).toBe('232千卡');
    expect(screen.getByTestId('diet-card-total').textContent).toBe('232千卡');
    // The async act waits for promise work started by the tap, so the toast, the stored meal and
    // the onResult call can be checked straight after it.
    await act(async () => fireEvent.click(screen.getByTestId('diet-card-save')));
    expect(toasts).toEqual(['保存成功']);
    const [line] = (await storedLunchFoods())!;
    expect([line!.name, line!.count, line!.calorie]).toEqual(['米饭', 200, 1.16]);
    // onResult receives the success flag first and the edited foods second.
    const [ok, edited] = onResult.mock.calls[0]!;
    expect(ok).toBe(true);
    expect((edited as JsonMap[])[0]).toMatchObject({ weight: 200, count: 200 });
    // The controller marks the message with the edited list; the card comes back closed.
    rerender({ foodList: edited as JsonMap[], dietType: 'lunch', recordTime: '2024-05-01 12:30' }, false);
    expect(rows('diet-card-food')).toEqual(['米饭200克232千卡']);
    expect(screen.getByTestId('card-done').textContent).toBe('记录已完成');
    expect(screen.queryByTestId('diet-card-save')).toBeNull();
    expect(screen.queryByTestId('diet-card-toggle')).toBeNull();
  });

  // In this card an emptied amount counts as 0, in the total and in what is saved. The image card
  // differs: there an emptied field keeps the previous count.
  test('a cleared field shows 0 and saves weight and count 0', async () => {
    const { onResult } = dietCard({ foodList: [RICE], dietType: 'lunch', recordTime: '2024-05-01 12:30' });
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    type(screen.getByTestId('diet-card-amount'), '');
    expect(screen.getByTestId('diet-card-total').textContent).toBe('0千卡');
    await act(async () => fireEvent.click(screen.getByTestId('diet-card-save')));
    expect((onResult.mock.calls[0]![1] as JsonMap[])[0]).toMatchObject({ weight: 0, count: 0 });
  });

  // Typed text applies only while edit mode is on. Here 300 is typed, the toggle closes the editor
  // and the row is back at 150 g; opening it again still finds 300 in the field. After it is
  // closed once more, saving reports 150.
  test('leaving edit mode keeps the typed text but shows and saves the stored amounts', async () => {
    const { onResult } = dietCard({ foodList: [RICE], dietType: 'lunch', recordTime: '2024-05-01 12:30' });
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    type(screen.getByTestId('diet-card-amount'), '300');
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    expect(rows('diet-card-food')).toEqual(['米饭150克174千卡']);
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    expect((screen.getByTestId('diet-card-amount') as HTMLInputElement).value).toBe('300');
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    await act(async () => fireEvent.click(screen.getByTestId('diet-card-save')));
    expect((onResult.mock.calls[0]![1] as JsonMap[])[0]).toMatchObject({ weight: 150, count: 150 });
  });

  // The second payload is a new object with the same foods plus an advice text. A card that reset
  // its fields whenever the payload changed would lose the typed 250 here.
  test('typed amounts survive a new advice text while the answer streams', () => {
    const payload = { foodList: [RICE], dietType: 'lunch' };
    const { rerender } = dietCard(payload);
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    type(screen.getByTestId('diet-card-amount'), '250');
    rerender({ ...payload, aiSuggestion: '这顿午餐搭配均衡。' });
    expect((screen.getByTestId('diet-card-amount') as HTMLInputElement).value).toBe('250');
    expect(screen.getByTestId('card-suggestion').textContent).toBe('这顿午餐搭配均衡。');
  });

  // The stored list is checked as a whole, so this also proves that just one meal was written: an
  // extra meal with no lines.
  test('no foods: the empty view, and the button still saves the meal without lines', async () => {
    dietCard({ foodList: [], dietType: 'extraMeal', recordTime: '2024-05-01 15:00' });
    expect(screen.getByTestId('diet-card-empty').textContent).toBe('没有识别到具体的食物请点击下方按钮手动补充');
    expect(screen.getByTestId('diet-card-save').textContent).toBe('记录加餐');
    await act(async () => fireEvent.click(screen.getByTestId('diet-card-save')));
    const meals = await StorageUtil.getOutOfSyncDietDataList(USER);
    expect(meals.map((m) => [m.type, m.foodList.length])).toEqual([[DietType.extraMeal, 0]]);
  });

  // Only the first store call is made to fail. The card reports false with no foods, shows the
  // error toast and keeps its edit-mode label, so the user can try again.
  test('a failed store keeps the card open in edit mode', async () => {
    const { onResult } = dietCard({ foodList: [RICE], dietType: 'lunch' });
    vi.spyOn(StorageUtil, 'addOrUpdateDietData').mockResolvedValueOnce(false);
    fireEvent.click(screen.getByTestId('diet-card-toggle'));
    await act(async () => fireEvent.click(screen.getByTestId('diet-card-save')));
    expect([errorToasts, onResult.mock.calls]).toEqual([['保存失败'], [[false, undefined]]]);
    expect(screen.getByTestId('diet-card-save').textContent).toBe('确认并保存');
  });
});

/**
 * Defaults for an open weight card, with single values replaced through over. The month index
 * counts from 0, so the weigh time is 1 May 2024, 07:12 local time.
 */
const weightValues = (over: Partial<WeightCardValues> = {}): WeightCardValues => ({
  weight: 65.456,
  unit: 'kilogram',
  weighAt: new Date(2024, 4, 1, 7, 12).getTime(),
  weighScene: '',
  tagList: [],
  opinion: '',
  tips: '',
  aiSuggestion: '',
  ...over,
});

/**
 * Writes a weighing straight to storage and then updates the service, so that the card has an
 * earlier record to compare with. The order matters: an update before the write couldn't find the
 * record.
 */
async function storeWeight(weight: number, unit: WeightUnitType, weighAt: number) {
  const record = Object.assign(WeightData.create(), { userUuid: USER, weight, weightUnitType: unit, weighAt, date: weighAt });
  await StorageUtil.addWeightData(record);
  await weights.update();
}

function weightCard(values: WeightCardValues, isOption = true) {
  const onResult = vi.fn();
  render(<AiWeightProposalCard {...values} isOption={isOption} cardKey="w1" writers={new ProposalWriters()} onResult={onResult} />);
  return onResult;
}
/**
 * Looks the element up anew on each call, so a check made after an update reads what is shown
 * then.
 */
const change = () => screen.getByTestId('weight-card-change').querySelector('[data-kind]')!;

describe('AiWeightProposalCard', () => {

  // The weight is rounded to two decimals before it is saved, not just for display: 65.456 is
  // shown, announced and reported as 65.46.
  test('65.456 kg shows 65.46公斤, no earlier record "--"; saving stores 65.46 and reports it', async () => {
    const onResult = weightCard(weightValues());
    expect(screen.getByTestId('weight-card-value').textContent).toBe('本次体重65.46公斤');
    expect([change().getAttribute('data-kind'), change().textContent]).toEqual(['unknown', '--']);
    await act(async () => fireEvent.click(screen.getByTestId('weight-card-save')));
    expect(toasts).toEqual(['已记录体重 65.46公斤']);
    expect(onResult.mock.calls).toEqual([[true, 65.46]]);
    // The record just written has the card's weigh time: the change still has nothing to compare with.
    await act(() => weights.update());
    expect(change().textContent).toBe('--');
  });

  // The earlier weighing is from 30 April, the day before the card's. Units are converted before
  // comparing: 132.6 jin are 66.3 kg, so 65.5 kg is 0.80公斤 lighter, the same as in the first case.
  // 65.5004 differs by only 0.0004 and counts as unchanged.
  test.each([
    ['a lighter weight: a green arrow down', 66.3, WeightUnitType.kilogram, 65.5, 'down', '0.80公斤'],
    ['a jin record for a kilogram user', 132.6, WeightUnitType.jin, 65.5, 'down', '0.80公斤'],
    ['a heavier weight', 65.0, WeightUnitType.kilogram, 65.5, 'up', '0.50公斤'],
    ['a difference below 0.001', 65.5004, WeightUnitType.kilogram, 65.5, 'same', '无变化'],
  ])('%s', async (_, earlier, unit, proposed, kind, text) => {
    // Stored before the card is rendered, so the comparison is there on the first reading.
    await storeWeight(earlier, unit, new Date(2024, 3, 30, 7, 0).getTime());
    weightCard(weightValues({ weight: proposed }));
    expect([change().getAttribute('data-kind'), change().textContent]).toEqual([kind, text]);
  });

  // The field opens focused, with the proposal written to two decimals. Emptying it falls back to
  // the proposed 65.3 rather than saving 0, unlike the diet card's amounts. The record takes both
  // weighAt and date from the card's weigh time, not from the moment of saving.
  test('in edit mode an emptied field saves the proposed value; a typed one is saved as typed', async () => {
    const onResult = weightCard(weightValues({ weight: 65.3 }));
    fireEvent.click(screen.getByTestId('weight-card-toggle'));
    const field = screen.getByTestId('weight-card-field') as HTMLInputElement;
    expect([field.value, document.activeElement]).toEqual(['65.30', field]);
    type(field, '');
    await act(async () => fireEvent.click(screen.getByTestId('weight-card-save')));
    expect(onResult.mock.calls).toEqual([[true, 65.3]]);
    const [record] = await StorageUtil.getWeightDataList(USER);
    expect([record!.weight, record!.weighAt, record!.date]).toEqual([65.3, weightValues().weighAt, weightValues().weighAt]);
  });

  // Both taps fall within one act, the second before the first save has been awaited. The second
  // must neither write another record nor call onResult again.
  test('a double tap on "记录体重" stores one weighing', async () => {
    const onResult = weightCard(weightValues({ weight: 65.3 }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('weight-card-save'));
      fireEvent.click(screen.getByTestId('weight-card-save'));
    });
    expect(onResult.mock.calls).toEqual([[true, 65.3]]);
    expect(await StorageUtil.getWeightDataList(USER)).toHaveLength(1);
  });

  // A refused weight ends like a failed save, with false and no value passed to onResult, but its
  // toast differs. The empty storage list proves that nothing was written.
  test('500 kg is not saved: the toast says why and the card stays open', async () => {
    const onResult = weightCard(weightValues({ weight: 500 }));
    await act(async () => fireEvent.click(screen.getByTestId('weight-card-save')));
    expect([errorToasts, onResult.mock.calls]).toEqual([['数据异常，无法保存'], [[false, undefined]]]);
    expect(screen.getByTestId('weight-card-save').textContent).toBe('记录体重');
    expect(await StorageUtil.getWeightDataList(USER)).toEqual([]);
  });

  // With isOption false the save button is gone from the start, without any save in this test; the
  // texts that don't depend on saving stay.
  test('closed: the badge, no buttons; tips and the advice show', () => {
    weightCard(weightValues({ tips: '早晨空腹称重更准', aiSuggestion: '比上周轻了。' }), false);
    expect(screen.getByTestId('card-done').textContent).toBe('记录已完成');
    expect(screen.queryByTestId('weight-card-save')).toBeNull();
    expect(screen.getByTestId('weight-card-tips').textContent).toBe('早晨空腹称重更准');
    expect(screen.getByTestId('card-suggestion').textContent).toBe('比上周轻了。');
  });
});

// Missing minutes and 0 minutes are different cases: null leaves the duration out of the title,
// while 0 is shown as "0分钟". A time of day the card doesn't know gives the general word 运动 instead
// of an error.
describe('AiExerciseProposalCard', () => {
  test.each([
    ['evening, 45 minutes', 'evening', 45, '晚上 · 45分钟'],
    ['no minutes', 'morning', null, '早晨'],
    ['0 minutes', 'morning', 0, '早晨 · 0分钟'],
    ['an unknown time of day', 'midnight', 20, '运动 · 20分钟'],
  ])('%s', (_, timeOfDay, minutes, title) => {
    render(<AiExerciseProposalCard timeOfDay={timeOfDay} minutes={minutes} tagList={['户外', ' ']} opinion="跑步" onSave={() => {}} onEdit={() => {}} />);
    expect(screen.getByTestId('exercise-card-title').textContent).toBe(title);
    expect(screen.getByTestId('ai-exercise-card').textContent).toContain('标签：户外、 备注：跑步');
  });

  // With no tags and an empty note, neither label may appear. The card only passes the taps on, so
  // plain mocks are enough and no record is stored.
  test('both buttons hand their taps on', () => {
    const onSave = vi.fn();
    const onEdit = vi.fn();
    render(<AiExerciseProposalCard timeOfDay="morning" minutes={null} tagList={[]} opinion="" onSave={onSave} onEdit={onEdit} />);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('编辑'));
    expect([onSave.mock.calls.length, onEdit.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText(/标签|备注/)).toBeNull();
  });
});

/**
 * 100 g at 1.16 are 116千卡 and 200 g at 1.67 are 334千卡, together the 450千卡 the tests start from.
 */
const FOODS = [
  { name: '米饭', unitName: '克', unit: 'g', count: 100, unitCount: 1, calories: 1.16 },
  { name: '鸡胸肉', unitName: '克', unit: 'g', count: 200, unitCount: 1, calories: 1.67 },
];
/**
 * The image card gets the same enriched payload as the diet card, plus a callback for being
 * dismissed. Its rerender takes the food list and the open flag, so a test can feed the saved
 * foods back as the chat would.
 */
function imageCard(foodList: JsonMap[], isOption = true) {
  const onResult = vi.fn();
  const onDismiss = vi.fn();
  const writers = new ProposalWriters();
  const view = render(
    <AiImageDataCard payload={_enrichDietPayload({ foodList, dietType: 'lunch', recordTime: '2024-05-01 12:30' })} isOption={isOption} cardKey="p1" writers={writers} onResult={onResult} onDismiss={onDismiss} />,
  );
  const rerender = (list: JsonMap[], open: boolean) =>
    view.rerender(<AiImageDataCard payload={_enrichDietPayload({ foodList: list, dietType: 'lunch' })} isOption={open} cardKey="p1" writers={writers} onResult={onResult} onDismiss={onDismiss} />);
  return { onResult, onDismiss, rerender };
}
const total = () => screen.getByTestId('image-card-total').textContent;

describe('AiImageDataCard', () => {

  // Removing the second food leaves 116千卡. The result is checked three ways: in the foods
  // reported, in the stored lunch and in the closed card rendered from the reported list.
  test('removing a food updates the total; after "保存" the closed card lists the saved foods', async () => {
    const { onResult, rerender } = imageCard(FOODS);
    expect(total()).toBe('450千卡');
    fireEvent.click(within(screen.getAllByTestId('image-card-food')[1]!).getByTestId('image-card-remove'));
    expect(total()).toBe('116千卡');
    await act(async () => fireEvent.click(screen.getByTestId('image-card-save')));
    expect(toasts).toEqual(['保存成功']);
    const saved = onResult.mock.calls[0]![1] as JsonMap[];
    expect([onResult.mock.calls[0]![0], saved.map((f) => f.name)]).toEqual([true, ['米饭']]);
    expect((await storedLunchFoods())!.map((l) => l.name)).toEqual(['米饭']);
    rerender(saved, false);
    expect(rows('image-card-food')).toEqual(['米饭100克']);
    expect(screen.queryByTestId('image-card-save')).toBeNull();
    // The closed card's single row has no line below it, whereas the open card in the next test
    // has one under each of its three rows, the last included.
    expect(screen.getAllByTestId('image-card-food').map((row) => row.style.borderBottomStyle)).toEqual(['none']);
  });

  // An emptied field leaves the count alone, so the total stays at 450千卡, while typing 0 really
  // sets it and leaves 116千卡. The soup has a count of 0 and adds nothing to either total; its
  // field starts empty instead of showing "0".
  test('a cleared field keeps the count, 0 sets it; a count of 0 starts empty', () => {
    imageCard([...FOODS, { name: '汤', count: 0, calories: 1 }]);
    const fields = screen.getAllByTestId('image-card-amount') as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(['100', '200', '']);
    type(fields[1]!, '');
    expect(total()).toBe('450千卡');
    type(fields[1]!, '0');
    expect(total()).toBe('116千卡');
    expect(screen.getAllByTestId('image-card-food').map((row) => row.style.borderBottomStyle)).toEqual(['solid', 'solid', 'solid']);
  });

  // Expects an empty list, not null: the lunch itself is stored even though it has no foods.
  test('saving with every food removed saves the meal without lines; "不保存" dismisses', async () => {
    const { onDismiss } = imageCard(FOODS);
    // The buttons are collected once and clicked from the last row up, so removing a row doesn't
    // move those still to be clicked.
    for (const button of screen.getAllByTestId('image-card-remove').reverse()) fireEvent.click(button);
    await act(async () => fireEvent.click(screen.getByTestId('image-card-save')));
    expect(toasts).toEqual(['保存成功']);
    expect(await storedLunchFoods()).toEqual([]);
    // The card is still open after the save, because nothing has rendered it with isOption false,
    // so the dismiss button can still be tapped.
    fireEvent.click(screen.getByTestId('image-card-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
