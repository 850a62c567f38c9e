/*
 * Checks the pure state functions behind the questionnaire's answers, without rendering anything.
 * Two tables run toggleItem and confirmEntries over a starting state and compare the result,
 * mostly with an exclusive option in play. The last group covers the single-answer variant, where
 * the user's entries are joined with commas into one item, and chains several calls so that each
 * works on the state the former one returned.
 */
import { describe, expect, test } from 'vitest';
import {
  confirmEntries,
  confirmOneChoiceEntries,
  COOKING_METHOD_OPTIONS,
  EMPTY_CHOICE,
  EMPTY_ONE_CHOICE,
  FOOD_TABOO_OPTIONS,
  isAnswerTicked,
  NO_SPECIAL_SITUATION,
  NO_TABOO,
  oneChoiceItems,
  removeEntry,
  removeOneChoiceEntry,
  SPECIAL_SITUATION_OPTIONS,
  tapOneChoice,
  TASTE_STYLE_OPTIONS,
  toggleItem,
  type MultiChoice,
} from './choices';

/**
 * Plain label lists, as the functions compare label texts and never the options' numeric values.
 */
const taboo = FOOD_TABOO_OPTIONS.map((o) => o.label);
const situations = SPECIAL_SITUATION_OPTIONS.map((o) => o.label);
const cooking = COOKING_METHOD_OPTIONS.map((o) => o.label);
const tastes = TASTE_STYLE_OPTIONS.map((o) => o.label);

describe('toggling with an exclusive option', () => {
  // Columns: case name, starting state, item tapped, its new ticked state, the exclusive option or
  // null, and the selection expected afterwards.
  test.each<[string, MultiChoice, string, boolean, string | null, string[]]>([
    ['ticking adds in order', { selected: ['牛奶'], custom: [] }, '坚果', true, NO_TABOO, ['牛奶', '坚果']],
    ['the exclusive option leaves only itself', { selected: ['牛奶', '芒果'], custom: ['芒果'] }, NO_TABOO, true, NO_TABOO, [NO_TABOO]],
    ['any other tick removes the exclusive option', { selected: [NO_TABOO], custom: [] }, '海鲜', true, NO_TABOO, ['海鲜']],
    ['unticking removes the item', { selected: ['牛奶', '海鲜'], custom: [] }, '牛奶', false, NO_TABOO, ['海鲜']],
    ['unticking the last item leaves nothing', { selected: ['牛奶'], custom: [] }, '牛奶', false, NO_TABOO, []],
    ['"高血压" removes "无特殊情况"', { selected: [NO_SPECIAL_SITUATION], custom: [] }, '高血压', true, NO_SPECIAL_SITUATION, ['高血压']],
    ['"无特殊情况" clears the rest, custom entries too', { selected: ['便秘', '头晕'], custom: ['头晕'] }, NO_SPECIAL_SITUATION, true, NO_SPECIAL_SITUATION, [NO_SPECIAL_SITUATION]],
    ['without an exclusive option every tick adds', { selected: ['烤'], custom: [] }, '凉拌', true, null, ['烤', '凉拌']],
  ])('%s', (_name, state, item, ticked, exclusive, selected) => {
    const next = toggleItem(state, item, ticked, exclusive);
    expect(next.selected).toEqual(selected);
    // Toggling must leave the entries alone even when the selection is cleared: with "头晕" in both
    // lists, ticking "无特殊情况" takes it out of selected but keeps it in custom, so its row can still
    // be shown and ticked again.
    expect(next.custom).toEqual(state.custom);
  });
});

