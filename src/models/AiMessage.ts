import { boolColumn, RowReader, type RecordRow } from './row';
import type { JsonMap } from './json';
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

const TYPES: readonly string[] = Object.values(AiMessageType);

export interface AiMessageFields {
  role: AiMessageRole;
  type: AiMessageType;
  content: string;
  imageKey: string | null;
  payload: JsonMap | null;
  isLoading: boolean;
  status: AiMessageStatus;
  uuid: string | null;
  timestamp: number | null;
  isOption: boolean;
  isLiked: boolean | null;
  isDisliked: boolean | null;
}

/** One message of the AI chat. Kept on the device only: never synchronised. */
export class AiMessage implements AiMessageFields {
  readonly role: AiMessageRole;
  readonly type: AiMessageType;
  /** "" for proposals and for an answer still waiting. */
  readonly content: string;
  /** Object-storage key of a photo the user attached; the answer's placeholder carries the same key. */
  readonly imageKey: string | null;
  /** The structured data of a proposal. */
  readonly payload: JsonMap | null;
  /** True while the answer is still arriving. */
  readonly isLoading: boolean;
  readonly status: AiMessageStatus;
  readonly uuid: string | null;
  /** Epoch milliseconds; the history is sorted by it. */
  readonly timestamp: number | null;
  /** True for proposal cards that offer to save a record. */
  readonly isOption: boolean;
  /** Null until the message was stored and read back. */
  readonly isLiked: boolean | null;
  readonly isDisliked: boolean | null;

  constructor(f: AiMessageFields) {
    this.role = f.role;
    this.type = f.type;
    this.content = f.content;
    this.imageKey = f.imageKey;
    this.payload = f.payload;
    this.isLoading = f.isLoading;
    this.status = f.status;
    this.uuid = f.uuid;
    this.timestamp = f.timestamp;
    this.isOption = f.isOption;
    this.isLiked = f.isLiked;
    this.isDisliked = f.isDisliked;
  }

  private static make(f: Omit<AiMessageFields, 'uuid' | 'isLiked' | 'isDisliked'>): AiMessage {
    return new AiMessage({ ...f, uuid: UUIDUtil.generateUUID(), isLiked: null, isDisliked: null });
  }

  /** The user's question, with the key of an attached photo when there is one. */
  static user(content: string, imageKey: string | null = null): AiMessage {
    return AiMessage.make({
      role: AiMessageRole.user,
      type: AiMessageType.text,
      content,
      imageKey,
      payload: null,
      isLoading: false,
      status: AiMessageStatus.success,
      timestamp: DateUtil.currentTimeMillis(),
      isOption: false,
    });
  }

  /** An assistant's text that stands in for a failed answer, hence the status failed. */
  static assistant(content: string): AiMessage {
    return AiMessage.make({
      role: AiMessageRole.assistant,
      type: AiMessageType.text,
      content,
      imageKey: null,
      payload: null,
      isLoading: false,
      status: AiMessageStatus.failed,
      timestamp: DateUtil.currentTimeMillis(),
      isOption: false,
    });
  }

  /** The placeholder of an answer still being received. */
  static loading(imageKey: string | null, timestamp: number | null): AiMessage {
    return AiMessage.make({
      role: AiMessageRole.assistant,
      type: AiMessageType.text,
      content: '',
      imageKey,
      payload: null,
      isLoading: true,
      status: AiMessageStatus.sending,
      timestamp,
      isOption: false,
    });
  }

  private static proposal(type: AiMessageType, payload: JsonMap): AiMessage {
    return AiMessage.make({
      role: AiMessageRole.assistant,
      type,
      content: '',
      imageKey: null,
      payload,
      isLoading: false,
      status: AiMessageStatus.success,
      timestamp: DateUtil.currentTimeMillis(),
      isOption: true,
    });
  }

  static dietProposal(payload: JsonMap): AiMessage {
    return AiMessage.proposal(AiMessageType.dietProposal, payload);
  }

  static weightProposal(payload: JsonMap): AiMessage {
    return AiMessage.proposal(AiMessageType.weightProposal, payload);
  }

  /** A new message with each given value replacing the old one; role, type, uuid, timestamp and image key stay. */
  copyWith(
    changes: Partial<Pick<AiMessageFields, 'content' | 'isDisliked' | 'isLiked' | 'isLoading' | 'isOption' | 'payload' | 'status'>>,
  ): AiMessage {
    return new AiMessage({
      role: this.role,
      type: this.type,
      content: changes.content ?? this.content,
      imageKey: this.imageKey,
      payload: changes.payload ?? this.payload,
      isLoading: changes.isLoading ?? this.isLoading,
      status: changes.status ?? this.status,
      uuid: this.uuid,
      timestamp: this.timestamp,
      isOption: changes.isOption ?? this.isOption,
      isLiked: changes.isLiked ?? this.isLiked,
      isDisliked: changes.isDisliked ?? this.isDisliked,
    });
  }

  /** The row without its owner (the store adds `userUuid`); stamps and a missing timestamp are now. */
  toDbData(): RecordRow {
    const now = DateUtil.currentTimeMillis();
    return {
      uuid: this.uuid,
      role: this.role,
      type: this.type,
      content: this.content,
      payload: this.payload === null ? null : JSON.stringify(this.payload),
      isLoading: boolColumn(this.isLoading),
      status: this.status,
      timestamp: this.timestamp ?? now,
      imageKey: this.imageKey,
      version: now,
      firstAddAt: now,
      modifiedAt: now,
      isDeleted: 0,
      isOption: boolColumn(this.isOption),
      isLiked: boolColumn(this.isLiked),
      isDisliked: boolColumn(this.isDisliked),
      isSynced: 0,
    };
  }

  /**
   * Reads an `AiMessage` row. Unknown role and type texts read as user and text; a status other than
   * sending or failed (null in rows older than the column) reads as success. A payload that is not a
   * JSON object fails the read.
   */
  static fromDbData(row: Readonly<Record<string, unknown>>): AiMessage {
    const r = new RowReader(row, 'AiMessage');
    const role = r.optText('role');
    const type = r.optText('type');
    const status = r.optText('status');
    return new AiMessage({
      role: role === AiMessageRole.assistant ? AiMessageRole.assistant : AiMessageRole.user,
      type: type !== null && TYPES.includes(type) ? (type as AiMessageType) : AiMessageType.text,
      content: r.text('content'),
      imageKey: r.optText('imageKey'),
      payload: readPayload(r.optText('payload')),
      isLoading: r.strictFlag('isLoading'),
      status: status === AiMessageStatus.sending || status === AiMessageStatus.failed ? status : AiMessageStatus.success,
      uuid: r.optText('uuid'),
      timestamp: r.optNumber('timestamp'),
      isOption: r.strictFlag('isOption'),
      isLiked: r.strictFlag('isLiked'),
      isDisliked: r.strictFlag('isDisliked'),
    });
  }

  toJson(): JsonMap {
    return {
      role: this.role,
      type: this.type,
      content: this.content,
      imageKey: this.imageKey,
      payload: this.payload,
      isLoading: this.isLoading,
      status: this.status,
      id: this.uuid,
      timestamp: this.timestamp,
      isOption: this.isOption,
      isLiked: this.isLiked,
      isDisliked: this.isDisliked,
    };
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

  toString(): string {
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
