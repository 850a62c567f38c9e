import { pictureTypeOfBytes } from '@/utils/pictureBytes';

/** Loads a picture's bytes, telling `onProgress` the fraction received, or null when the size is not known. */
export type ImageDownload = (url: string, onProgress: (fraction: number | null) => void, signal: AbortSignal) => Promise<Blob>;

/**
 * The server answered, and its answer is no picture: an error status, or a body of another kind (an
 * HTML page answered 200, whatever type it is announced as; an empty body). Unlike a fetch that could not run, the picture element would fare no better.
 */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

/** The body's length in bytes as the server announced it; null when it did not, or sent it compressed. */
export function expectedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const length = Number(text);
  return length > 0 ? length : null;
}

/** The announced media type without its parameters, lower case; "" when none was sent. */
const mediaTypeOf = (headers: Headers): string => (headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();

/** Types that name no kind of body, or only "bytes": the body may still be a picture. */
const UNTOLD_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** A body announced as another kind than a picture (a page, a JSON error): not worth reading. */
const announcedOtherKind = (mediaType: string): boolean => !UNTOLD_TYPES.has(mediaType) && !mediaType.startsWith('image/');

/**
 * The picture fetched as a stream where the server announces its length, so the received fraction can
 * be shown; otherwise read whole. Only a body whose bytes are a picture is handed over, typed as they
 * show: an error status, a body announced as another kind or one whose bytes are no picture (an empty
 * one included) rejects with `NotAPictureError`; a request that could not run rejects as fetch does.
 */
export const downloadWithProgress: ImageDownload = async (url, onProgress, signal) => {
  const response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  const mediaType = mediaTypeOf(response.headers);
  if (!response.ok || announcedOtherKind(mediaType)) {
    void response.body?.cancel().catch(() => undefined);
    throw new NotAPictureError(response.ok ? `图片下载失败: 不是图片 (${mediaType})` : `图片下载失败: HTTP ${response.status}`);
  }
  const total = expectedLength(response.headers);
  let bytes: Uint8Array;
  if (total === null || response.body === null) {
    onProgress(null);
    bytes = new Uint8Array(await response.arrayBuffer());
  } else {
    bytes = await readCounting(response.body, total, onProgress);
  }
  // Whatever the type says, only the bytes show a picture: a login page sent as "image/png" is none.
  const type = pictureTypeOfBytes(bytes);
  if (type === null) throw new NotAPictureError(`图片下载失败: 内容不是图片 (${mediaType || '未标明类型'}, ${bytes.byteLength} 字节)`);
  return new Blob([bytes as BlobPart], { type });
};

async function readCounting(body: ReadableStream<Uint8Array>, total: number, onProgress: (fraction: number) => void): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  const all = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}
