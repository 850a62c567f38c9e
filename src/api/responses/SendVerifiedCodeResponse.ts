import type { JsonMap } from '@/models/json';
import { field, JsonRecord, recordCodec } from '@/models/jsonRecord';
import { DataResponse } from './DataResponse';

const DATA_CODEC = recordCodec('SendVerifiedCodeData', {
  /** Identifies the text message just sent; the login or binding request returns it with the typed code. */
  verifiedCodeToken: field.text(),
});

/** The payload of `SendVerifiedCodeResponse`. */
export class SendVerifiedCodeData extends JsonRecord(DATA_CODEC) {
  static fromJson(json: JsonMap): SendVerifiedCodeData {
    return new SendVerifiedCodeData(DATA_CODEC.decode(json));
  }
}

/** Answer to the request for a text-message code. */
export class SendVerifiedCodeResponse extends DataResponse('SendVerifiedCodeResponse', field.record(SendVerifiedCodeData)) {
  static override fromJson(json: JsonMap): SendVerifiedCodeResponse {
    return new SendVerifiedCodeResponse(...SendVerifiedCodeResponse.readEnvelope(json));
  }
}
