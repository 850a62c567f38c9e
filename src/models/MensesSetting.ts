import type { JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('MensesSetting', {
  /** Given by the server. */
  uuid: field.textOr(''),
  /** Epoch milliseconds, stamped before each upload. */
  version: field.intOr(0),
  /** Epoch milliseconds whose local hour and minute are the daily reminder time; 1000 or less is unset. */
  reminderAt: field.intOr(0),
  /** Use cycle and period lengths estimated from the period records instead of the two below. */
  smartPredict: field.boolOr(false),
  isDeleted: field.boolOr(false),
  /** Period length in days. */
  period: field.intOr(5),
  /** Cycle length in days. */
  days: field.intOr(28),
});

/** The user's menstrual cycle settings, stored as JSON text under "menses_setting". Every field has a default. */
export class MensesSetting extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): MensesSetting {
    return new MensesSetting(CODEC.decode(json));
  }
}
