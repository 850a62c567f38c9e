import { isJsonMap, JsonReader, mapItem, type JsonMap } from './json';

/** The kinds of event the AI consult stream sends, by their names on the wire. */
export const AI_CONSULT_EVENT_TYPES = {
  intentDetected: 'intent_detected',
  thoughtDelta: 'thought_delta',
  dataExtracted: 'data_extracted',
  toolOutput: 'tool_output',
  textDelta: 'text_delta',
  unknown: 'unknown',
} as const;

export type AiConsultEventType = keyof typeof AI_CONSULT_EVENT_TYPES;

/** Members by name: `AiConsultEventType.textDelta` is "textDelta". */
export const AiConsultEventType = Object.fromEntries(Object.keys(AI_CONSULT_EVENT_TYPES).map((k) => [k, k])) as {
  readonly [K in AiConsultEventType]: K;
};

/** The kind a wire name stands for; any other name is `unknown`. */
export function aiConsultEventTypeOf(wireName: string): AiConsultEventType {
  const entry = Object.entries(AI_CONSULT_EVENT_TYPES).find(([, wire]) => wire === wireName);
  return (entry?.[0] as AiConsultEventType | undefined) ?? 'unknown';
}

/** What the assistant understood the user to want. */
export class IntentDetectedData {
  constructor(
    readonly intent: string,
    readonly confidence: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): IntentDetectedData {
    return JsonReader.decode(
      'IntentDetectedData',
      json,
      (r) => new IntentDetectedData(r.optText('intent') ?? '', r.optDouble('confidence') ?? 0, r.optText('message') ?? ''),
    );
  }

  toJson(): JsonMap {
    return { intent: this.intent, confidence: this.confidence, message: this.message };
  }
}

/** A proposed record (a meal, a weight, an exercise) as the assistant extracted it. */
export class DataExtractedData {
  constructor(
    readonly intent: string,
    readonly data: JsonMap,
  ) {}

  static fromJson(json: JsonMap): DataExtractedData {
    return JsonReader.decode('DataExtractedData', json, (r) => new DataExtractedData(r.optText('intent') ?? '', r.optional('data', mapItem) ?? {}));
  }

  toJson(): JsonMap {
    return { intent: this.intent, data: this.data };
  }
}

/** One event of the AI consult stream; only the fields of its own kind are filled. */
export class AiConsultEvent {
  constructor(
    readonly type: AiConsultEventType,
    readonly intentData: IntentDetectedData | null = null,
    readonly thoughtContent: string | null = null,
    readonly extractedData: DataExtractedData | null = null,
    readonly toolName: string | null = null,
    readonly toolSummary: string | null = null,
    readonly textContent: string | null = null,
  ) {}

  /** Reads a wire event; a member of the wrong JSON type throws `JsonDecodeError`. */
  static fromJson(json: JsonMap): AiConsultEvent {
    return JsonReader.decode('AiConsultEvent', json, (r) => {
      const type = aiConsultEventTypeOf(r.optText('type') ?? 'unknown');
      switch (type) {
        case 'intentDetected':
          return new AiConsultEvent(type, r.optRecord('data', IntentDetectedData.fromJson));
        case 'thoughtDelta':
          return new AiConsultEvent(type, null, r.optText('content'));
        case 'dataExtracted':
          return new AiConsultEvent(type, null, null, DataExtractedData.fromJson(json));
        case 'toolOutput':
          return new AiConsultEvent(type, null, null, null, r.optText('name'), r.optText('summary'));
        case 'textDelta':
          return new AiConsultEvent(type, null, null, null, null, null, r.optText('content'));
        default:
          return new AiConsultEvent('unknown');
      }
    });
  }

  /** The event of one payload text; null when it is no JSON object or does not decode. */
  static fromJsonString(text: string): AiConsultEvent | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(json)) return null;
    try {
      return AiConsultEvent.fromJson(json);
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return {
      type: AI_CONSULT_EVENT_TYPES[this.type],
      intentData: this.intentData?.toJson() ?? null,
      thoughtContent: this.thoughtContent,
      extractedData: this.extractedData?.toJson() ?? null,
      toolName: this.toolName,
      toolSummary: this.toolSummary,
      textContent: this.textContent,
    };
  }
}
