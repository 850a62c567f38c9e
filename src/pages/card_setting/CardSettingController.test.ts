/*
 * Runs the card settings controller together with the user service and the storage, and checks
 * that a drag or a switch reaches all three. Each test opens a user of a given gender, acts
 * through the controller, then compares the rows it lists with the service's cards and the stored
 * list. Gender matters because only a female user sees the cycle card, which must still survive in
 * storage for the others.
 */
import { observe } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { container } from '@/framework/container';
import type { AuthService } from '@/services/AuthService';
import { closeRecordServices, openRecordServices } from '@/services/records/testing';
import { StorageUtil } from '@/utils/StorageUtil';
import { CARD_LABELS, gapOfDrop } from './cardOrder';
import { CardSettingController } from './CardSettingController';

afterEach(async () => {
  vi.restoreAllMocks();
  await closeRecordServices(CardSettingController);
});

/**
 * The user service is initialised before the controller is built on it. Both are returned, so a
 * test can compare the controller's rows with the service's cards.
 */
async function opened(gender: 'female' | 'male'): Promise<{ auth: AuthService; c: CardSettingController }> {
  const auth = await openRecordServices({ gender });
  await auth.init();
  return { auth, c: container.put(new CardSettingController(auth)) };
}

const labels = (c: CardSettingController) => c.list.map((card) => CARD_LABELS[card.type]);
/**
 * Reads the storage again on each call, so it shows what was saved and not what the controller
 * holds.
 */
const stored = () => StorageUtil.getCardList().map((card) => card.toJson());
/**
 * Sorts a copy by type, for comparing two lists whose cards may stand in a different sequence.
 */
const byType = <T extends { type: string }>(list: T[]) => [...list].sort((a, b) => a.type.localeCompare(b.type));

describe('the home cards', () => {
  test('a fresh install lists fasting and nutrients first', async () => {
    const { c } = await opened('female');
    expect(labels(c)).toEqual(['轻断食', '营养素', '喝水', '运动', '睡眠', '便便', '生理期', '体围']);
  });

  test('dragging the first row to the end numbers the cards 1 to n in their new order and stores the list', async () => {
    const { auth, c } = await opened('female');
    // gapOfDrop(0, 7) is 8, the gap after the last of the eight rows; once the first row is taken
    // out, it goes in at index 7.
    c.reorderCards(0, gapOfDrop(0, 7));
    expect(labels(c)).toEqual(['营养素', '喝水', '运动', '睡眠', '便便', '生理期', '体围', '轻断食']);
    expect(c.list.map((card) => card.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(auth.getShowHealthCardList.map((card) => card.type)).toEqual(c.list.map((card) => card.type));
    expect(byType(stored())).toEqual(byType(auth.healthCardList.map((card) => card.toJson())));
  });

  test('after a drag the service keeps its cards in order, so the pages reading them change nothing', async () => {
    const { auth, c } = await opened('female');
    const changes: number[] = [];
    c.reorderCards(0, gapOfDrop(0, 7));
    // Observing starts after the drag, so only writes caused by reading the two lists are
    // recorded. A getter that sorted the service's array in place would show up here.
    const stop = observe(auth.healthCardList, (change) => void changes.push(change.index));
    void auth.getHealthCardList;
    void auth.getShowHealthCardList;
    stop();
    expect(changes).toEqual([]);
  });

  test('a user who is not female sees seven rows; a reorder leaves the stored cycle card’s order', async () => {
    const { auth, c } = await opened('male');
    expect(labels(c)).toEqual(['轻断食', '营养素', '喝水', '运动', '睡眠', '便便', '体围']);
    // The last of seven rows goes to the top and gets order 1; the other six become 2 to 7.
    c.reorderCards(6, 0);
    expect(labels(c)).toEqual(['体围', '轻断食', '营养素', '喝水', '运动', '睡眠', '便便']);
    expect(c.list.map((card) => card.order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(stored()).toHaveLength(8);
    // The cycle card keeps its 5 although the exercise card now has 5 too: numbers are unique
    // among the shown cards, not in the whole stored list.
    expect(stored().find((card) => card.type === 'menses')).toEqual({ type: 'menses', order: 5, isShow: true });
    // the cycle card is not this user's to switch
    c.toggleCard(auth.healthCardList.find((card) => card.type === 'menses')!);
    expect(stored().find((card) => card.type === 'menses')?.isShow).toBe(true);
  });

  test('a switch flips what is stored, whatever it reports, and keeps the order', async () => {
    const { auth, c } = await opened('female');
    // Looked up afresh each time, because a toggle builds a new HealthCard and an old reference
    // would keep the former visibility.
    const row = () => c.list.find((card) => card.type === 'sleep')!;
    c.toggleCard(row());
    // Sleep is the fifth row here, yet its order is 3: the order matches the row's position only
    // after a drag has renumbered the list.
    expect([row().isShow, row().order]).toEqual([false, 3]);
    expect(auth.getShowHealthCardList.some((card) => card.type === 'sleep')).toBe(false);
    expect(stored().find((card) => card.type === 'sleep')).toEqual({ type: 'sleep', order: 3, isShow: false });
    c.toggleCard(row());
    expect([row().isShow, row().order]).toEqual([true, 3]);
  });

  test('the arrangement outlives the user’s data being removed at logout', async () => {
    const { c } = await opened('female');
    // Moves the third row to the top first, so the list differs from a fresh install's and a reset
    // to the defaults would be noticed.
    c.reorderCards(2, 0);
    const before = stored();
    await StorageUtil.removeUser();
    expect(stored()).toEqual(before);
  });
});