describe('confirming the entry sheet', () => {
  // Columns: case name, starting state, the full list the sheet returns, the exclusive option or
  // null, the page's labels, and the whole state expected. The returned list includes entries that
  // existed before, so just those missing from the old custom list count as new. That is why an
  // entry the user had unticked stays unticked after a confirm that adds nothing.
  test.each<[string, MultiChoice, string[], string | null, readonly string[], MultiChoice]>([
    ['new entries are selected after the earlier ones', { selected: ['牛奶'], custom: [] }, ['芒果', '香菜'], NO_TABOO, taboo, { selected: ['牛奶', '芒果', '香菜'], custom: ['芒果', '香菜'] }],
    ['repeats and option labels are dropped', EMPTY_CHOICE, ['芒果', '芒果', '鸡蛋'], NO_TABOO, taboo, { selected: ['芒果'], custom: ['芒果'] }],
    ['new entries deselect the exclusive option', { selected: [NO_TABOO], custom: [] }, ['芒果'], NO_TABOO, taboo, { selected: ['芒果'], custom: ['芒果'] }],
    ['nothing new keeps the exclusive option', { selected: [NO_TABOO], custom: ['芒果'] }, ['芒果'], NO_TABOO, taboo, { selected: [NO_TABOO], custom: ['芒果'] }],
    ['an unchanged list changes nothing', { selected: ['芒果'], custom: ['芒果', '香菜'] }, ['芒果', '香菜'], NO_TABOO, taboo, { selected: ['芒果'], custom: ['芒果', '香菜'] }],
    ['an option label typed as an entry adds nothing (page 9)', { selected: ['凉拌'], custom: [] }, ['烤'], null, cooking, { selected: ['凉拌'], custom: [] }],
    ['new entries on page 11 deselect "无特殊情况"', { selected: [NO_SPECIAL_SITUATION], custom: [] }, ['头晕'], NO_SPECIAL_SITUATION, situations, { selected: ['头晕'], custom: ['头晕'] }],
  ])('%s', (_name, state, returned, exclusive, labels, expected) => {
    // The labels go in before the returned list; both are string arrays, so swapping them would
    // still compile.
    expect(confirmEntries(state, labels, returned, exclusive)).toEqual(expected);
  });

  test('removing an entry takes it out of both lists', () => {
    expect(removeEntry({ selected: ['牛奶', '芒果', '香菜'], custom: ['芒果', '香菜'] }, '芒果')).toEqual({ selected: ['牛奶', '香菜'], custom: ['香菜'] });
  });
});

describe('one answer with entries (pages 7 and 10)', () => {
  // Columns: case name, the stored answer, the item asked about, and whether it should be ticked.
  test.each([
    ['the answer itself', '清淡', '清淡', true],
    ['a piece of the joined entries', '酸甜口,麻辣', '麻辣', true],
    ['the joined item', '酸甜口,麻辣', '酸甜口,麻辣', true],
    ['contained but not a piece', '酸甜口', '酸甜', false],
    ['the empty answer ticks nothing', '', '清淡', false],
  ])('ticked when %s', (_name, answer, item, ticked) => {
    // Pieces are compared whole: "酸甜口" splits into the single piece "酸甜口", which differs from
    // "酸甜", so a substring does not tick. An empty answer splits into one empty piece and matches
    // no label.
    expect(isAnswerTicked(answer, item)).toBe(ticked);
  });

  test('the entries show as one more item, joined', () => {
    // Without entries no joined item may appear; joining an empty list would otherwise add a row
    // with an empty text.
    expect(oneChoiceItems(tastes, [])).toEqual(tastes);
    expect(oneChoiceItems(tastes, ['酸甜口', '麻辣'])).toEqual([...tastes, '酸甜口,麻辣']);
  });

  test('a tap chooses, a tap on the ticked item empties', () => {
    const chosen = tapOneChoice(EMPTY_ONE_CHOICE, '微辣', true);
    expect(chosen.answer).toBe('微辣');
    // The third argument is the new ticked state, so false empties the answer whichever item is
    // passed.
    expect(tapOneChoice(chosen, '微辣', false).answer).toBe('');
  });

  test('confirming replaces a chosen label by the joined entries, even with nothing new', () => {
    const chosen = tapOneChoice(EMPTY_ONE_CHOICE, '清淡', true);
    // The answer is rebuilt from the entries alone, so confirming an empty sheet drops the chosen
    // "清淡" and leaves ''.
    expect(confirmOneChoiceEntries(chosen, tastes, [])).toEqual({ answer: '', custom: [] });
    // Of the four returned texts, the second "麻辣" is a repeat and "清淡" is an option label, so two
    // entries remain and are joined in order.
    const two = confirmOneChoiceEntries(chosen, tastes, ['酸甜口', '麻辣', '清淡', '麻辣']);
    expect(two).toEqual({ answer: '酸甜口,麻辣', custom: ['酸甜口', '麻辣'] });
    // Exactly one row ends up ticked: the joined item equals the answer, while the label "酸甜" is
    // not one of the pieces "酸甜口" and "麻辣".
    expect(oneChoiceItems(tastes, two.custom).filter((item) => isAnswerTicked(two.answer, item))).toEqual(['酸甜口,麻辣']);
    // Removing an entry joins the remaining ones again, so the answer shrinks along with the list.
    expect(removeOneChoiceEntry(two, '麻辣')).toEqual({ answer: '酸甜口', custom: ['酸甜口'] });
  });
});
