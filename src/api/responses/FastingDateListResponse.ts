import { FastingDateRecord } from '@/models/FastingDateRecord';
import type { JsonMap } from '@/models/json';
import { field, codec } from '@/models/jsonRecord';
import { DataResponse } from './DataResponse';

/** The fasting history; unlike the other typed answers, `data` may be missing. */
export class FastingDateListResponse extends DataResponse('FastingDateListResponse', field.optList(codec.record(FastingDateRecord))) {
  static override fromJson(json: JsonMap): FastingDateListResponse {
    return new FastingDateListResponse(...FastingDateListResponse.readEnvelope(json));
  }
}
