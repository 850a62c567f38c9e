// The user's questionnaire answers in the form the server keeps them: one {question, answer} per item,
// named by the item's title in the questionnaire definition, then the yes/no questions as "1" or "0".
import type { Question } from '@/models/Question';
import type { User } from '@/models/User';
import { UpdateQuestion } from './requests/UpdateQuestionRequest';

/** The single-choice items, in answer order; each is answered into the user field of the same name. */
export const QUESTION_ITEMS = ['weightTarget', 'dailyDiet', 'dailySchedule', 'dailyExercise', 'dailyDrink', 'lastPerfectWeight', 'weightManageType'] as const;

export type QuestionItemName = (typeof QUESTION_ITEMS)[number];

/** Type 1 of a yes/no question answers `isKnowDiet`; any other type `isKnowManage`. */
function flagOf(type: number): 'isKnowDiet' | 'isKnowManage' {
  return type === 1 ? 'isKnowDiet' : 'isKnowManage';
}

/**
 * The answers to upload. An unanswered item is sent with its first option's value (or the empty
 * text); without a definition the titles are empty and there are no yes/no answers.
 */
export function buildAnswerList(user: User, question: Question | null): UpdateQuestion[] {
  const items = QUESTION_ITEMS.map((name) => {
    const item = question?.[name] ?? null;
    return new UpdateQuestion({ question: item?.title ?? '', answer: user[name] ?? item?.options?.[0]?.value ?? '' });
  });
  const flags = (question?.questionsForYou.list ?? []).map(
    (option) => new UpdateQuestion({ question: option.title, answer: user[flagOf(option.type)] === true ? '1' : '0' }),
  );
  return [...items, ...flags];
}

/**
 * Writes the server's answers into the user: each answer goes to the first item (in answer order) or
 * yes/no question whose title equals its question text; answers that match nothing are ignored.
 */
export function mergeAnswers(user: User, answers: readonly UpdateQuestion[], question: Question | null): void {
  if (question === null) return;
  for (const { question: text, answer } of answers) {
    const item = QUESTION_ITEMS.find((name) => question[name].title === text);
    if (item !== undefined) {
      user[item] = answer;
      continue;
    }
    const option = question.questionsForYou.list.find((o) => o.title === text);
    if (option !== undefined) user[flagOf(option.type)] = answer === '1';
  }
}
