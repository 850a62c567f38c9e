import { AdConfig } from '@/models/AdConfig';
import type { JsonMap } from '@/models/json';
import { field, codec, JsonRecord, recordCodec } from '@/models/jsonRecord';

const CODEC = recordCodec('UserBizResponse', {
  /** The banner slots. */
  adConfigs: field.optList(codec.record(AdConfig)),
});

/** The `data` of the app configuration answer. */
export class UserBizResponse extends JsonRecord(CODEC) {
  static fromJson(json: JsonMap): UserBizResponse {
    return new UserBizResponse(CODEC.decode(json));
  }
}
