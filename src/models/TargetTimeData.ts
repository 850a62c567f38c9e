import { dayEntryFields, newRecordStamps, stored, storedCodec, StoredRecord, type StoredFields } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';

const FIELDS = {
  ...dayEntryFields(),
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
