import { JsonReader, type JsonMap } from '@/models/json';
import type { JsonField } from '@/models/jsonRecord';
import { BaseResponse } from './BaseResponse';

/**
 * Base of a typed response: the envelope with its payload under "data", read and written by `payload`.
 * `record` names the response in decode errors.
 */
export function DataResponse<D>(record: string, payload: JsonField<D>) {
  return class extends BaseResponse {
    constructor(
      resCode: number,
      resMsg: string,
      public data: D,
    ) {
      super(resCode, resMsg);
    }

    /** The three envelope fields, in constructor order; fails as a whole when any of them does. */
    static readEnvelope(json: JsonMap): [resCode: number, resMsg: string, data: D] {
      return JsonReader.decode(record, json, (r) => [r.int('resCode'), r.text('resMsg'), payload.read(r, 'data')]);
    }

    override toJson(): JsonMap {
      return { ...super.toJson(), data: payload.write(this.data) };
    }
  };
}
