import { useEffect, useRef, useState } from 'react';
import { downloadWithProgress, type ImageDownload } from './imageDownload';

export interface ImageDownloadState {
  /** What the picture element shows: the downloaded bytes, the address itself when they could not be fetched here, or "" while they load. */
  src: string;
  /** The received fraction while the bytes load, null when their size is not known. */
  progress: number | null;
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
 * The picture at `url` ("" for none), downloaded with its progress. A host that does not let the page
 * fetch it (or a failed fetch) leaves the address to the picture element, which loads it by itself.
 */
export function useImageDownload(url: string, download: ImageDownload = downloadWithProgress): ImageDownloadState {
  const [state, setState] = useState<ImageDownloadState & { url: string }>({ url: '', src: '', progress: null });
  const downloader = useRef(download);
  useEffect(() => {
    downloader.current = download;
  });

  useEffect(() => {
    if (url === '' || kept.has(url) || !canShowBytes()) return;
    const abort = new AbortController();
    const onProgress = (progress: number | null) => {
      if (!abort.signal.aborted) setState((s) => (s.url === url && s.src !== '' ? s : { url, src: '', progress }));
    };
    downloader.current(url, onProgress, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        const src = URL.createObjectURL(blob);
        keep(url, src);
        setState({ url, src, progress: 1 });
      },
      () => {
        if (abort.signal.aborted) return;
        keep(url, url);
        setState({ url, src: url, progress: null });
      },
    );
    return () => abort.abort();
  }, [url]);

  if (url === '') return { src: '', progress: null };
  const done = kept.get(url);
  if (done !== undefined) return { src: done, progress: 1 };
  if (!canShowBytes()) return { src: url, progress: null };
  return state.url === url ? { src: state.src, progress: state.progress } : { src: '', progress: null };
}
