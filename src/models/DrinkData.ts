import type { JsonMap } from './json';
import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields, type Unstamped } from './storedRecord';

/** Every key is required. */
const CODEC = storedCodec('DrinkData', {
  uuid: stored.text(),
  version: stored.int(),
  isDeleted: stored.bool(),
  /** The moment of the drink, which also gives its day. */
  date: stored.int(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** The user's daily target at the time of entry. */
  targetDrink: stored.double(),
  /** Amount drunk. */
  drink: stored.double(),
  /** The drink type's icons, name and identity, copied when the drink is entered. */
  drinkTypeUrl: stored.text(),
  drinkTypeHighlightUrl: stored.text(),
  drinkTypeName: stored.text(),
  /** `uuid` of the drink type. */
  drinkTypeId: stored.text(),
  isSynced: stored.bool(),
});

export type DrinkDataFields = StoredFields<typeof CODEC>;

/** One drink taken, in millilitres, with a copy of its drink type taken at entry. */
export class DrinkData extends StoredRecord(CODEC) {
  static newData(args: Unstamped<DrinkDataFields>): DrinkData {
    return new DrinkData({ ...args, ...newRecordStamps() });
  }

  static fromJson(json: JsonMap): DrinkData {
    return new DrinkData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DrinkData {
    return new DrinkData(CODEC.readRow(row));
  }
}
