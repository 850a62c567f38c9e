/** Loads a picture's bytes, telling `onProgress` the fraction received, or null when the size is not known. */
export type ImageDownload = (url: string, onProgress: (fraction: number | null) => void, signal: AbortSignal) => Promise<Blob>;

/** The body's length in bytes as the server announced it; null when it did not, or sent it compressed. */
export function expectedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const length = Number(text);
  return length > 0 ? length : null;
}

/**
 * The picture fetched as a stream where the server announces its length, so the received fraction can
 * be shown; otherwise read whole. A failed request rejects.
 */
export const downloadWithProgress: ImageDownload = async (url, onProgress, signal) => {
  const response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`图片下载失败: HTTP ${response.status}`);
  const total = expectedLength(response.headers);
  const type = response.headers.get('content-type') ?? '';
  if (total === null || response.body === null) {
    onProgress(null);
    return response.blob();
  }
  const reader = response.body.getReader();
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
  return new Blob(chunks as BlobPart[], { type });
};
