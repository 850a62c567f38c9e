import type { JsonMap } from './json';
import { field, keyed } from './jsonRecord';
import type { RecordRow } from './row';
import { stored, storedCodec, StoredRecord, strictFlag, withRow, type FieldSource, type StoredFields, type StoredForms } from './storedRecord';
import { DateUtil } from '@/utils/DateUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';

/** Who wrote a chat message. Stored as its text. */
export const AiMessageRole = {
  user: 'user',
  assistant: 'assistant',
} as const;
export type AiMessageRole = (typeof AiMessageRole)[keyof typeof AiMessageRole];

/** Plain text or the kind of structured content a message holds, with the text each is stored under. */
export const AiMessageType = {
  text: 'text',
  weightProposal: 'weight_proposal',
  dietProposal: 'diet_proposal',
  exerciseProposal: 'exercise_proposal',
  aiImageData: 'ai_image_data',
  aiImageDataRecord: 'ai_image_data_record',
} as const;
export type AiMessageType = (typeof AiMessageType)[keyof typeof AiMessageType];

/** Delivery state of a message. */
export const AiMessageStatus = {
  sending: 'sending',
  success: 'success',
  failed: 'failed',
} as const;
export type AiMessageStatus = (typeof AiMessageStatus)[keyof typeof AiMessageStatus];

/** "AiMessageType.dietProposal": the enumeration name, a point and the member name. */
function memberText<T extends Record<string, string>>(enumName: string, members: T, value: T[keyof T]): string {
  const name = Object.keys(members).find((k) => members[k] === value) ?? String(value);
  return `${enumName}.${name}`;
}

const ROLES = Object.values(AiMessageRole);
const TYPES = Object.values(AiMessageType);
const STATUSES = Object.values(AiMessageStatus);

// The chat is read only from its rows; the JSON side of the table shapes `toJson` alone.
const CODEC = storedCodec('AiMessage', {
  /** Unknown texts read from the row as user. */
  role: withRow(field.enumeration(ROLES), (r, c) => (r.optText(c) === AiMessageRole.assistant ? AiMessageRole.assistant : AiMessageRole.user)),
  /** Unknown texts read from the row as text. */
  type: withRow(field.enumeration(TYPES), (r, c) => {
    const type = r.optText(c);
    return type !== null && (TYPES as readonly string[]).includes(type) ? (type as AiMessageType) : AiMessageType.text;
  }),
  /** "" for proposals and for an answer still waiting. */
  content: stored.text(),
  /** Object-storage key of a photo the user attached; the answer's placeholder carries the same key. */
  imageKey: stored.optText(),
  /** The structured data of a proposal; stored as its JSON text, which must be an object. */
  payload: withRow(
    field.optMap(),
    (r, c) => readPayload(r.optText(c)),
    (payload) => (payload === null ? null : JSON.stringify(payload)),
  ),
  /** True while the answer is still arriving. */
  isLoading: strictFlag(stored.bool()),
  /** A text other than sending or failed (null in rows older than the column) reads from the row as success. */
  status: withRow(field.enumeration(STATUSES), (r, c) => {
    const status = r.optText(c);
    return status === AiMessageStatus.sending || status === AiMessageStatus.failed ? status : AiMessageStatus.success;
  }),
  uuid: keyed('id', stored.optText()),
  /** Epoch milliseconds; the history is sorted by it. */
  timestamp: stored.optInt(),
  /** True for proposal cards that offer to save a record. */
  isOption: strictFlag(stored.bool()),
  /** Null until the message was stored and read back. */
  isLiked: strictFlag(stored.optBool()),
  isDisliked: strictFlag(stored.optBool()),
});

export type AiMessageFields = StoredFields<typeof CODEC>;

const Stored: new (fields: AiMessageFields | FieldSource<AiMessageFields>) => Readonly<AiMessageFields> & StoredForms = StoredRecord(CODEC);

