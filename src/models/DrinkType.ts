import type { JsonMap } from './json';
import { stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';

/** Every key is required. */
const CODEC = storedCodec('DrinkType', {
  uuid: stored.text(),
  version: stored.int(),
  isDeleted: stored.bool(),
  isSynced: stored.bool(),
  /** Address of the icon image. */
  url: stored.text(),
  name: stored.text(),
  /** Address of the highlight icon image. */
  highlightUrl: stored.text(),
});

export type DrinkTypeFields = StoredFields<typeof CODEC>;

/** One kind of drink offered on the drink page. Only decoded (from the server or the default list). */
export class DrinkType extends StoredRecord(CODEC) {
  static fromJson(json: JsonMap): DrinkType {
    return new DrinkType(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DrinkType {
    return new DrinkType(CODEC.readRow(row));
  }
}
