import type { JsonMap } from './json';
import { field, JsonRecord, recordCodec } from './jsonRecord';

const CODEC = recordCodec('FastingDateRecord', {
  recordUuid: field.optText(),
  /** Start and end as the server sends them; the app does not interpret them. */
  startDate: field.optInt(),
  endDate: field.optInt(),
  status: field.optText(),
});

/** One entry of the server's fasting history. */
export class FastingDateRecord extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): FastingDateRecord {
    return new FastingDateRecord(CODEC.decode(json));
  }
}
