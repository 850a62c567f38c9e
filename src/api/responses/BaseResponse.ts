import { JsonReader } from '@/models/json';

/** The service's envelope without payload: the result of endpoints that return nothing else. */
export class BaseResponse {
  constructor(
    readonly resCode: number,
    readonly resMsg: string,
  ) {}

  /** Reads "resCode" (any number, truncated) and "resMsg" (required). */
  static fromJson(json: unknown): BaseResponse {
    return JsonReader.decode('BaseResponse', json, (r) => new BaseResponse(r.int('resCode'), r.text('resMsg')));
  }

  toJson(): { resCode: number; resMsg: string } {
    return { resCode: this.resCode, resMsg: this.resMsg };
  }
}
