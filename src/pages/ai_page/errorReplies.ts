// The chat's own replies in place of an answer that could not be had.

/** The request failed outside the answer's stream. */
export const REQUEST_FAILED = '抱歉，请求失败，请稍后再试。';
/** The stream failed before any text arrived. */
export const STREAM_FAILED = '抱歉，响应过程中出现错误，请稍后再试。';
/** The stream ended without any text. */
export const NO_ANSWER = '抱歉，AI暂时无法回复，请稍后再试。';

const ERROR_REPLIES: ReadonlySet<string> = new Set([REQUEST_FAILED, STREAM_FAILED, NO_ANSWER]);

/** The text is one of the chat's own error replies, not an answer of the assistant. */
export const isErrorReply = (content: string): boolean => ERROR_REPLIES.has(content);
