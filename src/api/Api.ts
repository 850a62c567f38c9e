import type { JsonMap } from '@/models/json';
import { AiConsultEvent } from '@/models/AiConsultEvent';
import { OssUrlCacheService } from '@/services/OssUrlCacheService';
import { AppLogger } from '@/utils/AppLogger';
import { AiConsultError } from './errors/AiConsultError';
import { HttpError } from './errors/HttpError';
import { Http } from './Http';
import { OssUpload } from './oss/OssUpload';
import { OssConfigResponse } from './responses/OssConfigResponse';
import { session } from './session';

const TAG = 'API';

/** Options whose only content is the current user's token as "Authorization" (empty when none). */
function ownAuthorization(): { headers: Record<string, string> } {
  return { headers: { Authorization: session().token() ?? '' } };
}

/** Logs an `HttpError` under "API" and raises it again; any other error passes unlogged. */
function logged(error: unknown): never {
  if (error instanceof HttpError) AppLogger.e(TAG, error);
  throw error;
}

/** The catalogue of the service's endpoints: each builds its request, sends it through `Http` and reads the answer. */
export class Api {
  /** Fresh temporary credentials for one object-storage upload. */
  static async getOssConfig(): Promise<OssConfigResponse> {
    let envelope: JsonMap;
    try {
      envelope = await Http.instance().post('/api/oss/sts-config', { options: ownAuthorization() });
    } catch (e) {
      logged(e);
    }
    return OssConfigResponse.fromJson(envelope);
  }

  /** Uploads the local file under `name` with credentials fetched for this upload; resolves with the object key. */
  static async uploadToOSS(localPath: string, name: string): Promise<string> {
    const { data } = await Api.getOssConfig();
    const { address } = OssUpload.deps;
    const upload = new OssUpload(data.accessKeyId, data.accessKeySecret, address.bucket, address.endpoint, data.expiration, data.securityToken);
    return upload.upload(localPath, name);
  }

  /** The temporary public address of a stored object, from the shared address cache. */
  static getPublicUrl(key: string): Promise<string> {
    return OssUrlCacheService.to.get(key);
  }

  /**
   * The AI's answer to the user's text (and picture) as events, ending at "[DONE]". A failure of the
   * network layer ends it with an `AiConsultError` carrying the text to show.
   */
  static async *consultStreamV2(imageKey: string | null, sessionId: string, userText: string): AsyncGenerator<AiConsultEvent, void, undefined> {
    const body: Record<string, string> = { userText: userText.trim() === '' ? '分析图片' : userText };
    if (imageKey) body.imageKey = imageKey;
    if (sessionId) body.sessionId = sessionId;
    const payloads = Http.instance().postSSE(body);
    AppLogger.d(TAG, 'consultStreamV2 response');
    try {
      for await (const payload of payloads) {
        for (const raw of payload.split(/\r\n|\r|\n/)) {
          const line = raw.trim();
          if (line === '[DONE]') return;
          const event = AiConsultEvent.fromJsonString(line);
          if (event !== null && event.type !== 'unknown') yield event;
        }
      }
    } catch (e) {
      if (e instanceof HttpError) {
        AppLogger.d(TAG, 'error message', { error: e.messageOrNull });
        throw new AiConsultError(e.messageOrNull ?? '');
      }
      AppLogger.e(TAG, e);
      throw e;
    }
  }
}
