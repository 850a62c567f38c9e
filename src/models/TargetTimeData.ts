import { newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';

/** Every key is required, "isDeleted" and "isSynced" included. */
const FIELDS = {
  uuid: stored.text(),
  version: stored.int(),
  isDeleted: stored.bool(),
  isSynced: stored.bool(),
  firstAddAt: stored.int(),
  modifiedAt: stored.int(),
  /** The moment of entry, which gives the record's day. */
  date: stored.int(),
  /** The target that applied, "H:mm". */
  targetTime: stored.text(),
  /** Epoch milliseconds of the recorded moment. */
  time: stored.int(),
};

/** The codec of one kind of target-time record; `record` names it in decode failures and is its table. */
export const targetTimeCodec = (record: string) => storedCodec(record, FIELDS);

export type TargetTimeDataFields = StoredFields<ReturnType<typeof targetTimeCodec>>;

/** A time of day taken against the user's target for it: the shared form of wake-up and sleep records. */
export abstract class TargetTimeData extends StoredRecord(targetTimeCodec('TargetTimeData')) {
  /** Fields of a new record of `time` against `targetTime`, dated now. */
  protected static stamp(args: { time: number; targetTime: string }): TargetTimeDataFields {
    const now = DateUtil.currentTimeMillis();
    return { ...newRecordStamps(now), date: now, targetTime: args.targetTime, time: args.time };
  }
}
