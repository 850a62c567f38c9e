/*
 * Defines the stored record of one bowel movement; a new record, a JSON map and a table row each
 * become a full field set for the same constructor.
 */
import type { JsonMap } from './json';
import { dayEntryFields, newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';

const CODEC = storedCodec('ShitData', {
  ...dayEntryFields(),
  /** Epoch milliseconds of the movement. */
  time: stored.int(),
});

export type ShitDataFields = StoredFields<typeof CODEC>;

/** One bowel movement. */
export class ShitData extends StoredRecord(CODEC) {
  static newData(args: { time: number }): ShitData {
    // One clock reading feeds both the stamps and `date`, while `time` stays the caller's moment.
    const now = DateUtil.currentTimeMillis();
    return new ShitData({ ...newRecordStamps(now), date: now, time: args.time });
  }

  static fromJson(json: JsonMap): ShitData {
    return new ShitData(CODEC.readJson(json));
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): ShitData {
    return new ShitData(CODEC.readRow(row));
  }
}
