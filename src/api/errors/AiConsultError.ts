/**
 * How the AI consult stream ends on a failure of the network layer: `message` is the text to show
 * (the server's or client's message, "SSE connection failed", "请求失败", or the empty text).
 */
export class AiConsultError extends Error {
  override name = 'AiConsultError';

  override toString(): string {
    return this.message;
  }
}
