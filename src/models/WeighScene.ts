import type { JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('WeighScene', {
  /** Random UUID given when the user adds the scene. */
  uuid: field.text(),
  name: field.text(),
});

/** A named weighing situation the user defined, offered on the weight entry page. */
export class WeighScene extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): WeighScene {
    return new WeighScene(CODEC.decode(json));
  }
}
