/*
 * Checks both directions between a user's profile and the list of questionnaire answers: building
 * the list for upload, and merging such a list into a fetched user. Answers carry the question's
 * title instead of a field name, so the shared definition below is what links a title to its
 * field. The last test sends one user's answers through both steps.
 */
import { describe, expect, test } from 'vitest';
import { Question } from '@/models/Question';
import { User } from '@/models/User';
import { buildAnswerList, mergeAnswers } from './questionnaireAnswers';
import { UpdateQuestion } from './requests/UpdateQuestionRequest';

/**
 * Label and value are the same text, and calling it with a title alone gives an item without
 * options.
 */
const item = (title: string, ...values: string[]) => ({ title, options: values.map((value) => ({ label: value, value })) });

/**
 * The yes/no questions are told apart by type, not by position: type 1 belongs to isKnowDiet and
 * type 2 to isKnowManage. Type 2 is listed first here, so relying on the order would swap them.
 */
const QUESTION = Question.fromJson({
  weightTarget: item('目标', 'lose', 'keep'),
  dailyDiet: item('饮食', 'regular', 'late_snack'),
  dailySchedule: item('作息', 'early'),
  dailyExercise: item('运动'),
  dailyDrink: item('饮水', 'little'),
  // Two items with one title: an answer goes to the first of them.
  lastPerfectWeight: item('同一个标题', 'never'),
  weightManageType: item('同一个标题', 'diet'),
  questionsForYou: { list: [{ title: '了解管理吗', type: 2 }, { title: '了解饮食吗', type: 1 }] },
});

describe('the answers uploaded', () => {
  test('an unanswered item takes its first option, an item without options the empty text; the yes/no questions go as "1" and "0"', () => {
    // isKnowManage is left unset and is still uploaded, as "0". The list follows the seven items
    // first, then the yes/no questions in the definition's order.
    const user = User.fromJson({ uuid: 'u', weightTarget: 'keep', isKnowDiet: true });
    expect(buildAnswerList(user, QUESTION).map((a) => [a.question, a.answer])).toEqual([
      ['目标', 'keep'],
      ['饮食', 'regular'],
      ['作息', 'early'],
      ['运动', ''],
      ['饮水', 'little'],
      ['同一个标题', 'never'],
      ['同一个标题', 'diet'],
      ['了解管理吗', '0'],
      ['了解饮食吗', '1'],
    ]);
  });

  test('without a definition the titles are empty and there are no yes/no answers', () => {
    // The user's own value survives without a definition: much stays in fifth place, where
    // dailyDrink belongs, while the other items have no first option to fall back on.
    const answers = buildAnswerList(User.fromJson({ uuid: 'u', dailyDrink: 'much', isKnowDiet: true }), null);
    expect(answers.map((a) => a.question)).toEqual(['', '', '', '', '', '', '']);
    expect(answers.map((a) => a.answer)).toEqual(['', '', '', '', 'much', '', '']);
  });
});

const answer = (question: string, text: string) => new UpdateQuestion({ question, answer: text });

describe('the answers merged into a fetched profile', () => {
  // The third column lists only the fields expected to differ, or named to show that they stay as
  // they were. The value within_1_year is not among the item's options and is merged all the same.
  test.each<[string, UpdateQuestion[], Record<string, unknown>]>([
    ['an item answer fills its field', [answer('饮食', 'late_snack')], { dailyDiet: 'late_snack' }],
    ['a type 1 question answered "1" sets isKnowDiet alone', [answer('了解饮食吗', '1')], { isKnowDiet: true, isKnowManage: true }],
    ['another type answered anything but "1" clears isKnowManage', [answer('了解管理吗', 'yes')], { isKnowManage: false, isKnowDiet: null }],
    ['an answer whose question matches nothing changes nothing', [answer('别的问题', 'x')], {}],
    ['a title shared by two items fills the first', [answer('同一个标题', 'within_1_year')], { lastPerfectWeight: 'within_1_year', weightManageType: null }],
    ['later answers win', [answer('饮食', 'regular'), answer('饮食', 'late_snack')], { dailyDiet: 'late_snack' }],
  ])('%s', (_name, answers, changed) => {
    // Starting from true makes a cleared isKnowManage visible, and shows that a type 1 answer
    // leaves it alone.
    const user = User.fromJson({ uuid: 'u', isKnowManage: true });
    // The merge changes the user in place, so the comparison needs this copy taken beforehand.
    const before = user.toJson();
    mergeAnswers(user, answers, QUESTION);
    expect(user.toJson()).toEqual({ ...before, ...changed });
  });

  test('without a definition nothing is merged', () => {
    const user = User.fromJson({ uuid: 'u' });
    mergeAnswers(user, [answer('饮食', 'late_snack')], null);
    expect(user.dailyDiet).toBeNull();
  });

  test('what is uploaded merges back into the same fields', () => {
    const sent = User.fromJson({ uuid: 'u', weightTarget: 'lose', dailyDiet: 'late_snack', isKnowManage: true, isKnowDiet: false });
    const fetched = User.fromJson({ uuid: 'u' });
    mergeAnswers(fetched, buildAnswerList(sent, QUESTION), QUESTION);
    // Only the four fields set on the sender are compared, because unanswered items are uploaded
    // too, with their first option. The explicit false must come back as false, not as null.
    expect(fetched).toMatchObject({ weightTarget: 'lose', dailyDiet: 'late_snack', isKnowManage: true, isKnowDiet: false });
  });
});
