/** Loads a picture's bytes, telling `onProgress` the fraction received, or null when the size is not known. */
export type ImageDownload = (url: string, onProgress: (fraction: number | null) => void, signal: AbortSignal) => Promise<Blob>;

/**
 * The server answered, and its answer is no picture: an error status, or a body of another kind (an
 * HTML page answered 200). Unlike a fetch that could not run, the picture element would fare no better.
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

/** Bytes of the body's start that `sniffedPictureType` reads. */
const SNIFFED_BYTES = 16;

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture type that a body's first bytes show; null for any other body. */
export function sniffedPictureType(head: Uint8Array): string | null {
  const startsWith = (bytes: readonly number[], at = 0) => head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
  if (startsWith([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(ascii('GIF87a')) || startsWith(ascii('GIF89a'))) return 'image/gif';
  if (startsWith(ascii('RIFF')) && startsWith(ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(ascii('BM'))) return 'image/bmp';
  if (startsWith([0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (startsWith(ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return null;
}

/** Types that name no kind of body: the bytes have to tell. */
const UNTOLD_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** The announced media type without its parameters, lower case; "" when none was sent. */
const mediaTypeOf = (headers: Headers): string => (headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();

/** What the announced type says: an image type, null for a body of another kind, undefined when it names none. */
function announcedPictureType(mediaType: string): string | null | undefined {
  if (UNTOLD_TYPES.has(mediaType)) return undefined;
  return mediaType.startsWith('image/') ? mediaType : null;
}

/**
 * The picture type of an answer with this media type (as `mediaTypeOf` reads it) and these first bytes:
 * the announced type when it is an image type; when the server names no kind, or only "bytes", the one
 * the bytes show; null for any other answer.
 */
export function pictureTypeOf(mediaType: string, head: Uint8Array): string | null {
  const announced = announcedPictureType(mediaType);
  return announced === undefined ? sniffedPictureType(head) : announced;
}

/**
 * The picture fetched as a stream where the server announces its length, so the received fraction can
 * be shown; otherwise read whole. Only a picture's body is handed over: an error status or a body of
 * another kind rejects with `NotAPictureError`; a request that could not run rejects as fetch does.
 */
export const downloadWithProgress: ImageDownload = async (url, onProgress, signal) => {
  const response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  const mediaType = mediaTypeOf(response.headers);
  if (!response.ok || announcedPictureType(mediaType) === null) {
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
  const type = pictureTypeOf(mediaType, bytes.subarray(0, SNIFFED_BYTES));
  if (type === null) throw new NotAPictureError('图片下载失败: 内容不是图片');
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
