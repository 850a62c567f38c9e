import { useEffect, useRef, useState } from 'react';
import { downloadWithProgress, type ImageDownload } from './imageDownload';

export interface ImageDownloadState {
  /** What the picture element shows: the downloaded bytes, the address itself when they could not be fetched here, or "" while they load. */
  src: string;
  /** The received fraction while the bytes load, null when their size is not known. */
  progress: number | null;
}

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
    if (url === '') return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const onProgress = (progress: number | null) => {
      if (!abort.signal.aborted) setState((s) => (s.url === url && s.src !== '' ? s : { url, src: '', progress }));
    };
    downloader.current(url, onProgress, abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl, progress: 1 });
      },
      () => {
        if (!abort.signal.aborted) setState({ url, src: url, progress: null });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return state.url === url ? { src: state.src, progress: state.progress } : { src: '', progress: null };
}
