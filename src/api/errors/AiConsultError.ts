import type { HttpError } from './HttpError';

/**
 * How the AI consult stream ends on a failure of the network layer: `message` is the text to show
 * (the server's or client's message, "SSE connection failed", "请求失败", or the empty text), and
 * `failure` the network layer's error it was made of.
 */
export class AiConsultError extends Error {
  override name = 'AiConsultError';

  constructor(
    message: string,
    readonly failure: HttpError | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A stream failure as a log line's text: its message, or, when the message is empty, the network
 * layer's error it came from (its code and why no answer came), so the line never ends empty.
 */
export function streamFailureText(error: unknown): string {
  if (error instanceof AiConsultError) return error.message !== '' ? error.message : String(error.failure ?? `${error.name}: 无错误信息`);
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  const text = String(error);
  return text !== '' ? text : '无错误信息';
}
