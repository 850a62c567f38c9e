import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

const OPTION_CODEC = recordCodec('Option', {
  /** Text shown to the user. */
  label: field.text(),
  /** Text stored in the user's profile and sent as the answer. */
  value: field.text(),
});

/** One choice of a questionnaire item. */
export class Option extends JsonRecord(OPTION_CODEC) {
  static fromJson(json: JsonMap): Option {
    return new Option(OPTION_CODEC.decode(json));
  }
}

const ITEM_CODEC = recordCodec('QuestionItem', {
  /** The question text, also the `question` of its answer. */
  title: field.text(),
  subTitle: field.optText(),
  /** The choices in display order; none when the server sent none. */
  options: field.optList(codec.record(Option)),
});

/** One single-choice item of the questionnaire. */
export class QuestionItem extends JsonRecord(ITEM_CODEC) {
  static fromJson(json: JsonMap): QuestionItem {
    return new QuestionItem(ITEM_CODEC.decode(json));
  }
}

const OPTION_BOOL_CODEC = recordCodec('OptionBool', {
  title: field.text(),
  /** 1: the answer goes into `isKnowDiet`; any other value: `isKnowManage`. */
  type: field.int(),
  subTitle: field.optText(),
});

/** One yes/no question. */
export class OptionBool extends JsonRecord(OPTION_BOOL_CODEC) {
  static fromJson(json: JsonMap): OptionBool {
    return new OptionBool(OPTION_BOOL_CODEC.decode(json));
  }
}

const QUESTION_BOOL_CODEC = recordCodec('QuestionBool', {
  list: field.list(codec.record(OptionBool)),
});

/** The yes/no questions, in order. */
export class QuestionBool extends JsonRecord(QUESTION_BOOL_CODEC) {
  static fromJson(json: JsonMap): QuestionBool {
    return new QuestionBool(QUESTION_BOOL_CODEC.decode(json));
  }
}

const QUESTION_CODEC = recordCodec('Question', {
  weightTarget: field.record(QuestionItem),
  dailyDiet: field.record(QuestionItem),
  dailySchedule: field.record(QuestionItem),
  dailyExercise: field.record(QuestionItem),
  dailyDrink: field.record(QuestionItem),
  lastPerfectWeight: field.record(QuestionItem),
  weightManageType: field.record(QuestionItem),
  questionsForYou: field.record(QuestionBool),
});

/** The onboarding questionnaire as the server defines it: seven items, each answered into the user field of the same name, and the yes/no questions. */
export class Question extends JsonRecord(QUESTION_CODEC) {
  static fromJson(json: JsonMap): Question {
    return new Question(QUESTION_CODEC.decode(json));
  }
}
