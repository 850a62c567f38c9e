/**
 * The one error the network layer raises: `code` is the service's code, the HTTP status or one of the
 * app's own codes (`noNetwork`, `unknown`). The message may be absent: `message` then reads as the
 * empty text and `messageOrNull` as null. `reason` tells logs why no answer came (a time-out); it is
 * never shown to the user.
 */
export class HttpError extends Error {
  /** The device reported no network; nothing was sent. */
  static readonly noNetwork = -2;
  /** No answer, an answer without a code, or an unexpected failure. */
  static readonly unknown = -999;
  /** The user's token is no longer valid. */
  static readonly unauthorized = 401;

  override name = 'HttpError';
  readonly messageOrNull: string | null;

  constructor(
    readonly code: number,
    message: string | null = null,
    readonly reason: string | null = null,
  ) {
    super(message ?? '');
    this.messageOrNull = message;
  }

  override toString(): string {
    const reason = this.reason === null ? '' : `, reason: ${this.reason}`;
    return `HttpError{code: ${this.code}, message: ${this.messageOrNull ?? 'null'}${reason}}`;
  }
}
