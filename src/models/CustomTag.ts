import type { JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('CustomTag', {
  /** Random UUID given when the user adds the tag. */
  uuid: field.text(),
  /** The tag text; records keep the chosen names, not the identifiers. */
  name: field.text(),
});

/** A record tag the user made, offered by name on the meal, exercise and weight entry pages. */
export class CustomTag extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): CustomTag {
    return new CustomTag(CODEC.decode(json));
  }
}
