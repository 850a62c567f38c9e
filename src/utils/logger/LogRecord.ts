import { LogLevel } from './LogLevel';
import { entryText, logText, redactText } from './redact';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "2025-03-07 09:05:03.042". */
export function formatLogTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The local calendar day as eight digits, "20250307". */
export function dayText(time: Date): string {
  return `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}`;
}

export interface LogRecordInput {
  error?: unknown;
  stackTrace?: unknown;
  extra?: Record<string, unknown> | null;
}

/**
 * One log entry. Message, error and stack trace are kept as their text forms and the extra map as
 * entry texts, all with the session secrets masked, so nothing secret stays in memory or reaches a file.
 */
export class LogRecord {
  private constructor(
    readonly time: Date,
    readonly level: LogLevel,
    readonly tag: string,
    readonly message: string,
    readonly error: string | null,
    readonly stackTrace: string | null,
    /** Entries as [key, value text], in insertion order; null when no extra map was given. */
    readonly extra: ReadonlyArray<readonly [string, string]> | null,
  ) {}

  static create(time: Date, level: LogLevel, tag: string, message: unknown, input: LogRecordInput = {}): LogRecord {
    const extra = input.extra ? Object.entries(input.extra).map(([k, v]) => [k, entryText(k, v)] as const) : null;
    return new LogRecord(
      time,
      level,
      tag,
      logText(message),
      input.error === undefined || input.error === null ? null : logText(input.error),
      input.stackTrace === undefined || input.stackTrace === null ? null : redactText(String(input.stackTrace)),
      extra,
    );
  }

  /** One line without a line break: time, level, tag, message, then the extra map and the error when given. */
  toLogLine(): string {
    let line = `${formatLogTime(this.time)} [${this.level.label}] [${this.tag}] ${this.message}`;
    if (this.extra && this.extra.length > 0) line += ` | extra={${this.extra.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
    if (this.error !== null) line += ` | error=${this.error}`;
    return line;
  }
}
