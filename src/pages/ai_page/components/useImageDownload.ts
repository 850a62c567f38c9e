import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/utils/AppLogger';
import { downloadWithProgress, NotAPictureError, type ImageDownload } from './imageDownload';

export interface ImageDownloadState {
  /**
   * What the picture element shows: the downloaded bytes, the address itself when they could not be
   * fetched here, or "" while they load and when the answer was no picture.
   */
  src: string;
  /** The received fraction while the bytes load, null when their size is not known. */
  progress: number | null;
  /** The server's answer was no picture (an error status, another kind of body). */
  failed: boolean;
}

/** How many downloaded pictures stay at hand, so a photo built again (scrolled back into the chat) shows at once. */
const KEPT_PICTURES = 50;
const kept = new Map<string, string>();

function keep(url: string, src: string): void {
  kept.delete(url);
  kept.set(url, src);
  if (kept.size <= KEPT_PICTURES) return;
  const [oldest, oldSrc] = kept.entries().next().value!;
  kept.delete(oldest);
  if (oldSrc.startsWith('blob:')) URL.revokeObjectURL(oldSrc);
}

/** Downloaded bytes can be shown only through an object address. */
const canShowBytes = () => typeof URL.createObjectURL === 'function';

/**
 * The picture at `url` ("" for none), downloaded with its progress. An answer that is no picture fails;
 * a host that does not let the page fetch it (or a fetch that could not run) leaves the address to the
 * picture element, which loads it by itself.
 */
export function useImageDownload(url: string, download: ImageDownload = downloadWithProgress): ImageDownloadState {
  const [state, setState] = useState<ImageDownloadState & { url: string }>({ url: '', src: '', progress: null, failed: false });
  const downloader = useRef(download);
  useEffect(() => {
    downloader.current = download;
  });

  useEffect(() => {
    if (url === '' || kept.has(url) || !canShowBytes()) return;
    const abort = new AbortController();
    const onProgress = (progress: number | null) => {
      if (!abort.signal.aborted) setState((s) => (s.url === url && s.src !== '' ? s : { url, src: '', progress, failed: false }));
    };
    downloader.current(url, onProgress, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        const src = URL.createObjectURL(blob);
        keep(url, src);
        setState({ url, src, progress: 1, failed: false });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        if (error instanceof NotAPictureError) {
          AppLogger.w('ImageDownload', error.message);
          setState({ url, src: '', progress: null, failed: true });
          return;
        }
        keep(url, url);
        setState({ url, src: url, progress: null, failed: false });
      },
    );
    return () => abort.abort();
  }, [url]);

  const loading = { src: '', progress: null, failed: false };
  if (url === '') return loading;
  const done = kept.get(url);
  if (done !== undefined) return { src: done, progress: 1, failed: false };
  if (!canShowBytes()) return { src: url, progress: null, failed: false };
  return state.url === url ? { src: state.src, progress: state.progress, failed: state.failed } : loading;
}
