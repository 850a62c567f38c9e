import type { JsonMap } from './json';
import { field, codec, JsonRecord, recordCodec } from './jsonRecord';

const UNIT_CODEC = recordCodec('SportUnit', {
  uuid: field.text(),
  /** The sport it belongs to. */
  sportUuid: field.text(),
  version: field.int(),
  /** Unit name shown to the user. */
  name: field.text(),
  /** Minutes one unit lasts. */
  count: field.double(),
  isSystem: field.boolOr(true),
  isDeleted: field.boolOr(false),
});

/** A unit of a catalogue sport. */
export class SportUnit extends JsonRecord(UNIT_CODEC) {
  static fromJson(json: JsonMap): SportUnit {
    return new SportUnit(UNIT_CODEC.decode(json));
  }
}

const SPORT_CODEC = recordCodec('Sport', {
  /** Catalogue identifier; a sport line keeps it as its `sportUuid`. */
  uuid: field.text(),
  name: field.text(),
  version: field.int(),
  /** Energy factor: kilocalories are `met` × minutes. */
  met: field.double(),
  sportUnitList: field.listOrEmpty(codec.record(SportUnit)),
  isSystem: field.optBool(),
});

/** One sport of the server's catalogue. */
export class Sport extends JsonRecord(SPORT_CODEC) {
  static fromJson(json: JsonMap): Sport {
    return new Sport(SPORT_CODEC.decode(json));
  }
}

const CATEGORY_CODEC = recordCodec('SportCategory', {
  category: field.text(),
  /** Unlike a food category's list, this one must be present. */
  sportList: field.list(codec.record(Sport)),
});

/** A group of the user's often-used sports. */
export class SportCategory extends JsonRecord(CATEGORY_CODEC) {
  static fromJson(json: JsonMap): SportCategory {
    return new SportCategory(CATEGORY_CODEC.decode(json));
  }
}
