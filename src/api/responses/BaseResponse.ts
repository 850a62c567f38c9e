import { JsonReader, type JsonMap } from '@/models/json';

/** The service's response envelope without payload: result code (0 is success) and message. */
export class BaseResponse {
  constructor(
    public resCode: number,
    public resMsg: string,
  ) {}

  /** `resCode` takes any number, truncated; `resMsg` must be present. */
  static fromJson(json: unknown): BaseResponse {
    return JsonReader.decode('BaseResponse', json, (r) => new BaseResponse(r.int('resCode'), r.text('resMsg')));
  }

  toJson(): JsonMap {
    return { resCode: this.resCode, resMsg: this.resMsg };
  }
}
