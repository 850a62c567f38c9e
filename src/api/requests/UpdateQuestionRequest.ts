import type { JsonMap } from '@/models/json';
import { field, codec, JsonRecord, recordCodec } from '@/models/jsonRecord';

const ANSWER_CODEC = recordCodec('UpdateQuestion', {
  /** The item's (or yes/no question's) title. */
  question: field.text(),
  /** The chosen option's value; for a yes/no question "1" for yes, "0" for no or unanswered. */
  answer: field.text(),
});

/** One questionnaire answer. */
export class UpdateQuestion extends JsonRecord(ANSWER_CODEC) {
  static fromJson(json: JsonMap): UpdateQuestion {
    return new UpdateQuestion(ANSWER_CODEC.decode(json));
  }
}

const CODEC = recordCodec('UpdateQuestionRequest', {
  /** The seven items' answers, then the yes/no answers. */
  answerList: field.optList(codec.record(UpdateQuestion)),
});

/** The questionnaire answers: the body of their upload, and the form in which the server returns them. */
export class UpdateQuestionRequest extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): UpdateQuestionRequest {
    return new UpdateQuestionRequest(CODEC.decode(json));
  }
}