/** One message of the AI chat. Kept on the device only: never synchronised. */
export class AiMessage extends Stored {
  /** A new message with a fresh uuid, not yet liked or disliked; what is not given is an assistant's text, done, sent now. */
  private static make(f: Partial<Omit<AiMessageFields, 'uuid' | 'isLiked' | 'isDisliked'>>): AiMessage {
    return new AiMessage({
      role: AiMessageRole.assistant,
      type: AiMessageType.text,
      content: '',
      imageKey: null,
      payload: null,
      isLoading: false,
      status: AiMessageStatus.success,
      timestamp: DateUtil.currentTimeMillis(),
      isOption: false,
      ...f,
      uuid: UUIDUtil.generateUUID(),
      isLiked: null,
      isDisliked: null,
    });
  }

  /** The user's question, with the key of an attached photo when there is one. */
  static user(content: string, imageKey: string | null = null): AiMessage {
    return AiMessage.make({ role: AiMessageRole.user, content, imageKey });
  }

  /** An assistant's text that stands in for a failed answer, hence the status failed. */
  static assistant(content: string): AiMessage {
    return AiMessage.make({ content, status: AiMessageStatus.failed });
  }

  /** The placeholder of an answer still being received. */
  static loading(imageKey: string | null, timestamp: number | null): AiMessage {
    return AiMessage.make({ imageKey, isLoading: true, status: AiMessageStatus.sending, timestamp });
  }

  private static proposal(type: AiMessageType, payload: JsonMap): AiMessage {
    return AiMessage.make({ type, payload, isOption: true });
  }

  static dietProposal(payload: JsonMap): AiMessage {
    return AiMessage.proposal(AiMessageType.dietProposal, payload);
  }

  static weightProposal(payload: JsonMap): AiMessage {
    return AiMessage.proposal(AiMessageType.weightProposal, payload);
  }

  /**
   * A new message with each given value replacing the old one (a null keeps the old one); role, type,
   * uuid, timestamp and image key stay.
   */
  copyWith(
    changes: Partial<Pick<AiMessageFields, 'content' | 'isDisliked' | 'isLiked' | 'isLoading' | 'isOption' | 'payload' | 'status'>>,
  ): AiMessage {
    const given = Object.entries(changes).filter(([, value]) => value !== null && value !== undefined);
    return new AiMessage({ ...this, ...Object.fromEntries(given) });
  }

  /** The row without its owner (the store adds `userUuid`); stamps and a missing timestamp are now. */
  override toDbData(): RecordRow {
    const now = DateUtil.currentTimeMillis();
    return {
      ...CODEC.toRow(this),
      timestamp: this.timestamp ?? now,
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      isDeleted: 0,
      isSynced: 0,
    };
  }

  /** Reads an `AiMessage` row. A payload that is not a JSON object fails the read. */
  static fromDbData(row: Readonly<Record<string, unknown>>): AiMessage {
    return new AiMessage(CODEC.readRow(row));
  }

  /** Equal in role, type, content, the same payload object, loading state, status, uuid, timestamp and image key. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AiMessage)) return false;
    return (
      this.role === other.role &&
      this.type === other.type &&
      this.content === other.content &&
      this.payload === other.payload &&
      this.isLoading === other.isLoading &&
      this.status === other.status &&
      this.uuid === other.uuid &&
      this.timestamp === other.timestamp &&
      this.imageKey === other.imageKey
    );
  }

  override toString(): string {
    return (
      `AiMessage(role: ${memberText('AiMessageRole', AiMessageRole, this.role)}, ` +
      `type: ${memberText('AiMessageType', AiMessageType, this.type)}, content: ${this.content}, ` +
      `isLoading: ${this.isLoading}, status: ${memberText('AiMessageStatus', AiMessageStatus, this.status)})`
    );
  }
}

function readPayload(text: string | null): JsonMap | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('AiMessage.payload: not a JSON object');
  }
  return value as JsonMap;
}
