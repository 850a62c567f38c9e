/*
 * Checks which parts of a day reach the share card, with a plain object cast to CalendarController
 * standing in for the real one. The first group renders the full version alone and reads the
 * section titles in document order. The second works the sheet through its check boxes and its
 * "更多" button, with the capture call replaced by a spy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerKitServices } from '@/components/testing/kitServices';
import { BodyDimensionData } from '@/models/BodyDimensionData';
import { WeightUnitType } from '@/models/WeightUnitType';
import { bodyDimension, meal, weight, workout } from '@/utils/storage/testing/sampleRecords';
import type { WeightHistory } from '@/utils/StringUtil';
import { UiUtil } from '@/utils/UiUtil';
import type { CalendarController } from '../CalendarController';
import { ShareCard, WeightShareFullPop } from './WeightShareFullPop';
import { ALL_SECTIONS, WeightShareFull } from './WeightShareFull';

const U = 'u';
/**
 * Both lookups return null, so the weight card has no earlier record to compare with.
 */
const history: WeightHistory = { weightUnitType: WeightUnitType.kilogram, targetWeight: 0, getLastWeightBeforeDateTime: () => null, getLastWeightDataBeforeDateTime: () => null };

/** The members the full version reads, over fixed records. */
function controllerOf(fields: Partial<CalendarController> = {}): CalendarController {
  // The spread comes last so that a test's fields replace the defaults. The double cast silences
  // the compiler: a component that starts reading another member gets undefined here, not a type
  // error.
  return {
    selectDate: new Date(2024, 2, 5),
    username: '小禾',
    isNoData: false,
    isToday: false,
    getSelectDateWeight: [weight(U, { photos: 0 })],
    bodyDimensionData: bodyDimension(U) as BodyDimensionData | null,
    lastBodyDimensionData: null,
    getSelectDateDiet: [meal(U, { photos: 0 })],
    getSelectDateExercise: [workout(U, { photos: 0 })],
    weightHistory: history,
    ...fields,
  } as unknown as CalendarController;
}

beforeEach(() => registerKitServices({}));
afterEach(() => {
  registerKitServices(null);
  vi.restoreAllMocks();
});

const sectionTitles = () => screen.queryAllByTestId('share-section').map((s) => s.querySelector('span')?.textContent);

describe('the full version', () => {
  test('the four sections in order, each left out when it has no record', () => {
    const { unmount } = render(<WeightShareFull controller={controllerOf()} sections={ALL_SECTIONS} />);
    expect(sectionTitles()).toEqual(['体重', '体围', '饮食', '运动']);
    // Queries on screen search the whole document, so the first render has to go before the second
    // one's sections are read.
    unmount();
    render(<WeightShareFull controller={controllerOf({ bodyDimensionData: null, getSelectDateDiet: [] })} />);
    expect(sectionTitles()).toEqual(['体重', '运动']);
  });

  test.each([
    [true, ['暂无数据', '去记录吧']],
    [false, ['暂无数据']],
  ])('an empty day, today %s: %j', (isToday, texts) => {
    // textContent joins the span and the button with nothing between them, hence the join on an
    // empty string.
    render(<WeightShareFull controller={controllerOf({ isNoData: true, isToday })} />);
    expect(screen.getByTestId('share-no-data').textContent).toBe(texts.join(''));
  });
});

describe('the share sheet', () => {
  test('clearing all four boxes leaves the header and "@沐禾健康" on the card', () => {
    render(<WeightShareFullPop controller={controllerOf()} close={() => undefined} />);
    const card = screen.getByTestId('share-card');
    expect(within(card).getAllByTestId('share-section')).toHaveLength(4);
    // The lookup is scoped to the check cell because the same words are also section titles on the
    // card. Clicking the text toggles the input through its label.
    for (const label of ['体重', '体围', '饮食', '运动']) fireEvent.click(within(screen.getByTestId(`share-check-${label}`)).getByText(label));
    expect(within(card).queryAllByTestId('share-section')).toHaveLength(0);
    expect(within(card).getByText('小禾')).toBeTruthy();
    expect(within(card).getByText('2024.03.05')).toBeTruthy();
    expect(within(card).getByText('@沐禾健康')).toBeTruthy();
  });

  test('"更多" captures the card the sheet shows, from the boundary around it', async () => {
    const drawn: (HTMLElement | null)[] = [];
    vi.spyOn(UiUtil, 'captureFromBoundary').mockImplementation(async (boundary) => {
      // The boundary may arrive as a ref or as an element; a ref is unwrapped at the time of the
      // call, so the list holds elements.
      drawn.push(boundary && 'current' in boundary ? boundary.current : boundary);
      return null;
    });
    render(<WeightShareFullPop controller={controllerOf()} close={() => undefined} />);
    // The async act lets the promises started by the tap settle before the list is checked.
    await act(async () => fireEvent.click(screen.getByText('更多')));
    const boundary = screen.getByTestId('share-capture-boundary');
    expect(drawn).toEqual([boundary]);
    expect(boundary.firstElementChild).toBe(screen.getByTestId('share-card'));
  });

  test('the card alone follows the flags', () => {
    render(<ShareCard controller={controllerOf()} sections={{ ...ALL_SECTIONS, showDiet: false }} />);
    expect(sectionTitles()).toEqual(['体重', '体围', '运动']);
  });
});
