import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('TrainingPlan', {
  uuid: field.text(),
  name: field.text(),
  version: field.int(),
  needRemind: field.boolOr(false),
  reminderAt: field.optInt(),
  plan: field.listOrEmpty(codec.int),
  isStop: field.boolOr(false),
});

/** A training plan kept inside the user's profile and passed on unchanged. */
export class TrainingPlan extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): TrainingPlan {
    return new TrainingPlan(CODEC.decode(json));
  }
}
