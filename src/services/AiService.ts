import { Api } from '@/api/Api';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { AiConsultEvent } from '@/models/AiConsultEvent';
import { StorageUtil } from '@/utils/StorageUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** Settings the service reads and writes: the conversation id kept until logout. */
export interface AiSessionSettings {
  getAiSessionId(): string | null;
  saveAiSessionId(sessionId: string): void;
}

/** The AI assistant's consultations, in one conversation that survives restarts. */
export class AiService extends Service {
  static get to(): AiService {
    return container.find(AiService);
  }

  constructor(private readonly settings: AiSessionSettings = StorageUtil) {
    super();
  }

  /**
   * The assistant's answer to `userText` (with the picture at `imageKey`, when given) as a stream of
   * events. Without a `sessionId` the stored conversation id is used, or a new one is made and stored.
   */
  consultStreamV2(userText: string, options: { imageKey?: string | null; sessionId?: string | null } = {}): AsyncGenerator<AiConsultEvent, void, undefined> {
    let sessionId = options.sessionId ?? '';
    if (sessionId === '') {
      sessionId = this.settings.getAiSessionId() ?? '';
      if (sessionId === '') {
        sessionId = UUIDUtil.generateUUID();
        this.settings.saveAiSessionId(sessionId);
      }
    }
    return Api.consultStreamV2(options.imageKey ?? null, sessionId, userText);
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('AiService', AiService, () => new AiService());
